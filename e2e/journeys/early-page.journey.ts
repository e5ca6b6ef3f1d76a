import assert from 'node:assert/strict';
import type {Frame, Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, logInWithEmail} from '../harness/steps';

const GUEST_FEED =
  '/api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=1';
const API_SCRIPT = '/player/iframe_api.js';
// The bridge id of a page index.html's frame was handed as the bundle ran.
const EARLY_BRIDGE = 'var id="mivaro-webview-early"';

interface FeedRecord {
  id: number;
  youtubeVideoId: string;
  videoTitle: string;
  thumbUrl: string;
  skipTime: number;
}

/** Host page loads and IFrame API script loads, by the frame that made them. */
function loadsByFrame(page: Page, playerBase: string) {
  const host = new Map<Frame, number>();
  const api = new Map<Frame, number>();
  page.on('request', request => {
    const url = new URL(request.url());
    const count = (of: Map<Frame, number>) =>
      of.set(request.frame(), (of.get(request.frame()) ?? 0) + 1);
    if (request.resourceType() === 'document' && request.url() === playerBase) {
      count(host);
    } else if (url.pathname === API_SCRIPT) {
      count(api);
    }
  });
  return {host, api};
}

interface Shown {
  frame: Frame;
  videoId: string | null;
  state: string | null;
  time: number;
  /** The card (`player-page-<id>`) its frame sits in, or null (still hidden). */
  card: string | null;
  early: boolean;
}

/** Every frame that shows a player, with the card it sits in. */
async function shownPlayers(page: Page): Promise<Shown[]> {
  const found: Shown[] = [];
  for (const frame of page.frames()) {
    const standIn = frame.locator('[data-mivaro-player="stand-in"]');
    if ((await standIn.count().catch(() => 0)) !== 1) continue;
    const read = (name: string) =>
      standIn.getAttribute(name, {timeout: 1_000}).catch(() => null);
    const element = await frame.frameElement().catch(() => null);
    const place = element
      ? await element
          .evaluate(e => ({
            card:
              e
                .closest('[data-testid^="player-page-"]')
                ?.getAttribute('data-testid') ?? null,
            early: e.hasAttribute('data-mivaro-early-frame'),
          }))
          .catch(() => null)
      : null;
    if (place === null) continue;
    found.push({
      frame,
      videoId: await read('data-video-id'),
      state: await read('data-state'),
      time: Number(await read('data-current-time')),
      ...place,
    });
  }
  return found;
}

/**
 * Looks at every player frame until stopped: a frame showing a video in a
 * card of another record, or playing while still hidden, is a wrong one.
 */
