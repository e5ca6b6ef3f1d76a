/*
 * Times the web app in headless Chromium and weighs its build, beside a plain player page and a
 * bare React Native web app. main starts a stack, puts both yardsticks into the web folder it
 * serves and calls underNetwork for each chosen network, which repeats the scenarios and turns
 * their results into figures and table rows. Scripts injected ahead of the page's own code collect
 * events on window objects, and the scenarios read these back through page.evaluate. Player events
 * carry epoch times, so they are set against the page's timeOrigin or the probe's transfers.
 * Lighthouse runs last, outside the network loop.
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
import {
  HOST_MESSAGE_KEY,
  pageEnvelope,
  withBridge,
} from '../../src/platform/webview/frameBridge';
import {findChromium, HarnessError, launchChromium} from '../harness/chromium';
import {appAddress, GUEST_IN_ENGLISH, VIEWPORT} from '../harness/index';
import {NETWORKS, PageProbe, type Network} from './cdp';
import {lighthouseRun, type LighthouseFigures} from './lighthouse';
import {
  endToNext,
  kB,
  median,
  ms,
  percentile,
  ratio,
  resultLine,
  shippedFiles,
  table,
  turn,
  type BenchFigures,
  type Row,
} from './stats';

/**
 * `npm run bench`: the app in headless Chromium at phone size against a
 * stack of its own (with a longer guest feed), side by side with yardsticks
 * of our own, each measure the median of several runs.
 */

/** `npm run bench -- --short` (or MIVARO_BENCH_SHORT=1): a few runs, for CI. */
const SHORT =
  process.argv.includes('--short') || process.env.MIVARO_BENCH_SHORT === '1';
/**
 * Takes the environment's number, else the short or full default. Text that is no number, or 0,
 * falls back to the full default even in the short form, and a negative number becomes 1. With
 * nothing set, a short bench gets 1 for MIVARO_BENCH_RUNS and a full one 7.
 */
const count = (name: string, full: number, short: number): number =>
  Math.max(1, Number(process.env[name] ?? (SHORT ? short : full)) || full);
/**
 * Shared by the first-video, signed-in, first-visit and reader parts, and counted per network.
 */
