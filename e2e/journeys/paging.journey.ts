import assert from 'node:assert/strict';
import type {Page, Request, Route} from 'playwright-core';
import {MonthNames} from '../../src/i18n/MonthNames';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {
  countRequests,
  feedShown,
  logInWithEmail,
  playerStandIns,
} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const GUEST_PATH = '/api/v1/Videos/get-guest-videos';
const LATEST_PATH = '/api/v1/Videos/get-latest-videos';
const SEARCH_PATH = '/api/v1/SearchVideo/search-videos';
const ADD_VIEW_PATH = '/api/v1/Videos/add-view';
const STATES_PATH = '/api/v1/Geography/get-states';
const GUEST_PROMPT = 'Please Login For More Videos';
/** The app's own limit for an unanswered further page. */
const PAGE_TIME_LIMIT_MS = 15_000;

/** How one answer is spoilt on its way to the app. */
type Spoil = 'network' | 'not-json' | 'http-500';

interface WireVideo {
  id: number;
  youtubeVideoId: string;
  publisher: string;
  publishedAt: string;
}

/**
 * The three ways fail at different points: 'network' gives no answer at all, 'not-json' carries
 * status 200 so that a check of the status alone would let it pass, and 'http-500' is readable
 * JSON under an error status.
 */
async function spoil(route: Route, how: Spoil): Promise<void> {
  if (how === 'network') {
    await route.abort('failed');
  } else if (how === 'not-json') {
    await route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body>Bad gateway</body></html>',
    });
  } else {
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({message: 'Internal Server Error', response: null}),
    });
  }
}

/**
 * Nothing went wrong on the page but the requests this journey spoilt
 * (the browser logs each of those itself).
 */
function assertOnlySpoiltLoads(j: Journey, path: string): void {
  // An error is excused when it holds both the browser's wording and this path. A failed load from
  // another path, or an error in other words, still fails the journey.
  const other = j.watch.errors.filter(
    line => !(line.includes('Failed to load resource') && line.includes(path)),
  );
  assert.deepEqual(other, []);
}

/** Every page number asked of `path`, in order. */
function pagesAsked(page: Page, path: string): string[] {
  // This array is handed out at once and grows with later requests, so callers keep the reference
  // and compare it again after scrolling. Call this before the app opens, or page 1 goes
  // unrecorded. A request without a page number is kept as '?', which makes a comparison with
  // ['1', '2'] fail.
  const seen: string[] = [];
  // The event fires even for requests that a route aborts, fulfils or holds, so spoilt tries are
  // counted too.
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === path) {
      seen.push(url.searchParams.get('PageNumber') ?? '?');
    }
  });
  return seen;
}

/** The videos of the first sound answer for page `number` of `path`. */
function pageAnswer(page: Page, path: string, number: string) {
  const answer = pageVideos(page, path, number);
  // Awaited later, if at all: a journey that fails before must report its
  // own failure, not this wait's end when the page closes.
  answer.catch(() => undefined);
  // The original promise goes back, not the one made by catch, so a caller that awaits it still
  // sees a rejection.
  return answer;
}

function pageVideos(page: Page, path: string, number: string) {
  // A spoilt answer does not match: a 500 fails the status test, the HTML body fails the content
  // type test, and an aborted request has no response. The promise therefore settles on the app's
  // repeat of the request. The 60 seconds run from this call, so they also have to cover opening
  // the app and the failed first try.
  return page
    .waitForResponse(
      response => {
        const url = new URL(response.url());
        return (
          url.pathname === path &&
          url.searchParams.get('PageNumber') === number &&
          response.status() === 200 &&
          (response.headers()['content-type'] ?? '').includes('json')
        );
      },
      {timeout: 60_000},
    )
    .then(
      async response =>
        ((await response.json()) as {response: {data: {videos: WireVideo[]}}})
          .response.data.videos,
    );
}

/** Routes page `number` of `path`: the first `times` requests get `handle`. */
async function routePage(
  page: Page,
  path: string,
  number: string,
  times: number,
  handle: (route: Route) => Promise<void>,
): Promise<void> {
  // The count belongs to this one call and is lowered before the handler runs, so a second request
  // that arrives while the first is still being handled is not taken as well. With times = 1 the
  // first request goes to the handler and the second falls through.
  let left = times;
  await page.route(
    url =>
      url.pathname === path && url.searchParams.get('PageNumber') === number,
    async route => {
      if (left > 0) {
        left -= 1;
        await handle(route);
      } else {
        // Fallback hands the request to a matching route registered earlier, or to the network if
        // there is none.
        await route.fallback();
      }
    },
  );
}

