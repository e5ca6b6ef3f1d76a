/**
 * @jest-environment node
 */
// How answers are read: JSON whatever the status, unwrapping by path,
// failures passed on, the guest marker, and the geography reads' own toast.
import {NoCurrentUserError} from '../../platform/auth';
import {authFake} from '../../platform/auth/fake';
import {toastFake} from '../../platform/toast/fake';
import {ApiAnswerError, HttpStatusError} from '../request';
import {TOKEN, wireCases, type Api} from './cases';
import {Recorder, closedPortBase} from './recorder';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock", so keep that prefix. The value here serves only until the recorder
 * has started.
 */
let mockApiBase = 'http://127.0.0.1:9';
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  // A getter rather than a fixed value: each read returns the current base, so a test can move the
  // api to a closed port after the modules are loaded. The other settings stay the real ones.
  get ApiBaseAddress() {
    return mockApiBase;
  },
}));

let recorder: Recorder;
/**
 * Loaded late, yet its errors can be checked with instanceof against the classes imported above,
 * because the module registry is not reset in between and both sides share one request module.
 */
let api: Api;

// The order matters. SAVE_GUEST_PREFERENCE is a string put together when the endpoints module
// loads, so the recorder must be running and its base set before the api is required. A plain
// import at the top would fix that address on the initial base.
beforeAll(async () => {
  recorder = await Recorder.start();
  mockApiBase = recorder.base;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  api = require('..') as Api;
});

afterAll(async () => {
  await recorder.stop();
});

// Undoes what single tests change: a base moved to a closed port, answers queued but not used, and
// a reader signed out.
beforeEach(() => {
  mockApiBase = recorder.base;
  recorder.reset();
  authFake.signInAs({email: 'reader@example.com', idToken: TOKEN});
});

/**
 * Served as a list entry, as a single record and as part of larger answers. Tests compare whole
 * objects, so a field lost or changed on the way shows up.
 */
const VIDEO = {
  id: 812,
  youtubeVideoId: 'dQw4w9WgXcQ',
  videoTitle: 'Monsoon reaches Kerala',
  thumbUrl: 'http://127.0.0.1/t.png',
  skipTime: 4,
  viewCount: 10,
  publisher: 'Desk',
  publishedAt: '2024-06-01T08:30:00Z',
};

/** `{a: {b: {c: value}}}` for the path a.b.c (`value` itself for no path). */
function nest(path: readonly string[], value: unknown): unknown {
  // Wraps from the inside out, taking the last name first. For the path response, userTopics and
  // an empty list it makes {userTopics: []} and then {response: {userTopics: []}}.
  return path.reduceRight<unknown>(
    (inner, member) => ({[member]: inner}),
    value,
  );
}

/** The list operations with the path they unwrap. */
const listReads: {
  name: string;
  /**
   * Takes the api as a parameter because this table is built while the file loads, before
   * beforeAll has assigned the variable.
   */
  call: (a: Api) => Promise<unknown>;
  /**
   * The last name holds the list and the names before it are containers. The unwrapping test cuts
   * the path at different depths, as the two kinds fail differently when missing.
   */
  path: string[];
}[] = [
  {
    name: 'getLatestTopics',
    call: a => a.getLatestTopics(1),
    path: ['response', 'data', 'videos'],
  },
  {
    name: 'getPrefferedTopics',
    call: a => a.getPrefferedTopics(3, 1),
    path: ['response', 'data', 'videos'],
  },
  {
    name: 'getLatestTopicsGuest',
    call: a => a.getLatestTopicsGuest(1, 5, ['hi'], []),
    path: ['response', 'data', 'videos'],
  },
  {
    name: 'GetBookmarks',
    call: a => a.GetBookmarks(1),
    path: ['response', 'data', 'videos'],
  },
  {
    name: 'SearchForVideos',
    call: a => a.SearchForVideos(10, 1, 'x'),
    path: ['response', 'data', 'searchResults'],
  },
  {
    name: 'SearchSuggestions',
    call: a => a.SearchSuggestions(),
    path: ['response', 'suggestions'],
  },
  {
    name: 'GetUserContentLanguages',
    call: a => a.GetUserContentLanguages(),
    path: ['response', 'contentLanguages'],
  },
  {
    name: 'GetUserTopics',
    call: a => a.GetUserTopics('hi'),
    path: ['response', 'userTopics'],
  },
  {
    name: 'GetAvailableContentLanguagesForGuest',
    call: a => a.GetAvailableContentLanguagesForGuest(),
    path: ['response'],
  },
  {
    name: 'GetOnlyAvailableContentLanguagesForGuest',
    call: a => a.GetOnlyAvailableContentLanguagesForGuest(),
    path: ['response'],
  },
  {
    name: 'GetPrefferedTopics',
    call: a => a.GetPrefferedTopics('hi'),
    path: ['response'],
  },
];

