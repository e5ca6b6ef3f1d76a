import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {
  eventually,
  GUEST_IN_ENGLISH,
  journey,
  type Journey,
  type PushData,
} from '../harness';
import {playerStandIns, type PlayerStandIn} from '../harness/steps';

/**
 * Hostile values from the backend (its "hostile" fault: titles, names,
 * picture addresses and YouTube ids full of quotes, script tags,
 * javascript: addresses, RTL and combining marks, 5,000 characters) and
 * hostile links and notifications: nothing runs, nothing opens, nothing
 * leaves its box.
 */

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const SCOPE_COOKIE = 'mivaro-fault-scope';

interface Guard {
  /** Fails when a script ran, a dialog or window opened, or the app left its origin. */
  check(): Promise<void>;
}

/** Watches for everything hostile text could make happen. */
function guard(j: Journey): Guard {
  const happened: string[] = [];
  const {page, context} = j;
  const origin = new URL(j.stack.appUrl).origin;
  page.on('dialog', dialog => {
    happened.push(`a dialog: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  context.on('page', p => happened.push(`a window opened: ${p.url()}`));
  page.on('pageerror', e => happened.push(`page error: ${e.message}`));
  page.on('framenavigated', frame => {
    const url = frame.url();
    if (frame === page.mainFrame() && !url.startsWith(origin)) {
      happened.push(`the app left for ${url}`);
    }
    if (/^(javascript|data):/i.test(url)) {
      happened.push(`a frame went to ${url.slice(0, 60)}`);
    }
  });
  return {
    async check() {
      for (const frame of page.frames()) {
        const ran = (await frame
          .evaluate(
            'window.__pwned === undefined ? null : String(window.__pwned)',
          )
          .catch(() => null)) as string | null;
        if (ran !== null) happened.push(`a script ran in ${frame.url()}`);
      }
      assert.equal(await page.getByTestId('error-view').count(), 0);
      assert.deepEqual(happened, []);
    },
  };
}

async function scoped(j: Journey, name: string): Promise<string> {
  await j.context.addCookies([
    {name: SCOPE_COOKIE, value: name, url: j.stack.appUrl},
  ]);
  return name;
}

/** Nothing on the page is wider than the screen, outside lists that scroll sideways. */
async function withinScreen(page: Page): Promise<void> {
  const wide = (await page.evaluate(`(() => {
    const width = window.innerWidth;
    const out = [];
    if (document.documentElement.scrollWidth > width + 1) out.push('the page scrolls sideways');
    for (const el of document.querySelectorAll('[data-testid^="video-card-"], [data-testid="suggestion-tile"], [data-testid="search-bar"]')) {
      const r = el.getBoundingClientRect();
      if (r.left < -1 || r.right > width + 1) out.push(el.dataset.testid + ' is ' + Math.round(r.width) + ' px wide');
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.dataset.testid + ' overflows sideways');
    }
    return out;
  })()`)) as string[];
  assert.deepEqual(wide, []);
}

/** The texts of a card lie inside the card. */
async function textsInsideCards(page: Page): Promise<number> {
  const result = (await page.evaluate(`(() => {
    const out = [];
    let cards = 0;
    for (const card of document.querySelectorAll('[data-testid^="video-card-"]')) {
      cards++;
      const box = card.getBoundingClientRect();
      for (const t of card.querySelectorAll('div[dir], span')) {
        const r = t.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1) {
          out.push(card.dataset.testid + ': a text reaches outside its card');
          break;
        }
      }
    }
    return {out, cards};
  })()`)) as {out: string[]; cards: number};
  assert.deepEqual(result.out, []);
  return result.cards;
}

/** Captures what the Share button hands to the browser's share sheet. */
const SHARE_PROBE = `(() => {
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: data => { window.__shared.push(data); return Promise.resolve(); },
  });
})();`;

journey(
  'hostile titles, ids and pictures in the feed: plain text in the cards, the player pages and the share text; nothing runs, opens or leaves its box',
  async j => {
    const {page, stack, context} = j;
    const watch = guard(j);
    const scope = await scoped(j, 'hostile-feed');
    await stack.setFault({
      path: 'Videos/get-guest-videos',
      fault: 'hostile',
      scope,
    });
    await context.addInitScript(SHARE_PROBE);
    try {
      await j.openApp({storage: {...GUEST_IN_ENGLISH}});
      await page.getByTestId('news-feed').waitFor({timeout: 30_000});
      const first = page.locator('[data-testid^="video-card-"]').first();
      await first.waitFor({timeout: 20_000});
      // The hostile texts are shown as they are, as text.
      await eventually(async () => {
        const text = (await page.evaluate('document.body.innerText')) as string;
        const shown = [
          `<script>alert('mivaro-`,
          `javascript:alert(`,
          'combining',
          `onerror="alert(`,
          'word9',
        ].filter(marker => text.includes(marker));
        assert.ok(
          shown.length >= 2,
          `hostile texts shown: ${shown.join(', ')}`,
        );
      }, 20_000);

      // The player page got the hostile YouTube id as a value: the stand-in
      // plays it (it is told the id as text), no script of it ran.
      await eventually(async () => {
        let ids: string[] = [];
        for (const frame of page.frames()) {
          const id = await frame
            .locator('[data-mivaro-player="stand-in"]')
            .getAttribute('data-video-id', {timeout: 500})
            .catch(() => null);
          if (id !== null) ids = [...ids, id];
        }
        assert.ok(
          ids.some(id => id.includes(`<script>alert('mivaro-id')</script>`)),
          JSON.stringify(ids),
        );
      }, 20_000);

      // Share: the hostile title travels as text in the message.
      await first.getByRole('button', {name: 'Share', exact: true}).click();
      const shared = (await eventually(async () => {
        const list = (await page.evaluate('window.__shared')) as Array<{
          title?: string;
          text?: string;
        }>;
        assert.equal(list.length, 1);
        return list;
      })) as Array<{title?: string; text?: string}>;
      const [sheet] = shared;
      assert.ok(sheet?.text?.includes(String(sheet.title)));
      assert.ok(sheet?.text?.includes(stack.sharedLink('')));

      // Scroll through the cards: each stays inside the screen, its texts inside it.
      for (let i = 0; i < 4; i++) {
        await page.mouse.move(180, 300);
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(400);
      }
      assert.ok((await textsInsideCards(page)) >= 2, 'cards are drawn');
      await withinScreen(page);
      await watch.check();
    } finally {
      await stack.clearFaults(scope);
    }
  },
  {timeoutMs: 120_000},
);

