/*
 * Three browser journeys that check how the app restarts for a reader who is already signed in.
 * Each one signs in once, waits until the feed and a localStorage mark are there, then reloads the
 * page under changed conditions: a slow backend answer, altered topics, or a slow feed together
 * with a stored first page. Evidence comes from two recorders, a probe in the page that timestamps
 * when elements appear and a list of requests and answers in arrival order. Faults and recorders
 * are set up after the first start and before the reload, so they concern only the restart.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, journey} from '../harness';
import {
  feedShown,
  logInWithEmail,
  playerStandIns,
  playersAtSpeed,
} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
/**
 * Only presets for the app's storage; no session is in here. The sign-in itself goes through the
 * entry screen in signedInOnFeed.
 */
const SIGNED_IN = {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'};
/**
 * These three are full pathnames, compared for equality with the URL's path. The faults below name
 * the same endpoints without the "/api/v1/" prefix, so a renamed endpoint has to change in both
 * places.
 */
const LANGUAGES_PATH = '/api/v1/Language/get-user-content-languages';
const TOPICS_PATH = '/api/v1/Topics/get-user-topics';
const FEED_PATH = '/api/v1/Videos/get-latest-videos';
const MARK_KEY = 'tabsStartReader';
/**
 * Both the delay put on an answer and the time limit for the checks that must pass before it
 * arrives.
 */
const SLOW_MS = 3_000;

interface FeedRecord {
  id: number;
  youtubeVideoId: string;
}

/**
 * Records, in the app's own page, when each of these first showed (ms since
 * the page opened) and when one seen went away ("<id> gone"): the first
 * loading screen's brand image, the feed, the topic choice.
 */
const SEEN_PROBE = `(() => {
  if (window.top !== window) return;
  const wanted = ['brand-image', 'news-feed', 'topic-preferences'];
  window.__seen = {};
  const look = () => {
    for (const id of wanted) {
      const there = document.querySelector('[data-testid="' + id + '"]') !== null;
      if (there && window.__seen[id] === undefined) {
        window.__seen[id] = performance.now();
      } else if (!there && window.__seen[id] !== undefined && window.__seen[id + ' gone'] === undefined) {
        window.__seen[id + ' gone'] = performance.now();
      }
    }
  };
  new MutationObserver(look).observe(document, {childList: true, subtree: true});
})()`;

/**
 * Each navigation gives a new window and runs the probe again, so the times cover the latest start
 * only. An id that never showed has no entry and reads as undefined.
 */
const seen = (page: Page) =>
  page.evaluate('window.__seen') as Promise<Record<string, number>>;

/** The start-up reads and the feed's first page, as they go out and come back. */
function wireOrder(page: Page): string[] {
  const names: Record<string, string> = {
    [LANGUAGES_PATH]: 'languages',
    [TOPICS_PATH]: 'topics',
    [FEED_PATH]: 'feed',
  };
  const order: string[] = [];
  // Looks up the path alone, so query parameters don't matter. Other URLs give undefined and are
  // not recorded.
  const name = (url: string) => names[new URL(url).pathname];
  page.on('request', request => {
    const which = name(request.url());
    if (which !== undefined) order.push(`${which} asked`);
  });
  page.on('response', response => {
    const which = name(response.url());
    if (which !== undefined) order.push(`${which} answered`);
  });
  // The live array: the listeners keep adding to it after the return, so callers see later steps
  // by reading it again.
  return order;
}

/** Signs READER in from the entry screen and waits for the feed and the tabs mark. */
async function signedInOnFeed(page: Page): Promise<void> {
  await logInWithEmail(page, READER);
  await feedShown(page);
  // The next start depends on this mark, so reloading before it is written would test a different
  // case.
  await eventually(async () =>
    assert.ok(
      await page.evaluate(`localStorage.getItem(${JSON.stringify(MARK_KEY)})`),
      'the start that ended on the tabs left its mark',
    ),
  );
}

journey(
  "a signed-in reader with topics starts again: the feed's first video plays with no loading screen while the start-up reads are still out",
  async ({page, context, stack, openApp, watch}) => {
    // Slow enough that the first video still plays when the reads answer.
    await playersAtSpeed(context, 1);
    const scope = 'signed-start-slow';
    // The browser sends this cookie with its requests to the app. Its value must equal the scope
    // given to setFault and clearFaults.
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    await openApp({storage: SIGNED_IN});
    await signedInOnFeed(page);

    // The next start: the content languages answer 3 s late.
    await page.addInitScript(SEEN_PROBE);
    // Set only after the first start has finished; earlier, that start's own read could use up the
    // single slow answer.
    await stack.setFault({
      path: 'Language/get-user-content-languages',
      fault: 'slow',
      delayMs: SLOW_MS,
      times: 1,
      scope,
    });
    const order = wireOrder(page);
    // Waiting begins before the reload, so that a quick answer cannot slip by unnoticed.
    const feed = page.waitForResponse(
      response => new URL(response.url()).pathname === FEED_PATH,
    );
    try {
      // Returns once the navigation is committed, not when the page has loaded, which leaves the
      // slow answer's 3 s for the checks.
      await page.reload({waitUntil: 'commit'});
      const answer = (await (await feed).json()) as {
        response: {data: {videos: FeedRecord[]}};
      };
      const first = answer.response.data.videos[0];
      assert.ok(first, "the reader's feed has videos");

      await eventually(async () => {
        const mine = (await playerStandIns(page)).find(
          p => p.videoId === first.youtubeVideoId,
        );
        assert.equal(mine?.state, '1');
      }, SLOW_MS);
      assert.ok(
        !order.includes('languages answered'),
        `the first video played before the content languages answered: ${order.join(', ')}`,
      );
      assert.ok(
        order.indexOf('feed asked') < order.indexOf('languages answered') ||
          !order.includes('languages answered'),
      );
      const shown = await seen(page);
      assert.equal(shown['brand-image'], undefined, 'no loading screen');
      assert.ok(shown['news-feed'] !== undefined);

      // The decision's reads still go out in their order, once each, and
      // leave the reader where they are.
      await eventually(
        () => assert.ok(order.includes('topics answered'), order.join(', ')),
        15_000,
      );
      // Feed steps are left out because they may fall anywhere among these. Comparing the whole
      // list checks order and count together: a second "topics asked" would make five entries and
      // fail.
      assert.deepEqual(
        order.filter(step => !step.startsWith('feed')),
        [
          'languages asked',
          'languages answered',
          'topics asked',
          'topics answered',
        ],
      );
      await feedShown(page);
      const after = await seen(page);
      assert.equal(after['topic-preferences'], undefined);
      assert.equal(after['brand-image'], undefined);
      // The probe keeps the first disappearance it sees, so a feed that went away and came back
      // still fails here.
      assert.equal(
        after['news-feed gone'],
        undefined,
        'the feed was not reset',
      );
      const still = (await playerStandIns(page)).find(
        p => p.videoId === first.youtubeVideoId,
      );
      assert.equal(still?.state, '1', 'the first video plays on');
      watch.assertNoErrors();
    } finally {
      // A failed cleanup is swallowed so that it cannot replace the error of a failed assertion.
      await stack.clearFaults(scope).catch(() => undefined);
    }
  },
  {timeoutMs: 90_000},
);

journey(
  'a signed-in reader whose topics were all dropped on the server since ends on "Select Your Preferences", and the start after that does not show the feed first',
  async ({page, openApp, watch}) => {
    await openApp({storage: SIGNED_IN});
    await signedInOnFeed(page);

    // From now on the server says the reader follows no topic.
    await page.route(`**${TOPICS_PATH}*`, async route => {
      // The real answer is fetched and changed on its way to this page only; the topics stored on
      // the server stay as they are for other journeys.
      const response = await route.fetch();
      const body = (await response.json()) as {
        response: {userTopics: Array<Record<string, unknown>>};
      };
      const userTopics = body.response.userTopics.map(entry => ({
        ...entry,
        isSelected: false,
      }));
      await route.fulfill({
        response,
        json: {...body, response: {...body.response, userTopics}},
      });
    });
    await page.addInitScript(SEEN_PROBE);

    await page.reload({waitUntil: 'commit'});
    await page.getByTestId('topic-preferences').waitFor({timeout: 30_000});
    assert.equal(await page.getByTestId('news-feed').count(), 0);
    await eventually(async () =>
      assert.equal(
        await page.evaluate(
          `localStorage.getItem(${JSON.stringify(MARK_KEY)})`,
        ),
        '',
      ),
    );

    // The mark is gone: the loading screen decides, the feed never shows.
    await page.reload({waitUntil: 'commit'});
    await page.getByTestId('topic-preferences').waitFor({timeout: 30_000});
    // Read after the second reload, so it describes that start alone.
    const shown = await seen(page);
    assert.equal(shown['news-feed'], undefined, 'the feed was not drawn');
    assert.ok(shown['brand-image'] !== undefined, 'the loading screen decided');
    watch.assertNoErrors();
  },
  {timeoutMs: 90_000},
);

journey(
  "a returning signed-in reader's stored first card plays while both the fresh page and the start-up reads are still out",
  async ({page, context, stack, openApp, watch}) => {
    await playersAtSpeed(context, 1);
    const scope = 'signed-start-stored';
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    await openApp({storage: SIGNED_IN});
    await signedInOnFeed(page);
    const stored = await eventually(async () => {
      const text = (await page.evaluate(
        `localStorage.getItem('lastFirstFeedPage')`,
      )) as string | null;
      // With nothing stored yet the text is null, which becomes an empty object, then an empty
      // list, and the assertion below fails until a later try finds a video.
      const slots = JSON.parse(text ?? '{}') as {
        reader?: {videos: Array<{youtubeVideoId: string; videoTitle: string}>};
      };
      const [first] = slots.reader?.videos ?? [];
      assert.ok(first !== undefined, "the reader's first page was kept");
      return first;
    });

    for (const path of [
      'Language/get-user-content-languages',
      'Videos/get-latest-videos',
    ]) {
      await stack.setFault({
        path,
        fault: 'slow',
        delayMs: SLOW_MS,
        times: 1,
        scope,
      });
    }
    const order = wireOrder(page);
    try {
      await page.reload({waitUntil: 'commit'});
      await page
        .getByText(stored.videoTitle, {exact: true})
        .first()
        .waitFor({timeout: SLOW_MS});
      await eventually(async () => {
        const mine = (await playerStandIns(page)).find(
          p => p.videoId === stored.youtubeVideoId,
        );
        assert.equal(mine?.state, '1');
      }, SLOW_MS);
      assert.deepEqual(
        order.filter(step => step.endsWith('answered')),
        [],
        `the stored card played before any answer: ${order.join(', ')}`,
      );
      // Without this, the empty list of answers above would also pass if the requests had never
      // been sent.
      assert.ok(
        order.includes('feed asked') && order.includes('languages asked'),
      );
      // Topics are asked for after the languages answer, so this wait has to outlast the 3 s
      // delay.
      await eventually(
        () => assert.ok(order.includes('topics answered'), order.join(', ')),
        15_000,
      );
      await feedShown(page);
      watch.assertNoErrors();
    } finally {
      await stack.clearFaults(scope).catch(() => undefined);
    }
  },
  {timeoutMs: 90_000},
);