/** The two reads that catch failed requests themselves. */
const geographyReads: {name: string; call: (a: Api) => Promise<unknown>}[] = [
  {name: 'GetListedStates', call: a => a.GetListedStates('hi')},
  {name: 'GetStateCities', call: a => a.GetStateCities([7], 'hi')},
];

/** Reads of one record or one text, with their path. */
const valueReads: {
  name: string;
  call: (a: Api) => Promise<unknown>;
  path: string[];
  /**
   * Both placed in the served body and expected back from the call.
   */
  value: unknown;
}[] = [
  {
    name: 'GetSingleNewsVid',
    call: a => a.GetSingleNewsVid(812),
    path: ['response'],
    value: {...VIDEO, reactionId: 2, isBookmark: true},
  },
  {
    name: 'GetSingleNewsGuest',
    call: a => a.GetSingleNewsGuest(812),
    path: ['response'],
    value: VIDEO,
  },
  {
    name: 'BookmarkTheVideo',
    call: a => a.BookmarkTheVideo(812),
    path: ['message'],
    value: 'Bookmark Added Successfully',
  },
  {
    name: 'DeleteBookmark',
    call: a => a.DeleteBookmark(812),
    path: ['message'],
    value: 'Video Removed from Bookmarks',
  },
  {
    name: 'LikeDislikeVideo',
    call: a => a.LikeDislikeVideo(812, 2),
    path: ['message'],
    value: 'Liked Video',
  },
  {
    name: 'SaveVideoViews',
    call: a => a.SaveVideoViews(812, 30),
    path: ['message'],
    value: 'Success',
  },
];

/** Operations that resolve with the whole answer. */
const wholeAnswerReads: {name: string; call: (a: Api) => Promise<unknown>}[] = [
  {name: 'FirstTimeSignIn', call: a => a.FirstTimeSignIn()},
  {name: 'UpdateContentLanguages', call: a => a.UpdateContentLanguages([])},
  {name: 'UpdateUserAppLanguage', call: a => a.UpdateUserAppLanguage('hi')},
  {name: 'SubmitGuestTopics', call: a => a.SubmitGuestTopics('d', 'hi')},
  {name: 'SubmitUserTopics', call: a => a.SubmitUserTopics([])},
  {name: 'getSubscribedLocations', call: a => a.getSubscribedLocations('hi')},
  {name: 'SendNotificationToken', call: a => a.SendNotificationToken('t')},
  {
    name: 'SendNotificationTokenGuest',
    call: a => a.SendNotificationTokenGuest('t'),
  },
  {name: 'referralApi', call: a => a.referralApi('CODE', 'd')},
];

describe('no signed-in reader', () => {
  // Cases with a null identity go out without a session, so signing out cannot make them fail.
  const signedIn = wireCases.filter(c => c.identity !== null);

  test.each(signedIn.map(c => [c.name, c] as const))(
    '%s fails with "No current user" and sends nothing',
    async (_name, operation) => {
      authFake.signOutNow();
      // Turns a rejection into a plain value. A call that wrongly resolves hands over its result
      // instead, and the class check below then fails.
      const failure: unknown = await operation.call(api).catch(e => e);
      expect(failure).toBeInstanceOf(NoCurrentUserError);
      expect((failure as Error).message).toBe('No current user');
      // An empty log shows that the session is asked for before anything goes out. The missing
      // toast matters for the geography reads, which show other failures but rethrow this one.
      expect(recorder.requests).toEqual([]);
      expect(toastFake.shown).toEqual([]);
    },
  );

  // Two sign-ins with different tokens surround two calls. A token remembered from the first
  // request would appear twice in the log. The header is found by its exact spelling, and its
  // value is the bare token without a scheme word.
  test('the session is asked for again on every request', async () => {
    authFake.signInAs({idToken: 'first-token'});
    await api.FirstTimeSignIn();
    authFake.signInAs({idToken: 'refreshed-token'});
    await api.FirstTimeSignIn();
    expect(
      recorder.requests.map(
        r => r.rawHeaders.find(([n]) => n === 'Authorization')?.[1],
      ),
    ).toEqual(['first-token', 'refreshed-token']);
  });
});

