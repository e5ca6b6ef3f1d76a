/*
 * Times and sizes the web app against two yardsticks served from the same stack: a page with a
 * single player frame and a small bare app. main starts the stack, adds the yardsticks to its web
 * folder, runs the first-video, scroll and reader parts one after another, then sizes the builds
 * and prints a table and a result line. Probes injected before the page's own scripts collect
 * player states and redraws in window.__bench, which the helpers read from outside. Each measured
 * run gets its own browser context, so storage and cache do not leak from one run into the next.
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import {cpus, loadavg, tmpdir} from 'node:os';
import path from 'node:path';
import {gzipSync} from 'node:zlib';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {StackError} from '../../server/stack/ports';
import {startStack, type Stack} from '../../server/stack/stack';
import {REPO_ROOT} from '../../server/stack/webBuild';
import {buildPlayerPage} from '../../src/feed/player/buildPlayerPage';
import {withBridge} from '../../src/platform/webview/frameBridge';
import {findChromium, HarnessError, launchChromium} from '../harness/chromium';
import {appAddress, GUEST_IN_ENGLISH, VIEWPORT} from '../harness/index';
import {
  endToNext,
  kB,
  median,
  ms,
  ratio,
  resultLine,
  shippedFiles,
  table,
  turn,
  type Row,
} from './stats';

/**
 * `npm run bench`: the app in headless Chromium at phone size against a
 * stack of its own (with a longer guest feed), side by side with yardsticks
 * of our own, each measure the median of several runs.
 */