/** Sets the scroll position of the list `testId` ('end': its very end); answers where it is. */
async function scrollList(
  page: Page,
  testId: string,
  to: number | 'end',
): Promise<number> {
  // The script is sent as text, so the target is written into it as code: 0 becomes the literal 0,
  // and 'end' becomes the expression list.scrollHeight. The browser limits scrollTop to the
  // furthest position possible, so the returned number is where the list really stands, not what
  // was asked for. If the list is not in the page, the script throws and the call rejects.
  return (await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="${testId}"]');
    list.scrollTop = ${to === 'end' ? 'list.scrollHeight' : String(to)};
    return list.scrollTop;
  })()`)) as number;
}

/**
 * Scrolls the list to its top, then to its end: one end signal. The list
 * must see the top first (it signals its end again only once it was left),
 * and the browser list passes on scroll events at most every 50 ms: each
 * position is held a little longer than that.
 */
async function endSignal(page: Page, testId: string): Promise<void> {
  await eventually(async () =>
    assert.equal(await scrollList(page, testId, 0), 0),
  );
  await page.waitForTimeout(150);
  await scrollList(page, testId, 'end');
  await page.waitForTimeout(150);
}

/**
 * End signals until `asked` begins with `want`; none once as many pages as
 * wanted were asked (a signal after the last one's answer would rightly ask
 * the next page, and an assertion may look before the request is seen).
 */
async function signalUntil(
  page: Page,
  listId: string,
  asked: readonly string[],
  want: readonly string[],
): Promise<void> {
  await eventually(async () => {
    if (asked.length < want.length) {
      await endSignal(page, listId);
    }
    // The list may ask again by itself while the reader waits at the end.
    assert.deepEqual(asked.slice(0, want.length), want);
  }, 20_000);
}

/** The YouTube id of the one stand-in that plays. */
async function playingId(page: Page, timeoutMs = 20_000): Promise<string> {
  // Asking for exactly one player in state '1' makes two videos playing together a failure.
  // Polling bridges the moment in which one card has stopped and the next has not started.
  return eventually(async () => {
    const now = (await playerStandIns(page)).filter(p => p.state === '1');
    assert.equal(now.length, 1, JSON.stringify(now));
    assert.ok(now[0]?.videoId);
    return now[0].videoId;
  }, timeoutMs);
}

/** Brings a card to the top of the feed, so that it becomes the active one. */
async function cardToTop(page: Page, videoId: number): Promise<void> {
  // The card must already be in the page, since querySelector gives null otherwise and the call
  // rejects. Callers wait for the card first or repeat the call.
  await page.evaluate(
    `document.querySelector('[data-testid="video-card-${videoId}"]').scrollIntoView({block: 'start'})`,
  );
}

/**
 * The list at its end has asked for page 2 once and the answer failed:
 * no prompt, and the next end signal asks for page 2 again; its first
 * video then plays when brought up.
 */
async function failedPageAskedAgain(
  j: Journey,
  path: string,
  how: Spoil,
  open: () => Promise<void>,
): Promise<void> {
  const {page} = j;
  const asked = pagesAsked(page, path);
  await routePage(page, path, '2', 1, route => spoil(route, how));
  const second = pageAnswer(page, path, '2');
  await open();
  await feedShown(page);
  await page.getByTestId('feed-list').waitFor({timeout: 20_000});
  await playingId(page);

  await signalUntil(page, 'feed-list', asked, ['1', '2']);
  // One failure is not the end of the pages.
  await signalUntil(page, 'feed-list', asked, ['1', '2', '2']);
  const videos = await second;
  const [next] = videos;
  assert.ok(next, 'page 2 holds videos');
  await page.getByTestId(`video-card-${next.id}`).waitFor({state: 'attached'});
  assert.equal(await page.getByText(GUEST_PROMPT).count(), 0);

  await eventually(async () => {
    await cardToTop(page, next.id);
    assert.equal(await playingId(page, 3_000), next.youtubeVideoId);
  }, 20_000);
  assert.equal(await page.getByText(GUEST_PROMPT).count(), 0);
  assert.deepEqual(asked, ['1', '2', '2'], 'page 2 asked twice, no other');
}

/**
 * Storage values are strings, hence 'false' in quotes. With this setting off, a video that ends
 * during the long waits is not expected to move the feed by itself.
 */
const GUEST_NO_SCROLL = {...GUEST_IN_ENGLISH, autoScrollVideo: 'false'};

for (const how of ['network', 'not-json', 'http-500'] as const) {
  journey(
    `a guest's page 2 that failed (${how}) is asked again at the next end signal; no sign-in prompt; its first video plays`,
    async j => {
      await failedPageAskedAgain(j, GUEST_PATH, how, () =>
        j.openApp({storage: GUEST_NO_SCROLL}),
      );
      assertOnlySpoiltLoads(j, GUEST_PATH);
    },
    {timeoutMs: 120_000},
  );
}

