/*
 * Crosses the endpoints in AREAS with the faults in FAULTS, one browser context per cell, and
 * separately follows a single dropped bookmarks read through to recovery. One real sign-in
 * supplies the stored session that reader cells start from. For a cell, runCell sets the scope
 * cookie, stored settings and fault before it loads the app, then the area's open and outcome
 * drive the page towards whatever expected names. A failing cell comes back as a result instead of
 * throwing, so the whole table is printed before the final assertion. Bookmarks are added before
 * the cells run and removed afterwards, because the saved area compares its tiles with the
 * backend's list.
 */
import assert from 'node:assert/strict';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {countRequests, feedShown, logInWithEmail} from '../harness/steps';

/**
 * Every screen that reads the backend, under each way an answer can go
 * wrong (the backend's fault mode, scoped to one browser context each, so
 * the cells run side by side): no crash, no blank page, the outcome the app
 * promises for it, and nothing the reader stored lost.
 */

const FAULTS = [
  'not-json',
  'http-500',
  'no-response',
  'no-inner',
  'wrong-list',
  'slow',
  'drop',
] as const;
/**
 * Derived from the array, so a name added there becomes a valid fault, a table column and one more
 * cell for every area.
 */
type Fault = (typeof FAULTS)[number];

/**
 * What the reader should see: the failure's view, the waiting view, the
 * answer, or (an answer without its list: nothing to show) the empty view.
 */
type Expect = 'failed' | 'waiting' | 'answered' | 'empty';

/**
 * Has to stay well under the 20 second waits, since a slow answer counts as answered. It also
 * keeps the saved screen's loading view up long enough to be seen.
 */
const SLOW_MS = 3_000;
/** How long a waiting view must stay to count as staying. */
const STAYS_MS = 2_500;
/**
 * Cells running at once. Eight areas by seven faults make 56 cells, which share the journey's 600
 * second limit.
 */
const PARALLEL = 8;
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
/**
 * Compared with a URL's pathname, so it must carry no query string.
 */
const BOOKMARKS_PATH = '/api/v1/UserBookmark/get-user-bookmark';
/**
 * Taken from the app's own string table in English, to match the AppLanguage of 'en' that the
 * sign-in area stores.
 */
const SIGN_IN_NOT_COMPLETED = getText('SignInNotCompleted', 'en');
/**
 * Looked up literally in localStorage. A key that is not stored is left out of the snapshot, so a
 * name that matches nothing is simply not compared.
 */
const STORED_KEYS = [
  'AppLanguage',
  'PrivacyPolicyAccepted',
  'choosenLanguages',
  'autoPlayVideo',
  'autoScrollVideo',
  'minimalisticVideoPlayer',
  'muteVideos',
  'skipLogin',
];

/**
 * What an area's open and outcome get to work with. During the one real sign-in savedIds is empty,
 * as the bookmarks are not read until later.
 */
interface Cell {
  page: Page;
  appUrl: string;
  sharedLink: (id: number) => string;
  /** The signed-in reader's bookmarked video ids, as the backend lists them. */
  savedIds: readonly string[];
}

/**
 * One row of the matrix. The fault is already set and the app loaded when open runs; outcome
 * follows and does the waiting. If a fault stands in both harmless and empty, harmless wins.
 */
interface Area {
  /**
   * Must be unique: it forms the fault scope and is the key by which matrix finds a result.
   */
  name: string;
  /**
   * Path after /api/v1/, without a leading slash. It goes to setFault as it is and gets the prefix
   * back when failed requests are matched.
   */
  endpoint: string;
  /** Starts signed in as the seeded reader. */
  reader: boolean;
  /** Stored settings in place before the app opens (guests). */
  storage?: Record<string, string>;
  /** Faults that leave this answer sound (it holds no list, say). */
  harmless?: readonly Fault[];
  /** Faults whose answer reads as holding nothing. */
  empty?: readonly Fault[];
  /**
   * Brings the screen up but must not wait for the endpoint's good answer, which may never come.
   */
  open(c: Cell): Promise<void>;
  /** Waits for the outcome; answers a few words for the table. */
  outcome(c: Cell, expect: Expect): Promise<string>;
}

