import assert from 'node:assert/strict';
import type {BrowserContext, Page} from 'playwright-core';
import {
  eventually,
  GUEST_IN_ENGLISH,
  journey,
  type Journey,
  type PushData,
} from '../harness';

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

const BAD_LINKS = (prefix: string): string[] => [
  prefix,
  `${prefix}/`,
  `${prefix}<script>window.__pwned=1</script>`,
  `${prefix}"><img src=x onerror="window.__pwned=2">`,
  `${prefix}javascript:window.__pwned=3`,
  `${prefix}../../../etc/passwd`,
  `${prefix}3?x=<script>window.__pwned=4</script>`,
  `${prefix}${'9'.repeat(4_000)}`,
  `javascript:window.__pwned=5`,
  `data:text/html,<script>window.__pwned=6</script>`,
  `https://elsewhere.example/v/3`,
  `${prefix.replace('http:', 'https:')}3`,
  '',
  '   ',
  `${prefix}%3Cscript%3E`,
  `${prefix}\u202Eاختبار`,
];

const BAD_NOTIFICATIONS: PushData[] = [
  {},
  {type: 'video'},
  {videoId: ''},
  {videoId: '<script>window.__pwned=7</script>', type: 'video'},
  {videoId: 'javascript:window.__pwned=8'},
  {videoId: '9'.repeat(5_000)},
  {videoId: '3', type: '<img src=x onerror="window.__pwned=9">'},
  {videoId: '../../api/v1/Users/signin'},
  {videoId: '\u202E3'},
];

async function stillTheApp(page: Page, origin: string): Promise<void> {
  assert.ok(page.url().startsWith(origin), page.url());
  // Either the video's screen or the feed is shown: the app answers.
  await page
    .locator('[data-testid="shared-post"], [data-testid="news-feed"]')
    .first()
    .waitFor({timeout: 20_000});
}

async function settleBack(page: Page, context: BrowserContext): Promise<void> {
  await page.waitForTimeout(600);
  assert.equal(context.pages().length, 1, 'no window opened');
}

journey(
  'shared links and notification data of every wrong form, at launch and while running: nothing runs, breaks or opens',
  async j => {
    const {page, stack, context} = j;
    const watch = guard(j);
    const origin = new URL(stack.appUrl).origin;
    const prefix = stack.sharedLink('');

    // At launch, as the link or notification that opened the app.
    for (const link of BAD_LINKS(prefix).slice(0, 8)) {
      await j.openApp({storage: {...GUEST_IN_ENGLISH}, link});
      await stillTheApp(page, origin);
      await settleBack(page, context);
    }
    for (const raw of ['{not json', '[1,2]', 'null', '42', '"text"']) {
      await j.openApp({
        storage: {...GUEST_IN_ENGLISH},
        query: {notification: raw},
      });
      await stillTheApp(page, origin);
    }
    await watch.check();

    // While the app runs.
    await j.openApp({storage: {...GUEST_IN_ENGLISH}});
    await page.getByTestId('news-feed').waitFor({timeout: 30_000});
    const token = await stack.connectedApp();
    for (const link of BAD_LINKS(prefix).filter(l => l.trim() !== '')) {
      await stack.sendLink(link);
      await settleBack(page, context);
      await stillTheApp(page, origin);
    }
    for (const data of BAD_NOTIFICATIONS) {
      for (const opened of [true, false]) {
        await stack.sendNotification(data, {token, opened});
        await settleBack(page, context);
        await stillTheApp(page, origin);
      }
    }
    // Still sound: a good link opens its video.
    await stack.sendLink(stack.sharedLink(3));
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await watch.check();
  },
  {timeoutMs: 240_000},
);