journey(
  "a reader's page 2 that answered 500 is asked again; its first video plays",
  async j => {
    // Logging in is part of the opener, so the recorder and route are already there when the
    // reader's first page is requested. Guest feed requests made before the log-in do not disturb
    // the count, which follows the latest path alone.
    await failedPageAskedAgain(j, LATEST_PATH, 'http-500', async () => {
      await j.openApp({
        storage: {
          AppLanguage: 'en',
          PrivacyPolicyAccepted: 'true',
          autoScrollVideo: 'false',
        },
      });
      await logInWithEmail(j.page, READER);
    });
    assertOnlySpoiltLoads(j, LATEST_PATH);
  },
  {timeoutMs: 120_000},
);

/**
 * Holds the first request for page 2 of `path` unanswered; answers how long
 * after it was sent the app aborted it (undefined until it has).
 */
async function holdPageTwo(
  page: Page,
  path: string,
): Promise<() => number | undefined> {
  let held: Request | undefined;
  let heldAt = 0;
  let abortedAfterMs: number | undefined;
  page.on('requestfailed', request => {
    // Comparing the request object itself keeps other failures, even one of a later request for
    // the same page, from overwriting the measured time.
    if (request === held) {
      abortedAfterMs = Date.now() - heldAt;
    }
  });
  // Taken and never answered.
  await routePage(page, path, '2', 1, async route => {
    // The handler returns without abort, fulfil or fallback, which leaves the request pending in
    // the browser until the app aborts it or the page closes.
    held = route.request();
    heldAt = Date.now();
  });
  // A function is returned because the value is still undefined at this point; the listener fills
  // it in later.
  return () => abortedAfterMs;
}

/**
 * Page 2 of the list `listId` hangs: end signals while it waits ask nothing
 * more; once the app's time limit has passed it is aborted, and the next
 * end signal asks for it again.
 */
async function hungPageAskedAgain(
  page: Page,
  listId: string,
  asked: readonly string[],
  abortedAfter: () => number | undefined,
): Promise<void> {
  await signalUntil(page, listId, asked, ['1', '2']);
  // Waiting on it: further end signals ask nothing more.
  for (let i = 0; i < 3; i += 1) {
    await endSignal(page, listId);
    await page.waitForTimeout(500);
  }
  assert.deepEqual(asked, ['1', '2']);

  await eventually(
    () => assert.ok(abortedAfter() !== undefined, 'the request is aborted'),
    PAGE_TIME_LIMIT_MS + 10_000,
  );
  assert.ok(
    (abortedAfter() ?? 0) >= PAGE_TIME_LIMIT_MS - 500,
    `given up after ${abortedAfter()} ms`,
  );
  await signalUntil(page, listId, asked, ['1', '2', '2']);
}