const RUNS = Math.max(1, Number(process.env.MIVARO_BENCH_RUNS ?? 7) || 7);
/** Scroll runs are long (CARDS videos each): fewer of them. */
const SCROLL_RUNS = Math.max(
  1,
  Number(process.env.MIVARO_BENCH_SCROLL_RUNS ?? 3) || 3,
);
/** e.g. MIVARO_BENCH_ONLY=first,scroll,reader,bundle (all when unset). */
const ONLY = (process.env.MIVARO_BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * The run parts ask for first, scroll and reader. No part asks for bundle, yet naming it alone is
 * useful: the three parts are then skipped and the sizes, which are computed in every run, remain.
 */
const wanted = (part: string): boolean =>
  ONLY.length === 0 || ONLY.includes(part);
/** Stand-in speed and scroll length; other values only for looking into a finding. */
const SPEED = Number(process.env.MIVARO_BENCH_SPEED ?? 40) || 40;
/**
 * Unset, zero or non-numeric input falls back to 75. The number also ends the list of heap
 * readings below: 30 gives readings after 5, 25 and 30 cards, while 75 gives 5, 25, 50 and 75, the
 * Set dropping the duplicate.
 */
const CARDS = Number(process.env.MIVARO_BENCH_CARDS ?? 75) || 75;
/** Cards after which the JS heap is read. */
const HEAP_AT = [...new Set([5, 25, 50, 75, CARDS])]
  .filter(n => n <= CARDS)
  .sort((a, b) => a - b);
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const FLOOR_PAGE = 'bench-floor.html';
const BARE_DIR = 'bench-bare';
/**
 * The floor page and the bare app both play this video, so their times compare like with like. The
 * id picks the thumbnail file, the youtubeId goes to the player.
 */
const FIRST_VIDEO = {id: 1, youtubeId: 'mvSeed00001'};

/**
 * One state report from a player. PROBE turns id and state into strings, so comparisons must use
 * '1', not 1; that is the state counted as playing throughout.
 */
interface BenchEvent {
  id: string;
  state: string;
  t: number;
}

/**
 * Top only: player states as the players report them to the top window
 * (each with the epoch ms it began; see the stand-in player), and the most
 * frames mounted at once, counted as the page's tree changes.
 */
const PROBE = `(() => {
  if (window !== window.top) return;
  const B = window.__bench = {events: [], maxFrames: 0, t0: performance.timeOrigin, redrawn: null};
  addEventListener('message', e => {
    const r = e.data && typeof e.data === 'object' ? e.data.mivaroPlayerState : undefined;
    if (!r || typeof r.t !== 'number') return;
    B.events.push({id: String(r.id), state: String(r.state), t: r.t});
  });
  const frames = document.getElementsByTagName('iframe');
  new MutationObserver(() => {
    if (frames.length > B.maxFrames) B.maxFrames = frames.length;
  }).observe(document, {subtree: true, childList: true});
})();`;

/**
 * Top only: a React commit hook that tells which cards drew again, read from
 * the props identity of each card's root view. React calls the hook in
 * production builds too, so the app itself carries nothing for it. Kept out
 * of the heap runs: it holds every card's props.
 */
const REDRAW_PROBE = `(() => {
  if (window !== window.top) return;
  const B = window.__bench;
  const cards = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const stack = [root.current];
      while (stack.length > 0) {
        const f = stack.pop();
        const p = f.memoizedProps;
        const id = p !== null && typeof p === 'object' ? p.testID : undefined;
        if (typeof id === 'string' && id.startsWith('video-card-')) {
          if (cards.get(id) !== p) {
            cards.set(id, p);
            if (B.redrawn) B.redrawn.push(id);
          }
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    },
  };
})();`;

/**
 * A copy of the probe's object as it stood when read, so callers must read again to see later
 * events. t0 is the page's time origin in epoch ms: an event at t0 + 850 happened 850 ms after the
 * navigation began.
 */
type Bench = {events: BenchEvent[]; maxFrames: number; t0: number};

async function bench(page: Page): Promise<Bench> {
  return (await page.evaluate('window.__bench')) as Bench;
}

async function newContext(
  browser: Browser,
  redraws = false,
): Promise<BrowserContext> {
  // Both probes are init scripts because they must be in place before the app's code runs: React
  // looks for its hook when it loads. REDRAW_PROBE takes hold of window.__bench as it starts, so
  // it depends on PROBE having run first.
  const context = await browser.newContext({viewport: VIEWPORT});
  await context.addInitScript(PROBE);
  if (redraws) await context.addInitScript(REDRAW_PROBE);
  return context;
}

async function seedStorage(
  context: BrowserContext,
  origin: string,
  items: Record<string, string>,
): Promise<void> {
  // Init scripts run again on each navigation and in frames too. The origin test keeps the items
  // out of other sites' storage, and the marker key makes the seeding happen once per context, so
  // a warm start finds what the app itself stored instead of having it overwritten.
  await context.addInitScript(`(() => {
    if (location.origin !== ${JSON.stringify(origin)}) return;
    if (localStorage.getItem('mivaro.bench.seeded') !== null) return;
    const items = ${JSON.stringify(items)};
    for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
    localStorage.setItem('mivaro.bench.seeded', 'true');
  })()`);
}

/** Distinct videos that have played, in order. */
function played(events: readonly BenchEvent[]): string[] {
  // A video that pauses and resumes counts once: playing reports for a, b, a give [a, b]. The
  // order is that in which the reports reached the top window.
  const ids: string[] = [];
  for (const e of events) {
    if (e.state === '1' && !ids.includes(e.id)) ids.push(e.id);
  }
  return ids;
}

async function untilPlayed(page: Page, count: number, timeoutMs: number) {
  // Counts distinct playing ids the same way as played, but inside the page, so the two must be
  // changed together. The probe object may not exist yet on a new document, which counts as not
  // ready. Running out of time rejects and ends the caller's run.
  await page.waitForFunction(
    `(() => { const b = window.__bench; if (!b) return false;
      const ids = new Set(b.events.filter(e => e.state === '1').map(e => e.id));
      return ids.size >= ${count}; })()`,
    undefined,
    {timeout: timeoutMs, polling: 50},
  );
}

interface Start {
  /** ms from opening to the first video playing. */
  ms: number;
  /** The build's files the top page had loaded by then. */
  files: string[];
}

/** Opens `address` in `context` and waits for its first video to play. */
async function start(context: BrowserContext, address: string): Promise<Start> {
  const page = await context.newPage();
  try {
    // Returning at commit avoids waiting for the load event, which may come after the first video
    // plays. The time spent in this call does not enter the result, since both timestamps are
    // taken in the browser.
    await page.goto(address, {waitUntil: 'commit'});
    await untilPlayed(page, 1, 60_000);
    const b = await bench(page);
    const first = b.events.find(e => e.state === '1');
    if (!first) throw new Error('no video played');
    // responseEnd counts from the same time origin as first.t - b.t0, so the two compare directly.
    // With a first video at 900 ms, a script that finished at 850 is listed and one that finished
    // at 950 is not.
    const loaded = (await page.evaluate(
      `performance.getEntriesByType('resource').filter(e => e.responseEnd <= ${first.t - b.t0}).map(e => e.name)`,
    )) as string[];
    if (process.env.MIVARO_BENCH_TRACE === '1') await trace(page, b, first);
    return {
      ms: first.t - b.t0,
      files: shippedFiles(loaded, new URL(address).origin),
    };
  } finally {
    // Closing the page leaves its context open, and with it the storage and HTTP cache that the
    // warm start needs.
    await page.close();
  }
}

/**
 * A cold start (a fresh browser context) and a warm one (a second start in
 * the same context, with what the first one kept: storage, HTTP cache).
 */
async function coldAndWarm(
  browser: Browser,
  address: string,
  storage?: {origin: string; items: Record<string, string>},
): Promise<{cold: Start; warm: Start}> {
  const context = await newContext(browser);
  try {
    // Seeding has to come before the first page opens, because an init script does not reach a
    // document that has already loaded.
    if (storage) await seedStorage(context, storage.origin, storage.items);
    const cold = await start(context, address);
    const warm = await start(context, address);
    return {cold, warm};
  } finally {
    await context.close();
  }
}

/** Where the time to the first video goes: each request, relative to the start. */
async function trace(page: Page, b: Bench, first: BenchEvent): Promise<void> {
  // The tuples are name, start and end in ms since the navigation began. The navigation entry is
  // added as a row of its own, so the moment the DOM was ready can be read among the requests.
  const entries =
    (await page.evaluate(`performance.getEntriesByType('resource').map(e => [e.name, Math.round(e.startTime), Math.round(e.responseEnd)])
    .concat(performance.getEntriesByType('navigation').map(e => ['(page) dom content loaded', 0, Math.round(e.domContentLoadedEventEnd)]))`)) as Array<
      [string, number, number]
    >;
  console.log(`# trace of ${page.url()}`);
  for (const [name, start, end] of entries.sort((x, y) => x[1] - y[1])) {
    console.log(
      `#   ${String(start).padStart(5)} → ${String(end).padStart(5)} ms  ${name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
    );
  }
  // The player's reports follow the requests on the same time scale, cut off at the first playing
  // one. Comparing the two lists shows whether the wait was for loading or for the player.
  for (const e of b.events.filter(x => x.t <= first.t)) {
    console.log(
      `#   ${String(Math.round(e.t - b.t0)).padStart(5)} ms  player ${e.id} state ${e.state}`,
    );
  }
}

async function heapBytes(page: Page): Promise<number> {
  // Collecting garbage before the reading makes the figure stand for objects still held, not for
  // leftovers awaiting collection. The second pass can free what became unreachable through the
  // first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const {usedSize} = await cdp.send('Runtime.getHeapUsage');
  if (process.env.MIVARO_BENCH_TRACE === '1') {
    const counters = await cdp.send('Memory.getDOMCounters');
    console.log(`#   heap ${kB(usedSize)}, DOM ${JSON.stringify(counters)}`);
  }
  // One page is read several times during a scroll, so the session is released here instead of
  // piling up.
  await cdp.detach();
  return usedSize;
}

/**
 * A class of its own lets main tell a feed that stopped, which it records and tries again, from
 * other errors, which end the bench.
 */
export class Stalled extends Error {}

/** Waits until `count` videos have played; a feed that stops moving on for 20 s has stalled. */
async function movesOn(page: Page, count: number): Promise<void> {
  // Starting from 0 means a feed that plays nothing at all also stalls after 20 s. Each newly
  // played video restarts the clock, so there is no limit on the whole wait, just on the pause
  // between two videos. Replays of earlier videos do not count as progress.
  let last = 0;
  let since = Date.now();
  for (;;) {
    const b = await bench(page);
    const ids = played(b.events);
    if (ids.length >= count) return;
    if (ids.length !== last) {
      last = ids.length;
      since = Date.now();
    } else if (Date.now() - since > 20_000) {
      const file = path.join(
        REPO_ROOT,
        'e2e',
        'artifacts',
        `bench-stall-${Date.now()}.png`,
      );
      // A screenshot that fails must not hide the stall itself, so its error is dropped and the
      // Stalled error below is still thrown.
      await page.screenshot({path: file}).catch(() => undefined);
      const tail = b.events
        .slice(-4)
        .map(e => `${e.id}:${e.state}`)
        .join(' ');
      throw new Stalled(
        `the feed stopped after ${ids.length} videos (last states ${tail}; ${file})`,
      );
    }
    await page.waitForTimeout(250);
  }
}

/** The guest feed's videos in their order, as the backend pages them. */
async function guestOrder(stack: Stack): Promise<string[]> {
  const ids: string[] = [];
  // Reading stops at the first page without videos, and an answer lacking the expected fields
  // counts as such a page. The limit of 40 keeps the loop finite should the backend keep answering
  // with videos.
  for (let page = 1; page <= 40; page++) {
    const answer = await fetch(
      new URL(
        `api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=${page}`,
        stack.appUrl,
      ),
    );
    const json = (await answer.json()) as {
      response?: {data?: {videos?: Array<{youtubeVideoId: string}>}};
    };
    const videos = json.response?.data?.videos ?? [];
    if (videos.length === 0) break;
    ids.push(...videos.map(v => v.youtubeVideoId));
  }
  return ids;
}

/** Moves on that passed over cards (the next video played was not the next card). */
function skips(played: readonly string[], order: readonly string[]): number {
  // Counts moves, not cards. With the order a, b, c, d, playing a, c, d gives 1: a to c goes from
  // place 0 to 2, while c to d is a normal step. A move backwards counts as well, and a video
  // absent from the order is left out of the judgement.
  let count = 0;
  for (let i = 1; i < played.length; i++) {
    const from = order.indexOf(played[i - 1] ?? '');
    const to = order.indexOf(played[i] ?? '');
    if (from !== -1 && to !== -1 && to !== from + 1) count++;
  }
  return count;
}

/**
 * What one scroll run yields. heaps runs parallel to HEAP_AT, and main looks values up by that
 * index, so the two must keep the same order. gaps tells how many samples stand behind the median
 * in endToNextMs.
 */
interface ScrollResult {
  skipped: number;
  maxPages: number;
  /** JS heap after each of HEAP_AT cards. */
  heaps: number[];
  endToNextMs: number;
  gaps: number;
}

/** A returning guest's feed, left to move on by itself for CARDS videos. */
async function scroll(browser: Browser, stack: Stack): Promise<ScrollResult> {
  const context = await newContext(browser);
  try {
    await seedStorage(context, new URL(stack.appUrl).origin, {
      ...GUEST_IN_ENGLISH,
    });
    const page = await context.newPage();
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    const heaps: number[] = [];
    // HEAP_AT must ascend, because movesOn waits for at least that many videos and cannot go back.
    // Its last entry is CARDS itself, so finishing this loop also finishes the scroll. The feed
    // keeps playing while the heap is read.
    for (const cards of HEAP_AT) {
      await movesOn(page, cards);
      heaps.push(await heapBytes(page));
    }
    const b = await bench(page);
    // More videos may have started during the last heap reading. Cutting the list at CARDS, and
    // the events to the same ids, makes runs comparable.
    const ids = played(b.events).slice(0, CARDS);
    const gaps = endToNext(b.events.filter(e => ids.includes(e.id)));
    const order = await guestOrder(stack);
    if (process.env.MIVARO_BENCH_TRACE === '1') {
      console.log(
        `#   played, by place in the feed: ${ids.map(id => order.indexOf(id)).join(' ')}`,
      );
    }
    return {
      skipped: skips(ids, order),
      maxPages: b.maxFrames,
      heaps,
      endToNextMs: median(gaps),
      gaps: gaps.length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Watch-time reports are kept apart from the other requests, because the target of 0 in the table
 * is for refetching data and not for reporting views.
 */
interface ReaderResult {
  requestsOnReturn: number;
  reportsOnReturn: number;
  cardsRedrawn: number;
}

/** A reader: back to topics seen before, then one Like. */
async function reader(browser: Browser, stack: Stack): Promise<ReaderResult> {
  const context = await newContext(browser, true);
  try {
    await seedStorage(context, new URL(stack.appUrl).origin, {
      AppLanguage: 'en',
      PrivacyPolicyAccepted: 'true',
      // The list stays on its card while the Like is measured.
      autoScrollVideo: 'false',
    });
    const page = await context.newPage();
    const api: string[] = [];
    // Listening begins before the page opens, so no early call is missed. Matching on the path
    // prefix leaves out scripts, images and media.
    page.on('request', r => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith('/api/v1/')) api.push(p);
    });
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    await page
      .getByRole('button', {name: 'Continue with your Email'})
      .click({timeout: 30_000});
    await page.getByPlaceholder('Enter Your Email ID').fill(READER.email);
    await page.getByPlaceholder('Enter Your Password').fill(READER.password);
    await page.getByRole('button', {name: 'Login', exact: true}).click();
    const strip = page.getByTestId('topic-strip');
    await strip.getByRole('tab', {name: 'Sports'}).waitFor({timeout: 30_000});
    await untilPlayed(page, 1, 30_000);

    const visit = async (name: string) => {
      await strip.getByRole('tab', {name}).click();
      // The pause gives requests set off by the tab time to show up in the api list before the
      // next step counts them.
      await page.waitForTimeout(1_500);
    };
    // The first round fills whatever the app keeps per topic; the second round is the one
    // measured. If api holds 40 entries before it and 43 after, two of them add-view, the result
    // is 1 request and 2 reports.
    await visit('Sports');
    await visit('Latest News');
    const before = api.length;
    await visit('Sports');
    await visit('Latest News');
    const since = api.slice(before);
    const reports = since.filter(p => p.endsWith('/Videos/add-view')).length;

    // One Like on the first card.
    const card = page.locator('[data-testid^="video-card-"]').first();
    await card.waitFor();
    // Setting the array switches recording on. Until then the hook merely remembers each card's
    // latest props, which gives it the baseline to compare against, so the first draw of these
    // cards is not reported.
    await page.evaluate('window.__bench.redrawn = []');
    // The wait is set up before the click so that a fast answer is not missed. Turning a rejection
    // into a value keeps it from going unhandled if the click itself throws; it is thrown again
    // once awaited.
    const reply = page
      .waitForResponse(r => r.url().includes('/VideoReaction/save-reaction'))
      .catch((e: unknown) => e);
    await card.getByRole('button', {name: 'Like', exact: true}).click();
    const answered = await reply;
    if (answered instanceof Error) throw answered;
    // Leaves time for redraws that follow the server's answer, beyond those made at the click. A
    // card drawn twice still counts as one, through the Set below.
    await page.waitForTimeout(1_000);
    const redrawn = (await page.evaluate('window.__bench.redrawn')) as string[];
    return {
      requestsOnReturn: since.length - reports,
      reportsOnReturn: reports,
      cardsRedrawn: new Set(redrawn).size,
    };
  } finally {
    await context.close();
  }
}

/** Gzip size of `files` (paths under `dir`). */
function gzipOf(
  dir: string,
  files: readonly string[],
): {raw: number; gzip: number} {
  let raw = 0;
  let gzip = 0;
  // Files are compressed one by one and the sizes added up, since a browser fetches them as
  // separate responses. An empty list gives 0 for both figures.
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, {level: 9}).length;
  }
  return {raw, gzip};
}