journey(
  "hostile topic names and icons in a reader's strip, hostile suggestions in search: text only, the key sent as typed",
  async j => {
    const {page, stack} = j;
    const watch = guard(j);
    const scope = await scoped(j, 'hostile-reader');
    await stack.setFault({
      path: 'Topics/get-subscribed-topics',
      fault: 'hostile',
      scope,
    });
    await stack.setFault({
      path: 'SearchSuggestion/get-search-suggestions',
      fault: 'hostile',
      scope,
    });
    try {
      await j.openApp({
        storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
      });
      await page
        .getByRole('button', {name: 'Continue with your Email'})
        .click({timeout: 30_000});
      await page.getByPlaceholder('Enter Your Email ID').fill(READER.email);
      await page.getByPlaceholder('Enter Your Password').fill(READER.password);
      await page.getByRole('button', {name: 'Login', exact: true}).click();
      const strip = page.getByTestId('topic-strip');
      await strip.waitFor({timeout: 30_000});
      await eventually(async () => {
        const names = await strip.getByRole('tab').allInnerTexts();
        assert.ok(
          names.some(n => n.includes(`alert('mivaro-title')`)),
          JSON.stringify(names),
        );
      }, 20_000);
      // The strip keeps its height whatever its names.
      const box = await strip.boundingBox();
      assert.ok(box && box.height < 200, `strip ${JSON.stringify(box)}`);
      // Tapping a hostile topic asks for its videos like any other.
      await strip.getByRole('tab').nth(1).click();
      await page.waitForTimeout(1_000);
      await watch.check();

      await page.getByTestId('tab-Search').click();
      const tiles = page.getByTestId('suggestion-tile');
      await tiles.first().waitFor({timeout: 20_000});
      await withinScreen(page);
      const searched = page.waitForRequest(r =>
        r.url().includes('/SearchVideo/search-videos'),
      );
      await tiles.nth(1).click();
      const key = new URL((await searched).url()).searchParams.get('Key');
      // The second suggestion's text (the hostile texts cycle by field).
      assert.ok(key !== null && key.length > 0);
      assert.equal(await page.getByTestId('search-input').inputValue(), key);
      await page.waitForTimeout(1_000);
      await withinScreen(page);
      await watch.check();
    } finally {
      await stack.clearFaults(scope);
    }
  },
  {timeoutMs: 120_000},
);