const RUNS = count('MIVARO_BENCH_RUNS', 7, 1);
/** Scroll runs are long (CARDS videos each): fewer of them. */
const SCROLL_RUNS = count('MIVARO_BENCH_SCROLL_RUNS', 3, 1);
/** e.g. MIVARO_BENCH_ONLY=first,visit,signedin,feel,scroll,reader,lighthouse (all when unset; the short form leaves Lighthouse out unless named). */
const ONLY = (process.env.MIVARO_BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * Naming parts excludes the rest: scroll,reader runs those two alone, and a list that names no
 * existing part runs none of them.
 */
const wanted = (part: string): boolean =>
  ONLY.includes(part) ||
  (ONLY.length === 0 && !(SHORT && part === 'lighthouse'));
/** Lighthouse runs (each some 20 s). */
const LIGHTHOUSE_RUNS = count('MIVARO_BENCH_LIGHTHOUSE_RUNS', 3, 1);
/** e.g. MIVARO_BENCH_NETWORKS=loopback (both when unset). */
const NETWORK_NAMES = (process.env.MIVARO_BENCH_NETWORKS ?? '')
  .split(',')
  .filter(Boolean);
/** Stand-in speed and scroll length; other values only for looking into a finding. */
const SPEED = Number(process.env.MIVARO_BENCH_SPEED ?? 40) || 40;
/**
 * Also the last reading point of HEAP_AT below, where the Set drops a duplicate and the filter
 * whatever lies beyond it: 75 gives 5, 25, 50, 75, and the short form's 10 gives 5, 10.
 */
const CARDS = count('MIVARO_BENCH_CARDS', 75, 10);
/** Swipes of the scroll-feel run. */
const SWIPES = count('MIVARO_BENCH_SWIPES', 12, 4);
/** Cards after which the JS heap is read. */
const HEAP_AT = [...new Set([5, 25, 50, 75, CARDS])]
  .filter(n => n <= CARDS)
  .sort((a, b) => a - b);
/**
 * logIn types these into the app's form, so the bench's stack has to hold this account.
 */
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
/**
 * This page and the folder named below are written into the web folder the stack serves, so both
 * yardsticks share the app's origin and server.
 */
const FLOOR_PAGE = 'bench-floor.html';
const BARE_DIR = 'bench-bare';
/**
 * Both yardsticks play this video. The thumbnail's address is made from id and the player gets
 * youtubeId, so the two have to belong to the same video.
 */
const FIRST_VIDEO = {id: 1, youtubeId: 'mvSeed00001'};
/**
 * Limits a single wait in firstPlayed, not a whole run.
 */
const PLAY_TIMEOUT_MS = 60_000;

/**
 * A player's state report as PROBE stores it, with id and state turned into strings. State '1' is
 * the one the bench takes for playing.
 */
interface BenchEvent {
  id: string;
  state: string;
  /**
   * Subtract the page's t0 to get ms since it opened.
   */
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
 * Top only, for a first-ever visit: when the language tiles and then the
 * sign-in entry first appear in the page (ms since it opened), and when
 * each click happened.
 */
const FIRST_VISIT_PROBE = `(() => {
  if (window !== window.top) return;
  const V = window.__visit = {tiles: null, signIn: null, clicks: []};
  addEventListener('click', () => V.clicks.push(performance.now()), true);
  const seen = () => {
    if (V.tiles === null && document.querySelector('[role="radio"]')) V.tiles = performance.now();
    if (V.signIn === null) {
      for (const a of document.querySelectorAll('a,[role="link"]')) {
        if ((a.textContent || '').trim().startsWith('Skip')) { V.signIn = performance.now(); break; }
      }
    }
  };
  new MutationObserver(seen).observe(document, {subtree: true, childList: true, characterData: true});
})();`;

/**
 * Top only, between start() and stop(): frame times (from one animation
 * frame to the next), long tasks, when each wheel or touch input reached
 * the page, and when the topmost viewable card changed as the list
 * scrolled (epoch ms; the card covering half the list's height or lying
 * wholly in it, read from the cards' boxes at each scroll event).
 */
const FEEL_PROBE = `(() => {
  if (window !== window.top) return;
  let frames = [], longTasks = 0, on = false, last = 0, inputs = [], tops = [], top;
  const at = e => performance.timeOrigin + e.timeStamp;
  const tick = t => { if (!on) return; if (last > 0) frames.push(t - last); last = t; requestAnimationFrame(tick); };
  try {
    new PerformanceObserver(list => { if (on) longTasks += list.getEntries().length; })
      .observe({type: 'longtask', buffered: false});
  } catch (_) {}
  const input = e => { if (on) inputs.push(at(e)); };
  addEventListener('wheel', input, {capture: true, passive: true});
  addEventListener('touchstart', input, {capture: true, passive: true});
  const topCard = list => {
    const area = list.getBoundingClientRect();
    for (const card of list.querySelectorAll('[data-testid^="video-card-"]')) {
      // The card's cell, margins included, as the list lays it out.
      const r = (card.parentElement || card).getBoundingClientRect();
      const inside = r.top >= area.top && r.bottom <= area.bottom && r.bottom > r.top;
      const seen = Math.min(r.bottom, area.bottom) - Math.max(r.top, area.top);
      if (inside || seen >= area.height / 2) return card.getAttribute('data-testid');
    }
    return null;
  };
  const note = (t, list) => {
    const now = topCard(list);
    if (now !== null && now !== top) { top = now; tops.push({t, card: now}); }
  };
  addEventListener('scroll', e => {
    if (on && e.target instanceof Element) note(at(e), e.target);
  }, {capture: true, passive: true});
  window.__feel = {
    start() {
      frames = []; longTasks = 0; last = 0; inputs = []; tops = []; top = undefined; on = true;
      const list = document.querySelector('[data-testid="feed-list"]');
      if (list) note(performance.timeOrigin + performance.now(), list);
      requestAnimationFrame(tick);
    },
    stop() { on = false; return {frames, longTasks}; },
    inputs() { return inputs; },
    tops() { return tops; },
  };
})();`;

/**
 * The part of window.__bench the timings need. t0 is the page's performance.timeOrigin in epoch
 * ms; the list of redrawn cards is read separately in reader.
 */
type Bench = {events: BenchEvent[]; maxFrames: number; t0: number};

/**
 * The result is a copy taken at this moment, so a caller waiting for more events has to ask again.
 * A new document starts with empty events, because PROBE runs on each load.
 */
async function bench(page: Page): Promise<Bench> {
  return (await page.evaluate('window.__bench')) as Bench;
}

/**
 * A fresh context shares neither storage nor HTTP cache with earlier ones, which is what makes a
 * first start in it cold. The caller closes it.
 */
async function newContext(
  browser: Browser,
  redraws = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({viewport: VIEWPORT});
  // REDRAW_PROBE picks up window.__bench once, when it starts, so PROBE has to have made that
  // object before.
  await context.addInitScript(PROBE);
  if (redraws) await context.addInitScript(REDRAW_PROBE);
  return context;
}

async function seedStorage(
  context: BrowserContext,
  origin: string,
  items: Record<string, string>,
): Promise<void> {
  // localStorage belongs to an origin and is out of reach before a page of it opens, so an init
  // script writes the items ahead of the app's code. It runs on each load, and the marker key
  // keeps it to one write: a setting the app changes afterwards survives into the warm start.
  // Frames of other origins leave at the first check.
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
  const ids: string[] = [];
  for (const e of events) {
    // A video that pauses and resumes reports '1' again and must not count twice: A playing, A
    // paused, A playing, B playing gives [A, B].
    if (e.state === '1' && !ids.includes(e.id)) ids.push(e.id);
  }
  return ids;
}

/**
 * Counts distinct playing videos inside the page, as played does here, and rejects on timeout. The
 * 50 ms polling does not blur the figures, since those use the events' own times. Before PROBE has
 * run the check is simply false.
 */
async function untilPlayed(page: Page, count: number, timeoutMs: number) {
  await page.waitForFunction(
    `(() => { const b = window.__bench; if (!b) return false;
      const ids = new Set(b.events.filter(e => e.state === '1').map(e => e.id));
      return ids.size >= ${count}; })()`,
    undefined,
    {timeout: timeoutMs, polling: 50},
  );
}

/**
 * The outcome of one opening. All three fields are cut at the same moment, the first playing
 * event.
 */
interface Start {
  /** ms from opening to the first video playing. */
  ms: number;
  /** The build's files the top page had loaded by then. */
  files: string[];
  /** Bytes as served (page and frames) that had arrived by then. */
  wireBytes: number;
}

/** A side of the bench whose video never played: the run is worth nothing. */
export class NeverPlayed extends Error {
  /**
   * Makes a printed error show this name instead of Error; main itself tells the class by
   * instanceof.
   */
  override readonly name = 'NeverPlayed';
}

/**
 * The path comes back even when the shot failed, for example on a closed page. Callers quote it in
 * the error they are about to throw, and a second error must not take that one's place.
 */
async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(
    REPO_ROOT,
    'e2e',
    'artifacts',
    `bench-${name}-${Date.now()}.png`,
  );
  await page.screenshot({path: file}).catch(() => undefined);
  return file;
}

/** Waits for the first video of `side`; one that never plays fails the bench, by name. */
async function firstPlayed(
  page: Page,
  side: string,
  timeoutMs = PLAY_TIMEOUT_MS,
): Promise<void> {
  // Any rejection of the wait lands here, a closed page as well as the timeout. For the file name,
  // runs of other characters become hyphens: 'the floor page (bench-floor.html)' turns into
  // the-floor-page-bench-floor-html-.
  await untilPlayed(page, 1, timeoutMs).catch(async () => {
    const file = await screenshot(
      page,
      `never-played-${side.replace(/\W+/g, '-')}`,
    );
    throw new NeverPlayed(
      `${side}: no video played within ${timeoutMs / 1000} s of opening ${page.url()} (${file})`,
    );
  });
}

/** Opens `address` in `context` under `network` and waits for its first video to play. */
async function start(
  context: BrowserContext,
  address: string,
  side: string,
  network: Network,
): Promise<Start> {
  const page = await context.newPage();
  // Has to be in place before goto, so that the very first request already carries the latency and
  // is counted.
  const probe = await PageProbe.attach(context, page, network);
  try {
    // Returns once the new document has begun, without waiting for its load event; the wait that
    // matters is firstPlayed.
    await page.goto(address, {waitUntil: 'commit'});
    await firstPlayed(page, side);
    const b = await bench(page);
    const first = b.events.find(e => e.state === '1');
    // firstPlayed has already seen such an event, so this throws only if the document was replaced
    // in between. It also narrows the type for the lines below.
    if (!first) throw new NeverPlayed(`${side}: no video played`);
    assertProbed(probe, side);
    // responseEnd counts from the page's timeOrigin, so the event's epoch time is brought to the
    // same base. A video playing at epoch 1000850 in a page opened at 1000000 keeps the resources
    // that ended by 850 ms.
    const loaded = (await page.evaluate(
      `performance.getEntriesByType('resource').filter(e => e.responseEnd <= ${first.t - b.t0}).map(e => e.name)`,
    )) as string[];
    if (process.env.MIVARO_BENCH_TRACE === '1') await trace(page, b, first);
    // bytesUntil gets the epoch time unchanged, since the probe stores its transfers in epoch ms
    // as well.
    return {
      ms: first.t - b.t0,
      files: shippedFiles(loaded, new URL(address).origin),
      wireBytes: probe.bytesUntil(first.t),
    };
  } finally {
    // Runs after a failure too. The context goes on to the warm start, and a page left open would
    // keep playing beside it.
    await probe.detach();
    await page.close();
  }
}

/**
 * Call it once the frames have run: the probe sets them up in the background, and a failure shows
 * only after it has happened. A frame without the latency would make the time look better than it
 * is, so the run is refused.
 */
function assertProbed(probe: PageProbe, side: string): void {
  const problems = probe.problems();
  if (problems.length > 0) {
    throw new Error(
      `${side}: the network could not be set on its frames: ${problems.join('; ')}`,
    );
  }
}

/**
 * A cold start (a fresh browser context, or after `prepare` with the HTTP
 * cache emptied) and a warm one (a second start in the same context, with
 * what the first one kept: storage, HTTP cache).
 */
async function coldAndWarm(
  browser: Browser,
  address: string,
  side: string,
  network: Network,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<{cold: Start; warm: Start}> {
  const context = await newContext(browser);
  try {
    // Works in the context both starts will use, so what it leaves there, seeded settings or a
    // whole login, is what makes the user a returning one.
    if (prepare) await prepare(context);
    const cold = await start(context, address, side, network);
    // The same call again. Only what the context kept from the first start makes it warm, so the
    // two cannot run side by side.
    const warm = await start(context, address, side, network);
    return {cold, warm};
  } finally {
    await context.close();
  }
}

/** Signs `READER` in (no emulated network), then empties the HTTP cache: a returning reader's cold start. */
async function signIn(
  context: BrowserContext,
  stack: Stack,
  side = 'signed-in reader',
): Promise<void> {
  // Language and policy are answered in storage beforehand, because logIn goes straight for the
  // login button once the page has loaded.
  await seedStorage(context, new URL(stack.appUrl).origin, {
    AppLanguage: 'en',
    PrivacyPolicyAccepted: 'true',
  });
  const page = await context.newPage();
  try {
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    await logIn(page);
    // A playing video shows that the login has led to the feed; only then may the page close.
    await firstPlayed(page, side);
    const cdp = await context.newCDPSession(page);
    // Empties the HTTP cache alone. Storage and cookies stay, and with them the session the next
    // start relies on.
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  } finally {
    await page.close();
  }
}

/**
 * Finds its way by the English labels, so the context has to be seeded with AppLanguage en. It
 * returns right after the click on Login; the callers learn the outcome by waiting for a video.
 */
async function logIn(page: Page): Promise<void> {
  await page
    .getByRole('button', {name: 'Continue with your Email'})
    .click({timeout: 30_000});
  await page.getByPlaceholder('Enter Your Email ID').fill(READER.email);
  await page.getByPlaceholder('Enter Your Password').fill(READER.password);
  await page.getByRole('button', {name: 'Login', exact: true}).click();
}

/**
 * All in ms. A mark that never appeared becomes NaN instead of failing the run.
 */
interface FirstVisit {
  /**
   * First contentful paint, from the page's opening.
   */
  fcp: number;
  /**
   * First language tile in the page, from the opening.
   */
  tiles: number;
  /**
   * From the click on Next to the Skip entry being in the page.
   */
  signIn: number;
  /**
   * From the click on Skip to the first playing event.
   */
  play: number;
}

/**
 * A first-ever visit (empty storage and cache): the language tiles, English
 * and Next, the sign-in entry, Skip, the first video. Times are the page's
 * own (ms since it opened), read by FIRST_VISIT_PROBE; each step after a
 * click counts from that click.
 */
async function firstVisit(
  browser: Browser,
  stack: Stack,
  network: Network,
): Promise<FirstVisit> {
  const context = await newContext(browser);
  // Its observer has to be watching before the app draws the first tile, hence an init script and
  // not a later evaluate.
  await context.addInitScript(FIRST_VISIT_PROBE);
  try {
    const page = await context.newPage();
    const probe = await PageProbe.attach(context, page, network);
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'commit'});
    // The click waits until the tile itself can receive it. An overlay that lets clicks through
    // would not hold it up, so the first frame is looked for separately.
    await page.getByRole('radio', {name: 'English'}).click({timeout: 30_000});
    // index.html's own first frame must be gone once the app shows its screen.
    if ((await page.locator('#first-frame').count()) > 0) {
      throw new NeverPlayed(
        'first-ever visit: the first frame of index.html still lies over the language screen',
      );
    }
    const next = page.getByTestId('language-next');
    await next.click({timeout: 30_000});
    await page.getByRole('link', {name: 'Skip >'}).click({timeout: 30_000});
    await firstPlayed(page, 'first-ever visit');
    assertProbed(probe, 'first-ever visit');
    const marks = (await page.evaluate('window.__visit')) as {
      tiles: number | null;
      signIn: number | null;
      clicks: number[];
    };
    const b = await bench(page);
    const first = b.events.find(e => e.state === '1');
    const fcp = (await page.evaluate(
      `(performance.getEntriesByName('first-contentful-paint')[0] || {startTime: NaN}).startTime`,
    )) as number;
    // The clicks come in the order tile, Next, Skip, and the tile's is passed over. With clicks at
    // 900, 1400 and 2100, a sign-in entry at 1650 gives signIn 250, and a video playing at 2900
    // gives play 800. One more click in the steps above would shift these places.
    const [, nextAt = NaN, skipAt = NaN] = marks.clicks;
    if (process.env.MIVARO_BENCH_TRACE === '1') {
      await traceRequests(
        page,
        `first-ever visit (clicks at ${marks.clicks.map(Math.round).join(', ')} ms, tiles ${Math.round(marks.tiles ?? NaN)}, sign-in entry ${Math.round(marks.signIn ?? NaN)})`,
      );
    }
    await probe.detach();
    return {
      fcp,
      tiles: marks.tiles ?? NaN,
      signIn: (marks.signIn ?? NaN) - nextAt,
      play: (first ? first.t - b.t0 : NaN) - skipAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * What one context's swipes gave. A swipe without a recorded input or next video adds to none of
 * the three time lists, and crossToPlay may be shorter still, so its places need not match the
 * others'.
 */
interface Feel {
  /**
   * Gaps between consecutive animation frames in ms, about 16.7 for a smooth 60 Hz.
   */
  frames: number[];
  /**
   * How many tasks of 50 ms or more the browser reported while recording.
   */
  longTasks: number;
  /** From the swipe's first input in the page to the next video playing. */
  swipeToPlay: number[];
  /** From the next card becoming the topmost viewable one to its video playing: the app's part. */
  crossToPlay: number[];
  /** From sending the gesture to its first input reaching the page: the harness's own. */
  inputLag: number[];
}

/**
 * A returning guest's still feed (it does not move on by itself) scrolled
 * card by card by wheel input: the frame times while it scrolls, long
 * tasks, and each swipe's first input to the next video playing, with the
 * part of it after the next card became the topmost viewable one.
 */
async function feel(
  browser: Browser,
  stack: Stack,
  network: Network,
): Promise<Feel> {
  const context = await browser.newContext({viewport: VIEWPORT});
  await context.addInitScript(PROBE);
  await context.addInitScript(FEEL_PROBE);
  // With the feed moving on by itself, the end of a video could start the next one, and that would
  // be taken for the swipe's doing.
  await seedStorage(context, new URL(stack.appUrl).origin, {
    ...GUEST_IN_ENGLISH,
    autoScrollVideo: 'false',
  });
  try {
    const page = await context.newPage();
    const probe = await PageProbe.attach(context, page, network);
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    await firstPlayed(page, 'scroll feel');
    // Work left over from the start would otherwise fall into the recorded frames.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    const swipeToPlay: number[] = [];
    const crossToPlay: number[] = [];
    const inputLag: number[] = [];
    // Recording runs through all swipes, pauses included. start() also notes the card on top
    // before the first swipe, without which its crossing could not be found below.
    await page.evaluate('window.__feel.start()');
    for (let i = 0; i < SWIPES; i++) {
      // The number of videos played so far is also the place the next new one will take in the
      // list from played.
      const before = played((await bench(page)).events).length;
      const card = await page
        .locator('[data-testid^="video-card-"]')
        .first()
        .boundingBox();
      // A swipe of one card's height moves the feed on by about one card. If no box can be read,
      // 80 % of the viewport's height takes its place.
      const height = Math.round(card?.height ?? VIEWPORT.height * 0.8);
      // Read from the page's clock, as the inputs and player events are, so that they can be
      // subtracted from each other.
      const at = (await page.evaluate(
        'performance.timeOrigin + performance.now()',
      )) as number;
      // A negative distance scrolls down the feed. The speed is in pixels per second, so a card of
      // 600 px takes 250 ms.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(VIEWPORT.width / 2),
        y: Math.round(VIEWPORT.height * 0.75),
        yDistance: -height,
        speed: 2400,
        // Wheel input: headless Chromium's synthesized touch scrolls nothing,
        // not even a plain scrolling box.
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      // Only a video not played before ends this wait; coming back to an earlier one does not
      // raise the count.
      await untilPlayed(page, before + 1, 20_000).catch(async () => {
        throw new Stalled(
          `swipe ${i + 1}: no next video played (${await screenshot(page, 'swipe')})`,
        );
      });
      const b = await bench(page);
      const ids = played(b.events);
      const nextId = ids[before];
      const next = b.events.find(e => e.state === '1' && e.id === nextId);
      // The swipe starts when its input reaches the page: the time the
      // command takes to get there is the harness's, not the reader's.
      const inputs = (await page.evaluate(
        'window.__feel.inputs()',
      )) as number[];
      // inputs() holds those of all swipes since start(); the first at or after the sending
      // belongs to this one.
      const input = inputs.find(t => t >= at);
      const tops = (await page.evaluate('window.__feel.tops()')) as Array<{
        t: number;
        card: string;
      }>;
      const from = input ?? at;
      // The last change before the input names the card the swipe started from, and the first
      // later change to another card is the crossing. With A on top since 100, an input at 700, B
      // on top at 900 and B playing at 1000, crossToPlay is 100 and swipeToPlay 300.
      const shownBefore = tops.filter(x => x.t < from).at(-1);
      const cross =
        shownBefore === undefined
          ? undefined
          : tops.find(x => x.t >= from && x.card !== shownBefore.card);
      // A swipe without a recorded input is left out, not timed from its sending, which would add
      // the harness's own delay.
      if (next && input !== undefined) {
        swipeToPlay.push(next.t - input);
        inputLag.push(input - at);
        if (cross) crossToPlay.push(next.t - cross.t);
      }
      // Gives the list time to come to rest before the next card's box is measured.
      await page.waitForTimeout(300);
    }
    const {frames, longTasks} = (await page.evaluate(
      'window.__feel.stop()',
    )) as {frames: number[]; longTasks: number};
    await cdp.detach();
    await probe.detach();
    return {frames, longTasks, swipeToPlay, crossToPlay, inputLag};
  } finally {
    await context.close();
  }
}

/** Where the time to the first video goes: each request, relative to the start. */
async function trace(page: Page, b: Bench, first: BenchEvent): Promise<void> {
  await traceRequests(page, page.url());
  // Only the states up to and including the first playing one, while the requests above are all
  // those made so far.
  for (const e of b.events.filter(x => x.t <= first.t)) {
    console.log(
      `#   ${String(Math.round(e.t - b.t0)).padStart(5)} ms  player ${e.id} state ${e.state}`,
    );
  }
}

/**
 * Reads the top page's timeline, which does not hold the requests made inside the player frames.
 * The entry for DOM content loaded is given 0 as its start and so sorts to the top. Addresses lose
 * their origin and are cut to 90 characters.
 */
async function traceRequests(page: Page, title: string): Promise<void> {
  const entries =
    (await page.evaluate(`performance.getEntriesByType('resource').map(e => [e.name, Math.round(e.startTime), Math.round(e.responseEnd)])
    .concat(performance.getEntriesByType('navigation').map(e => ['(page) dom content loaded', 0, Math.round(e.domContentLoadedEventEnd)]))`)) as Array<
      [string, number, number]
    >;
  console.log(`# trace of ${title}`);
  for (const [name, start, end] of entries.sort((x, y) => x[1] - y[1])) {
    console.log(
      `#   ${String(start).padStart(5)} → ${String(end).padStart(5)} ms  ${name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
    );
  }
}

/**
 * The top page's heap; the player frames' comes from the probe. The second collection can free
 * what became collectable only through the first, so that the figure holds less garbage.
 */
async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const {usedSize} = await cdp.send('Runtime.getHeapUsage');
  if (process.env.MIVARO_BENCH_TRACE === '1') {
    const counters = await cdp.send('Memory.getDOMCounters');
    console.log(`#   heap ${kB(usedSize)}, DOM ${JSON.stringify(counters)}`);
  }
  await cdp.detach();
  return usedSize;
}

/**
 * A feed or swipe that brought no further video. underNetwork leaves such a scroll run out and
 * tries another; thrown from a swipe run it reaches main and ends the bench.
 */
export class Stalled extends Error {}

/** Waits until `count` videos have played; a feed that stops moving on for 20 s has stalled. */
async function movesOn(page: Page, count: number): Promise<void> {
  let last = 0;
  let since = Date.now();
  for (;;) {
    const b = await bench(page);
    const ids = played(b.events);
    if (ids.length >= count) return;
    // Each new video restarts the clock, so the 20 s limit one step and not the whole wait: 75
    // cards may take minutes as long as no single one takes too long.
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
      await page.screenshot({path: file}).catch(() => undefined);
      // The last few states tell where the feed stood still, for example on a video that ended
      // with none after it.
      const tail = b.events
        .slice(-4)
        .map(e => `${e.id}:${e.state}`)
        .join(' ');
      throw new Stalled(
        `the feed stopped after ${ids.length} videos (last states ${tail}; ${file})`,
      );
    }
    // At this pace a quick feed can be past count by the time the wait returns, so callers cut the
    // list themselves.
    await page.waitForTimeout(250);
  }
}

/** The guest feed's videos in their order, as the backend pages them. */
async function guestOrder(stack: Stack): Promise<string[]> {
  const ids: string[] = [];
  // The first empty page ends the list, and a reply without the expected fields counts as empty.
  // The bound of 40 ends the loop even if the server never runs out.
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
  // With the order A B C D, played A B D gives 1, for the move from B to D. A move backwards
  // counts as well, and one that passes over three cards still counts once. Pairs with a video the
  // order does not know are ignored. The parameter hides the function of the same name.
  let count = 0;
  for (let i = 1; i < played.length; i++) {
    const from = order.indexOf(played[i - 1] ?? '');
    const to = order.indexOf(played[i] ?? '');
    if (from !== -1 && to !== -1 && to !== from + 1) count++;
  }
  return count;
}

/**
 * One scroll run that reached its last card; a stalled run yields no result.
 */
interface ScrollResult {
  skipped: number;
  /**
   * Most iframes in the top document at one time, as PROBE's observer saw it.
   */
  maxPages: number;
  /** JS heap after each of HEAP_AT cards: the top page's, the player frames'. */
  heaps: number[];
  /**
   * Read at the same points as heaps, NaN where no frame answered.
   */
  frameHeaps: number[];
  /**
   * The median over this run's gaps, whose number is in gaps.
   */
  endToNextMs: number;
  gaps: number;
}

/** A returning guest's feed, left to move on by itself for CARDS videos. */
async function scroll(
  browser: Browser,
  stack: Stack,
  network: Network,
): Promise<ScrollResult> {
  const context = await newContext(browser);
  try {
    await seedStorage(context, new URL(stack.appUrl).origin, {
      ...GUEST_IN_ENGLISH,
    });
    const page = await context.newPage();
    const probe = await PageProbe.attach(context, page, network);
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    const heaps: number[] = [];
    const frameHeaps: number[] = [];
    // The points rise, so each wait carries on in the same page where the last one stopped. The
    // feed keeps playing during a reading, which therefore falls at the given card or shortly
    // after it.
    for (const cards of HEAP_AT) {
      await movesOn(page, cards);
      heaps.push(await heapBytes(page));
      frameHeaps.push(await probe.frameHeap());
    }
    assertProbed(probe, 'scroll');
    const b = await bench(page);
    // The feed may have gone past CARDS during the last heap reading. The cut makes the runs
    // comparable, and the gaps below are taken from the same videos.
    const ids = played(b.events).slice(0, CARDS);
    const gaps = endToNext(b.events.filter(e => ids.includes(e.id)));
    // Asked from Node after the scroll, so these requests neither disturb the page nor enter the
    // probe's count.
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
      frameHeaps,
      endToNextMs: median(gaps),
      gaps: gaps.length,
    };
  } finally {
    await context.close();
  }
}

interface ReaderResult {
  /**
   * API calls during the second round through both topics, without the add-view reports.
   */
  requestsOnReturn: number;
  /**
   * The add-view calls of that round, counted apart so that they do not weigh on the target of 0.
   */
  reportsOnReturn: number;
  /**
   * Distinct cards, so one drawn three times counts once.
   */
  cardsRedrawn: number;
}

/** A reader: back to topics seen before, then one Like. */
async function reader(
  browser: Browser,
  stack: Stack,
  network: Network,
): Promise<ReaderResult> {
  // true adds REDRAW_PROBE. React looks for the hook when it loads, so it cannot be put in later.
  const context = await newContext(browser, true);
  try {
    await seedStorage(context, new URL(stack.appUrl).origin, {
      AppLanguage: 'en',
      PrivacyPolicyAccepted: 'true',
      // The list stays on its card while the Like is measured.
      autoScrollVideo: 'false',
    });
    const page = await context.newPage();
    // Attached for the network's latency alone, so the probe is not kept.
    await PageProbe.attach(context, page, network);
    const api: string[] = [];
    // Listens from before the opening and keeps the paths in the order sent, which the slice
    // further down relies on.
    page.on('request', r => {
      const p = new URL(r.url()).pathname;
      if (p.startsWith('/api/v1/')) api.push(p);
    });
    await page.goto(appAddress(stack.appUrl), {waitUntil: 'load'});
    await logIn(page);
    const strip = page.getByTestId('topic-strip');
    await strip.getByRole('tab', {name: 'Sports'}).waitFor({timeout: 30_000});
    await firstPlayed(page, 'reader');

    // A visit lasts a fixed 1.5 s after its click; a request the app sends later falls to the
    // visit after it.
    const visit = async (name: string) => {
      await strip.getByRole('tab', {name}).click();
      await page.waitForTimeout(1_500);
    };
    await visit('Sports');
    await visit('Latest News');
    // The first round has given the app the chance to keep both topics. Only calls from here on
    // count as made on return.
    const before = api.length;
    await visit('Sports');
    await visit('Latest News');
    const since = api.slice(before);
    const reports = since.filter(p => p.endsWith('/Videos/add-view')).length;

    // One Like on the first card.
    const card = page.locator('[data-testid^="video-card-"]').first();
    await card.waitFor();
    // An array in place of null switches recording on. The probe already knows the props of the
    // cards drawn so far, so only cards that change from now on are listed.
    await page.evaluate('window.__bench.redrawn = []');
    // Listening starts before the click, or a quick reply could be missed. The catch turns a
    // failure into a value, so that a rejection during the click does not go unhandled; it is
    // thrown below.
    const reply = page
      .waitForResponse(r => r.url().includes('/VideoReaction/save-reaction'))
      .catch((e: unknown) => e);
    await card.getByRole('button', {name: 'Like', exact: true}).click();
    const answered = await reply;
    if (answered instanceof Error) throw answered;
    // Cards may be drawn again a little after the reply has arrived, and those draws belong to the
    // Like too.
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
  // Each file is compressed by itself, as files are sent one by one; packed together they would
  // share their repeats and look smaller. An empty list gives 0 for both sums.
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, {level: 9}).length;
  }
  return {raw, gzip};
}

/** Everything a build ships for its pages: scripts, styles and fonts. */
function shipped(dir: string): string[] {
  // Reads the assets folder itself, not its subfolders. The pattern is tied to the end of the
  // name, so a source map such as main.js.map is left out, as are images.
  return readdirSync(path.join(dir, 'assets'))
    .filter(name => /\.(m?js|css|ttf|otf|woff2?)$/.test(name))
    .map(name => `assets/${name}`);
}

async function buildBare(outDir: string): Promise<void> {
  const {spawnSync} = await import('node:child_process');
  const vite = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  // spawnSync holds the bench until the build is done. NODE_ENV is forced to production because
  // the inherited value may differ, and React's development form would be a much heavier
  // yardstick. --emptyOutDir is needed since the output lies outside Vite's root, which Vite does
  // not empty unasked.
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
  // status is null when the process could not start or was killed, so those cases end here as
  // well.
  if (done.status !== 0) {
    throw new StackError(`The bare app did not build:\n${done.stderr}`);
  }
}

/**
 * Our own page: one player page of the app with the same stand-in, through
 * the same isolation as the app's cards (the player page host on its own
 * origin, sandboxed, the page handed over when the host says it listens),
 * played as soon as it first reports.
 */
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
  // The bridge compares the parent's origin exactly: no trailing "/".
  const page = withBridge(html, 'floor', new URL(stack.appUrl).origin);
  const host = playerHost(stack);
  // A value written as a JavaScript literal inside the inline script. Without the escape, a
  // closing script tag in the player page's HTML would end this script early; the escaped form
  // reads back as the same character.
  const literal = (value: unknown) =>
    JSON.stringify(value).replace(/</g, '\\u003c');
  // Any message from the frame other than the host's ready counts as the player's first report and
  // is answered with the play command, once. The envelope goes out at each ready, so a host that
  // loads again gets its page again. Both go to the host's origin only.
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head>
<body style="margin:0"><iframe id="f" sandbox="allow-scripts allow-same-origin" allow="autoplay; encrypted-media" style="border:0;width:360px;height:640px"></iframe>
<script>
const f = document.getElementById('f');
const host = ${literal(host)};
const hostOrigin = new URL(host).origin;
const envelope = ${literal(pageEnvelope(page))};
let asked = false;
addEventListener('message', e => {
  if (e.source !== f.contentWindow || e.origin !== hostOrigin) return;
  const d = e.data;
  if (d && typeof d === 'object' && d[${literal(HOST_MESSAGE_KEY)}] === 'ready') {
    f.contentWindow.postMessage(envelope, hostOrigin);
    return;
  }
  if (asked) return;
  asked = true;
  f.contentWindow.postMessage('Play Video', hostOrigin);
});
f.src = host;
</script></body></html>`;
}

/** The player page host's address (the app's player page base address). */
function playerHost(stack: Stack): string {
  const host = stack.settings.MIVARO_PLAYER_PAGE_BASE_ADDRESS;
  // Without a host neither yardstick can show its player, so this ends the bench instead of timing
  // an empty frame.
  if (!host) throw new StackError('The stack has no player page host.');
  return host;
}

/** The bare app's address: its first screen plays FIRST_VIDEO. */
function bareAddress(stack: Stack): string {
  // The query names have to match those the bare app reads: video, thumb, api and host.
  // searchParams encodes the addresses given as values, so their own separators cannot split the
  // query.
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
  address.searchParams.set('host', playerHost(stack));
  return address.href;
}

/**
 * The three pages timed for the first video; the same keys index the addresses, times and bytes.
 */
type Side = 'app' | 'page' | 'bare';
/**
 * These names go into error messages and, with hyphens for other characters, into the file names
 * of screenshots.
 */
const SIDE_NAMES: Record<Side, string> = {
  app: 'the app (returning guest)',
  page: 'the floor page (bench-floor.html)',
  bare: 'the bare app (e2e/bench/bare)',
};

/**
 * Made once by main and used under each network. main closes the browser and the stack; the
 * scenarios close only the contexts they open.
 */
interface Shared {
  browser: Browser;
  stack: Stack;
  /**
   * Served by the stack, and read from disk here for the sizes.
   */
  webDir: string;
  /**
   * Lies inside webDir, yet shipped(webDir) does not count it, since that reads only the assets
   * folder directly below webDir.
   */
  bareDir: string;
  addresses: Record<Side, string>;
}

/** Everything the bench measures under one network: its figures and its table. */
async function underNetwork(
  shared: Shared,
  network: Network,
): Promise<{figures: BenchFigures; rows: Row[]; note: string}> {
  // The parts run one after another, because two at once would compete for the processor and spoil
  // each other's times. A part that is not wanted leaves its lists empty, and the figures below
  // are still built from them.
  const {browser, stack, webDir, bareDir, addresses} = shared;
  const tag = `# [${network.name}]`;
  const origin = new URL(stack.appUrl).origin;
  const times: Record<Side, {cold: number[]; warm: number[]}> = {
    app: {cold: [], warm: []},
    page: {cold: [], warm: []},
    bare: {cold: [], warm: []},
  };
  // Cold starts only; the bytes of warm starts are not kept.
  const wire: Record<Side | 'signedIn', number[]> = {
    app: [],
    page: [],
    bare: [],
    signedIn: [],
  };
  // Gzip size of the build files behind the app's first video, one entry per run. firstFiles keeps
  // just the last run's list, for the log.
  const firstLoads: number[] = [];
  let firstFiles: string[] = [];
  for (let i = 0; wanted('first') && i < RUNS; i++) {
    // Interleaved, the order turned each run, so no side always finds a warmer server.
    for (const side of turn<Side>(['app', 'page', 'bare'], i)) {
      // Only the app gets a guest's stored settings; the yardsticks start without any preparation.
      const {cold, warm} = await coldAndWarm(
        browser,
        addresses[side],
        SIDE_NAMES[side],
        network,
        side === 'app'
          ? context => seedStorage(context, origin, {...GUEST_IN_ENGLISH})
          : undefined,
      );
      times[side].cold.push(cold.ms);
      times[side].warm.push(warm.ms);
      wire[side].push(cold.wireBytes);
      if (side === 'app') {
        firstFiles = cold.files;
        // Compressed here from the files on disk, so the size does not depend on how the server
        // sent them.
        firstLoads.push(gzipOf(webDir, cold.files).gzip);
      }
    }
    // For the progress line: at(-1) is the run that has just been added.
    const last = (side: Side) =>
      `${ms(times[side].cold.at(-1) ?? NaN)} / ${ms(times[side].warm.at(-1) ?? NaN)}`;
    console.log(
      `${tag} first video, cold / warm: app ${last('app')}, floor page ${last('page')}, bare app ${last('bare')}`,
    );
  }
  if (firstFiles.length > 0) {
    console.log(`${tag} the first screen loaded: ${firstFiles.join(' ')}`);
  }

  const signedIn = {cold: [] as number[], warm: [] as number[]};
  for (let i = 0; wanted('signedin') && i < RUNS; i++) {
    // Each run logs in anew in a context of its own. The login and the video it waits for lie
    // before the cold start and are not timed.
    const {cold, warm} = await coldAndWarm(
      browser,
      appAddress(stack.appUrl),
      'the app (returning signed-in reader)',
      network,
      context => signIn(context, stack),
    );
    signedIn.cold.push(cold.ms);
    signedIn.warm.push(warm.ms);
    wire.signedIn.push(cold.wireBytes);
    console.log(
      `${tag} signed-in reader, cold / warm: ${ms(cold.ms)} / ${ms(warm.ms)}, ${kB(cold.wireBytes)} on the wire`,
    );
  }

  const visits: FirstVisit[] = [];
  for (let i = 0; wanted('visit') && i < RUNS; i++) {
    // There is no warm half here: the context closes with the visit, so the next one is a first
    // visit again.
    const v = await firstVisit(browser, stack, network);
    visits.push(v);
    console.log(
      `${tag} first-ever visit: first paint ${ms(v.fcp)}, tiles ${ms(v.tiles)}, Next → sign-in entry ${ms(v.signIn)}, Skip → playing ${ms(v.play)}`,
    );
  }

  const feels: Feel[] = [];
  for (let i = 0; wanted('feel') && i < SCROLL_RUNS; i++) {
    const f = await feel(browser, stack, network);
    feels.push(f);
    console.log(
      `${tag} ${SWIPES} swipes: frames p50/p95/p99 ${percentile(f.frames, 50).toFixed(1)}/${percentile(f.frames, 95).toFixed(1)}/${percentile(f.frames, 99).toFixed(1)} ms, ${f.longTasks} long tasks, swipe → playing ${ms(median(f.swipeToPlay))} (of it after the next card covered half the list: ${ms(median(f.crossToPlay))}; the gesture reached the page ${ms(median(f.inputLag))} after it was sent)`,
    );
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
      s = await scroll(browser, stack, network);
    } catch (error) {
      // Only a stall is a finding about the feed; anything else, such as a closed page, ends the
      // bench.
      if (!(error instanceof Stalled)) throw error;
      stalls.push(error.message);
      console.log(`${tag} stalled: ${error.message}`);
      // The counter still goes up, so SCROLL_RUNS = 3 allows six tries at most: after one stall
      // the loop goes on to a fourth.
      continue;
    }
    scrolls.push(s);
    console.log(
      `${tag} ${CARDS} cards: ${s.skipped} moves passed over cards, ${s.maxPages} pages at most, heap ${s.heaps.map(kB).join(' → ')}, frames ${s.frameHeaps.map(kB).join(' → ')} (after ${HEAP_AT.join(', ')}), end→next ${ms(s.endToNextMs)} (${s.gaps} ends)`,
    );
  }
  // Without one finished run there is nothing to take a median of. The test for wanted keeps a
  // bench that left this part out from ending here.
  if (wanted('scroll') && scrolls.length === 0) {
    throw new NeverPlayed(
      `the feed scroll: every run stalled:\n${stalls.join('\n')}`,
    );
  }

  const readers: ReaderResult[] = [];
  for (let i = 0; wanted('reader') && i < RUNS; i++) {
    const r = await reader(browser, stack, network);
    readers.push(r);
    console.log(
      `${tag} reader: ${r.requestsOnReturn} requests back on topics seen (${r.reportsOnReturn} watch-time reports), ${r.cardsRedrawn} cards drawn by one Like`,
    );
  }

  // Taken from the one build on disk, so the sizes are the same under each network and do not
  // depend on which parts ran.
  const app = gzipOf(webDir, shipped(webDir));
  const bare = gzipOf(bareDir, shipped(bareDir));
  const firstLoad = median(firstLoads);
  const cold = (side: Side) => median(times[side].cold);
  const warm = (side: Side) => median(times[side].warm);
  const pages = median(scrolls.map(s => s.maxPages));
  // i is a place in HEAP_AT, not a number of cards: heapAt(0) is the median reading after the
  // first point.
  const heapAt = (i: number) => median(scrolls.map(s => s.heaps[i] ?? NaN));
  const frameHeapAt = (i: number) =>
    median(scrolls.map(s => s.frameHeaps[i] ?? NaN));
  const last = HEAP_AT.length - 1;
  // Divides the last reading by the first within each run and then takes the median, so that a
  // quotient never mixes two runs. 12 MB after 5 cards and 13.2 MB after 75 give 1.1. With a
  // single reading point the quotient is 1.
  const growth = (of: (s: ScrollResult) => number[]) =>
    median(scrolls.map(s => (of(s)[last] ?? NaN) / (of(s)[0] ?? NaN)));
  // Goes into the figures as heap75over5, though the last point follows CARDS: the short form
  // compares 10 cards with 5.
  const heapRatio = growth(s => s.heaps);
  const frameHeapRatio = growth(s => s.frameHeaps);
  const endNext = median(scrolls.map(s => s.endToNextMs));
  const requests = median(readers.map(r => r.requestsOnReturn));
  const redrawn = median(readers.map(r => r.cardsRedrawn));
  // The frames of all runs form one pool, so the percentiles are taken over frames and not over
  // the runs' own percentiles.
  const allFrames = feels.flatMap(f => f.frames);
  // Pooled in the same way: each swipe weighs the same, whichever run it came from.
  const swipe = median(feels.flatMap(f => f.swipeToPlay));
  const crossToPlay = median(feels.flatMap(f => f.crossToPlay));
  // Medians are taken field by field and may stem from different runs. The row for tiles − first
  // paint subtracts two such medians.
  const visit = {
    fcp: median(visits.map(v => v.fcp)),
    tiles: median(visits.map(v => v.tiles)),
    signIn: median(visits.map(v => v.signIn)),
    play: median(visits.map(v => v.play)),
  };
  // The unrounded numbers for the result line. rnFloor and bare are the bare app, floor is the
  // floor page.
  const figures: BenchFigures = {
    cold: {app: cold('app'), rnFloor: cold('bare'), floor: cold('page')},
    warm: {app: warm('app'), floor: warm('page')},
    signedIn: {cold: median(signedIn.cold), warm: median(signedIn.warm)},
    firstVisit: visit,
    wire: {
      app: median(wire.app),
      signedIn: median(wire.signedIn),
      bare: median(wire.bare),
      floor: median(wire.page),
    },
    firstLoadBytes: firstLoad,
    totalBytes: app.gzip,
    bareBytes: bare.gzip,
    heap75over5: heapRatio,
    heapFrames75over5: frameHeapRatio,
    pagesMax: pages,
    revisitRequests: requests,
    likeRedraws: redrawn,
    scroll: {
      frameP50: percentile(allFrames, 50),
      frameP95: percentile(allFrames, 95),
      frameP99: percentile(allFrames, 99),
      longTasks: median(feels.map(f => f.longTasks)),
      swipeToPlay: swipe,
      crossToPlay,
    },
  };
  // met compares the numbers behind the text, so a value can be shown as its limit and still miss
  // it. With a floor page at 800 ms, the first row allows the app 1000 ms. A row marked (measured)
  // has no limit and only asks for a finite number; a comparison with NaN is false, so a missing
  // figure never counts as met.
  const rows: Row[] = [
    {
      measure: 'first video, cold (returning guest)',
      value: ms(cold('app')),
      against: `floor page ${ms(cold('page'))}`,
      ratio: ratio(cold('app'), cold('page')),
      target: '≤ 1.25× floor page',
      met: cold('app') <= 1.25 * cold('page'),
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
      against: `floor page ${ms(warm('page'))}`,
      ratio: ratio(warm('app'), warm('page')),
      target: '≤ 1.3× floor page',
      met: warm('app') <= 1.3 * warm('page'),
    },
    {
      measure: 'first video, warm, the bare app',
      value: ms(warm('bare')),
      against: `floor page ${ms(warm('page'))}`,
      ratio: ratio(warm('bare'), warm('page')),
      target: '(measured)',
      met: Number.isFinite(warm('bare')),
    },
    {
      measure: 'first video, signed-in reader, cold (stored session)',
      value: ms(figures.signedIn.cold),
      against: `floor page ${ms(cold('page'))}`,
      ratio: ratio(figures.signedIn.cold, cold('page')),
      target: '≤ 1.4× floor page',
      met: figures.signedIn.cold <= 1.4 * cold('page'),
    },
    {
      measure: 'first video, signed-in reader, warm',
      value: ms(figures.signedIn.warm),
      against: `floor page ${ms(warm('page'))}`,
      ratio: ratio(figures.signedIn.warm, warm('page')),
      target: '(measured)',
      met: Number.isFinite(figures.signedIn.warm),
    },
    {
      measure: 'first-ever visit: language tiles shown − first paint',
      value: ms(visit.tiles - visit.fcp),
      against: `tiles ${ms(visit.tiles)}, paint ${ms(visit.fcp)}`,
      ratio: '',
      target: '≤ 50 ms',
      met: visit.tiles - visit.fcp <= 50,
    },
    {
      measure: 'first-ever visit: Next → sign-in entry; Skip → playing',
      value: ms(visit.signIn),
      against: `Skip → playing ${ms(visit.play)}`,
      ratio: '',
      target: '(measured)',
      met: Number.isFinite(visit.signIn),
    },
    {
      measure: 'bytes as served before the first video, cold',
      value: kB(figures.wire.app),
      against: `bare app ${kB(figures.wire.bare)}, floor ${kB(figures.wire.floor)}, signed in ${kB(figures.wire.signedIn)}`,
      ratio: ratio(figures.wire.app, figures.wire.bare),
      target: '(measured)',
      met: Number.isFinite(figures.wire.app),
    },
    {
      measure: 'JS the first screen loads, gzip (icon font counted)',
      value: kB(firstLoad),
      against: `bare ${kB(bare.gzip)}`,
      ratio: ratio(firstLoad, bare.gzip),
      target: '≤ 1.25× bare',
      met: firstLoad <= 1.25 * bare.gzip,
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
      measure: `JS heap after ${HEAP_AT.at(-1)} cards ÷ after ${HEAP_AT[0]}, top page`,
      value: kB(heapAt(last)),
      against: `${HEAP_AT.map((n, i) => `${n}: ${kB(heapAt(i))}`).join(', ')}`,
      ratio: `${heapRatio.toFixed(3)}×`,
      target: '≤ 1.15×',
      met: heapRatio <= 1.15,
    },
    {
      measure: `JS heap after ${HEAP_AT.at(-1)} cards ÷ after ${HEAP_AT[0]}, player frames`,
      value: kB(frameHeapAt(last)),
      against: `${HEAP_AT.map((n, i) => `${n}: ${kB(frameHeapAt(i))}`).join(', ')}`,
      ratio: `${frameHeapRatio.toFixed(3)}×`,
      target: '≤ 1.15×',
      met: frameHeapRatio <= 1.15,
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
      measure: 'swiping: frame time p95 (p50, p99)',
      value: `${figures.scroll.frameP95.toFixed(1)} ms`,
      against: `p50 ${figures.scroll.frameP50.toFixed(1)}, p99 ${figures.scroll.frameP99.toFixed(1)}, ${figures.scroll.longTasks} long tasks`,
      ratio: '',
      target: '≤ 16.8 ms',
      met: figures.scroll.frameP95 <= 16.8,
    },
    {
      measure: 'swipe → next video playing (median)',
      value: ms(swipe),
      against: `floor page, warm ${ms(warm('page'))}; after the next card covered half the list ${ms(crossToPlay)}`,
      ratio: ratio(swipe, warm('page')),
      target: '≤ 1.2× floor page',
      met: swipe <= 1.2 * warm('page'),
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
  // Heads this network's table. The scroll count is that of the finished runs, and the stalls with
  // their messages follow on lines of their own when there were some.
  const note = [
    `${network.name}: medians (first video: ${RUNS} runs; scroll: ${scrolls.length}; sizes: one build, raw ${kB(app.raw)} app, ${kB(bare.raw)} bare)`,
    ...(stalls.length > 0
      ? [
          `${stalls.length} of ${stalls.length + scrolls.length} scroll runs stalled:\n${stalls.join('\n')}`,
        ]
      : []),
  ].join('\n');
  return {figures, rows, note};
}

async function lighthouseFigures(
  address: string,
  chromium: string,
): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  // One run at a time: each starts a Chromium of its own, and two together would slow each other
  // down.
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const r = await lighthouseRun(address, chromium);
    runs.push(r);
    console.log(
      `# lighthouse: performance ${r.performance}, accessibility ${r.accessibility}, best practices ${r.bestPractices}; first / largest contentful paint ${ms(r.fcpMs)} / ${ms(r.lcpMs)}, blocking ${ms(r.tbtMs)}, CLS ${r.cls.toFixed(3)}, ${r.totalKb.toFixed(1)} kB`,
    );
  }
  // The median of each field by itself, so the figures returned need not describe any one run.
  const of = (key: keyof LighthouseFigures) => median(runs.map(r => r[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    totalKb: of('totalKb'),
  };
}

/**
 * For the result line; the table is built from the unrounded medians. CLS keeps three decimals
 * because whole numbers would wipe it out: 0.0234 becomes 0.023 and not 0.
 */
function roundedLighthouse(l: LighthouseFigures): Record<string, number> {
  return {
    performance: Math.round(l.performance),
    accessibility: Math.round(l.accessibility),
    bestPractices: Math.round(l.bestPractices),
    fcpMs: Math.round(l.fcpMs),
    lcpMs: Math.round(l.lcpMs),
    tbtMs: Math.round(l.tbtMs),
    cls: Number(l.cls.toFixed(3)),
    totalKb: Number(l.totalKb.toFixed(1)),
  };
}

/**
 * The limits are fixed numbers and inclusive: a first paint of exactly 1500 ms still meets its
 * target.
 */
function lighthouseRows(l: LighthouseFigures): Row[] {
  return [
    {
      measure: 'performance score',
      value: String(l.performance),
      against: `accessibility ${l.accessibility}, best practices ${l.bestPractices}`,
      ratio: '',
      target: '≥ 95',
      met: l.performance >= 95,
    },
    {
      measure: 'first contentful paint',
      value: ms(l.fcpMs),
      against: '',
      ratio: '',
      target: '≤ 1.5 s',
      met: l.fcpMs <= 1500,
    },
    {
      measure: 'largest contentful paint',
      value: ms(l.lcpMs),
      against: `blocking ${ms(l.tbtMs)}, CLS ${l.cls.toFixed(3)}, ${l.totalKb.toFixed(1)} kB moved`,
      ratio: '',
      target: '≤ 2.0 s',
      met: l.lcpMs <= 2000,
    },
  ];
}

export async function main(): Promise<void> {
  // Holds the stack's data, the web build and both yardsticks, and goes away with stop.
  // Screenshots outlive it, since they are written below the repository's e2e/artifacts.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-bench-'));
  const webDir = path.join(dataDir, 'web');
  // Declared outside the try so that stop can reach whatever had been started by the time it is
  // called.
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  // Closes the browser before the server it talks to, and removes the folder last, once neither
  // uses it. Failures of the first two are swallowed so that the folder still goes. What was never
  // started is skipped, so this can be called at any point.
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    await stack?.stop().catch(() => undefined);
    rmSync(dataDir, {recursive: true, force: true});
  };
  // Ctrl+C would otherwise end the process without the clean-up and leave the temporary folder
  // behind. 130 is the usual exit code for it, 128 + 2. As the handler is used up by the first
  // signal, a second Ctrl+C ends the process at once.
  process.once('SIGINT', () => void stop().finally(() => process.exit(130)));
  try {
    const chromium = findChromium();
    // Keeps the order of NETWORKS, whatever order the names were given in; a name it does not know
    // selects nothing.
    const networks = NETWORKS.filter(
      n => NETWORK_NAMES.length === 0 || NETWORK_NAMES.includes(n.name),
    );
    console.log(
      `# bench${SHORT ? ' (short)' : ''}: ${networks.map(n => n.name).join(', ')}; ${RUNS} runs of the first video, ${SCROLL_RUNS} scrolls of ${CARDS} cards and of ${SWIPES} swipes, ${RUNS} readers, player speed ${SPEED}×, load ${loadavg()
        .map(l => l.toFixed(1))
        .join(' ')} on ${cpus().length} cores`,
    );
    // Has to be up before the steps below: the floor page and the three addresses are made from
    // its appUrl and settings.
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
    writeFileSync(path.join(webDir, FLOOR_PAGE), floorPage(stack));
    const bareDir = path.join(webDir, BARE_DIR);
    console.log('# building the bare app');
    // Finished before the browser starts, so the build takes no processor time from a measurement.
    await buildBare(bareDir);
    browser = await launchChromium(chromium);
    const shared: Shared = {
      browser,
      stack,
      webDir,
      bareDir,
      addresses: {
        app: appAddress(stack.appUrl),
        page: new URL(FLOOR_PAGE, stack.appUrl).href,
        bare: bareAddress(stack),
      },
    };

    const byNetwork: Record<string, BenchFigures> = {};
    const tables: string[] = [];
    for (const network of networks) {
      // An error from here skips the remaining networks, and the tables gathered so far are not
      // printed.
      const {figures, rows, note} = await underNetwork(shared, network);
      byNetwork[network.name] = figures;
      // Rows without a figure, such as those of parts left out, show NaN in their text and are
      // dropped from the table. byNetwork keeps its figures unfiltered.
      tables.push(
        `${note}\n\n${table(rows.filter(r => !`${r.value} ${r.against}`.includes('NaN')))}`,
      );
    }
    // Once and not per network, since Lighthouse opens its own browser and simulates a slow
    // network itself.
    const lighthouse = wanted('lighthouse')
      ? await lighthouseFigures(appAddress(stack.appUrl), chromium)
      : undefined;
    if (lighthouse) {
      tables.push(
        `Lighthouse, default mobile run, first visit (${LIGHTHOUSE_RUNS} runs)\n\n${table(lighthouseRows(lighthouse))}`,
      );
    }
    console.log('');
    console.log(tables.join('\n\n'));
    console.log('');
    console.log(
      resultLine(
        byNetwork,
        lighthouse ? {lighthouse: roundedLighthouse(lighthouse)} : {},
      ),
    );
    // Awaited before process.exit, which would cut off any closing still under way.
    await stop();
    // A missed target is a finding, not a failed run; the table says which.
    process.exit(0);
  } catch (error) {
    // Cleans up before printing, so the reason is the last thing on the screen.
    await stop();
    // For these classes the message says enough. Any other error is unexpected and printed whole,
    // with its stack.
    if (
      error instanceof StackError ||
      error instanceof HarnessError ||
      error instanceof NeverPlayed ||
      error instanceof Stalled
    ) {
      console.error(`\nThe bench could not run: ${error.message}`);
    } else {
      console.error('\nThe bench could not run:');
      console.error(error);
    }
    // Tells a bench that broke off from one that finished with missed targets, which exits with 0.
    process.exit(1);
  }
}
