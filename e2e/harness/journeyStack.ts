import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {startStack, type Stack} from '../../server/stack/stack';

/** Fast enough that a video of a minute ends in three seconds. */
export const PLAYER_SPEED = 20;

export interface JourneyStack {
  stack: Stack;
  /** The stack's log lines so far, oldest first (it keeps appending). */
  log: readonly string[];
  /** Stops the stack and removes its data folder. */
  stop(): Promise<void>;
}

/**
 * The stack the journeys run against: free ports, a fresh database and user
 * pool in a temporary folder, and a web build made for those ports there
 * (the developer's dist/web is left alone).
 */
export async function startJourneyStack(): Promise<JourneyStack> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-e2e-'));
  const log: string[] = [];
  const starting = new AbortController();
  let stack: Stack | undefined;
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    starting.abort();
    await stack?.stop().catch(() => undefined);
    rmSync(dataDir, {recursive: true, force: true});
  };
  try {
    const started = Date.now();
    stack = await startStack({
      ports: 'free',
      reset: true,
      build: true,
      playerSpeed: PLAYER_SPEED,
      signal: starting.signal,
      dataDir,
      webDir: path.join(dataDir, 'web'),
      // The journeys play the stand-in and read our own policy pages,
      // whatever this shell points the app at.
      env: {
        ...process.env,
        MIVARO_YOUTUBE_IFRAME_API_ADDRESS: '',
        MIVARO_POLICY_SITE_ADDRESS: '',
        MIVARO_PLAYER_SPEED: '',
      },
      log: line => {
        log.push(line);
        console.log(`# stack: ${line}`);
      },
    });
    console.log(
      `# stack at ${stack.appUrl} (ready in ${Date.now() - started} ms)`,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  // Ctrl-C reaches Playwright's worker, which tears this fixture down.
  return {stack, log, stop};
}