journey(
  "an unanswered page 2 is given up (aborted) after the app's time limit and asked again; its first video plays",
  async ({page, openApp}) => {
    const asked = pagesAsked(page, GUEST_PATH);
    const abortedAfter = await holdPageTwo(page, GUEST_PATH);
    const second = pageAnswer(page, GUEST_PATH, '2');
    await openApp({storage: GUEST_NO_SCROLL});
    await feedShown(page);
    await playingId(page);

    await hungPageAskedAgain(page, 'feed-list', asked, abortedAfter);
    // Settles from the repeated request, as the held one got no answer.
    const [next] = await second;
    assert.ok(next);
    await eventually(async () => {
      await cardToTop(page, next.id);
      assert.equal(await playingId(page, 3_000), next.youtubeVideoId);
    }, 20_000);
    assert.equal(await page.getByText(GUEST_PROMPT).count(), 0);
  },
  {timeoutMs: 120_000},
);

/** The search tab with the results of " & " (13 seed videos: 10, then 3). */
async function searchAmpersand(page: Page) {
  await page.getByTestId('tab-Search').click({timeout: 30_000});
  const input = page.getByPlaceholder('Enter Topic To Search');
  await input.fill(' & ');
  await input.press('Enter');
  // A locator queries the page anew at each count(), so the caller can watch this same object go
  // from 10 rows to 13.
  const rows = page.locator('[data-testid^="search-result-"]');
  // Ten rows mean that page 1 is on screen, so later end signals act on a filled list.
  await eventually(async () => assert.equal(await rows.count(), 10));
  return rows;
}

journey(
  "search: an unanswered page 2 is given up after the app's time limit and asked again; its results show",
  async ({page, openApp}) => {
    const asked = pagesAsked(page, SEARCH_PATH);
    const abortedAfter = await holdPageTwo(page, SEARCH_PATH);
    await openApp({storage: GUEST_IN_ENGLISH});
    const rows = await searchAmpersand(page);
    await hungPageAskedAgain(page, 'search-results', asked, abortedAfter);
    // Page 1 gave 10 rows and page 2 adds 3. Had the repeat added its rows twice, the count would
    // be 16.
    await eventually(async () => assert.equal(await rows.count(), 13));
  },
  {timeoutMs: 120_000},
);

journey(
  'search: a page 2 that failed is asked again at the next end signal and its results show',
  async j => {
    const {page, openApp} = j;
    const asked = pagesAsked(page, SEARCH_PATH);
    await routePage(page, SEARCH_PATH, '2', 1, route =>
      spoil(route, 'http-500'),
    );
    await openApp({storage: GUEST_IN_ENGLISH});
    const rows = await searchAmpersand(page);

    await signalUntil(page, 'search-results', asked, ['1', '2']);
    await signalUntil(page, 'search-results', asked, ['1', '2', '2']);
    await eventually(async () => assert.equal(await rows.count(), 13));
    assertOnlySpoiltLoads(j, SEARCH_PATH);
  },
  {timeoutMs: 120_000},
);

