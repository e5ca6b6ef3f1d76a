/*
 * Tries two starts that must fail, one on a port already taken and one on a host outside loopback,
 * and checks the error each gives; the first also checks that no emulator process outlives the
 * failure.
 */
import assert from 'node:assert/strict';
import {readFileSync, rmSync} from 'node:fs';
import {createServer} from 'node:net';
import {test} from 'node:test';
import {startTestPool, tempDir, testPorts} from './testing';

/**
 * Lists this process's children whose command line names emulatorProcess. It reads /proc, so off
 * Linux it answers an empty list and the check on leftovers passes without looking.
 */
function emulatorChildren(): string[] {
  if (process.platform !== 'linux') {
    return [];
  }
  return readFileSync(
    `/proc/${process.pid}/task/${process.pid}/children`,
    'utf8',
  )
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .filter(pid => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(
          'emulatorProcess',
        );
      } catch {
        // A child can exit between the listing and this read; it then counts as gone.
        return false;
      }
    });
}

test('a busy port is a clear error, and nothing is left running', async () => {
  const dataDir = tempDir();
  const blocker = createServer();
  const busy = await new Promise<number>(resolve =>
    blocker.listen(0, '127.0.0.1', () => {
      const address = blocker.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    }),
  );
  try {
    await assert.rejects(
      startTestPool(dataDir, {frontPort: 0, hostedUiPort: busy}),
      new RegExp(`Hosted sign-in: port ${busy} .*already in use`),
    );
    // The emulator and the front were stopped again.
    assert.deepEqual(emulatorChildren(), []);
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