/** Pages and the watch-time report: only a 2xx answer counts as taken. */
const statusChecked: {
  name: string;
  call: (a: Api) => Promise<unknown>;
  /**
   * The same body goes out under each status, good or bad.
   */
  answer: unknown;
  value: unknown;
}[] = [
  {
    name: 'getLatestTopics',
    call: a => a.getLatestTopics(2, 5),
    answer: nest(['response', 'data', 'videos'], [VIDEO]),
    value: [VIDEO],
  },
  {
    name: 'getPrefferedTopics',
    call: a => a.getPrefferedTopics(3, 2, 5),
    answer: nest(['response', 'data', 'videos'], [VIDEO]),
    value: [VIDEO],
  },
  {
    name: 'getLatestTopicsGuest',
    // The list is empty on purpose. Under a 2xx status that means the login marker, so this row
    // also proves that a 500 with the same body is a failure and does not send the guest to the
    // login prompt.
    call: a => a.getLatestTopicsGuest(2, 5, ['hi'], []),
    answer: nest(['response', 'data', 'videos'], []),
    value: 'loginPrompt',
  },
  {
    name: 'SearchForVideos',
    call: a => a.SearchForVideos(10, 2, 'x'),
    answer: nest(['response', 'data', 'searchResults'], [VIDEO]),
    value: [VIDEO],
  },
  {
    name: 'SaveVideoViews',
    call: a => a.SaveVideoViews(812, 30),
    answer: {message: 'Success'},
    value: 'Success',
  },
];

describe('pages and the watch-time report examine the status', () => {
  test.each(statusChecked.map(r => [r.name, r] as const))(
    '%s: 2xx resolves by the body, any other status fails with it',
    async (_name, read) => {
      // Covers both ends of the accepted range, 200 and 299; 300 in the next loop is the first
      // status beyond it.
      for (const status of [200, 201, 202, 299]) {
        recorder.answer({status, body: read.answer});
        await expect(read.call(api)).resolves.toEqual(read.value);
      }
      for (const status of [300, 400, 401, 404, 500, 503]) {
        // A sound body all the same: the status alone decides.
        recorder.answer({status, body: read.answer});
        const failure: unknown = await read.call(api).catch(e => e);
        expect(failure).toBeInstanceOf(HttpStatusError);
        // The error carries the status, so a caller can tell a 401 from a 503.
        expect((failure as HttpStatusError).status).toBe(status);
      }
    },
  );

  test('a request given up through its signal is aborted', async () => {
    const controller = new AbortController();
    recorder.answer({body: nest(['response', 'data', 'videos'], [VIDEO])});
    // Aborted before the call begins, so the result does not depend on a race between the abort
    // and the answer. The queued answer may stay unused; the reset before the next test removes
    // it.
    controller.abort();
    const failure: unknown = await api
      .getLatestTopics(2, 5, {signal: controller.signal})
      .catch(e => e);
    expect((failure as Error).name).toBe('AbortError');
  });
});

// Holds for operations that do not ask for a 2xx status. The three calls stand for the three kinds
// of result: a message, a list and the whole answer.
describe('the status code is never examined', () => {
  test.each([200, 201, 400, 401, 404, 500, 503])(
    'status %i with a JSON body resolves by the body',
    async status => {
      // Queued in the order of the calls below, one answer for each request; reordering either
      // side pairs a call with the wrong body.
      recorder.answer(
        {status, body: {message: 'Bookmark Added Successfully'}},
        {status, body: nest(['response', 'data', 'videos'], [VIDEO])},
        {status, body: {message: 'Topics Saved Successfully', response: null}},
      );
      await expect(api.BookmarkTheVideo(812)).resolves.toBe(
        'Bookmark Added Successfully',
      );
      await expect(api.GetBookmarks(1)).resolves.toEqual([VIDEO]);
      await expect(api.SubmitUserTopics([])).resolves.toEqual({
        message: 'Topics Saved Successfully',
        response: null,
      });
    },
  );
});