/**
 * Taking the first match keeps Playwright's strict mode from throwing when several toasts are up
 * at once.
 */
const toast = (page: Page, text?: string) =>
  text === undefined
    ? page.getByTestId('toast').first()
    : page.getByTestId('toast').filter({hasText: text}).first();

/**
 * Waits for the first match in document order to become visible, and throws once the timeout has
 * passed.
 */
const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({timeout});

/**
 * Looks twice, once on arrival and again after STAYS_MS. What must not have appeared in the
 * meantime is for the caller to check.
 */
async function stays(page: Page, testId: string): Promise<void> {
  await visible(page, testId);
  await page.waitForTimeout(STAYS_MS);
  assert.ok(
    await page.getByTestId(testId).first().isVisible(),
    `${testId} stays`,
  );
}

/**
 * Looks once without waiting, so callers first let the screen settle; a toast that came later
 * would not be seen.
 */
async function noToast(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('toast').count(), 0, 'no toast');
}

/** The stand-in of `youtubeId` (any, when absent) plays in some frame. */
async function plays(page: Page, youtubeId?: string): Promise<void> {
  // The frame list is read afresh on each attempt because player frames come and go. Throwing at
  // the end marks the attempt as unsuccessful so that it is tried again.
  await eventually(async () => {
    for (const frame of page.frames()) {
      const player = frame.locator(
        youtubeId === undefined
          ? '[data-mivaro-player="stand-in"][data-state="1"]'
          : `[data-mivaro-player="stand-in"][data-video-id="${youtubeId}"][data-state="1"]`,
      );
      // A frame can detach while it is being queried. Counting that as no player lets the search
      // go on to the other frames.
      if ((await player.count().catch(() => 0)) > 0) return;
    }
    throw new Error('no video plays');
  }, 20_000);
}

/**
 * Order matters: the matrix journey takes the sign-in row by its index, 7, so a new row belongs
 * after it. The order is also that of the printed table.
 */