journey(
  'watch time answered 500 stays pending and goes out again, the same checkpoint, never past the video length',
  async j => {
    const {page, stack, openApp} = j;
    // Holds the reports in the order they were sent. The status is what the route decided: 200 is
    // noted before the backend has answered, so it marks a report that was let through.
    const bodies: {videoId: number; checkpoint: number; status: number}[] = [];
    let failing = true;
    await page.route(
      url => url.pathname === ADD_VIEW_PATH,
      async route => {
        const body = route.request().postDataJSON() as {
          videoId: number;
          checkpoint: number;
        };
        // The flag is read as each report arrives, so flipping it affects later reports and leaves
        // recorded ones as they are.
        if (failing) {
          bodies.push({...body, status: 500});
          await spoil(route, 'http-500');
        } else {
          bodies.push({...body, status: 200});
          await route.fallback();
        }
      },
    );
    const first = pageAnswer(page, LATEST_PATH, '1');
    await openApp({
      storage: {
        AppLanguage: 'en',
        PrivacyPolicyAccepted: 'true',
        autoScrollVideo: 'false',
      },
    });
    await logInWithEmail(page, READER);
    await feedShown(page);
    const [video] = await first;
    assert.ok(video);
    // An id without a known length gives undefined; the assert stops the journey there, before the
    // length is used in the timeout and the expected checkpoint.
    const length = stack.videoDurations[video.youtubeVideoId];
    assert.ok(length !== undefined && length > 0);
    assert.equal(await playingId(page), video.youtubeVideoId);
    // Played to its end: its whole length is pending.
    await eventually(
      async () => {
        // State '0' is the one reached at the end of play. The limit is the playing time in
        // milliseconds plus 15 seconds: a length of 60 at a player speed of 4 would allow 15000 +
        // 15000 = 30000 ms.
        const players = await playerStandIns(page);
        const own = players.find(p => p.videoId === video.youtubeVideoId);
        assert.equal(own?.state, '0', JSON.stringify(players));
      },
      (length / stack.playerSpeed) * 1000 + 15_000,
    );

    const card = page.getByTestId(`video-card-${video.id}`);
    // Without the exact match, a button whose name merely contains the word, in any letter case,
    // would be found too.
    const like = card.getByRole('button', {name: 'Like', exact: true});
    // Each social button first sends the pending report.
    const failedBefore = bodies.length;
    // Reports may already have gone out during play, so the checks below count from the number
    // recorded before this press.
    await like.click();
    await eventually(() => assert.equal(bodies.length, failedBefore + 1));
    // Flipped only once the failed report is on record; any sooner, and the first press could have
    // been let through.
    failing = false;
    await page.getByTestId('toast').first().waitFor({timeout: 10_000});
    await like.click();
    await eventually(() =>
      assert.ok(bodies.slice(failedBefore).some(b => b.status === 200)),
    );
    const sent = bodies.slice(failedBefore);
    // The checkpoint is the length cut down to whole seconds, so 45.7 would be reported as 45.
    // Rounding up could pass the end of the video.
    const expected = {videoId: video.id, checkpoint: Math.trunc(length)};
    // Exactly two reports that differ in status alone: the failed one is neither lost nor added to
    // the next as extra time.
    assert.deepEqual(sent, [
      {...expected, status: 500},
      {...expected, status: 200},
    ]);
    // This goes over the reports sent during play as well, not just the two from the button.
    for (const body of bodies) {
      assert.ok(
        body.checkpoint <= length,
        `checkpoint ${body.checkpoint} within ${length}`,
      );
    }
    // Taken: the next press has nothing to send. (Two presses more put the
    // reader's reaction back as it was.)
    await like.click();
    await like.click();
    // A wrong extra report needs a moment to go out; without the pause the count could be read too
    // early and pass.
    await page.waitForTimeout(1_000);
    assert.equal(bodies.length, failedBefore + 2, JSON.stringify(bodies));
    assertOnlySpoiltLoads(j, ADD_VIEW_PATH);
  },
  {timeoutMs: 120_000},
);

// Both answers are readable JSON with status 200 but without a usable list: one has nothing where
// the list belongs, the other wraps an empty array in an object.
for (const answer of [
  {what: 'null', response: null},
  {what: 'not a list', response: {states: []}},
]) {
  journey(
    `places: an answer whose response is ${answer.what} shows no toast; a failed request does`,
    async ({page, openApp}) => {
      // The route looks at this flag for each request, so one journey can show the quiet case and,
      // after a reload, the failing one.
      let failRequest = false;
      await page.route(
        url => url.pathname === STATES_PATH,
        async route => {
          if (failRequest) {
            await route.abort('failed');
          } else {
            await route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: JSON.stringify({
                message: 'Success',
                response: answer.response,
              }),
            });
          }
        },
      );
      const states = countRequests(page, STATES_PATH, 'GET');
      await openApp({
        storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
      });
      await logInWithEmail(page, READER);
      await feedShown(page);
      const openPlaces = async () => {
        await page.getByTestId('header-settings').click({timeout: 30_000});
        await page
          .getByTestId('settings-menu')
          .getByRole('button', {name: 'Local News Settings'})
          .click();
      };
      await openPlaces();
      await eventually(() => assert.equal(states(), 1));
      // Seeing the placeholder proves that the screen is open, so the missing toast below is not
      // merely a screen that has yet to appear.
      await page.getByTestId('preference-loading').first().waitFor();
      // Well past the moment the answer was read.
      await page.waitForTimeout(2_000);
      assert.equal(await page.getByTestId('toast').count(), 0, 'no toast');

      // The same screen with the request failing: the failure's toast.
      failRequest = true;
      // Reloading starts the app afresh, so the places are requested again and no earlier toast
      // can be mistaken for the new one. There is no second log-in: the journey expects the feed
      // straight away.
      await page.reload({waitUntil: 'load'});
      await feedShown(page);
      await openPlaces();
      await page.getByTestId('toast').first().waitFor({timeout: 20_000});
    },
    {timeoutMs: 120_000},
  );
}