function watchForWrongFrames(page: Page, idOf: Map<string, number>) {
  const wrong: string[] = [];
  let running = true;
  const done = (async () => {
    while (running) {
      for (const shown of await shownPlayers(page).catch(() => [])) {
        if (shown.card === null) {
          if (shown.state === '1') wrong.push(`${shown.videoId} plays hidden`);
          continue;
        }
        const id = shown.videoId === null ? undefined : idOf.get(shown.videoId);
        if (shown.card !== `player-page-${id}`) {
          wrong.push(`${shown.videoId} in ${shown.card}`);
        }
      }
      await new Promise(resolve => setTimeout(resolve, 25));
    }
  })();
  return {
    wrong,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

async function freshPage(page: Page, appUrl: string): Promise<FeedRecord[]> {
  const answer = await page.request.get(new URL(GUEST_FEED, appUrl).href);
  const body = (await answer.json()) as {
    response: {data: {videos: FeedRecord[]}};
  };
  return body.response.data.videos;
}

journey(
  "a returning guest's first card plays its video in the frame index.html made, its page written there once, handed as the bundle ran",
  async ({page, stack, watch, openApp}) => {
    const videos = await freshPage(page, stack.appUrl);
    const first = videos[0];
    assert.ok(first, 'the guest feed has videos');
    const idOf = new Map(videos.map(v => [v.youtubeVideoId, v.id]));
    const loads = loadsByFrame(page, stack.playerPageUrl);
    const wrong = watchForWrongFrames(page, idOf);
    await openApp({storage: GUEST_IN_ENGLISH});

    const playing = await eventually(async () => {
      const shown = (await shownPlayers(page)).find(
        s => s.videoId === first.youtubeVideoId,
      );
      assert.equal(shown?.state, '1');
      return shown;
    }, 20_000);
    await wrong.stop();
    assert.deepEqual(wrong.wrong, []);
    assert.equal(playing.card, `player-page-${first.id}`);
    assert.equal(playing.early, true, 'it is the frame index.html made');
    // From the card's own start, not from somewhere else.
    assert.ok(
      playing.time >= first.skipTime && playing.time < first.skipTime + 30,
      `${playing.time} s, from ${first.skipTime} s`,
    );
    // The page it shows was handed to it as the bundle ran, not by the card.
    assert.ok((await playing.frame.content()).includes(EARLY_BRIDGE));
    assert.equal(loads.host.get(playing.frame), 1, 'host page loaded once');
    assert.equal(loads.api.get(playing.frame), 1, 'page written once');
    assert.equal(await page.evaluate(`'__mivaroEarlyFrame' in window`), false);
    // Its first report reached the card (it opened the card's commands):
    // the length shows, and the mute switch steers this very frame.
    await page
      .getByText(/^Duration - \d+ : \d\d$/)
      .first()
      .waitFor();
    await page.getByRole('button', {name: 'Mute'}).first().click();
    await eventually(async () =>
      assert.equal(
        await playing.frame
          .locator('[data-mivaro-player="stand-in"]')
          .getAttribute('data-muted'),
        'true',
      ),
    );
    assert.equal(loads.api.get(playing.frame), 1);
    watch.assertNoErrors();
  },
);

journey(
  "a stored first page whose first video is not the fresh page's: the fresh first video plays, and no frame ever shows another card's video",
  async ({page, stack, watch, openApp}) => {
    const videos = await freshPage(page, stack.appUrl);
    const [fresh, , stale] = videos;
    assert.ok(fresh && stale, 'the guest feed has three videos');
    assert.notEqual(fresh.youtubeVideoId, stale.youtubeVideoId);
    const idOf = new Map(videos.map(v => [v.youtubeVideoId, v.id]));
    const loads = loadsByFrame(page, stack.playerPageUrl);
    const wrong = watchForWrongFrames(page, idOf);
    await openApp({
      storage: {
        ...GUEST_IN_ENGLISH,
        lastFirstFeedPage: JSON.stringify({guest: [stale]}),
      },
    });

    const playing = await eventually(async () => {
      const shown = (await shownPlayers(page)).filter(s => s.state === '1');
      assert.deepEqual(
        shown.map(s => s.videoId),
        [fresh.youtubeVideoId],
      );
      return shown[0]!;
    }, 20_000);
    // Still so a moment later: the stored card's video is gone for good.
    await page.waitForTimeout(500);
    await wrong.stop();
    assert.deepEqual(wrong.wrong, []);
    assert.equal(playing.card, `player-page-${fresh.id}`);
    assert.ok(playing.time < fresh.skipTime + 30);
    assert.equal(
      (await shownPlayers(page)).filter(s => s.state === '1').length,
      1,
    );
    // Every frame got its host page once and wrote one page.
    for (const [frame, count] of loads.host) {
      assert.equal(count, 1, `host page loads of ${frame.url()}`);
    }
    for (const [frame, count] of loads.api) {
      assert.equal(count, 1, `pages written in ${frame.url()}`);
    }
    // Nothing of index.html's frame is left behind, hidden or not.
    assert.equal(
      await page.evaluate(
        `[...document.querySelectorAll('iframe[data-mivaro-early-frame]')].filter(f => !f.closest('[data-testid^="player-page-"]')).length`,
      ),
      0,
    );
    watch.assertNoErrors();
  },
);

// In the app's page: the handover's note of its page is made to name
// another page than the one it gave the frame (as when the card came to
// show another record than the one known as the bundle ran).
const ANOTHER_PAGE_NOTED = `(() => {
  let record;
  Object.defineProperty(window, '__mivaroEarlyFrame', {
    configurable: true,
    get: () => record,
    set: value => { record = value; },
  });
  const spoil = () => {
    const handed = record && record.handed;
    if (!handed) return void setTimeout(spoil, 1);
    const release = handed.release;
    handed.release = () => ({...release(), html: '<html>another page</html>'});
  };
  spoil();
})()`;

journey(
  "a page handed early that is not the card's: the card leaves that frame and plays in its own, and the early one never plays",
  async ({page, stack, watch, openApp}) => {
    const videos = await freshPage(page, stack.appUrl);
    const first = videos[0];
    assert.ok(first, 'the guest feed has videos');
    const idOf = new Map(videos.map(v => [v.youtubeVideoId, v.id]));
    await page.addInitScript(ANOTHER_PAGE_NOTED);
    const loads = loadsByFrame(page, stack.playerPageUrl);
    const wrong = watchForWrongFrames(page, idOf);
    await openApp({storage: GUEST_IN_ENGLISH});

    const playing = await eventually(async () => {
      const shown = (await shownPlayers(page)).find(
        s => s.videoId === first.youtubeVideoId && s.state === '1',
      );
      assert.ok(shown);
      return shown;
    }, 20_000);
    await wrong.stop();
    assert.deepEqual(wrong.wrong, []);
    assert.equal(playing.card, `player-page-${first.id}`);
    assert.equal(playing.early, false, 'a frame of its own');
    assert.ok(!(await playing.frame.content()).includes(EARLY_BRIDGE));
    assert.equal(
      await page.evaluate(
        `document.querySelectorAll('iframe[data-mivaro-early-frame]').length`,
      ),
      0,
      'the early frame is gone',
    );
    assert.equal(loads.host.get(playing.frame), 1);
    assert.equal(loads.api.get(playing.frame), 1);
    await page
      .getByText(/^Duration - \d+ : \d\d$/)
      .first()
      .waitFor();
    watch.assertNoErrors();
  },
);

journey(
  "a returning signed-in reader's first card plays its stored first page's video in the frame index.html made, handed its page as the bundle ran",
  async ({page, stack, watch, openApp}) => {
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, {
      email: 'reader@mivaro.test',
      password: 'Reader123',
    });
    await feedShown(page);
    const stored = await eventually(async () => {
      const text = (await page.evaluate(
        `localStorage.getItem('lastFirstFeedPage')`,
      )) as string | null;
      const slots = JSON.parse(text ?? '{}') as {
        reader?: {videos: FeedRecord[]};
      };
      const first = slots.reader?.videos[0];
      assert.ok(first, "the reader's first page is kept");
      return first;
    });

    // The next start: the stored page's first card shows at once.
    const loads = loadsByFrame(page, stack.playerPageUrl);
    await page.reload();
    const playing = await eventually(async () => {
      const shown = (await shownPlayers(page)).find(
        s => s.videoId === stored.youtubeVideoId && s.state === '1',
      );
      assert.ok(shown);
      return shown;
    }, 20_000);
    assert.equal(playing.card, `player-page-${stored.id}`);
    assert.equal(playing.early, true);
    assert.ok((await playing.frame.content()).includes(EARLY_BRIDGE));
    assert.equal(loads.host.get(playing.frame), 1);
    assert.equal(loads.api.get(playing.frame), 1);
    watch.assertNoErrors();
  },
);