describe('failures are passed on unchanged', () => {
  test.each([
    '<html><body>Bad gateway</body></html>',
    '',
    'Success',
    '{"message":',
  ])(
    'a body that is not JSON (%j) fails with the parser’s error',
    async body => {
      // The expected error is produced on the spot, because the wording of JSON.parse errors
      // differs between engine releases.
      let parserFailure: unknown;
      try {
        JSON.parse(body);
      } catch (failure) {
        parserFailure = failure;
      }
      // 200: the pages and the report fail on any other status first.
      recorder.always({status: 200, body, contentType: 'text/html'});
      // The geography reads are left out, since they turn this failure into a toast. The other 26
      // operations each send a request, which is why one standing answer is set instead of a
      // queue.
      for (const read of [...listReads, ...valueReads, ...wholeAnswerReads]) {
        const failure: unknown = await read.call(api).catch(e => e);
        expect(failure).toBeInstanceOf(SyntaxError);
        expect((failure as Error).message).toBe(
          (parserFailure as Error).message,
        );
      }
    },
  );

  test('a refused connection fails with fetch’s own error', async () => {
    mockApiBase = await closedPortBase();
    // A direct request to the same closed port supplies the reference error. Comparing messages
    // with it shows that the api neither wraps nor rewords what fetch reports.
    const direct: unknown = await fetch(
      `${mockApiBase}/api/v1/Users/signin`,
    ).catch(e => e);
    // Errors of Node's fetch come from outside Jest's realm: compared by name.
    expect((direct as Error).name).toBe('TypeError');
    for (const read of [...listReads, ...valueReads, ...wholeAnswerReads]) {
      if (read.name === 'SubmitGuestTopics') {
        continue; // its address is fixed at load, on the recorder
      }
      const failure: unknown = await read.call(api).catch(e => e);
      expect((failure as Error).name).toBe('TypeError');
      expect((failure as Error).message).toBe((direct as Error).message);
      // The message of a failed fetch is general; the code on its cause is what proves the
      // connection was refused.
      expect((failure as {cause?: {code?: string}}).cause?.code).toBe(
        'ECONNREFUSED',
      );
    }
  });
});

describe('unwrapping by the named path', () => {
  test.each(listReads.map(r => [r.name, r] as const))(
    '%s: the full path gives the list, a missing last member nothing, a missing earlier member a failure',
    async (_name, read) => {
      // Two entries with different ids, so a lost, doubled or reordered entry is noticed.
      const entries = [VIDEO, {...VIDEO, id: 813}];
      recorder.answer({body: nest(read.path, entries)});
      await expect(read.call(api)).resolves.toEqual(entries);

      // Keeps the containers and leaves out the list itself: response, data, videos becomes
      // {response: {data: {other: 1}}}. For a path of one name nothing remains to wrap, and the
      // body is just {other: 1}.
      recorder.answer({body: nest(read.path.slice(0, -1), {other: 1})});
      await expect(read.call(api)).resolves.toBeUndefined();

      // (getLatestTopics reads an answer without response as an empty page: see the feeds.)
      const firstCut = read.name === 'getLatestTopics' ? 1 : 0;
      // Cuts one container at a time. With three names, cut 0 serves {other: 1} and cut 1 serves
      // {response: {other: 1}}; cut 2 would be the missing list already tested above. A path of
      // one name has no container, so the loop does not run.
      for (let cut = firstCut; cut < read.path.length - 1; cut += 1) {
        recorder.answer({body: nest(read.path.slice(0, cut), {other: 1})});
        await expect(read.call(api)).rejects.toBeInstanceOf(ApiAnswerError);
      }
    },
  );

  test.each(valueReads.map(r => [r.name, r] as const))(
    '%s: the value at its path, or nothing when the member is missing',
    async (_name, read) => {
      // The extra member sits beside the wanted one and must not show up in the result.
      recorder.answer({
        body: {...(nest(read.path, read.value) as object), extra: true},
      });
      await expect(read.call(api)).resolves.toEqual(read.value);
      // These paths have a single name, so its absence gives undefined; there is no earlier
      // container whose loss would be a failure.
      recorder.answer({body: {other: 1}});
      await expect(read.call(api)).resolves.toBeUndefined();
    },
  );

  test.each(wholeAnswerReads.map(r => [r.name, r] as const))(
    '%s resolves with the whole answer',
    async (_name, read) => {
      // An unknown member and an empty list must both survive. That matters for
      // getSubscribedLocations, which rebuilds the answer around its checked list instead of
      // returning it untouched.
      const answer = {message: 'Success', response: [], extra: {kept: true}};
      recorder.answer({body: answer});
      await expect(read.call(api)).resolves.toEqual(answer);
    },
  );

  test.each([
    ['null', null],
    ['a list', [{message: 'Success'}]],
    ['a number', 7],
    ['a text', 'Success'],
  ])(
    'an answer that is %s rather than an object is a failure',
    async (_what, body) => {
      // Encoded here because the recorder sends a string body as it stands. The text Success thus
      // arrives in quotes as valid JSON and fails for its type, unlike the bare word in the parser
      // test.
      recorder.always({body: JSON.stringify(body)});
      for (const read of [...listReads, ...valueReads, ...wholeAnswerReads]) {
        await expect(read.call(api)).rejects.toBeInstanceOf(ApiAnswerError);
      }
    },
  );
});