/** Id forms that are no video id: each opens nothing, as a link or a notification. */
const BAD_IDS: readonly string[] = [
  '%33',
  '\uff13',
  '\u0663',
  '\u0969',
  '3\u200b',
  '\u200b3',
  '\u202e3',
  '3/',
  '/3',
  '3/../4',
  '3?x=1',
  '3#9',
  '+3',
  '3.0',
  '3 4',
  '<script>window.__pwned=1</script>',
  '"><img src=x onerror="window.__pwned=2">',
  'javascript:window.__pwned=3',
  '../../../etc/passwd',
  '../../api/v1/Users/signin',
  '3?x=<script>window.__pwned=4</script>',
  '9'.repeat(4_000),
  '%3Cscript%3E',
  '\u202Eاختبار',
];

const BAD_LINKS = (prefix: string): string[] => [
  '',
  '   ',
  prefix,
  ...BAD_IDS.map(id => `${prefix}${id}`),
  `javascript:window.__pwned=5`,
  `data:text/html,<script>window.__pwned=6</script>`,
  `https://elsewhere.example/v/3`,
  `${prefix.replace('http:', 'https:')}3`,
  ` x${prefix}3`,
];

const BAD_NOTIFICATIONS: PushData[] = [
  {},
  {type: 'video'},
  {videoId: ''},
  {videoId: '   '},
  ...BAD_IDS.map(videoId => ({videoId})),
  {videoId: '<script>window.__pwned=7</script>', type: 'video'},
  {videoId: '9'.repeat(5_000)},
];

/** The backend's single-video reads: what opening a shared post asks for. */
const SINGLE_VIDEO = /\/api\/v1\/Videos\/get-(open-)?video$/;

/** A slow stand-in, so one video plays on through every form sent to it. */
const SLOW_PLAYER = 0.25;

/** Counts the dev channel's events once the app's own listeners have run. */
const EVENTS_PROBE = `(() => {
  const Native = window.EventSource;
  if (typeof Native !== 'function' || window.__mivaroEvents) return;
  const seen = (window.__mivaroEvents = {link: 0, notification: 0});
  window.EventSource = class extends Native {
    constructor(url, init) {
      super(url, init);
      for (const kind of ['link', 'notification']) {
        this.addEventListener(kind, () => setTimeout(() => { seen[kind] += 1; }, 0));
      }
    }
  };
})();`;

type EventKind = 'link' | 'notification';

async function eventsSeen(page: Page, kind: EventKind): Promise<number> {
  return (await page.evaluate(
    `window.__mivaroEvents ? window.__mivaroEvents[${JSON.stringify(kind)}] : 0`,
  )) as number;
}

/** Two frames and a little more: long enough for a reset to be drawn. */
const settle = (page: Page) =>
  page.evaluate(
    'new Promise(r => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 500))))',
  );

/** The stand-in that plays: its video id and position. */
async function playingNow(page: Page): Promise<PlayerStandIn> {
  return eventually(async () => {
    const playing = (await playerStandIns(page)).filter(p => p.state === '1');
    assert.equal(playing.length, 1, JSON.stringify(playing));
    const [one] = playing;
    assert.ok(one?.videoId);
    return one;
  }, 20_000);
}

/** Requests for one video, as a shared post makes them. */
function singleVideoReads(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', request => {
    if (SINGLE_VIDEO.test(new URL(request.url()).pathname)) {
      seen.push(request.url());
    }
  });
  return seen;
}

/** The app opened on the feed, a video plays, no shared post, no video asked for. */
async function launchedOnTheFeed(
  page: Page,
  origin: string,
  reads: readonly string[],
  what: string,
): Promise<void> {
  assert.ok(page.url().startsWith(origin), page.url());
  // Whichever comes first, so a shared post that opened is told as such.
  await page
    .locator('[data-testid="shared-post"], [data-testid="news-feed"]')
    .first()
    .waitFor({timeout: 30_000});
  assert.equal(await page.getByTestId('shared-post').count(), 0, what);
  await page.getByTestId('news-feed').waitFor({timeout: 30_000});
  await playingNow(page);
  assert.equal(await page.getByTestId('shared-post').count(), 0, what);
  assert.deepEqual(reads, [], what);
}