/** Everything a build ships for its pages: scripts, styles and fonts. */
function shipped(dir: string): string[] {
  // Reads the top level of assets and does not descend. The pattern is tied to the end of the
  // name, so index.js counts but index.js.map does not. The paths returned are relative to dir, as
  // gzipOf expects.
  return readdirSync(path.join(dir, 'assets'))
    .filter(name => /\.(m?js|css|ttf|otf|woff2?)$/.test(name))
    .map(name => `assets/${name}`);
}

async function buildBare(outDir: string): Promise<void> {
  const {spawnSync} = await import('node:child_process');
  const vite = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // Runs Vite under the same Node binary and waits for it to finish. The output folder lies
  // outside the bare app's root, where Vite empties it only when told to. NODE_ENV is forced to
  // production so that React's development build does not inflate the yardstick.
  const done = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--config',
      path.join(__dirname, 'bare', 'vite.config.mts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: REPO_ROOT,
      env: {...process.env, NODE_ENV: 'production', NO_COLOR: '1'},
      encoding: 'utf8',
    },
  );
  // A status of null, as after a signal or a failed launch, counts as failure too. Throwing
  // StackError makes main print the message without a stack trace.
  if (done.status !== 0) {
    throw new StackError(`The bare app did not build:\n${done.stderr}`);
  }
}