const AREAS: readonly Area[] = [
  {
    name: 'feed',
    endpoint: 'Videos/get-guest-videos',
    reader: false,
    storage: {...GUEST_IN_ENGLISH},
    async open({page}) {
      await visible(page, 'news-feed', 30_000);
    },
    async outcome({page}, expect) {
      if (expect === 'failed') {
        await page.getByText('No Content Found for this Topic').waitFor();
        await visible(page, 'no-videos-view');
        return 'NoVideosView';
      }
      if (expect === 'waiting') {
        await stays(page, 'loading-indicator');
        // The loading view alone is not enough: the empty view must not be up beside it while no
        // answer has come.
        assert.equal(await page.getByTestId('no-videos-view').count(), 0);
        return 'loading view';
      }
      await plays(page);
      return 'plays';
    },
  },
  {
    name: 'search',
    endpoint: 'SearchSuggestion/get-search-suggestions',
    reader: false,
    storage: {...GUEST_IN_ENGLISH},
    async open({page}) {
      // While its suggestions load the screen is the loading view alone.
      await page.getByTestId('tab-Search').click({timeout: 30_000});
    },
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await visible(page, 'suggestion-tile');
        return 'suggestions';
      }
      if (expect === 'waiting') {
        await stays(page, 'loading-indicator');
        return 'loading view';
      }
      // Without suggestions the reader can still type a search.
      await visible(page, 'search-bar');
      // Absence cannot be waited for, so a fixed second gives late tiles or a toast time to show
      // before the checks.
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByTestId('suggestion-tile').count(), 0);
      await noToast(page);
      return 'search bar, no suggestions';
    },
  },
  {
    name: 'saved',
    endpoint: 'UserBookmark/get-user-bookmark',
    reader: true,
    async open({page}) {
      await page.getByTestId('tab-Saved').click({timeout: 30_000});
      await visible(page, 'saved-screen');
    },
    // Only 'slow' leads to 'answered' here, as this area lists no harmless faults. That is why the
    // answered branch can insist on seeing the loading view first.
    async outcome({page, savedIds}, expect) {
      const tiles = page.locator('[data-testid^="saved-tile-"]');
      if (expect === 'waiting') {
        await stays(page, 'loading-indicator');
        assert.equal(await tiles.count(), 0);
        return 'loading view';
      }
      if (expect === 'answered') {
        // Waiting first, then the reader's own saved videos, in order.
        await visible(page, 'loading-indicator', 2_000);
        // This text closes the list, so the tiles are read only once it is up.
        await page.getByText('No More Saved Videos').waitFor({timeout: 20_000});
        const shown = (await page.evaluate(
          `[...document.querySelectorAll('[data-testid^="saved-tile-"]')].map(t => t.dataset.testid)`,
        )) as string[];
        // Order counts as well as content: savedIds of ['4', '2'] requires saved-tile-4 and then
        // saved-tile-2.
        assert.deepEqual(
          shown,
          savedIds.map(id => `saved-tile-${id}`),
        );
        assert.equal(await page.getByTestId('no-saved-view').count(), 0);
        return `loading, then the ${savedIds.length} saved`;
      }
      // A failure reads as an empty list: none of the reader's videos shows.
      await visible(page, 'no-saved-view');
      await page.getByText('No Saved Videos to show').waitFor();
      assert.equal(await tiles.count(), 0);
      return 'empty view';
    },
  },
  {
    name: 'shared post',
    endpoint: 'Videos/get-open-video',
    reader: false,
    storage: {...GUEST_IN_ENGLISH},
    harmless: ['wrong-list'],
    // A second navigation, since runCell has already loaded the plain address. The seeding marker
    // in localStorage keeps this load from writing the stored settings again.
    async open({page, appUrl, sharedLink}) {
      const address = new URL(appUrl);
      address.searchParams.set('link', sharedLink(3));
      await page.goto(address.href, {waitUntil: 'load'});
      await visible(page, 'shared-post', 30_000);
    },
    // Both 'failed' and 'waiting' end in the last branch: for a guest, an answer that never comes
    // looks the same as a failed one.
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await plays(page, 'mvSeed00003');
        return 'plays';
      }
      // A guest's failed load: the screen stays, without a message.
      await page.waitForTimeout(STAYS_MS);
      // The short timeout is enough because the screen has to be there already, not to arrive now.
      await visible(page, 'shared-post', 1_000);
      await noToast(page);
      // Counts players in every frame, whatever their state, so even one that is loaded but not
      // playing fails the check.
      const players = await Promise.all(
        page.frames().map(f =>
          f
            .locator('[data-mivaro-player="stand-in"]')
            .count()
            .catch(() => 0),
        ),
      );
      assert.equal(
        players.reduce((a, b) => a + b, 0),
        0,
        'no player',
      );
      return 'empty screen, no message';
    },
  },
  {
    name: 'topics',
    endpoint: 'Topics/get-subscribed-topics',
    reader: true,
    empty: ['no-inner'],
    async open({page}) {
      await visible(page, 'news-feed', 30_000);
    },
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await page
          .getByTestId('topic-strip')
          .getByRole('tab', {name: 'Sports'})
          .waitFor({timeout: 20_000});
        return 'topics';
      }
      if (expect === 'empty') {
        await plays(page);
        assert.equal(
          await page
            .getByTestId('topic-strip')
            .getByRole('tab', {name: 'Sports'})
            .count(),
          0,
        );
        await noToast(page);
        return 'no topics, feed plays';
      }
      if (expect === 'failed') {
        // Has to match the message as the app spells it, or the wait runs out.
        await toast(page, 'Error while getting preffered topics!').waitFor({
          timeout: 20_000,
        });
      }
      // Reached by 'failed' and 'waiting' alike: in both the strip goes on loading, and only the
      // toast tells them apart.
      await stays(page, 'topics-loading');
      if (expect === 'waiting') await noToast(page);
      // The list still shows the latest news.
      await plays(page);
      return expect === 'failed'
        ? 'toast, strip loading, feed plays'
        : 'strip loading, feed plays';
    },
  },
  {
    name: 'places',
    endpoint: 'Geography/get-states',
    reader: true,
    // A JSON answer without a list of states (a 500's null among them) holds
    // nothing to offer: no toast; only a failed request toasts.
    empty: ['no-inner', 'http-500', 'wrong-list'],
    async open({page}) {
      await page.getByTestId('header-settings').click({timeout: 30_000});
      await page
        .getByTestId('settings-menu')
        .getByRole('button', {name: 'Local News Settings'})
        .click();
    },
    // The loading view remains for 'empty', 'failed' and 'waiting'. A toast is required for
    // 'failed' and ruled out for 'empty'.
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await page
          .getByText('Enter the location to watch local news')
          .waitFor({timeout: 20_000});
        return 'states';
      }
      if (expect === 'failed') {
        await toast(page).waitFor({timeout: 20_000});
      }
      await stays(page, 'preference-loading');
      if (expect === 'empty') await noToast(page);
      return expect === 'failed' ? 'toast, loading view' : 'loading view';
    },
  },
  {
    name: 'languages',
    endpoint: 'Language/get-all-languages',
    reader: false,
    empty: ['no-inner'],
    storage: {},
    async open() {
      // The first start opens the language screen by itself.
    },
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await visible(page, 'language-tile-en', 30_000);
        return 'tiles';
      }
      if (expect === 'failed') {
        await toast(page).waitFor({timeout: 30_000});
      }
      // Without a list of languages there is nothing to choose from, so the screen stays on its
      // loading view whether or not a toast was shown.
      await stays(page, 'preference-loading');
      if (expect === 'empty') await noToast(page);
      assert.equal(await page.getByTestId('language-tile-en').count(), 0);
      return expect === 'failed' ? 'toast, loading view' : 'loading view';
    },
  },
  {
    name: 'sign-in',
    endpoint: 'Users/signin',
    reader: false,
    storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    // Its answer is not read: only a failed request stops the sign-in.
    harmless: ['wrong-list', 'http-500', 'no-inner'],
    // Also used by the matrix journey for its real sign-in, so a change here affects the session
    // of every reader cell.
    async open({page}) {
      await page
        .getByRole('button', {name: 'Continue with your Email'})
        .click({timeout: 30_000});
      await page.getByPlaceholder('Enter Your Email ID').fill(READER.email);
      await page.getByPlaceholder('Enter Your Password').fill(READER.password);
      // The exact match keeps out other buttons whose name merely contains the word.
      await page.getByRole('button', {name: 'Login', exact: true}).click();
    },
    async outcome({page}, expect) {
      if (expect === 'answered') {
        await visible(page, 'news-feed', 30_000);
        return 'feed';
      }
      if (expect === 'waiting') {
        await stays(page, 'signing-in');
        return 'spinner stays';
      }
      // The backend's first call failed: the form back (not a spinner for
      // ever), told in words, with no developer words in a toast.
      await page
        .getByTestId('signing-in')
        .waitFor({state: 'detached', timeout: 20_000});
      await page.getByRole('button', {name: 'Login', exact: true}).waitFor();
      assert.equal(await page.getByTestId('news-feed').count(), 0);
      await toast(page, SIGN_IN_NOT_COMPLETED).waitFor();
      assert.equal(await toast(page).count(), 1);
      return 'the form back, "did not complete"';
    },
  },
];