describe('a payload of the wrong type where a list is expected', () => {
  // In these rows the member is present with a wrong value. Null belongs here too: only an absent
  // member counts as nothing, while an explicit null is a failure for the list reads.
  const wrongLists: [string, unknown][] = [
    ['an object', {videos: []}],
    ['null', null],
    ['a number', 3],
    ['a text', 'none'],
  ];

  test.each(wrongLists)(
    '%s fails rather than reaching the caller',
    async (_what, payload) => {
      for (const read of listReads) {
        recorder.answer({body: nest(read.path, payload)});
        const failure: unknown = await read.call(api).catch(e => e);
        expect(failure).toBeInstanceOf(ApiAnswerError);
        // A missing container raises the same class, so the wording is what ties this failure to
        // the list check.
        expect((failure as Error).message).toMatch(/is not a list/);
      }
    },
  );

  test.each(wrongLists)(
    '%s: getSubscribedLocations fails too',
    async (_what, payload) => {
      // Kept apart from the list reads because this operation returns the whole answer and checks
      // only its `response` member.
      recorder.answer({body: {message: 'ok', response: payload}});
      await expect(api.getSubscribedLocations('hi')).rejects.toBeInstanceOf(
        ApiAnswerError,
      );
    },
  );

  test.each(wrongLists)(
    '%s: the geography reads give nothing and no toast',
    async (_what, payload) => {
      for (const read of geographyReads) {
        // For these reads a 500 with readable JSON still counts as a request that went through, so
        // the wrong payload is silently nothing. Toasts are cleared on each round, which keeps the
        // four combinations separate.
        for (const status of [200, 500]) {
          toastFake.reset();
          recorder.answer({status, body: {message: 'x', response: payload}});
          await expect(read.call(api)).resolves.toBeUndefined();
          expect(toastFake.shown).toEqual([]);
        }
      }
    },
  );

  // The list [1] is the subtle entry: typeof calls it an object, yet it is no record and goes the
  // same way as null, 5 and 'x'. Only the video remains, and the call still resolves.
  test('entries that are not records are dropped from a list', async () => {
    recorder.answer({
      body: nest(['response', 'data', 'videos'], [null, VIDEO, 5, 'x', [1]]),
    });
    await expect(api.GetBookmarks(1)).resolves.toEqual([VIDEO]);
  });

  test.each([
    ['null', null],
    ['a number', 4],
    ['a list', [VIDEO]],
  ])('a single video that is %s is a failure', async (_what, payload) => {
    // One answer for each of the two calls. An explicit null fails here, whereas an answer with no
    // `response` at all resolves with undefined.
    recorder.answer({body: {response: payload}}, {body: {response: payload}});
    await expect(api.GetSingleNewsVid(812)).rejects.toBeInstanceOf(
      ApiAnswerError,
    );
    await expect(api.GetSingleNewsGuest(812)).rejects.toBeInstanceOf(
      ApiAnswerError,
    );
  });

  // The call resolves with undefined instead of failing, so an odd message does not make a
  // reaction or bookmark look refused.
  test('a message that is not a text counts as no message', async () => {
    recorder.answer({body: {message: 7}}, {body: {message: null}});
    await expect(api.BookmarkTheVideo(812)).resolves.toBeUndefined();
    await expect(api.LikeDislikeVideo(812, 1)).resolves.toBeUndefined();
  });
});

