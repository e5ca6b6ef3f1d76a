/*
 * These journeys type, pick and scroll in the search tab and compare the result rows with the
 * requests behind them. Most let the backend answer; others intercept the search path to serve
 * prepared titles, fail a page or hold it back. Recorders and routes are set up before `openApp`,
 * and the page numbers they collect, in order, show whether a page was fetched once, repeated or
 * skipped. The counts rest on seed data in which the key " & " has 13 matches, served as 10 and
 * then 3.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {playerStandIns} from '../harness/steps';

const SEARCH_PATH = '/api/v1/SearchVideo/search-videos';
const PLACEHOLDER = 'Enter Topic To Search';

/**
 * A field is null when the query lacks that parameter, which keeps it apart from one sent empty.
 */
interface SearchRequest {
  key: string | null;
  page: string | null;
  itemsPerPage: string | null;
}

/** Every search request the page sends, with its query as the backend reads it. */
function recordSearches(page: Page): SearchRequest[] {
  const seen: SearchRequest[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) {
      // `searchParams` decodes the query, so an "&" that was not escaped would cut the key short
      // here: "News & Views" would be recorded as "News ".
      seen.push({
        key: url.searchParams.get('Key'),
        page: url.searchParams.get('PageNumber'),
        itemsPerPage: url.searchParams.get('ItemsPerPage'),
      });
    }
  });
  // The array itself is returned and goes on filling, so callers look at it again inside
  // `eventually` or after a result has shown.
  return seen;
}

async function openSearchTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Search').click({timeout: 30_000});
  await page.getByTestId('search-screen').waitFor({timeout: 20_000});
}

/**
 * Matches by test id prefix and is evaluated at each use, so a count always reflects the rows in
 * the DOM at that moment.
 */
const rows = (page: Page) => page.locator('[data-testid^="search-result-"]');

