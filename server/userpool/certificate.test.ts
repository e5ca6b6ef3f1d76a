/*
 * Tests the self-signed certificate in three ways: its contents as Node parses them, the reuse or
 * replacement of the kept files, and a real HTTPS exchange. The tests that keep files each start
 * in a new temporary folder, so their first ensureCertificate call has to make a pair.
 */
import assert from 'node:assert/strict';
import {X509Certificate, createPrivateKey} from 'node:crypto';
import {mkdtempSync, readFileSync, statSync, writeFileSync} from 'node:fs';
import https from 'node:https';
import type {AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {ensureCertificate, makeCertificate} from './certificate';

test('the certificate names localhost and 127.0.0.1 and matches its key', async () => {
  // A fixed time makes the lifetime below predictable: the end date is 825 days after it, inside
  // the 800 to 830 allowed.
  const now = new Date('2026-12-24T12:00:00Z');
  const {cert, key} = await makeCertificate(now);
  const parsed = new X509Certificate(cert);
  // checkHost returns the name that matched, or undefined when none does.
  assert.equal(parsed.checkHost('localhost'), 'localhost');
  assert.equal(parsed.checkIP('127.0.0.1'), '127.0.0.1');
  assert.equal(parsed.checkHost('example.com'), undefined);
  assert.ok(parsed.checkPrivateKey(createPrivateKey(key)));
  assert.equal(parsed.ca, false);
  const days =
    (new Date(parsed.validTo).getTime() - now.getTime()) / (24 * 3600 * 1000);
  assert.ok(days > 800 && days < 830, `valid for ${days} days`);
});

test('a kept certificate is reused, a spoiled one made anew, the key private', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mivaro-tls-'));
  const first = await ensureCertificate(dir);
  // A newly made certificate would have a new key and so a different text; equal text means the
  // file was reused.
  assert.equal((await ensureCertificate(dir)).cert, first.cert);
  // The mask drops the file-type bits and leaves the permissions.
  assert.equal(statSync(path.join(dir, 'localhost.key')).mode & 0o777, 0o600);
  // Text that cannot be parsed counts as no longer good, so the next call replaces both key and
  // certificate.
  writeFileSync(first.certFile, 'not a certificate');
  const again = await ensureCertificate(dir);
  assert.notEqual(again.cert, first.cert);
  assert.equal(readFileSync(again.certFile, 'utf8'), again.cert);
});

test('a client that trusts only this certificate reaches a server using it', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mivaro-tls-'));
  const {cert, key} = await ensureCertificate(dir);
  const server = https.createServer({cert, key}, (_req, res) => res.end('ok'));
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  try {
    const {port} = server.address() as AddressInfo;
    // Both are tried because the client checks the host it asked for against the names in the
    // certificate.
    for (const host of ['localhost', '127.0.0.1']) {
      const body = await new Promise<string>((resolve, reject) => {
        https
          .get({host, port, ca: cert, path: '/'}, res => {
            let text = '';
            res.on('data', chunk => (text += String(chunk)));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      assert.equal(body, 'ok');
    }
  } finally {
    server.close();
  }
});
