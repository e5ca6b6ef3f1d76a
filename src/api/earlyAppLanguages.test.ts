/*
 * Checks where the language list comes from: the answer left on globalThis or a request through
 * the mocked `fetch`. The two hold different lists, LIST and FETCHED, so the result itself shows
 * its source, and the call count confirms it. Each test leaves an entry first and then calls
 * GetAvailableContentLanguagesForGuest.
 */
import {GetAvailableContentLanguagesForGuest} from './LanguageApi';
import {EARLY_ANSWER_MAX_AGE_MS} from './earlyAnswer';
import {
  EARLY_APP_LANGUAGES_KEY,
  earlyAppLanguagesAddress,
} from './earlyAppLanguages';

const LIST = [{code: 'en', beginChar: 'A', lastChar: 'Z'}];
const FETCHED = [{code: 'hi', beginChar: 'क', lastChar: 'ज्ञ'}];

const reply = (status: number, body: unknown) =>
  ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => JSON.stringify(body),
  }) as Response;

const holder = globalThis as Record<string, unknown>;

function leaveEarly(
  response: Promise<Response>,
  url = earlyAppLanguagesAddress(),
  at = Date.now(),
) {
  // As index.html does: a failure nobody takes is no unhandled one.
  response.catch(() => undefined);
  holder[EARLY_APP_LANGUAGES_KEY] = {url, at, response};
}

describe('the interface languages index.html asked for', () => {
  const realFetch = global.fetch;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = jest.fn(async () => reply(200, {response: FETCHED}));
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    delete holder[EARLY_APP_LANGUAGES_KEY];
  });

  test('are taken by the screen’s request, with no request of its own, once', async () => {
    leaveEarly(Promise.resolve(reply(200, {response: LIST})));
    // Taking the entry deletes it before its body is read, which is why the second call has to
    // fetch.
    await expect(GetAvailableContentLanguagesForGuest()).resolves.toEqual(LIST);
    expect(fetchMock).not.toHaveBeenCalled();
    // Shown again later: a fresh list.
    await expect(GetAvailableContentLanguagesForGuest()).resolves.toEqual(
      FETCHED,
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Each case is a function, so its entry, age and rejected promise come into being inside the
  // test and not while the table is built. The too old one is at least 15,001 ms of age against a
  // limit of 15,000.
  test.each([
    ['failed', () => leaveEarly(Promise.reject(new TypeError('offline')))],
    ['answered 500', () => leaveEarly(Promise.resolve(reply(500, {})))],
    [
      'too old',
      () =>
        leaveEarly(
          Promise.resolve(reply(200, {response: LIST})),
          earlyAppLanguagesAddress(),
          Date.now() - EARLY_ANSWER_MAX_AGE_MS - 1,
        ),
    ],
    [
      'for another address',
      () =>
        leaveEarly(
          Promise.resolve(reply(200, {response: LIST})),
          `${earlyAppLanguagesAddress()}?x=1`,
        ),
    ],
  ])('one that %s is not taken: the screen asks itself', async (_n, leave) => {
    leave();
    await expect(GetAvailableContentLanguagesForGuest()).resolves.toEqual(
      FETCHED,
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[0]).toBe(earlyAppLanguagesAddress());
  });
});