/**
 * The order of the tests decides. An http-500 is 'answered' for sign-in (harmless), 'empty' for
 * places and 'failed' for feed. A slow answer is 'answered' everywhere, and no-response is
 * 'waiting' unless the area lists it.
 */
function expected(area: Area, fault: Fault): Expect {
  if (area.harmless?.includes(fault) || fault === 'slow') return 'answered';
  if (area.empty?.includes(fault)) return 'empty';
  return fault === 'no-response' ? 'waiting' : 'failed';
}

type SessionState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Video ids the Saved row's reader has bookmarked for the matrix. */
const SAVED_FOR_THE_MATRIX = [4, 2];

/**
 * The signed-in reader's bookmarks, changed and read straight at the backend
 * with the ID token of the stored session (as the app sends it).
 */
class ReaderBookmarks {
  private readonly token: string;

  constructor(
    private readonly apiBase: string,
    state: SessionState,
  ) {
    // Searches the localStorage of all stored origins for the first key ending in '.idToken'.
    // Without one the constructor fails at once, before any request is sent.
    const token = state.origins
      .flatMap(o => o.localStorage)
      .find(item => item.name.endsWith('.idToken'))?.value;
    assert.ok(token, 'the stored session holds an ID token');
    this.token = token;
  }

  /**
   * Sends the token bare, with no scheme word in front. Any status but 200 throws, so callers need
   * not check for failure.
   */
  private async call(method: string, path: string, body?: unknown) {
    const answer = await fetch(new URL(path, this.apiBase), {
      method,
      headers: {
        Authorization: this.token,
        ...(body === undefined ? {} : {'content-type': 'application/json'}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.equal(answer.status, 200, `${method} ${path}`);
    return (await answer.json()) as {response?: unknown};
  }

  /**
   * Asks for page 1 only and keeps the backend's order. Ids become strings to match the tiles'
   * test ids, and an answer without a list gives an empty array.
   */
  async list(): Promise<string[]> {
    const answer = (await this.call(
      'GET',
      '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1',
    )) as {response?: {data?: {videos?: Array<{id: unknown}>}}};
    return (answer.response?.data?.videos ?? []).map(v => String(v.id));
  }

  async add(videoId: number): Promise<void> {
    await this.call('POST', '/api/v1/UserBookmark/save-user-bookmark', {
      videoId,
    });
  }

  async remove(videoId: number): Promise<void> {
    await this.call(
      'DELETE',
      `/api/v1/UserBookmark/delete-user-bookmark?videoId=${videoId}`,
    );
  }
}

/**
 * The script is passed as text and cannot see variables of this process, so the keys are written
 * into it as JSON.
 */
async function storedSettings(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(`(() => {
    const keys = ${JSON.stringify(STORED_KEYS)};
    const out = {};
    for (const k of keys) { const v = localStorage.getItem(k); if (v !== null) out[k] = v; }
    return out;
  })()`)) as Record<string, string>;
}

/**
 * The outcome holds the area's few words on success, or the reason and what was on screen after a
 * failure.
 */
interface Result {
  area: string;
  fault: Fault;
  ok: boolean;
  outcome: string;
}

/** One cell: a fresh context whose requests carry their own fault scope. */
async function runCell(
  j: Journey,
  browser: Browser,
  readerState: SessionState,
  savedIds: readonly string[],
  area: Area,
  fault: Fault,
): Promise<Result> {
  // Ties the cookie, the fault and the clean-up together. 'shared post' with 'drop' gives
  // 'shared-post-drop', as spaces and other signs become hyphens.
  const scope = `${area.name}-${fault}`.replace(/[^\w-]/g, '-');
  const {stack} = j;
  // Cookies and localStorage are not shared between contexts, so neighbouring cells cannot disturb
  // each other. Guest areas start with no session at all.
  const context = await browser.newContext({
    viewport: {width: 360, height: 740},
    ignoreHTTPSErrors: true,
    ...(area.reader ? {storageState: readerState} : {}),
  });
  // Gathers script errors, page crashes and unexpected windows as they happen. It must be empty at
  // the end, and is added to the reason if the cell fails.
  const crashes: string[] = [];
  try {
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    const origin = new URL(stack.appUrl).origin;
    // An empty object still counts as given: the languages area gets the marker but no settings,
    // which is a first start.
    if (area.storage !== undefined) {
      // Init scripts run in every frame and on every load. The origin test leaves embedded frames
      // alone, and the marker limits seeding to the first load; without it a reload would hide
      // settings the app had lost.
      await context.addInitScript(`(() => {
        if (location.origin !== ${JSON.stringify(origin)}) return;
        if (localStorage.getItem('mivaro.e2e.seeded') !== null) return;
        const items = ${JSON.stringify(area.storage)};
        for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
        localStorage.setItem('mivaro.e2e.seeded', 'true');
      })()`);
    }
    const page = await context.newPage();
    page.on('pageerror', e => crashes.push(e.message));
    page.on('crash', () => crashes.push('the page crashed'));
    // A dropped answer must fail in the browser, not be resent behind the
    // app's back.
    let failedReads = 0;
    page.on('requestfailed', request => {
      if (new URL(request.url()).pathname === `/api/v1/${area.endpoint}`) {
        failedReads += 1;
      }
    });
    context.on('page', p => {
      if (p !== page) crashes.push(`a window opened: ${p.url()}`);
    });
    // Set before the first navigation, because the app may read the endpoint while it starts.
    await stack.setFault({
      path: area.endpoint,
      fault,
      scope,
      ...(fault === 'slow' ? {delayMs: SLOW_MS} : {}),
    });
    await page.goto(stack.appUrl, {waitUntil: 'load'});
    // Read after the load, when seeding is done. Only keys present now are compared later, so
    // settings the app adds during the cell are allowed.
    const before = await storedSettings(page);
    const cell: Cell = {
      page,
      appUrl: stack.appUrl,
      sharedLink: id => stack.sharedLink(id),
      savedIds,
    };
    await area.open(cell);
    const outcome = await area.outcome(cell, expected(area, fault));
    assert.equal(
      await page.getByTestId('error-view').count(),
      0,
      'no error view',
    );
    // Either some text or one marked element with height will do, so a view showing just a spinner
    // is not taken for blank.
    assert.ok(
      (await page.evaluate(`document.body.innerText.trim().length > 0 ||
        [...document.querySelectorAll('[data-testid]')].some(e => e.getBoundingClientRect().height > 0)`)) as boolean,
      'not a blank page',
    );
    const after = await storedSettings(page);
    for (const [key, value] of Object.entries(before)) {
      assert.equal(after[key], value, `stored ${key} kept`);
    }
    assert.deepEqual(crashes, []);
    if (fault === 'drop') {
      assert.ok(failedReads > 0, 'the dropped read failed in the browser');
    }
    return {area: area.name, fault, ok: true, outcome};
  } catch (error) {
    // Playwright messages run over several lines, while a table cell has room for one.
    const reason = (error as Error).message.split('\n')[0] ?? '';
    // Names up to twelve elements on screen to show where the cell stopped. The page may be
    // missing or dead by now, so neither case may throw.
    const shown = (await context
      .pages()[0]
      ?.evaluate(
        `[...document.querySelectorAll('[data-testid]')].filter(e => e.getBoundingClientRect().height > 0).map(e => e.dataset.testid).slice(0, 12).join(',')`,
      )
      .catch(() => '')) as string | undefined;
    crashes.push(`shown: ${shown ?? ''}`);
    // Returned, not thrown: a rejection would end the pool's Promise.all and lose the table for
    // the other cells.
    return {
      area: area.name,
      fault,
      ok: false,
      outcome: `FAILED: ${[reason, ...crashes].join('; ').slice(0, 300)}`,
    };
  } finally {
    // Errors in cleaning up are swallowed so that they cannot replace the cell's own result.
    await stack.clearFaults(scope).catch(() => undefined);
    await context.close().catch(() => undefined);
  }
}

/**
 * Runs the jobs with at most width at a time and returns the results in job order, whichever
 * finishes first. A job that rejects makes the whole call reject.
 */
async function pool<T>(
  jobs: ReadonlyArray<() => Promise<T>>,
  width: number,
): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({length: width}, async () => {
      while (next < jobs.length) {
        // Nothing is awaited between the test and the increment, so no two workers take the same
        // job. With width 8 they start on 0 to 7, and the first to finish takes 8.
        const at = next++;
        const job = jobs[at];
        if (job) results[at] = await job();
      }
    }),
  );
  return results;
}

function matrix(results: readonly Result[]): string {
  const lines = [
    `| endpoint (screen) | ${FAULTS.join(' | ')} |`,
    `|---|${FAULTS.map(() => '---').join('|')}|`,
  ];
  for (const area of AREAS) {
    // Looks results up by area and fault, so cells left out by the filter show as blanks and the
    // columns stay in line.
    const cells = FAULTS.map(f => {
      const r = results.find(x => x.area === area.name && x.fault === f);
      return r ? `${r.ok ? '✔' : '✘'} ${r.outcome}` : '';
    });
    lines.push(`| ${area.endpoint} (${area.name}) | ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

/** Every cell, side by side; prints the matrix, fails on any cell that failed. */
async function matrixOfFaults(
  j: Journey,
  browser: Browser,
  readerState: SessionState,
  savedIds: readonly string[],
): Promise<void> {
  // Comma-separated pieces of 'area:fault' that limit the run: 'saved:drop' picks one cell,
  // ':slow' that fault in every area. Empty pieces are dropped because they would match
  // everything.
  const only = (process.env.MIVARO_FAULT_CELLS ?? '')
    .split(',')
    .filter(Boolean);
  const jobs = AREAS.flatMap(area =>
    FAULTS.filter(
      f => only.length === 0 || only.some(o => `${area.name}:${f}`.includes(o)),
    ).map(f => () => runCell(j, browser, readerState, savedIds, area, f)),
  );
  const results = await pool(jobs, PARALLEL);
  console.log(
    `# fault matrix\n${matrix(results)
      .split('\n')
      .map(l => `# ${l}`)
      .join('\n')}`,
  );
  const failed = results.filter(r => !r.ok);
  // Comparing with an empty list puts each failed cell and its reason into the assertion message.
  assert.deepEqual(
    failed.map(r => `${r.area} × ${r.fault}: ${r.outcome}`),
    [],
  );
}

journey(
  'every screen that reads the backend survives each kind of bad answer with its own outcome',
  async j => {
    const {page, context} = j;
    // Playwright gives null for a context that was not made from a browser, and the cells need the
    // browser to open their own contexts.
    const browser = context.browser();
    assert.ok(browser);
    // One sign-in; its stored session serves every reader cell.
    const apiCall = page.waitForRequest(r => r.url().includes('/api/v1/'));
    // The request listener above is registered before the app opens, or the first call could be
    // missed. Its origin later serves as the backend's address.
    await j.openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    // Row 7 is sign-in. This context has no fault-scope cookie and no fault has been set yet, so
    // the sign-in runs normally.
    await AREAS[7]?.open({
      page,
      appUrl: j.stack.appUrl,
      sharedLink: id => j.stack.sharedLink(id),
      savedIds: [],
    });
    // The feed shows that the sign-in has finished; a snapshot taken earlier might lack the token.
    await visible(page, 'news-feed', 30_000);
    const readerState = await context.storageState();

    // The reader has saved videos, so a failed read cannot pass for an
    // answer; what this journey saved is taken away again at the end.
    const bookmarks = new ReaderBookmarks(
      new URL((await apiCall).url()).origin,
      readerState,
    );
    const savedBefore = await bookmarks.list();
    // Leaves out what the reader had already saved, so the clean-up removes only this journey's
    // additions. If '2' was there before, only 4 is added and later removed.
    const added = SAVED_FOR_THE_MATRIX.filter(
      id => !savedBefore.includes(String(id)),
    );
    try {
      for (const id of added) await bookmarks.add(id);
      // Read again after adding, because the saved area needs the backend's full list in its own
      // order.
      const savedIds = await bookmarks.list();
      assert.ok(savedIds.length >= SAVED_FOR_THE_MATRIX.length, 'saved');
      await matrixOfFaults(j, browser, readerState, savedIds);
    } finally {
      for (const id of added) await bookmarks.remove(id);
    }
  },
  {timeoutMs: 600_000},
);

journey(
  'a bookmarks read dropped once reaches the app: the Saved screen fails to the empty view though the reader has saved videos, and the next visit lists them',
  async j => {
    const {page, context, stack} = j;
    const scope = 'saved-dropped-once';
    // Set before the app opens so that the page's requests carry the scope from the start, though
    // the fault itself is only set later.
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    const apiCall = page.waitForRequest(r => r.url().includes('/api/v1/'));
    await j.openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);
    const bookmarks = new ReaderBookmarks(
      new URL((await apiCall).url()).origin,
      await context.storageState(),
    );
    const savedBefore = await bookmarks.list();
    const added = SAVED_FOR_THE_MATRIX.filter(
      id => !savedBefore.includes(String(id)),
    );
    try {
      for (const id of added) await bookmarks.add(id);
      const savedIds = await bookmarks.list();
      // Counts the page's own reads. The list calls of ReaderBookmarks go out from the test
      // process and do not add to it.
      const reads = countRequests(page, BOOKMARKS_PATH);
      const failed: string[] = [];
      page.on('requestfailed', request => {
        if (new URL(request.url()).pathname === BOOKMARKS_PATH) {
          failed.push(request.failure()?.errorText ?? 'failed');
        }
      });
      // Other requests have gone out by now: this one may ride a kept-alive
      // connection, which a bare close would let the browser resend.
      await stack.setFault({
        path: 'UserBookmark/get-user-bookmark',
        fault: 'drop',
        times: 1,
        scope,
      });
      const tiles = page.locator('[data-testid^="saved-tile-"]');
      await page.getByTestId('tab-Saved').click();
      await visible(page, 'no-saved-view');
      await page.getByText('No Saved Videos to show').waitFor();
      assert.equal(await tiles.count(), 0, 'none of the saved videos shows');
      // One read and one failure together show that nothing was sent again behind the empty view.
      assert.equal(reads(), 1, 'one read');
      assert.equal(failed.length, 1, 'the read failed in the browser');

      // Spent: the next visit reads the list.
      await page.getByTestId('tab-NewsFeed').click();
      await feedShown(page);
      await page.getByTestId('tab-Saved').click();
      await page.getByText('No More Saved Videos').waitFor({timeout: 20_000});
      const shown = (await page.evaluate(
        `[...document.querySelectorAll('[data-testid^="saved-tile-"]')].map(t => t.dataset.testid)`,
      )) as string[];
      assert.deepEqual(
        shown,
        savedIds.map(id => `saved-tile-${id}`),
      );
      // Two reads in all with still one failure: the second visit read the backend once and
      // succeeded.
      assert.equal(reads(), 2);
      assert.equal(failed.length, 1);
    } finally {
      // Runs even when a check above failed, so neither the fault nor the added bookmarks outlive
      // the journey.
      await stack.clearFaults(scope);
      for (const id of added) await bookmarks.remove(id);
    }
  },
);