/** Our own page: one player page of the app with the same stand-in, played at once. */
function floorPage(stack: Stack): string {
  const html = buildPlayerPage({
    thumbUrl: `${stack.appUrl}media/thumbs/${FIRST_VIDEO.id}.png`,
    height: '100%',
    width: '100%',
    videoId: FIRST_VIDEO.youtubeId,
    mute: 0,
    skipTo: 0,
    apiAddress: stack.settings.MIVARO_YOUTUBE_IFRAME_API_ADDRESS ?? '',
  });
  const page = withBridge(html, 'floor', stack.appUrl);
  // The outer script posts the play command on the frame's first message and ignores later ones.
  // Its listener is added before srcdoc is set, so that message cannot slip by. Each < in the
  // embedded page is escaped, because a closing script tag inside the string would otherwise end
  // the outer script early.
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head>
<body style="margin:0"><iframe id="f" style="border:0;width:360px;height:640px"></iframe>
<script>
const f = document.getElementById('f');
let asked = false;
addEventListener('message', e => {
  if (e.source !== f.contentWindow || asked) return;
  asked = true;
  f.contentWindow.postMessage('Play Video', location.origin);
});
f.srcdoc = ${JSON.stringify(page).replace(/</g, '\\u003c')};
</script></body></html>`;
}

/** The bare app's address: its first screen plays FIRST_VIDEO. */
function bareAddress(stack: Stack): string {
  // The parameter names video, thumb and api are the ones the bare app reads from its query, so
  // both ends must change together. searchParams takes care of escaping the nested addresses.
  const address = new URL(`${BARE_DIR}/index.html`, stack.appUrl);
  address.searchParams.set('video', FIRST_VIDEO.youtubeId);
  address.searchParams.set(
    'thumb',
    `${stack.appUrl}media/thumbs/${FIRST_VIDEO.id}.png`,
  );
  address.searchParams.set(
    'api',
    stack.settings.MIVARO_YOUTUBE_IFRAME_API_ADDRESS ?? '',
  );
  return address.href;
}

/**
 * Keys the times and addresses of the first-video part: page is the floor page, bare the small
 * React Native app.
 */
type Side = 'app' | 'page' | 'bare';

export async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-bench-'));
  const webDir = path.join(dataDir, 'web');
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  // Works at whatever point the setup stopped: a browser or stack that was not started is skipped.
  // Errors on closing are swallowed so that the temporary folder is still removed, which comes
  // last because the stack keeps its data there.
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await stack?.stop().catch(() => undefined);
    rmSync(dataDir, {recursive: true, force: true});
  };
  // 130 is the customary exit code for an interrupt, 128 plus signal number 2. The handler fires
  // once, so a second interrupt during a slow cleanup ends the process at once.
  process.once('SIGINT', () => void stop().finally(() => process.exit(130)));
  try {
    const chromium = findChromium();
    console.log(
      `# bench: ${RUNS} runs of the first video, ${SCROLL_RUNS} scrolls of ${CARDS} cards, ${RUNS} readers, player speed ${SPEED}×, load ${loadavg()
        .map(l => l.toFixed(1))
        .join(' ')} on ${cpus().length} cores`,
    );
    stack = await startStack({
      ports: 'free',
      reset: true,
      build: true,
      playerSpeed: SPEED,
      dataDir,
      webDir,
      env: {
        ...process.env,
        MIVARO_YOUTUBE_IFRAME_API_ADDRESS: '',
        MIVARO_POLICY_SITE_ADDRESS: '',
        MIVARO_PLAYER_SPEED: '',
      },
      extraSeed: {videos: 110, guestPages: 24},
      log: line => console.log(`# stack: ${line}`),
    });
    // This has to follow startStack, whose result supplies the address and settings written into
    // the page. Lying in the web folder, the page shares the app's origin.
    writeFileSync(path.join(webDir, FLOOR_PAGE), floorPage(stack));
    // The bare app is placed under the web folder so that the same server delivers it. Its own
    // assets folder stays out of the app's size, because shipped does not look below
    // webDir/assets.
    const bareDir = path.join(webDir, BARE_DIR);
    console.log('# building the bare app');
    await buildBare(bareDir);
    browser = await launchChromium(chromium);
    const origin = new URL(stack.appUrl).origin;

    const times: Record<Side, {cold: number[]; warm: number[]}> = {
      app: {cold: [], warm: []},
      page: {cold: [], warm: []},
      bare: {cold: [], warm: []},
    };
    const firstLoads: number[] = [];
    const addresses: Record<Side, string> = {
      app: appAddress(stack.appUrl),
      page: new URL(FLOOR_PAGE, stack.appUrl).href,
      bare: bareAddress(stack),
    };
    let firstFiles: string[] = [];
    for (let i = 0; wanted('first') && i < RUNS; i++) {
      // Interleaved, the order turned each run, so no side always finds a warmer server.
      for (const side of turn<Side>(['app', 'page', 'bare'], i)) {
        const {cold, warm} = await coldAndWarm(
          browser,
          addresses[side],
          side === 'app' ? {origin, items: {...GUEST_IN_ENGLISH}} : undefined,
        );
        times[side].cold.push(cold.ms);
        times[side].warm.push(warm.ms);
        if (side === 'app') {
          firstFiles = cold.files;
          // Only the cold start enters the first-load size, as a warm one could find the same
          // files in the cache. Each run adds a sample, while firstFiles keeps the list of the
          // latest run for the log.
          firstLoads.push(gzipOf(webDir, cold.files).gzip);
        }
      }
      const last = (side: Side) =>
        `${ms(times[side].cold.at(-1) ?? NaN)} / ${ms(times[side].warm.at(-1) ?? NaN)}`;
      console.log(
        `# first video, cold / warm: app ${last('app')}, bare page ${last('page')}, bare app ${last('bare')}`,
      );
    }
    if (firstFiles.length > 0) {
      console.log(`# the first screen loaded: ${firstFiles.join(' ')}`);
    }

    const scrolls: ScrollResult[] = [];
    const stalls: string[] = [];
    // Runs that stall are told and left out; at most SCROLL_RUNS more are tried.
    for (
      let i = 0;
      wanted('scroll') && scrolls.length < SCROLL_RUNS && i < 2 * SCROLL_RUNS;
      i++
    ) {
      let s: ScrollResult;
      try {
        s = await scroll(browser, stack);
      } catch (error) {
        // With the default of 3 wanted runs, up to 6 are tried: stalls on the first and third try
        // still leave three results after the fifth. Errors other than a stall go to the outer
        // catch and end the bench.
        if (!(error instanceof Stalled)) throw error;
        stalls.push(error.message);
        console.log(`# stalled: ${error.message}`);
        continue;
      }
      scrolls.push(s);
      console.log(
        `# ${CARDS} cards: ${s.skipped} moves passed over cards, ${s.maxPages} pages at most, heap ${s.heaps.map(kB).join(' → ')} (after ${HEAP_AT.join(', ')}), end→next ${ms(s.endToNextMs)} (${s.gaps} ends)`,
      );
    }

    const readers: ReaderResult[] = [];
    for (let i = 0; wanted('reader') && i < RUNS; i++) {
      const r = await reader(browser, stack);
      readers.push(r);
      console.log(
        `# reader: ${r.requestsOnReturn} requests back on topics seen (${r.reportsOnReturn} watch-time reports), ${r.cardsRedrawn} cards drawn by one Like`,
      );
    }

    const appFiles = shipped(webDir);
    const app = gzipOf(webDir, appFiles);
    const bare = gzipOf(bareDir, shipped(bareDir));
    const firstLoad = median(firstLoads);

    const cold = (side: Side) => median(times[side].cold);
    const warm = (side: Side) => median(times[side].warm);
    const pages = median(scrolls.map(s => s.maxPages));
    const heapAt = (i: number) => median(scrolls.map(s => s.heaps[i] ?? NaN));
    const last = HEAP_AT.length - 1;
    // The ratio is formed within each run before the median is taken, so runs with different base
    // sizes do not mix. Growth of 10→11, 20→21 and 30→45 gives 1.1, 1.05 and 1.5, hence 1.1;
    // dividing the medians would give 1.05. With CARDS at 5 or below there is one reading, and the
    // ratio is 1.
    const heapRatio = median(
      scrolls.map(s => (s.heaps[last] ?? NaN) / (s.heaps[0] ?? NaN)),
    );
    const endNext = median(scrolls.map(s => s.endToNextMs));
    const requests = median(readers.map(r => r.requestsOnReturn));
    const redrawn = median(readers.map(r => r.cardsRedrawn));
    // value and against are formatted text, while met compares the unrounded numbers. Against a
    // bare app at 1000 ms, 1300 ms meets the 1.3× target and 1301 ms misses it, even if both print
    // alike. Rows marked (measured) have no limit; their met just says that a finite figure
    // exists.
    const rows: Row[] = [
      {
        measure: 'first video, cold (returning guest)',
        value: ms(cold('app')),
        against: `bare page ${ms(cold('page'))}`,
        ratio: ratio(cold('app'), cold('page')),
        target: '(measured)',
        met: Number.isFinite(cold('app')),
      },
      {
        measure: 'first video, cold, against the bare app',
        value: ms(cold('app')),
        against: `bare app ${ms(cold('bare'))}`,
        ratio: ratio(cold('app'), cold('bare')),
        target: '≤ 1.3× bare app',
        met: cold('app') <= 1.3 * cold('bare'),
      },
      {
        measure: 'first video, warm (second start)',
        value: ms(warm('app')),
        against: `bare page ${ms(warm('page'))}`,
        ratio: ratio(warm('app'), warm('page')),
        target: '≤ 1.3× bare page',
        met: warm('app') <= 1.3 * warm('page'),
      },
      {
        measure: 'first video, warm, the bare app',
        value: ms(warm('bare')),
        against: `bare page ${ms(warm('page'))}`,
        ratio: ratio(warm('bare'), warm('page')),
        target: '(measured)',
        met: Number.isFinite(warm('bare')),
      },
      {
        measure: 'JS the first screen loads, gzip (icon font counted)',
        value: kB(firstLoad),
        against: `bare ${kB(bare.gzip)}`,
        ratio: ratio(firstLoad, bare.gzip),
        target: '≤ 1.3× bare',
        met: firstLoad <= 1.3 * bare.gzip,
      },
      {
        measure: 'all JS shipped, gzip (fonts and styles counted)',
        value: kB(app.gzip),
        against: `bare ${kB(bare.gzip)}`,
        ratio: ratio(app.gzip, bare.gzip),
        target: '≤ 1.6× bare',
        met: app.gzip <= 1.6 * bare.gzip,
      },
      {
        measure: `player pages mounted at once (${CARDS} cards)`,
        value: String(pages),
        against: '',
        ratio: '',
        target: '≤ 3',
        met: pages <= 3,
      },
      {
        measure: `JS heap after ${HEAP_AT.at(-1)} cards ÷ after ${HEAP_AT[0]}`,
        value: kB(heapAt(last)),
        against: `${HEAP_AT.map((n, i) => `${n}: ${kB(heapAt(i))}`).join(', ')}`,
        ratio: `${heapRatio.toFixed(3)}×`,
        target: '≤ 1.15×',
        met: heapRatio <= 1.15,
      },
      {
        measure: `moves on that passed over a card (${CARDS} cards)`,
        value: String(median(scrolls.map(s => s.skipped))),
        against: `most in a run: ${Math.max(0, ...scrolls.map(s => s.skipped))}`,
        ratio: '',
        target: '0',
        met: scrolls.every(s => s.skipped === 0),
      },
      {
        measure: 'scroll runs where the feed stopped moving on',
        value: `${stalls.length} of ${stalls.length + scrolls.length}`,
        against: '',
        ratio: '',
        target: '0',
        met: stalls.length === 0,
      },
      {
        measure: "video's end → next playing (median)",
        value: ms(endNext),
        against: '',
        ratio: '',
        target: '(measured)',
        met: Number.isFinite(endNext),
      },
      {
        measure: 'requests back on topics seen before',
        value: String(requests),
        against: '',
        ratio: '',
        target: '0',
        met: requests === 0,
      },
      {
        measure: 'cards redrawn by one Like',
        value: String(redrawn),
        against: '',
        ratio: '',
        target: '1',
        met: redrawn === 1,
      },
    ];
    console.log('');
    console.log(
      `Medians (first video: ${RUNS} runs; scroll: ${scrolls.length}; sizes: one build, raw ${kB(app.raw)} app, ${kB(bare.raw)} bare)`,
    );
    console.log('');
    if (stalls.length > 0) {
      console.log(
        `${stalls.length} of ${stalls.length + scrolls.length} scroll runs stalled:\n${stalls.join('\n')}`,
      );
      console.log('');
    }
    // A row showing NaN has no figure to report, for instance because its part was not run, so it
    // is left out of the table.
    console.log(
      table(rows.filter(r => !`${r.value} ${r.against}`.includes('NaN'))),
    );
    console.log('');
    // The keys differ from the names used above: rnFloor is the bare app and floor the single
    // player page. heap75over5 is the last heap reading over the first, which means 75 over 5
    // cards at the default CARDS.
    console.log(
      resultLine({
        cold: {app: cold('app'), rnFloor: cold('bare')},
        warm: {app: warm('app'), floor: warm('page')},
        firstLoadBytes: firstLoad,
        totalBytes: app.gzip,
        bareBytes: bare.gzip,
        heap75over5: heapRatio,
        pagesMax: pages,
        revisitRequests: requests,
        likeRedraws: redrawn,
      }),
    );
    // Cleanup must be awaited here, since process.exit does not wait for pending promises and
    // would leave the temporary folder behind.
    await stop();
    // A missed target is a finding, not a failed run; the table says which.
    process.exit(0);
  } catch (error) {
    await stop();
    // These two classes carry messages meant to be read as they are, so the text suffices.
    // Anything else is unexpected and is printed whole, stack trace included.
    if (error instanceof StackError || error instanceof HarnessError) {
      console.error(`\nThe bench could not run: ${error.message}`);
    } else {
      console.error('\nThe bench could not run:');
      console.error(error);
    }
    process.exit(1);
  }
}