journey(
  'a key with blanks and "&" reaches the backend as one key, lists its matches and pages on scroll',
  async ({page, stack, watch, openApp}) => {
    const searches = recordSearches(page);
    await openApp({storage: GUEST_IN_ENGLISH});
    await openSearchTab(page);
    await page.getByRole('button', {name: 'Cricket'}).waitFor();
    // The log may already hold events from before this search. Remembering its length lets the
    // check below look only at what was added.
    const before = (await stack.analytics()).length;

    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.fill('News & Views');
    await input.press('Enter');
    await eventually(() =>
      assert.deepEqual(searches.at(-1), {
        key: 'News & Views',
        page: '1',
        itemsPerPage: '10',
      }),
    );
    // The seed has five videos from that publisher, and nothing else matches.
    await eventually(async () => assert.equal(await rows(page).count(), 5));
    // Exactly one Search event is expected for the one search so far. Polling is needed because
    // the event may reach the log after the rows appear.
    await eventually(async () => {
      const logged = (await stack.analytics())
        .slice(before)
        .filter(event => event.name === 'Search');
      assert.equal(logged.length, 1);
      assert.equal(logged[0]?.params.keyword, 'News & Views');
      assert.equal(logged[0]?.params.latitude, 0);
      assert.equal(logged[0]?.params.longitude, 0);
    });

    // " & " matches the three publishers that hold it: more than a page.
    await input.fill(' & ');
    // This search goes through the button, the one before through Enter, so both ways of
    // submitting are covered. The blanks around "&" must survive, as the recorded key shows.
    await page.getByRole('button', {name: 'Search', exact: true}).click();
    await eventually(async () => assert.equal(await rows(page).count(), 10));
    assert.deepEqual(searches.at(-1), {
      key: ' & ',
      page: '1',
      itemsPerPage: '10',
    });

    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before scrolling.
    await page.getByTestId('search-results').hover();
    // The wheel turns again on each attempt, since one turn may come too early or stop short of
    // the end. Any request for page 2 with this key ends the loop.
    await eventually(async () => {
      await page.mouse.wheel(0, 4_000);
      assert.ok(
        searches.some(s => s.key === ' & ' && s.page === '2'),
        JSON.stringify(searches),
      );
    });
    assert.equal(searches.at(-1)?.itemsPerPage, '10');
    // The second page is added to the first instead of replacing it: 10 + 3 = 13.
    await eventually(async () => assert.equal(await rows(page).count(), 13));
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'a suggestion searches its text; a result opens alone and "Catch More News" returns to the suggestions',
  async ({page, watch, openApp}) => {
    const searches = recordSearches(page);
    await openApp({storage: GUEST_IN_ENGLISH});
    await openSearchTab(page);

    await page.getByRole('button', {name: 'Online & Digital'}).click();
    const input = page.getByPlaceholder(PLACEHOLDER);
    // The button's label and the key it searches differ: "Online & Digital" puts "online" into the
    // field.
    assert.equal(await input.inputValue(), 'online');
    await eventually(() => assert.equal(searches.at(-1)?.key, 'online'));

    const title = 'University entrance test goes fully online';
    await page.getByRole('button', {name: title}).click({timeout: 20_000});
    await page.getByRole('button', {name: 'Catch More News'}).waitFor();
    await page.getByText(title, {exact: true}).waitFor();
    assert.equal(await rows(page).count(), 0, 'the video stands alone');

    await page.getByRole('button', {name: 'Catch More News'}).click();
    await page.getByRole('button', {name: 'Cricket'}).waitFor();
    assert.equal(await rows(page).count(), 0);
    // Going back clears the results but keeps the typed key, so the field and the suggestions show
    // together.
    assert.equal(await input.inputValue(), 'online');
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'hostile titles (quotes, a script tag, 5,000 characters) stay inside their rows and run nothing',
  async ({page, watch, openApp}) => {
    // Each title would set `window.__pwned` if its markup ever ran, the second through the image's
    // error handler. Its filler is 'long ' repeated 1,000 times, 5 characters each, which makes
    // the 5,000.
    const hostile = [
      `"Quoted" and 'single' <script>window.__pwned = true</script>`,
      `<img src=x onerror="window.__pwned = true"> ${'long '.repeat(1_000)}`,
    ];
    // The backend's answer, with our titles in it.
    await page.route(
      url => url.pathname === SEARCH_PATH,
      route =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            message: 'Success',
            response: {
              data: {
                // One page: later pages are empty.
                searchResults: (new URL(route.request().url()).searchParams.get(
                  'PageNumber',
                ) === '1'
                  ? hostile
                  : []
                ).map((videoTitle, i) => ({
                  videoId: i + 1,
                  videoTitle,
                  thumbUrl: '/media/thumbs/1.png',
                  publisher: `<b>${'P'.repeat(300)}</b>`,
                  publishedAt: '2026-12-21T00:15:00Z',
                })),
              },
            },
          }),
        }),
    );
    await openApp({storage: GUEST_IN_ENGLISH});
    await openSearchTab(page);
    const input = page.getByPlaceholder(PLACEHOLDER);
    await input.fill('x');
    await input.press('Enter');
    await eventually(async () => assert.equal(await rows(page).count(), 2));

    // The prepared answer numbers its videos from 1, so the title at index `i` is in the row with
    // id `i + 1`.
    for (let i = 0; i < hostile.length; i++) {
      const row = page.getByTestId(`search-result-${i + 1}`);
      const box = await row.boundingBox();
      assert.ok(box, 'the row is laid out');
      // The row has to fit a width of 360 pixels, so an unbroken run such as the publisher's 300
      // letters must be cut or wrapped, not widen the row.
      assert.ok(box.x >= 0 && box.x + box.width <= 360, JSON.stringify(box));
      assert.ok(box.height <= 130, `row height ${box.height}`);
      const texts = await row.locator('div[dir="auto"]').all();
      assert.ok(texts.length >= 3, 'title, source and time are texts');
      for (const text of texts) {
        const t = await text.boundingBox();
        // `boundingBox` gives null for an element that is not visible; such a text cannot stick
        // out of its row.
        if (t !== null) {
          // Right and bottom edges are compared, with one pixel allowed for fractional layout. In
          // a row at y 100 with height 120, a text may end at 221 at most.
          assert.ok(
            t.y + t.height <= box.y + box.height + 1 &&
              t.x + t.width <= box.x + box.width + 1,
            `text ${JSON.stringify(t)} outside row ${JSON.stringify(box)}`,
          );
        }
      }
    }
    // Read after the rows have been laid out and measured, so the markup has had its chance to
    // run.
    assert.equal(await page.evaluate('window.__pwned === true'), false);
    watch.assertNoErrors();
  },
);

/** From the search tab, searches " & " (13 seed videos: a page of 10, then 3). */
async function searchAmpersand(page: Page): Promise<void> {
  // Returns as soon as Enter is pressed; callers wait for the rows or the empty view themselves.
  await openSearchTab(page);
  await page.getByRole('button', {name: 'Cricket'}).waitFor();
  const input = page.getByPlaceholder(PLACEHOLDER);
  await input.fill(' & ');
  await input.press('Enter');
}

/** Answers the first `times` requests for page `number` with a 500; the others go on. */
async function failSearchPage(
  page: Page,
  number: string,
  times: number,
  hold?: Promise<void>,
): Promise<void> {
  // The countdown is shared by all matching requests and is not tied to a key, so a new search for
  // the same page number uses it up too.
  let left = times;
  await page.route(
    url =>
      url.pathname === SEARCH_PATH &&
      url.searchParams.get('PageNumber') === number,
    async route => {
      if (left > 0) {
        left -= 1;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({message: 'Internal Server Error'}),
        });
        return;
      }
      // Applies only once the failures are used up. The request then stays open until the promise
      // resolves, and the backend answers it after that.
      if (hold !== undefined) {
        await hold;
      }
      await route.fallback();
    },
  );
}