// The card's bottom line at 360 px: a long publisher and the longest dates.
const LONG_LINES = [
  {
    publisher: 'Desh & Duniya',
    publishedAt: '2026-12-21T14:07:00Z',
    time: '2 : 07 PM',
    day: '21',
    month: 12,
  },
  {
    publisher: 'Swasthya Times & Bharat Samachar Network',
    publishedAt: '2026-09-30T00:15:00Z',
    time: '12:15 AM',
    day: '30',
    month: 9,
  },
] as const;
/**
 * The no-break spaces do not collapse in HTML as ordinary ones do, and textContent returns them
 * unchanged, so the expected text has to hold them too.
 */
const SEPARATOR = ' \u00a0 | \u00a0 ';

interface LineBox {
  text: string;
  cutSideways: boolean;
  cutBelow: boolean;
  insideCard: boolean;
}

/** The text of a card's line element, and whether any of it is cut off. */
async function lineBox(
  page: Page,
  cardId: number,
  testId: string,
): Promise<LineBox> {
  // Content is cut off when its scroll size exceeds the client size. One pixel of slack in height,
  // and half a pixel at the card's right and bottom edges, absorb the rounding of fractional
  // sizes.
  return (await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="video-card-${cardId}"]');
    const el = document.querySelector('[data-testid="${testId}"]');
    const c = card.getBoundingClientRect();
    const e = el.getBoundingClientRect();
    return {
      text: el.textContent,
      cutSideways: el.scrollWidth > el.clientWidth,
      cutBelow: el.scrollHeight > el.clientHeight + 1,
      insideCard: e.left >= c.left && e.right <= c.right + 0.5 && e.top >= c.top && e.bottom <= c.bottom + 0.5,
    };
  })()`)) as LineBox;
}

for (const language of ['en', 'hi', 'pa'] as const) {
  journey(
    `the card's source, time and whole date stay readable at 360 px (${language})`,
    async ({page, openApp, watch}) => {
      const shown: WireVideo[] = [];
      await page.route(
        url =>
          url.pathname === GUEST_PATH &&
          url.searchParams.get('PageNumber') === '1',
        async route => {
          const response = await route.fetch();
          const json = (await response.json()) as {
            response: {data: {videos: WireVideo[]}};
          };
          const videos = json.response.data.videos;
          LONG_LINES.forEach((line, index) => {
            const video = videos[index];
            if (video !== undefined) {
              videos[index] = {
                ...video,
                publisher: line.publisher,
                publishedAt: line.publishedAt,
              };
            }
          });
          shown.push(...videos);
          await route.fulfill({response, json});
        },
      );
      await openApp({
        storage: {
          ...GUEST_IN_ENGLISH,
          AppLanguage: language,
          autoPlayVideo: 'false',
        },
      });
      await feedShown(page);
      // The feed's frame shows before page 1 has come.
      await eventually(() =>
        assert.ok(shown.length >= LONG_LINES.length, 'page 1 holds the videos'),
      );
      const source = getText('Source', language);
      // Under load the feed can show before page 1's answer is through the route.
      await eventually(
        () =>
          assert.ok(
            shown.length >= LONG_LINES.length,
            'page 1 holds the videos',
          ),
        20_000,
      );
      for (const [index, line] of LONG_LINES.entries()) {
        const video = shown[index];
        assert.ok(video, 'page 1 holds the videos');
        await page.getByTestId(`card-published-${video.id}`).waitFor();
        await cardToTop(page, video.id);
        const date = `${line.day} ${MonthNames[language][line.month - 1]} 2026`;
        const published = await lineBox(
          page,
          video.id,
          `card-published-${video.id}`,
        );
        assert.deepEqual(published, {
          text: `${line.time}${SEPARATOR}${date}`,
          cutSideways: false,
          cutBelow: false,
          insideCard: true,
        });
        const publisher = await lineBox(
          page,
          video.id,
          `card-source-${video.id}`,
        );
        assert.deepEqual(publisher, {
          text: `${source} : ${line.publisher}`,
          cutSideways: false,
          cutBelow: false,
          insideCard: true,
        });
        if (index === 0) {
          await page.screenshot({
            path: `e2e/artifacts/card-line-${language}.png`,
          });
        }
      }
      watch.assertNoErrors();
    },
    {timeoutMs: 90_000},
  );
}

