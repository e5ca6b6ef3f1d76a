import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {
  countRequests,
  feedShown,
  logInWithEmail,
  playerStandIns,
  setHidden,
  type PlayerStandIn,
} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const ADD_VIEW_PATH = '/api/v1/Videos/add-view';
/**
 * firstPage compares this path and TOPIC_PATH with a URL's pathname by equality, so they carry
 * neither host nor query.
 */
const LATEST_PATH = '/api/v1/Videos/get-latest-videos';
const TOPIC_PATH = '/api/v1/Videos/get-videos-topics';

type StandIn = PlayerStandIn;

/** The one playing stand-in (YouTube's state 1), once there is exactly one. */
async function playing(page: Page, timeoutMs = 20_000): Promise<StandIn> {
  // Between two cards none or several may be in state '1'; the assertion then throws and
  // eventually tries again until timeoutMs is over.
  return eventually(async () => {
    const players = await playerStandIns(page);
    const now = players.filter(p => p.state === '1');
    assert.equal(now.length, 1, JSON.stringify(players));
    const [only] = now;
    // The length check has already proved it is there; this narrows the type, so that callers get
    // a StandIn without undefined.
    assert.ok(only);
    return only;
  }, timeoutMs);
}

/**
 * Looks once, without waiting: callers wrap it in eventually while a pause is still taking effect,
 * and call it bare to show that nothing has started again. An empty list fails, because a page
 * without players would otherwise pass the state check with nothing to look at.
 */
async function nonePlaying(page: Page): Promise<void> {
  const players = await playerStandIns(page);
  assert.ok(players.length > 0, 'players are mounted');
  assert.deepEqual(
    players.filter(p => p.state === '1'),
    [],
    JSON.stringify(players),
  );
}

/** Real-time milliseconds for a video's remaining length at the run's speed. */
function remainingMs(j: Journey, player: StandIn): number {
  // A missing or unknown video id counts as length 0, which makes the result zero or negative. For
  // example, a 45 s video at 15 s and speed 10 has (45 - 15) / 10 * 1000 = 3,000 ms left.
  const length = player.videoId ? j.stack.videoDurations[player.videoId] : 0;
  return (((length ?? 0) - player.time) / j.stack.playerSpeed) * 1000;
}

/** Waits until a video other than `from` plays: the list moved on at its end. */
async function movedOn(j: Journey, from: StandIn): Promise<StandIn> {
  return eventually(
    async () => {
      // Each try waits for a single playing video first, so the gap in which the old one has ended
      // and no other plays doesn't pass as having moved on. The 10 s added to the limit below
      // leave room for the change of card.
      const now = await playing(j.page);
      assert.notEqual(now.videoId, from.videoId, 'the list moved on');
      return now;
    },
    remainingMs(j, from) + 10_000,
  );
}

interface PageVideo {
  id: number;
  youtubeVideoId: string;
}

/** The videos of the next page-1 answer from `path`, as the app receives them. */
function firstPage(page: Page, path: string): Promise<PageVideo[]> {
  // The wait begins with this call, not with the caller's await, so an answer that came earlier is
  // missed.
  const videos = page
    .waitForResponse(
      response => {
        // The path, the page number and the status must all match: page 2 or a failed answer is
        // passed over, and the wait goes on for a later one.
        const url = new URL(response.url());
        return (
          url.pathname === path &&
          url.searchParams.get('PageNumber') === '1' &&
          response.status() === 200
        );
      },
      {timeout: 60_000},
    )
    .then(async response => {
      // The cast checks nothing at run time; an answer without response.data throws here and
      // rejects the promise.
      const json = (await response.json()) as {
        response: {data: {videos: PageVideo[]}};
      };
      return json.response.data.videos;
    });
  // Awaited later: a journey that fails first reports its own failure.
  videos.catch(() => undefined);
  // The promise handed back is the one before the catch, so the caller's await still throws on a
  // timeout; the catch only keeps the rejection from counting as unhandled until then.
  return videos;
}

/** The feed shows `videos` from its top card on, and one of them plays. */
async function feedPlays(
  page: Page,
  videos: readonly PageVideo[],
  what: string,
): Promise<void> {
  const [top] = videos;
  assert.ok(top, `${what}: the page holds videos`);
  await eventually(async () => {
    // The first match in document order, or null while the list has no card; null fails the
    // comparison below and leads to another try.
    const first = await page.evaluate(
      `document.querySelector('[data-testid="feed-list"] [data-testid^="video-card-"]')?.getAttribute('data-testid') ?? null`,
    );
    assert.equal(first, `video-card-${top.id}`, `${what}: the top card`);
    const now = await playing(page);
    // Any video of the page may be the playing one: at the run's speed the list can have moved
    // past its top card before this looks.
    const ids = videos.map(video => video.youtubeVideoId);
    assert.ok(
      now.videoId !== null && ids.includes(now.videoId),
      `${what}: ${String(now.videoId)} is not among ${ids.join(', ')}`,
    );
  }, 20_000);
}