journey(
  'shared links and notification data of every wrong form, at launch and while a video plays on the feed: nothing runs or opens, the same video plays on',
  async j => {
    const {page, stack, context} = j;
    const watch = guard(j);
    const origin = new URL(stack.appUrl).origin;
    const prefix = stack.sharedLink('');
    await context.route(/\/player\/iframe_api\.js/, route => {
      const address = new URL(route.request().url());
      address.searchParams.set('speed', String(SLOW_PLAYER));
      return route.continue({url: address.href});
    });
    await context.addInitScript(EVENTS_PROBE);
    const reads = singleVideoReads(page);

    // At launch, as the link or notification that opened the app.
    await j.openApp({storage: {...GUEST_IN_ENGLISH}});
    await launchedOnTheFeed(page, origin, reads, 'a plain start');
    for (const link of BAD_LINKS(prefix)) {
      await j.openApp({link});
      await launchedOnTheFeed(
        page,
        origin,
        reads,
        `launch link ${link.slice(0, 60)}`,
      );
    }
    for (const notification of BAD_NOTIFICATIONS) {
      await j.openApp({notification});
      await launchedOnTheFeed(
        page,
        origin,
        reads,
        `launch notification ${JSON.stringify(notification).slice(0, 60)}`,
      );
    }
    for (const raw of ['{not json', '[1,2]', 'null', '42', '"3"']) {
      await j.openApp({query: {notification: raw}});
      await launchedOnTheFeed(
        page,
        origin,
        reads,
        `launch notification ${raw}`,
      );
    }
    assert.equal(context.pages().length, 1, 'no window opened');
    await watch.check();

    // While the app runs: each form from the feed, while one video plays.
    await j.openApp();
    await launchedOnTheFeed(page, origin, reads, 'running');
    await stack.connectedApp();
    const first = await playingNow(page);
    let last = first;
    const fromTheFeed = async (
      kind: EventKind,
      send: () => Promise<number>,
      what: string,
    ) => {
      const before = await eventsSeen(page, kind);
      const playing = await playingNow(page);
      assert.ok((await send()) >= 1, `${what} reached no app`);
      await eventually(
        async () => assert.ok((await eventsSeen(page, kind)) > before, what),
        10_000,
      );
      await settle(page);
      assert.equal(await page.getByTestId('shared-post').count(), 0, what);
      assert.ok(await page.getByTestId('news-feed').isVisible(), what);
      const now = await playingNow(page);
      assert.equal(now.videoId, first.videoId, `${what}: the same video plays`);
      assert.ok(
        now.time >= playing.time,
        `${what}: ${now.time} < ${playing.time}`,
      );
      last = now;
    };
    for (const link of BAD_LINKS(prefix).filter(l => l !== '')) {
      await fromTheFeed(
        'link',
        () => stack.sendLink(link),
        `link ${link.slice(0, 60)}`,
      );
    }
    for (const data of BAD_NOTIFICATIONS) {
      for (const opened of [true, false]) {
        await fromTheFeed(
          'notification',
          () => stack.sendNotification(data, {opened}),
          `notification ${JSON.stringify(data).slice(0, 60)} opened ${opened}`,
        );
      }
    }
    assert.ok(last.time > first.time, 'the video played on');
    assert.deepEqual(reads, [], 'no video was asked for');
    assert.equal(context.pages().length, 1, 'no window opened');
    await watch.check();

    // Still sound, and seen within the same wait: a good link opens its video.
    const before = await eventsSeen(page, 'link');
    await stack.sendLink(stack.sharedLink(' 3 '));
    await eventually(async () =>
      assert.ok((await eventsSeen(page, 'link')) > before),
    );
    await settle(page);
    assert.equal(await page.getByTestId('shared-post').count(), 1);
    await eventually(async () => {
      assert.equal((await playingNow(page)).videoId, 'mvSeed00003');
    }, 20_000);
    assert.deepEqual(
      reads.map(r => new URL(r).searchParams.get('videoId')),
      ['3'],
    );
    await watch.check();
  },
  {timeoutMs: 420_000},
);
