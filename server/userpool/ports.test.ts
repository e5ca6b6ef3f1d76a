/*
 * Covers two refused starts of the pool: one at the last listen, when the emulator and the front
 * are already up, and one at the host check, before the data folder is touched. Both tests use a
 * temporary folder and remove it in a finally block.
 */
import assert from 'node:assert/strict';
import {rmSync} from 'node:fs';
import {createServer} from 'node:net';
import {test} from 'node:test';
import {ensurePortFree} from './emulator';
import {startTestPool, tempDir, testPorts} from './testing';

test('a busy port is a clear error, and nothing is left running', async () => {
  const dataDir = tempDir();
  const ports = await testPorts();
  const blocker = createServer();
  // Waits until the blocker is bound, so the hosted sign-in is sure to find its port taken.
  await new Promise<void>(resolve =>
    blocker.listen(ports.hostedUiPort, '127.0.0.1', () => resolve()),
  );
  try {
    await assert.rejects(
      startTestPool(dataDir, ports),
      new RegExp(`Hosted sign-in: port ${ports.hostedUiPort} .*already in use`),
    );
    // The emulator and the front were stopped again.
    await ensurePortFree(ports.frontPort, '127.0.0.1', 'front');
  } finally {
    await new Promise(resolve => blocker.close(resolve));
    rmSync(dataDir, {recursive: true, force: true});
  }
});

test('the pool listens on loopback only', async () => {
  const dataDir = tempDir();
  try {
    await assert.rejects(
      startTestPool(dataDir, await testPorts(), {host: '0.0.0.0'}),
      /loopback only/,
    );
  } finally {
    rmSync(dataDir, {recursive: true, force: true});
  }
});
