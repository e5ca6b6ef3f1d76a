/*
 * Checks what the user pool leaves on disk after a burst of requests, a SIGKILL in mid-write and a
 * spoiled database file, and who may read its data folder. Each test works in a fresh temporary
 * folder; the first three start a pool on the same folder a second time to see what survived.
 * Survival is judged from outside, by signing up the same address again and expecting a refusal.
 * The folders are shared through one list and removed after the last test.
 */
import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {
  existsSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import {monitorEventLoopDelay} from 'node:perf_hooks';
import {after, test} from 'node:test';
import {SEED_READERS, startUserPool, type UserPool} from './index';
import {
  api,
  CALLBACK,
  signIn,
  signUp,
  startTestPool,
  tempDir,
  testPorts,
} from './testing';

const dirs: string[] = [];
after(() => {
  for (const dir of dirs) {
    rmSync(dir, {recursive: true, force: true});
  }
});

function freshDir() {
  const dir = tempDir();
  dirs.push(dir);
  return dir;
}

/** Whether the pool has an account for the address (a new sign-up is refused). */
async function exists(pool: UserPool, email: string): Promise<boolean> {
  // The probe is itself a sign-up, so a missing account may be created by it: only the first probe
  // of an address proves anything. A throttled answer also gives false.
  const again = await signUp(pool, email, 'Another123');
  assert.notEqual(again.status, 500, JSON.stringify(again.body));
  return again.body.__type === 'UsernameExistsException';
}

test('40 sign-ups and 40 sign-ins at once: no 500, every acknowledged account there after a restart', async t => {
  const dir = freshDir();
  const ports = await testPorts();
  let pool = await startTestPool(dir, ports);
  // The closure reads `pool` when it runs, so after the reassignment below it closes the restarted
  // pool.
  t.after(() => pool.close());
  await pool.seed(SEED_READERS);
  const reader = SEED_READERS[0]!;
  const emails = Array.from({length: 40}, (_, i) => `burst${i}@mivaro.test`);
  const lag = monitorEventLoopDelay({resolution: 5});
  lag.enable();
  const started = Date.now();
  // Sign-ups come first, so answers 0 to 39 line up with `emails` and 40 to 79 are the sign-ins;
  // the filter below relies on that.
  const answers = await Promise.all([
    ...emails.map(email => signUp(pool, email, 'Burst1234')),
    ...emails.map(() => signIn(pool, reader.email, reader.password)),
  ]);
  lag.disable();
  // The histogram counts nanoseconds, so 12,500,000 prints as 12.5 ms. The figures are reported,
  // not asserted.
  t.diagnostic(
    `burst of 80 in ${Date.now() - started} ms; event loop delay max ${(lag.max / 1e6).toFixed(1)} ms, p99 ${(lag.percentile(99) / 1e6).toFixed(1)} ms`,
  );
  for (const answer of answers) {
    assert.ok(
      answer.status === 200 ||
        answer.body.__type === 'TooManyRequestsException',
      JSON.stringify(answer.body),
    );
  }
  const acknowledged = emails.filter((_, i) => answers[i]!.status === 200);
  // Without this, a burst that was throttled entirely would pass with nothing checked.
  assert.ok(acknowledged.length > 0);
  await pool.close();
  pool = await startTestPool(dir, ports);
  for (const email of acknowledged) {
    assert.equal(await exists(pool, email), true, email);
  }
  const again = await signIn(pool, reader.email, reader.password);
  assert.equal(again.status, 200);
});

test('a kill of the pool’s processes mid-writes loses no acknowledged account', async () => {
  const dir = freshDir();
  const ports = await testPorts();
  const runner = spawn(
    process.execPath,
    [
      '--require',
      require.resolve('tsx/cjs'),
      path.join(__dirname, 'runPool.ts'),
      dir,
      String(ports.frontPort),
      String(ports.hostedUiPort),
    ],
    // A group of its own: the kill reaches the emulator at the same moment.
    {detached: true, stdio: ['ignore', 'pipe', 'inherit']},
  );
  const ready = await new Promise<{clientId: string; endpoint: string}>(
    (resolve, reject) => {
      // The first chunk must hold the whole JSON. Once it has resolved the promise, the exit
      // caused by the kill below no longer rejects it.
      runner.stdout.once('data', (chunk: Buffer) =>
        resolve(
          JSON.parse(chunk.toString('utf8')) as {
            clientId: string;
            endpoint: string;
          },
        ),
      );
      runner.once('exit', code => reject(new Error(`runner ended: ${code}`)));
    },
  );
  const remote = {
    endpoint: ready.endpoint,
    clientId: ready.clientId,
  } as UserPool;
  const acknowledged: string[] = [];
  let n = 0;
  const writer = async () => {
    for (;;) {
      // `n++` runs without an await in between, so the eight writers never share an address.
      const email = `kill${n++}@mivaro.test`;
      try {
        const answer = await signUp(remote, email, 'Killed123');
        if (answer.status === 200) {
          acknowledged.push(email);
        }
      } catch {
        return; // the pool is gone
      }
    }
  };
  const writers = Array.from({length: 8}, writer);
  await new Promise(resolve => setTimeout(resolve, 1500));
  // A negative pid signals the whole process group, and SIGKILL leaves no chance to flush or close
  // anything.
  process.kill(-runner.pid!, 'SIGKILL');
  // The list is final only when every writer has seen its request fail.
  await Promise.all(writers);
  assert.ok(acknowledged.length > 10, `only ${acknowledged.length} written`);

  const pool = await startTestPool(dir, ports);
  try {
    for (const email of acknowledged) {
      assert.equal(await exists(pool, email), true, email);
    }
  } finally {
    await pool.close();
  }
});

test('data that cannot be read stops the start, naming the file and --reset; a reset keeps it aside', async () => {
  const dir = freshDir();
  const ports = await testPorts();
  const pool = await startTestPool(dir, ports);
  await pool.seed(SEED_READERS);
  await pool.close();
  const file = path.join(dir, 'pool.sqlite');
  // With the side files gone, the main file alone decides what the next start finds.
  for (const suffix of ['-wal', '-shm']) {
    rmSync(file + suffix, {force: true});
  }
  // Half a file of something else, then none at all: never an empty pool.
  for (const spoil of ['this is no database '.repeat(300), '']) {
    // The first pass writes 20 × 300 = 6000 bytes, the second empties the file. The text is ASCII,
    // so its length equals the size compared below.
    writeFileSync(file, spoil);
    await assert.rejects(
      startTestPool(dir, ports),
      (error: Error) =>
        error.message.includes(file) && error.message.includes('--reset'),
    );
    assert.equal(
      statSync(file).size,
      spoil.length,
      'the file is left as it was',
    );
  }
  // The loop left an empty file; the reset needs unreadable content to set aside.
  writeFileSync(file, 'this is no database '.repeat(300));
  const lines: string[] = [];
  const fresh = await startUserPool({
    dataDir: dir,
    ...ports,
    reset: true,
    redirectSignIn: CALLBACK,
    redirectSignOut: CALLBACK,
    log: line => lines.push(line),
  });
  try {
    const aside = readdirSync(dir).filter(f =>
      f.startsWith('pool.sqlite.unreadable-'),
    );
    assert.equal(aside.length, 1, readdirSync(dir).join(', '));
    assert.ok(lines.some(line => line.includes(aside[0]!)));
    // This pool was not seeded after the reset, so the reader must be unknown.
    assert.equal(
      (await signIn(fresh, SEED_READERS[0]!.email, 'Reader123')).body.__type,
      'UserNotFoundException',
    );
  } finally {
    await fresh.close();
  }
});

test('the data folder and its files are this user’s only', async () => {
  // The subfolder does not exist yet, so the mode checked below comes from starting the pool, not
  // from the temporary folder.
  const dir = path.join(freshDir(), 'userpool');
  const pool = await startTestPool(dir, await testPorts());
  await pool.seed(SEED_READERS);
  await api(pool, 'InitiateAuth', {
    ClientId: pool.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: {USERNAME: 'reader@mivaro.test', PASSWORD: 'Reader123'},
  });
  try {
    assert.equal(statSync(dir).mode & 0o777, 0o700);
    const walk = (at: string): string[] =>
      readdirSync(at).flatMap(name => {
        const full = path.join(at, name);
        return statSync(full).isDirectory() ? walk(full) : [full];
      });
    const files = walk(dir);
    assert.ok(files.some(f => f.endsWith('pool.sqlite')));
    assert.ok(existsSync(path.join(dir, 'front.sqlite')));
    for (const file of files) {
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 gives 0o044 and fails.
      assert.equal(statSync(file).mode & 0o077, 0, file);
    }
  } finally {
    await pool.close();
  }
});