// Seed videos 2 and 8 (ids and YouTube ids of the reference backend).
const GUEST_VIDEO = {
  id: 2,
  youtubeId: 'mvSeed00002',
  title: 'Parliament winter session opens with a busy agenda',
};
const OTHER_VIDEO = {
  id: 8,
  youtubeId: 'mvSeed00008',
  title: 'Startups bet on low-cost satellites for village internet',
};

journey(
  'the browser opened at /v/<id> by a returning reader shows that video in "Shared Post"',
  async ({page, openApp, watch}) => {
    const guestFeed = countRequests(page, GUEST_PATH, 'GET');
    await openApp({storage: GUEST_IN_ENGLISH, path: `/v/${GUEST_VIDEO.id}`});
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await page.getByText(GUEST_VIDEO.title, {exact: true}).waitFor();
    assert.equal(await playingId(page), GUEST_VIDEO.youtubeId);

    // On to the feed, which loads its first page anew and plays.
    const before = guestFeed();
    // The feed may have been requested already behind the shared post, so the count taken just
    // before the click is the base, and one more request shows that the click caused it.
    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    await eventually(() => assert.equal(guestFeed(), before + 1));
    const first = await playingId(page);
    // The same id could mean that the shared post's player was still running; a different one
    // shows that the feed plays.
    assert.notEqual(first, GUEST_VIDEO.youtubeId);
    assert.equal(await page.getByTestId('shared-post').count(), 0);
    watch.assertNoErrors();
  },
  {timeoutMs: 90_000},
);

journey(
  'the browser opened at /v/<id> on a first visit: language, sign-in entry, then that video',
  async ({page, openApp, watch}) => {
    // No storage is passed, so the app starts without a chosen language, and the video id in the
    // address has to survive the steps that follow.
    await openApp({path: `/v/${OTHER_VIDEO.id}`});
    await page.getByTestId('language-tile-en').click({timeout: 20_000});
    await page.getByTestId('language-next').click();
    await page.getByTestId('skip-login').click({timeout: 20_000});
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await page.getByText(OTHER_VIDEO.title, {exact: true}).waitFor();
    assert.equal(await playingId(page), OTHER_VIDEO.youtubeId);
    watch.assertNoErrors();
  },
  {timeoutMs: 90_000},
);

// %20%20 decodes to two spaces, so an id of blanks alone has to count as no id, just like an empty
// one.
for (const path of ['/v/', '/v/%20%20']) {
  journey(
    `the browser opened at ${path} (no video id) shows the feed`,
    async ({page, openApp, watch}) => {
      await openApp({storage: GUEST_IN_ENGLISH, path});
      await feedShown(page);
      await playingId(page);
      // Looked at after a video plays, by which time a shared post would have had its chance to
      // open.
      assert.equal(await page.getByTestId('shared-post').count(), 0);
      watch.assertNoErrors();
    },
  );
}

journey(
  'while page 2 of the feed is out, the loading indicator shows at the end; it goes when the page comes',
  async ({page, openApp}) => {
    const asked = pagesAsked(page, GUEST_PATH);
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    await routePage(page, GUEST_PATH, '2', 1, async route => {
      await held;
      await route.fallback();
    });
    const second = pageAnswer(page, GUEST_PATH, '2');
    await openApp({storage: GUEST_NO_SCROLL});
    await feedShown(page);
    await playingId(page);
    assert.equal(await page.getByTestId('loading-more').count(), 0);

    await signalUntil(page, 'feed-list', asked, ['1', '2']);
    await eventually(async () =>
      assert.ok(await page.getByTestId('loading-more').isVisible()),
    );
    release();
    const [next] = await second;
    assert.ok(next, 'page 2 holds videos');
    await page
      .getByTestId(`video-card-${next.id}`)
      .waitFor({state: 'attached'});
    await eventually(async () =>
      assert.equal(await page.getByTestId('loading-more').count(), 0),
    );
    assert.deepEqual(asked, ['1', '2']);
  },
  {timeoutMs: 120_000},
);
