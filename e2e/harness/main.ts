import {mkdtempSync, readdirSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {pathToFileURL} from 'node:url';
import {after} from 'node:test';
import type {Browser} from 'playwright-core';
import {seedVideoDurations} from '../../server/stack/peers';
import {StackError} from '../../server/stack/ports';
import {startStack, type Stack} from '../../server/stack/stack';
import {findChromium, HarnessError, launchChromium} from './chromium';
import {ARTIFACTS_DIR, setHarness, StackHandle} from './index';

const JOURNEYS_DIR = path.resolve(__dirname, '..', 'journeys');
/** Fast enough that a video of a minute ends in three seconds. */
const PLAYER_SPEED = 20;

function journeyFiles(filters: string[]): string[] {
  const all = readdirSync(JOURNEYS_DIR)
    .filter(name => name.endsWith('.journey.ts'))
    .sort();
  const chosen =
    filters.length === 0
      ? all
      : all.filter(name => filters.some(f => name.includes(f)));
  if (chosen.length === 0) {
    throw new HarnessError(
      filters.length === 0
        ? `No journeys in ${JOURNEYS_DIR}.`
        : `No journey file matches ${filters.join(', ')}.`,
    );
  }
  return chosen.map(name => path.join(JOURNEYS_DIR, name));
}

/**
 * Starts the stack on free ports with a fresh database and its own web
 * build, launches Chromium, runs the journeys (Node's test runner), then
 * stops everything.
 */
export async function main(filters: string[]): Promise<void> {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-e2e-'));
  const stackLog: string[] = [];
  let stopped = false;
  const starting = new AbortController();
  const stopAll = async () => {
    if (stopped) return;
    stopped = true;
    setHarness(undefined);
    starting.abort();
    await browser?.close().catch(() => undefined);
    await stack?.stop().catch(() => undefined);
    rmSync(dataDir, {recursive: true, force: true});
  };
  process.once('SIGINT', () => {
    console.log('\n# interrupted: stopping the stack and Chromium');
    void stopAll().finally(() => process.exit(130));
  });
  process.once('SIGTERM', () => {
    void stopAll().finally(() => process.exit(143));
  });

  try {
    const files = journeyFiles(filters);
    const chromiumPath = findChromium();
    rmSync(ARTIFACTS_DIR, {recursive: true, force: true});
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
        stackLog.push(line);
        console.log(`# stack: ${line}`);
      },
    });
    browser = await launchChromium(chromiumPath);
    console.log(
      `# stack at ${stack.appUrl} (ready in ${Date.now() - started} ms), Chromium ${browser.version()} at ${chromiumPath}`,
    );
    setHarness({
      browser,
      stack: new StackHandle(stack, seedVideoDurations(), PLAYER_SPEED),
      stackLog,
    });
    after(async () => {
      await stopAll();
      // Whatever still holds the event loop must not hold the run.
      setTimeout(() => process.exit(), 10_000).unref();
    });
    for (const file of files) {
      await import(pathToFileURL(file).href);
    }
  } catch (error) {
    await stopAll();
    if (error instanceof StackError || error instanceof HarnessError) {
      console.error(`\nThe journeys could not run: ${error.message}`);
    } else {
      console.error('\nThe journeys could not run:');
      console.error(error);
    }
    process.exit(1);
  }
}