journey(
  'first start: Hindi, Skip, then the feed in Hindi plays by itself and moves on; a restart goes straight to the feed',
  async j => {
    const {page, stack, watch, openApp} = j;
    const feedLines = async () =>
      (await stack.crashlog()).filter(
        line => line.kind === 'log' && line.message === 'News Feed Page',
      ).length;
    // The log may already hold such lines, so the journey compares against this count and expects
    // exactly one more.
    const linesBefore = await feedLines();
    // No storage is passed, so the language tiles come first and Skip follows on the login screen.
    await openApp();
    await page.getByTestId('language-tile-hi').click({timeout: 20_000});
    await page.getByTestId('language-next').click();
    await page
      .getByText(getText('LoginTitle', 'hi'))
      .first()
      .waitFor({timeout: 20_000});
    await page.getByTestId('skip-login').click({timeout: 20_000});
    await feedShown(page);
    // A guest's header in Hindi: the gear and "Login"; the strip holds the latest news only.
    await page.getByRole('button', {name: getText('Settings', 'hi')}).waitFor();
    await page
      .getByRole('button', {name: getText('Login', 'hi'), exact: true})
      .waitFor();
    assert.deepEqual(
      await page.getByTestId('topic-strip').getByRole('tab').allInnerTexts(),
      [getText('LatestNews', 'hi')],
    );
    assert.match(
      await page.getByTestId('tab-NewsFeed').innerText(),
      new RegExp(getText('NewsFeed', 'hi')),
    );

    await eventually(async () =>
      assert.equal(await feedLines(), linesBefore + 1),
    );
    const first = await playing(page);
    await movedOn(j, first);

    // A reload keeps what the app stored in the browser; the two zero counts below show that
    // neither the language nor the login is asked for again.
    await page.reload({waitUntil: 'load'});
    await feedShown(page);
    assert.equal(await page.getByTestId('before-login').count(), 0);
    assert.equal(await page.getByTestId('language-next').count(), 0);
    await playing(page);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  "a guest's Like: the prompt, the video pauses and stays; Cancel resumes it",
  async j => {
    const {page, watch, openApp} = j;
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    // Kept for two uses: its remaining length sets how long the prompt is left open, and its id
    // shows that Cancel resumes the same video.
    const first = await playing(page);

    await page.getByRole('button', {name: 'Like', exact: true}).first().click();
    await page.getByText('Like This Video?').waitFor();
    await page
      .getByText('Create your account to make your opinion count')
      .waitFor();
    await eventually(() => nonePlaying(page));
    // Longer than what was left of the video: it neither plays nor moves on.
    await page.waitForTimeout(Math.min(remainingMs(j, first) + 1_000, 8_000));
    await nonePlaying(page);

    await page.getByTestId('login-prompt-cancel').click();
    await eventually(async () =>
      assert.equal(await page.getByText('Like This Video?').count(), 0),
    );
    const resumed = await playing(page);
    assert.equal(resumed.videoId, first.videoId, 'the same video goes on');
    watch.assertNoErrors();
  },
);

// nonePlaying would not fit at the end of this journey, since it fails when no player is mounted,
// and an empty list is a good result under the settings.
journey(
  'the gear pauses every player and opens Settings over the tabs',
  async ({page, watch, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await playing(page);
    await page.getByRole('button', {name: 'Settings'}).click();
    await page.getByTestId('settings-menu').waitFor();
    // The tabs may stay mounted under the settings: none of theirs plays.
    await eventually(async () =>
      assert.deepEqual(
        (await playerStandIns(page)).filter(p => p.state === '1'),
        [],
      ),
    );
    watch.assertNoErrors();
  },
);

journey(
  'a guest who scrolls to the end of the guest pages is asked to sign in',
  async ({page, watch, openApp}) => {
    // With auto-play off in the storage, the list is moved by the wheel alone and not by videos
    // that end.
    await openApp({storage: {...GUEST_IN_ENGLISH, autoPlayVideo: 'false'}});
    await feedShown(page);
    const list = page.getByTestId('feed-list');
    await list.waitFor();
    // The scrolling is part of each try: further pages are loaded on the way down, so one turn of
    // the wheel may stop at the end of what is there so far.
    await eventually(async () => {
      // The wheel acts on what lies under the pointer, so the pointer has to be over the list
      // first.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 4_000);
      assert.equal(
        await page.getByText('Please Login For More Videos').count(),
        1,
      );
    }, 40_000);
    await page
      .getByText('Create your account to watch Unlimited Videos')
      .waitFor();
    watch.assertNoErrors();
  },
  {timeoutMs: 90_000},
);

journey(
  'offline: the offline view in place of the feed; back online the feed plays again',
  async ({page, context, watch, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await playing(page);

    await context.setOffline(true);
    await page.getByTestId('no-connection-view').waitFor();
    // A count of 0 means the list is out of the page altogether, not just hidden behind the
    // offline view.
    assert.equal(await page.getByTestId('feed-list').count(), 0);
    assert.equal(await page.getByTestId('topic-strip').count(), 0);

    await context.setOffline(false);
    await page.getByTestId('feed-list').waitFor({timeout: 20_000});
    await playing(page);
    // Going offline makes the browser log its failed requests; nothing else.
    watch.assertNoErrors();
  },
);

journey(
  'offline at the start: the offline view in the chosen language, then the feed once the device is online',
  async ({page, context, openApp}) => {
    // The app's page loads, then the device reports no network before the
    // app has started.
    await page.addInitScript(`(() => {
      const state = {online: false};
      Object.defineProperty(window, '__mivaroE2eNetwork', {value: state});
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => state.online,
      });
    })()`);
    // The getter installed above reports no network from the app's first script on, while the real
    // network still works so that the page can load; setOffline cuts that only afterwards.
    // AppLanguage comes after the spread and so replaces the stored English.
    await openApp({storage: {...GUEST_IN_ENGLISH, AppLanguage: 'hi'}});
    await context.setOffline(true);
    const offline = page.getByTestId('no-connection-view');
    await offline.waitFor({timeout: 20_000});
    for (const key of ['NoConnectionFound', 'CheckInternet'] as const) {
      await offline.getByText(getText(key, 'hi')).waitFor();
    }
    await context.setOffline(false);
    // The order matters: the network is back before the event, so requests it sets off get
    // through, and the flag is true before the event, so a listener that reads navigator.onLine
    // sees the new value.
    await page.evaluate(`(() => {
      window.__mivaroE2eNetwork.online = true;
      window.dispatchEvent(new Event('online'));
    })()`);
    await feedShown(page);
    await playing(page);
  },
);

journey(
  'a reader: topics in the strip, a topic and back without a request, and in the background every player paused with one report',
  async j => {
    const {page, watch, openApp} = j;
    // All three counters start before the app opens, so they run over the whole journey; later
    // checks use either the total or the difference from a count taken just before a step.
    const latestRequests = countRequests(page, LATEST_PATH, 'GET');
    const topicRequests = countRequests(page, TOPIC_PATH, 'GET');
    const reports = countRequests(page, ADD_VIEW_PATH, 'POST');

    const latestPage = firstPage(page, LATEST_PATH);
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER, 20_000);
    await feedShown(page);
    await page.getByTestId('header-news').waitFor();
    const strip = page.getByTestId('topic-strip');
    await strip.getByRole('tab', {name: 'Sports'}).waitFor({timeout: 20_000});

    // Set up before the tap, or a quick answer could arrive with nobody waiting for it.
    const sportsPage = firstPage(page, TOPIC_PATH);
    await strip.getByRole('tab', {name: 'Sports'}).click();
    await eventually(() => assert.equal(topicRequests(), 1));
    const sports = await sportsPage;
    const latest = await latestPage;
    // feedPlays recognises a feed by its top card, so the two feeds must begin with different
    // videos for the checks below to tell them apart.
    assert.notEqual(sports[0]?.id, latest[0]?.id, 'the topic has its own top');
    await feedPlays(page, sports, 'Sports');
    const latestBefore = latestRequests();
    await strip.getByRole('tab', {name: 'Latest News'}).click();
    await feedPlays(page, latest, 'the latest news');
    // Compared only once the latest news plays again, by which time a request sent by the tap
    // would have been counted.
    assert.equal(
      latestRequests(),
      latestBefore,
      'the latest news came back from the cache',
    );

    // A recorded position is pending once a video has ended and the list moved on.
    await movedOn(j, await playing(page));
    // A short pause, so that a report sent by the move itself falls into the count taken next and
    // not into the one for the background.
    await page.waitForTimeout(500);
    const before = reports();

    await setHidden(page, true);
    await eventually(() => nonePlaying(page));
    await eventually(() => assert.equal(reports(), before + 1));
    // The wait above ends at the first report; this extra second gives a second one time to show
    // up and fail the check.
    await page.waitForTimeout(1_000);
    assert.equal(
      reports(),
      before + 1,
      'one report for the trip to the background',
    );
    await nonePlaying(page);

    await setHidden(page, false);
    await playing(page);

    // Leaving the feed tab throws its topic and cache away: back on it, the
    // latest news is selected and page 1 is asked for anew.
    await strip.getByRole('tab', {name: 'Sports'}).click();
    // The total since the start: one request for the first tap on Sports and one for this tap.
    await eventually(() => assert.equal(topicRequests(), 2));
    await page.getByTestId('tab-Search').click();
    // Going back before the feed has left the page would not show that its topic and cache are
    // gone.
    await eventually(async () =>
      assert.equal(await page.getByTestId('news-feed').count(), 0),
    );
    // Taken after the feed is gone, so the one extra request expected below belongs to the return.
    const latestBeforeReturn = latestRequests();
    await page.getByTestId('tab-NewsFeed').click();
    await eventually(() =>
      assert.equal(latestRequests(), latestBeforeReturn + 1),
    );
    const selected = page
      .getByTestId('topic-strip')
      .getByRole('tab', {selected: true});
    await eventually(async () =>
      assert.deepEqual(await selected.allInnerTexts(), ['Latest News']),
    );
    await playing(page);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