describe('the feeds', () => {
  // The first answer goes to page 3 and the second to page 1. The marker follows from the empty
  // list alone; the page number has no part in it.
  test('an empty guest page gives the "loginPrompt" marker, a full one the list', async () => {
    recorder.answer(
      {body: nest(['response', 'data', 'videos'], [])},
      {body: nest(['response', 'data', 'videos'], [VIDEO])},
    );
    await expect(api.getLatestTopicsGuest(3, 5, ['hi'], [])).resolves.toBe(
      'loginPrompt',
    );
    await expect(api.getLatestTopicsGuest(1, 5, ['hi'], [])).resolves.toEqual([
      VIDEO,
    ]);
  });

  // The path breaks before any list is reached, so a malformed answer is not mistaken for the end
  // of what a guest may see.
  test('a guest answer without response is a failure, not the marker', async () => {
    recorder.answer({body: {message: 'no'}});
    await expect(
      api.getLatestTopicsGuest(1, 5, ['hi'], []),
    ).rejects.toBeInstanceOf(ApiAnswerError);
  });

  test.each([
    ['no response', {message: 'x'}],
    ['a null response', {message: 'x', response: null}],
  ])(
    'a signed-in latest page with %s is an empty page',
    async (_what, body) => {
      // The same body is queued twice, once for each call. getLatestTopics looks at `response`
      // before following the full path and returns early; getPrefferedTopics follows the path at
      // once and fails on the missing container.
      recorder.answer({body}, {body});
      await expect(api.getLatestTopics(1)).resolves.toEqual([]);
      // The others fail on the same answer.
      await expect(api.getPrefferedTopics(3, 1)).rejects.toBeInstanceOf(
        ApiAnswerError,
      );
    },
  );
});

describe('the geography reads', () => {
  test.each(geographyReads.map(r => [r.name, r] as const))(
    '%s gives the list of its answer',
    async (_name, read) => {
      const list = [{id: 7, topicId: 70, name: 'Punjab'}];
      recorder.answer({body: {response: list}});
      await expect(read.call(api)).resolves.toEqual(list);
      expect(toastFake.shown).toEqual([]);
    },
  );

  test.each(geographyReads.map(r => [r.name, r] as const))(
    '%s: a body that is not JSON gives a toast with the failure and nothing',
    async (_name, read) => {
      // The HTML body causes the failure, not the 500: the request cannot be parsed, so it counts
      // as failed and is shown.
      recorder.answer({
        status: 500,
        body: '<h1>down</h1>',
        contentType: 'text/html',
      });
      await expect(read.call(api)).resolves.toBeUndefined();
      expect(toastFake.shown).toHaveLength(1);
      const shown = toastFake.last();
      expect(shown?.kind).toBe('long');
      // The toast text is itself JSON describing the failure. It is parsed, and only the name is
      // compared, because the message is the engine's own wording.
      expect(JSON.parse(shown?.message ?? '')).toMatchObject({
        name: 'SyntaxError',
      });
    },
  );

  test.each(geographyReads.map(r => [r.name, r] as const))(
    '%s: an unreachable backend gives a toast with the failure and nothing',
    async (_name, read) => {
      // Works without reloading the api, because these addresses are built anew for each request
      // and so pick up the changed base.
      mockApiBase = await closedPortBase();
      await expect(read.call(api)).resolves.toBeUndefined();
      expect(toastFake.shown).toHaveLength(1);
      expect(JSON.parse(toastFake.last()?.message ?? '')).toMatchObject({
        name: 'TypeError',
        message: 'fetch failed',
      });
    },
  );

  test.each(geographyReads.map(r => [r.name, r] as const))(
    '%s: an answer without response gives nothing and no toast',
    async (_name, read) => {
      // The counterpart of the two tests above: the request succeeded and merely holds nothing, so
      // the reader sees no message.
      recorder.answer({body: {message: 'nothing here'}});
      await expect(read.call(api)).resolves.toBeUndefined();
      expect(toastFake.shown).toEqual([]);
    },
  );

  test.each(geographyReads.map(r => [r.name, r] as const))(
    '%s: a missing session is not caught',
    async (_name, read) => {
      authFake.signOutNow();
      // The session error is rethrown before the toast line is reached, leaving the caller to deal
      // with it. The empty request log confirms that nothing was sent.
      await expect(read.call(api)).rejects.toThrow('No current user');
      expect(toastFake.shown).toEqual([]);
      expect(recorder.requests).toEqual([]);
    },
  );
});