/** Scrolls the result list to its very end, once. */
async function toEndOfResults(page: Page): Promise<void> {
  // The browser limits `scrollTop` to its largest valid value, so setting the full height lands at
  // the end. Rows that arrive later move the end away, and the list does not follow.
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="search-results"]');
    list.scrollTop = list.scrollHeight;
  })()`);
}

journey(
  'search: page 2 fails once while the reader waits at the end; it comes without another swipe and its video plays',
  async ({page, openApp}) => {
    const searches = recordSearches(page);
    await failSearchPage(page, '2', 1);
    await openApp({storage: GUEST_IN_ENGLISH});
    await searchAmpersand(page);
    await eventually(async () => assert.equal(await rows(page).count(), 10));

    // Scrolling is repeated until page 2 has been asked for. The comparison is exact, so a retry
    // that went out before the check would make it fail.
    await eventually(async () => {
      await toEndOfResults(page);
      assert.deepEqual(
        searches.map(s => s.page),
        ['1', '2'],
      );
    });
    // The reader stays at the end: no new end signal, and page 2 comes.
    await eventually(
      async () => assert.equal(await rows(page).count(), 13),
      15_000,
    );
    // The second '2' is the repeat of the failed request. Page 1 is not loaded again, and no page
    // 3 is asked for by the time the 13 rows are there.
    assert.deepEqual(
      searches.map(s => s.page),
      ['1', '2', '2'],
    );

    // A result of page 2 opens alone and its video plays.
    const opened = page.waitForResponse(
      response =>
        new URL(response.url()).pathname === '/api/v1/Videos/get-open-video',
    );
    // `nth` counts from 0, so 12 is the thirteenth row and the third on page 2. The wait for the
    // response was set up before this click, because a quick answer could otherwise be missed.
    await rows(page).nth(12).click();
    const video = (
      (await (await opened).json()) as {response: {youtubeVideoId: string}}
    ).response;
    await page.getByRole('button', {name: 'Catch More News'}).waitFor();
    await eventually(async () => {
      const playing = (await playerStandIns(page)).filter(p => p.state === '1');
      // Comparing the whole list demands that the opened video is the only one playing, not merely
      // one among several.
      assert.deepEqual(
        playing.map(p => p.videoId),
        [video.youtubeVideoId],
      );
    }, 20_000);
  },
  {timeoutMs: 120_000},
);

journey(
  'search: a first page that fails shows the empty view, not a spinner; a new search lists its results',
  async ({page, openApp}) => {
    const searches = recordSearches(page);
    await failSearchPage(page, '1', 1);
    await openApp({storage: GUEST_IN_ENGLISH});
    await searchAmpersand(page);
    await page
      .getByText('No Content Found for this Topic')
      .waitFor({timeout: 20_000});
    // Checked once the empty view shows; a spinner left behind by the failed request would still
    // be counted here.
    assert.equal(await page.getByTestId('loading-indicator').count(), 0);

    // The key is still in the field, so Enter repeats the same search. The single failure is used
    // up, and this request reaches the backend.
    await page.getByPlaceholder(PLACEHOLDER).press('Enter');
    await eventually(async () => assert.equal(await rows(page).count(), 10));
    assert.deepEqual(
      searches.map(s => s.page),
      ['1', '1'],
    );
  },
  {timeoutMs: 120_000},
);

journey(
  'search: while page 2 is out the loading indicator shows at the end of the results, and goes when it comes',
  async ({page, openApp}) => {
    // The empty function only gives the variable a value until the promise is built. Its executor
    // runs at once, so `release` is the real resolver before the route is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>(resolve => (release = resolve));
    // With 0 failures, each request for page 2 goes straight to waiting on `held`, so the loading
    // state lasts as long as the journey needs.
    await failSearchPage(page, '2', 0, held);
    await openApp({storage: GUEST_IN_ENGLISH});
    await searchAmpersand(page);
    await eventually(async () => assert.equal(await rows(page).count(), 10));
    await eventually(async () => {
      await toEndOfResults(page);
      assert.ok(await page.getByTestId('loading-more').isVisible());
    });
    // Released only after the indicator has been seen; earlier, page 2 could arrive before anyone
    // looked.
    release();
    await eventually(async () => assert.equal(await rows(page).count(), 13));
    // Looked at once, without a retry: the indicator must be gone by the time the 13 rows are
    // counted.
    assert.equal(await page.getByTestId('loading-more').count(), 0);
  },
  {timeoutMs: 120_000},
);
