/*
 * Checks FrontState against real JSON files, with a clock the tests move by hand so that expiry
 * and mail times come out exact. The tests share one temporary folder but write to different files
 * in it, so neither sees the other's records. Opening a second FrontState on the same file plays
 * the part of a restart.
 */
import assert from 'node:assert/strict';
import {rmSync, statSync} from 'node:fs';
import path from 'node:path';
import {after, test} from 'node:test';
import {FrontState} from './state';
import {tempDir} from './testing';

const dir = tempDir();
after(() => rmSync(dir, {recursive: true, force: true}));

const MINUTE = 60_000;

test('reset codes expire after their time and when told to', () => {
  let now = Date.parse('2026-12-01T10:00:00Z');
  const file = path.join(dir, 'ttl.json');
  const state = new FrontState(file, () => now);
  state.resetIssued('sub-1', 'one@mivaro.test');
  state.resetIssued('sub-2', 'Two@mivaro.test');

  // The limit itself still counts as in time: at 900000 ms the code is good, at 900001 ms it is
  // not. The lifetime comes with each question, so the same record passes again when asked with 16
  // minutes.
  now += 15 * MINUTE;
  assert.equal(state.resetExpired('sub-1', 15 * MINUTE), false);
  now += 1;
  assert.equal(state.resetExpired('sub-1', 15 * MINUTE), true);
  assert.equal(state.resetExpired('sub-1', 16 * MINUTE), false);

  state.expireResets('two@MIVARO.test');
  assert.equal(state.resetExpired('sub-2', 60 * MINUTE), true);
  assert.equal(state.resetExpired('sub-1', 60 * MINUTE), false);

  // A new request starts a fresh code.
  state.resetIssued('sub-2', 'Two@mivaro.test');
  assert.equal(state.resetExpired('sub-2', 60 * MINUTE), false);

  state.expireResets();
  assert.equal(state.resetExpired('sub-1', 60 * MINUTE), true);
  assert.equal(state.resetExpired('sub-2', 60 * MINUTE), true);

  // What was kept survives a restart, readable by its owner only.
  const reread = new FrontState(file, () => now);
  assert.equal(reread.hasReset('sub-1'), true);
  assert.equal(reread.resetExpired('sub-1', 60 * MINUTE), true);
  // The mask picks the permission bits of group and others; 0o600 & 0o077 gives 0.
  assert.equal(statSync(file).mode & 0o077, 0);
});

test('the mailbox is newest first and keeps what it had', () => {
  let now = Date.parse('2026-12-01T10:00:00Z');
  const file = path.join(dir, 'mail.json');
  const state = new FrontState(file, () => now);
  state.addMail({email: 'a@mivaro.test', kind: 'confirmation', code: '111111'});
  now += 1000;
  state.addMail({email: 'b@mivaro.test', kind: 'reset', code: '222222'});
  const expected = [
    {
      email: 'b@mivaro.test',
      kind: 'reset',
      code: '222222',
      at: '2026-12-01T10:00:01.000Z',
    },
    {
      email: 'a@mivaro.test',
      kind: 'confirmation',
      code: '111111',
      at: '2026-12-01T10:00:00.000Z',
    },
  ];
  assert.deepEqual(state.mailbox(), expected);
  // No clock is passed, as the times were stored as text.
  assert.deepEqual(new FrontState(file).mailbox(), expected);
});
