/**
 * The start through the root: which calls overlap, and where the first
 * stack opens (straight at the tabs, or at the loading screen first).
 */
import {act, render, screen} from '@testing-library/react-native';
import {
  GetUserContentLanguages,
  UpdateContentLanguages,
} from './api/LanguageApi';
import {SendNotificationToken} from './api/PushTokenApi';
import {GetUserTopics} from './api/TopicApi';
import type {ContentLanguage, Topic} from './api/types';
import {language, topic} from './testing/startupRecords';
import {appContextStore, resetAppContext} from './app/state/AppContext';
import * as navigation from './app/navigation/navigation';
import {navigationRef} from './app/navigation/navigation';
import {Routes} from './app/navigation/routes';
import {SIGN_OUT_MARK_KEY} from './app/startup/signOutMark';
import {askGuestFeedAhead} from './app/startup/guestFeedAhead';
import {resetStartupState, STRAIGHT_START_WAIT_MS} from './app/startup/startup';
import {NoCurrentUserError} from './platform/auth/types';
import {
  authFake,
  connectivityFake,
  messagingFake,
  storageFake,
  toastFake,
} from './platform/testing';
import {Root, resetRootForTests} from './Root';

jest.mock('./api/LanguageApi');
jest.mock('./api/TopicApi');
jest.mock('./api/PushTokenApi');
// Mocked so that no guest feed page is requested here and the last group can count the calls.
jest.mock('./app/startup/guestFeedAhead');
/** One entry each time the tabs are drawn anew (mounted). */
const mockTabsMounts: string[] = [];
// The factory is lifted above the imports, so it fetches React itself, and outside variables it
// uses need names starting with `mock`. The array is touched only when the effect runs, long after
// it has been created.
jest.mock('./feed/tabs/TabNavigator', () => {
  const {useEffect: mockUseEffect} =
    jest.requireActual<typeof import('react')>('react');
  const {Text: MockText} =
    jest.requireActual<typeof import('react-native')>('react-native');
  function MockTabs() {
    // The empty dependency list makes this count mounts, not renders. A reset that replaces the
    // tabs with new ones adds a second entry; a mere re-render adds none.
    mockUseEffect(() => {
      mockTabsMounts.push('mounted');
    }, []);
    return <MockText>the tabs</MockText>;
  }
  return {TabNavigator: MockTabs};
});
// The real exports are spread first and the four stubs after them, so the stubs win and the other
// screens stay as they are.
jest.mock('./app/navigation/onDemandScreens', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    './app/navigation/onDemandScreens',
  );
  const {Text: MockText} =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Each on-demand screen a decision may land on, by its route's name.
  const stub = (name: string) => ({
    // The tests recognise the landing screen by this text, for example "screen Login".
    component: () => <MockText>{`screen ${name}`}</MockText>,
  });
  return {
    ...actual,
    BeforeLogin: stub('Login'),
    TopicPreferences: stub('Select Your Preferences'),
    LanguagePage1: stub('Choose Language'),
    SharedPostScreen: stub('Shared Post'),
  };
});

const getLanguages = jest.mocked(GetUserContentLanguages);
const getTopics = jest.mocked(GetUserTopics);
const updateLanguages = jest.mocked(UpdateContentLanguages);

/** Order of the calls that matter here, as they start and end. */
let events: string[] = [];

/** A call that answers only when the test says so. */
function held<T>(name: string) {
  // Placeholders for the compiler. The promise executor runs synchronously, so both are replaced
  // before `held` returns.
  let answer: (value: T) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = value => {
      // Noted before the promise resolves, so a call triggered by this answer comes later in
      // `events`.
      events.push(`${name} answered`);
      resolve(value);
    };
    fail = failure => {
      // A failure is noted with the same word as an answer; `events` tells the order, not the
      // outcome.
      events.push(`${name} answered`);
      reject(failure);
    };
  });
  return {
    // Each call is noted but gets the same promise, so a repeated request shows up as a second
    // "asked" entry.
    start: () => {
      events.push(`${name} asked`);
      return promise;
    },
    answer: (value: T) => answer(value),
    fail: (failure: unknown) => fail(failure),
  };
}

/**
 * Six rounds of a zero timer under `act`, enough for the chain of reads, decision, reset and
 * redraw in these tests. It does not sit out the straight-start wait; the slow-read test adds that
 * itself.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
};

/**
 * The routes passed to `resetTo`, in order. An empty list after a start means the stack opened
 * where it stands and was never replaced.
 */
let resets: string[] = [];

beforeEach(() => {
  resetAppContext();
  resetStartupState();
  resetRootForTests();
  events = [];
  // Emptied in place, because the tabs mock holds on to this very array.
  mockTabsMounts.length = 0;
  for (const operation of [getLanguages, getTopics, updateLanguages]) {
    // A full reset, not a clear: it also drops answers set by an earlier test, including queued
    // one-time ones. Until a test sets an answer, these calls return undefined.
    operation.mockReset();
  }
  jest.mocked(SendNotificationToken).mockClear();
  jest.mocked(SendNotificationToken).mockResolvedValue({message: 'ok'});
  resets = [];
  // Taken before the spy is installed; looked up inside the mock it would be the mock itself,
  // calling itself without end.
  const resetTo = navigation.resetTo;
  // Records the route and then does the real reset, so tests can check both the request and the
  // resulting stack.
  jest.spyOn(navigation, 'resetTo').mockImplementation((route, ...args) => {
    resets.push(route);
    resetTo(route, ...args);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Carries no ID token. The tests about the stored mark use `ASHA`, which adds one.
 */
const READER = {name: 'Asha', email: 'asha@example.com'};

describe('a signed-in reader: the start does not wait for one call after another', () => {
  test('content languages, then topics, are asked while the user lookup is still out; the tabs open at once', async () => {
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(READER);
    // Held until near the end of the test, so whatever happens before its answer cannot depend on
    // it.
    const lookup = held<Record<string, string>>('user lookup');
    jest
      .spyOn(authFake, 'currentUserAttributes')
      .mockImplementation(lookup.start);
    const languages = held<ContentLanguage[]>('content languages');
    const topics = held<Topic[]>('topics');
    getLanguages.mockImplementation(languages.start);
    getTopics.mockImplementation(topics.start);

    await render(<Root />);
    await settle();
    // Both calls are out with neither answered, which shows the overlap. Topics are missing
    // because they are asked only after the content languages have answered.
    expect(events).toEqual(['user lookup asked', 'content languages asked']);
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    await act(async () => topics.answer([topic(1, true)]));
    await settle();
    // The stored session is enough: the tabs show before the pool says who it is.
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    // The login flag is already set while the name is still empty, since the name comes with the
    // lookup that is still out.
    expect(appContextStore.getState()).toMatchObject({
      userLoggedIn: true,
      nameOfUser: '',
    });
    await act(async () => lookup.answer(READER));
    await settle();
    expect(appContextStore.getState().nameOfUser).toBe('Asha');

    // The lookup's answer comes last, after both reads have ended, so neither of them waited for
    // it.
    expect(events).toEqual([
      'user lookup asked',
      'content languages asked',
      'content languages answered',
      'topics asked',
      'topics answered',
      'user lookup answered',
    ]);
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-image')).toBeNull();
    // The tabs were the container's initial state and were not reached through a reset.
    expect(resets).toEqual([]);
    // Each read once: the same requests as a start one after another.
    expect(getLanguages).toHaveBeenCalledTimes(1);
    expect(getTopics).toHaveBeenCalledTimes(1);
    expect(appContextStore.getState()).toMatchObject({
      userLoggedIn: true,
      nameOfUser: 'Asha',
    });
    // The loading screen's own work still happens.
    await settle();
    expect(SendNotificationToken).toHaveBeenCalledTimes(1);
  });

  test('reads slower than the wait: the loading screen first, which takes them (no second request)', async () => {
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(READER);
    const languages = held<ContentLanguage[]>('content languages');
    getLanguages.mockImplementation(languages.start);
    getTopics.mockResolvedValue([topic(1, true)]);
    await render(<Root />);
    await settle();
    // Goes 50 ms past the limit with the languages still unanswered, so the root gives up on a
    // straight start and shows the loading screen.
    await act(
      () => new Promise<void>(r => setTimeout(r, STRAIGHT_START_WAIT_MS + 50)),
    );
    expect(screen.getByTestId('brand-image')).toBeOnTheScreen();
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    // The same tabs as in a straight start, but reached from the loading screen by one reset.
    expect(resets).toEqual([Routes.TabNavigator]);
    // The loading screen picks up the read that is already under way; asking again would make this
    // two.
    expect(getLanguages).toHaveBeenCalledTimes(1);
    expect(getTopics).toHaveBeenCalledTimes(1);
  });

  test('offline at the start: nothing is asked before the device is online', async () => {
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(READER);
    // Set before the render, because the reads start as soon as the root mounts.
    connectivityFake.set(false);
    getLanguages.mockResolvedValue([language('hi', true)]);
    getTopics.mockResolvedValue([topic(1, true)]);
    await render(<Root />);
    await settle();
    expect(getLanguages).not.toHaveBeenCalled();
    expect(screen.queryByTestId('brand-image')).toBeNull();
    // Coming online releases the waiting read. The languages are then asked once, so the offline
    // phase leaves no extra request behind.
    await act(async () => connectivityFake.set(true));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });
});

/**
 * One start as a table row. A field left out sets nothing up: no sign-in, no notification, and no
 * answer for the call concerned, which suits rows where the decision ends before that call.
 */
type Start = {
  stored: Record<string, string>;
  signedIn?: boolean;
  languages?: ContentLanguage[] | Error;
  topics?: Topic[];
  notification?: {messageId: string; data: Record<string, string>};
};

/** Seeds the store, the reader and the answers of `start`, then draws the root. */
async function launchAs(start: Start): Promise<void> {
  storageFake.seed(start.stored);
  if (start.signedIn === true) {
    authFake.signInAs(READER);
  }
  // An error makes the read reject and a list makes it resolve, so one field covers both outcomes.
  if (start.languages instanceof Error) {
    getLanguages.mockRejectedValue(start.languages);
  } else if (start.languages !== undefined) {
    getLanguages.mockResolvedValue(start.languages);
  }
  if (start.topics !== undefined) {
    getTopics.mockResolvedValue(start.topics);
  }
  if (start.notification !== undefined) {
    messagingFake.setInitialNotification(start.notification);
  }
  // Everything is arranged before this point, because mounting the root begins the reads.
  await render(<Root />);
  await settle();
}

describe('the first screen: straight at the tabs only where the decision ends there', () => {
  // Each row gives the title, the start, the text on screen at the end, and the resets on the way.
  // An empty reset list marks a straight start; otherwise the loading screen came first and the
  // decision moved on from it.
  test.each<[string, Start, string, string[]]>([
    [
      'a returning guest who skipped sign-in',
      {
        stored: {AppLanguage: 'en', skipLogin: 'true'},
        languages: new NoCurrentUserError(),
      },
      'the tabs',
      [],
    ],
    [
      'a signed-in reader with topics',
      {
        stored: {AppLanguage: 'en'},
        signedIn: true,
        languages: [language('hi', true)],
        topics: [topic(2, true)],
      },
      'the tabs',
      [],
    ],
    [
      'a guest who never skipped sign-in',
      {stored: {AppLanguage: 'en'}, languages: new NoCurrentUserError()},
      'screen Login',
      [Routes.Login],
    ],
    [
      'a guest who skipped, right after a sign-out',
      {
        stored: {
          AppLanguage: 'en',
          skipLogin: 'true',
          [SIGN_OUT_MARK_KEY]: String(Date.now()),
        },
        languages: new NoCurrentUserError(),
      },
      'screen Login',
      [Routes.Login],
    ],
    [
      'a signed-in reader without a topic',
      {
        stored: {AppLanguage: 'en'},
        signedIn: true,
        languages: [language('hi', true)],
        topics: [topic(2, false)],
      },
      'screen Select Your Preferences',
      [Routes.SelectYourPreferences],
    ],
    [
      'no app language yet',
      {stored: {}},
      'screen Choose Language',
      [Routes.ChooseLanguage],
    ],
    [
      'a reader with topics, started by a notification with a video',
      {
        stored: {AppLanguage: 'en'},
        signedIn: true,
        languages: [language('hi', true)],
        topics: [topic(2, true)],
        notification: {messageId: 'm1', data: {videoId: '7'}},
      },
      'screen Shared Post',
      [Routes.SharedPost],
    ],
  ])('%s → %s', async (_name, start, shown, expectedResets) => {
    await launchAs(start);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(resets).toEqual(expectedResets);
    // One route is left in either case. With resets ['Login'] the stack is ['Login']; with none,
    // the fallback expects the tabs alone.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
      resets.at(-1) ?? Routes.TabNavigator,
    ]);
    const guest = start.languages instanceof NoCurrentUserError;
    // True only for a guest with the stored skip. The row with a recent sign-out expects true as
    // well, although it lands on Login: the sign-out changes the destination, not this flag.
    expect(appContextStore.getState().loginSkipped).toBe(
      guest && start.stored.skipLogin === 'true',
    );
    // Without an app language the decision ends at the language choice, before any request for
    // content languages.
    expect(getLanguages).toHaveBeenCalledTimes(
      start.stored.AppLanguage ? 1 : 0,
    );
  });

  test('a guest who skipped, started by a notification with a video: the loading screen, the video asked for', async () => {
    storageFake.seed({AppLanguage: 'en', skipLogin: 'true'});
    getLanguages.mockRejectedValue(new NoCurrentUserError());
    messagingFake.setInitialNotification({
      messageId: 'm2',
      data: {videoId: '7'},
    });
    await render(<Root />);
    await settle();
    // The decision's reset and the video's may both come, the later one
    // winning (the tabs then open the kept link).
    expect(resets[0]).toBe(Routes.SharedPost);
    expect(appContextStore.getState().loginSkipped).toBe(true);
  });
});

/** An ID token naming the reader `sub` (the mark and the stored page go by it). */
function idTokenFor(sub: string): string {
  // Turns plain base64 into the URL form: no padding, "-" for "+" and "_" for "/". For example,
  // {"alg":"none"} is 14 bytes, which gives 20 characters with one "=" at the end, so 19 remain.
  const part = (value: object) =>
    btoa(JSON.stringify(value))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({alg: 'none'})}.${part({sub, token_use: 'id'})}.sig`;
}

/**
 * Written out here, so a change of the key in the start-up code makes these tests fail. The value
 * stored under it is the reader's `sub`.
 */
const MARK_KEY = 'tabsStartReader';
const ASHA = {...READER, idToken: idTokenFor('sub-asha')};

/** A returning reader whose last start ended on the tabs. */
function returningReader(mark = 'sub-asha') {
  storageFake.seed({AppLanguage: 'en', [MARK_KEY]: mark});
  authFake.signInAs(ASHA);
}

const stackNames = () =>
  navigationRef.getRootState()?.routes.map(r => r.name) ?? [];

describe('a signed-in reader whose last start ended on the tabs: the tabs at once, the decision beside them', () => {
  test('the tabs show before either read answers; the reads still go one after the other, once each; nothing is reset', async () => {
    returningReader();
    const languages = held<ContentLanguage[]>('content languages');
    const topics = held<Topic[]>('topics');
    getLanguages.mockImplementation(languages.start);
    getTopics.mockImplementation(topics.start);

    await render(<Root />);
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-image')).toBeNull();
    // Showing the tabs early does not change the order of the reads: topics still wait for the
    // content languages.
    expect(events).toEqual(['content languages asked']);

    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    expect(events).toEqual([
      'content languages asked',
      'content languages answered',
      'topics asked',
    ]);
    await act(async () => topics.answer([topic(1, true)]));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(resets).toEqual([]);
    // One mount in all: when the decision agrees with what is shown, the tabs stay in place and
    // keep their state.
    expect(mockTabsMounts).toHaveLength(1);
    expect(getLanguages).toHaveBeenCalledTimes(1);
    expect(getTopics).toHaveBeenCalledTimes(1);
    expect(storageFake.dump()[MARK_KEY]).toBe('sub-asha');
    // The loading screen's own work still happens.
    expect(SendNotificationToken).toHaveBeenCalledTimes(1);
  });

  test('the mark is looked at while the user lookup is still out', async () => {
    returningReader();
    const lookup = held<Record<string, string>>('user lookup');
    jest
      .spyOn(authFake, 'currentUserAttributes')
      .mockImplementation(lookup.start);
    // Neither this read nor the lookup answers before the tabs are expected, so only the stored
    // session and the mark can have opened them.
    getLanguages.mockReturnValue(new Promise(() => undefined));
    await render(<Root />);
    await settle();
    expect(storageFake.reads).toContain(MARK_KEY);
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    await act(async () => lookup.answer(READER));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(appContextStore.getState().nameOfUser).toBe('Asha');
  });

  // What the decision learns after the tabs are already on screen. An error stands for a rejected
  // call, and `update` is the answer to storing Hindi when no content language is chosen.
  type Correction = {
    languages: ContentLanguage[] | Error;
    topics?: Topic[] | Error;
    update?: {message: string} | Error;
    skipLogin?: string;
  };
  // Each row gives the title, the answers, the text shown at the end, the resets, and the mark
  // left in storage. The two rows with a failed check keep both the tabs and the mark, because a
  // failure says nothing about the reader. The remaining rows lose the mark, so the next start
  // waits for the decision again.
  test.each<[string, Correction, string, string[], string]>([
    [
      'no topic chosen any more',
      {languages: [language('hi', true)], topics: [topic(1, false)]},
      'screen Select Your Preferences',
      [Routes.SelectYourPreferences],
      '',
    ],
    [
      'no session any more ("No current user"), never skipped sign-in',
      {languages: new NoCurrentUserError()},
      'screen Login',
      [Routes.Login],
      '',
    ],
    [
      'no session any more, skipped sign-in once: the guest tabs, drawn anew',
      {languages: new NoCurrentUserError(), skipLogin: 'true'},
      'the tabs',
      [Routes.TabNavigator],
      '',
    ],
    [
      'the language check fails on the way (the loading screen would stay): the tabs stay',
      {languages: new Error('Network request failed')},
      'the tabs',
      [],
      'sub-asha',
    ],
    [
      'the topic check fails: the tabs stay',
      {languages: [language('hi', true)], topics: new Error('500')},
      'the tabs',
      [],
      'sub-asha',
    ],
    [
      'no content language, the Hindi update refused: the tabs stay',
      {languages: [], update: {message: 'Failed'}},
      'the tabs',
      [],
      '',
    ],
  ])('%s', async (_situation, answers, shown, expectedResets, markAfter) => {
    returningReader();
    if (answers.skipLogin !== undefined) {
      storageFake.seed({skipLogin: answers.skipLogin});
    }
    // Only this read is held. It comes first, so holding it stops the whole decision, and the
    // topics and update answers can be ready in advance.
    const languages = held<ContentLanguage[]>('content languages');
    getLanguages.mockImplementation(languages.start);
    if (answers.topics instanceof Error) {
      getTopics.mockRejectedValue(answers.topics);
    } else if (answers.topics !== undefined) {
      getTopics.mockResolvedValue(answers.topics);
    }
    if (answers.update instanceof Error) {
      updateLanguages.mockRejectedValue(answers.update);
    } else if (answers.update !== undefined) {
      updateLanguages.mockResolvedValue(answers.update);
    }

    await render(<Root />);
    await settle();
    // Drawn before the decision's answer.
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    // Releases the decision. From here on a correction may replace the tabs that were just seen.
    await act(async () =>
      answers.languages instanceof Error
        ? languages.fail(answers.languages)
        : languages.answer(answers.languages),
    );
    await settle();

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(resets).toEqual(expectedResets);
    // The last reset decides the whole stack; with no reset, the tabs opened at the start must be
    // the only route.
    expect(stackNames()).toEqual([
      expectedResets.at(-1) ?? Routes.TabNavigator,
    ]);
    expect(storageFake.dump()[MARK_KEY]).toBe(markAfter);
  });

  test('a refused Hindi update shows the whole answer as JSON text over the tabs', async () => {
    returningReader();
    getLanguages.mockResolvedValue([]);
    updateLanguages.mockResolvedValue({message: 'Failed'});
    await render(<Root />);
    await settle();
    // The text is the entire answer object in JSON form, not just the word "Failed".
    expect(toastFake.messages).toContain('{"message":"Failed"}');
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
  });

  test('no content language: Hindi is stored, then "LoadingScreen" decides again and opens the tabs', async () => {
    returningReader();
    // The first read finds Hindi not selected and later reads find it selected, as if the update
    // had taken effect in between. With the same answer each time, the second decision would again
    // find no chosen language.
    getLanguages
      .mockResolvedValueOnce([language('hi', false)])
      .mockResolvedValue([language('hi', true)]);
    updateLanguages.mockResolvedValue({message: 'Success'});
    getTopics.mockResolvedValue([topic(3, true)]);
    await render(<Root />);
    await settle();
    expect(updateLanguages).toHaveBeenCalledWith([
      {languageCode: 'hi', isSelected: true},
    ]);
    // Two steps: the first decision hands over to "LoadingScreen", and the second one, made there,
    // opens the tabs.
    expect(resets).toEqual([Routes.LoadingScreen, Routes.TabNavigator]);
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    // The first decision stops at the missing language and never gets to the topics, so only the
    // second one asks.
    expect(getTopics).toHaveBeenCalledTimes(1);
    expect(storageFake.dump()[MARK_KEY]).toBe('sub-asha');
  });

  test('a reader who opened a page over the tabs is still moved when the answer says so', async () => {
    returningReader();
    const languages = held<ContentLanguage[]>('content languages');
    getLanguages.mockImplementation(languages.start);
    getTopics.mockResolvedValue([topic(1, false)]);
    await render(<Root />);
    await settle();
    await act(async () => navigation.navigate(Routes.Settings));
    await settle();
    expect(stackNames()).toEqual([Routes.TabNavigator, Routes.Settings]);
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    // The correction replaces the whole stack, so the Settings page goes together with the tabs
    // under it.
    expect(stackNames()).toEqual([Routes.SelectYourPreferences]);
  });

  test('a shared video opened from a notification before the answer is not covered by the correction', async () => {
    returningReader();
    const languages = held<ContentLanguage[]>('content languages');
    getLanguages.mockImplementation(languages.start);
    // No topic is selected, which would normally send the reader to the preferences. That makes
    // the unchanged stack at the end meaningful.
    getTopics.mockResolvedValue([topic(1, false)]);
    await render(<Root />);
    await settle();
    await act(async () =>
      messagingFake.openNotification({messageId: 'o1', data: {videoId: '9'}}),
    );
    await settle();
    // Opening the notification replaced the stack, so the tabs are already gone when the decision
    // answers.
    expect(stackNames()).toEqual([Routes.SharedPost]);
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    // The decision has its answer now but leaves the video alone, unlike the Settings page in the
    // test before.
    expect(stackNames()).toEqual([Routes.SharedPost]);
  });

  // Each row gives the title, the arrangement, the text shown at the end, and how often the tabs
  // were mounted. The arrangement is a function because the table is built while the file loads,
  // and seeding must wait until the resets before each test have run.
  test.each<[string, () => void, string, number]>([
    [
      'the mark names another reader',
      () => returningReader('sub-other'),
      'the tabs',
      1,
    ],
    ['no mark (empty text)', () => returningReader(''), 'the tabs', 1],
    [
      'a starting notification with a video',
      () => {
        // The mark matches the reader here, so the notification alone is what holds back the tabs.
        returningReader();
        messagingFake.setInitialNotification({
          messageId: 'n9',
          data: {videoId: '7'},
        });
      },
      'screen Shared Post',
      0,
    ],
  ])(
    '%s: the first screen waits for the decision',
    async (_situation, arrange, shownAfter, tabsDrawn) => {
      arrange();
      const languages = held<ContentLanguage[]>('content languages');
      getLanguages.mockImplementation(languages.start);
      getTopics.mockResolvedValue([topic(1, true)]);
      await render(<Root />);
      await settle();
      // The languages are still unanswered, so tabs on screen now would mean the mark or the
      // notification had been ignored.
      expect(screen.queryByText('the tabs')).toBeNull();
      await act(async () => languages.answer([language('hi', true)]));
      await settle();
      expect(screen.getByText(shownAfter)).toBeOnTheScreen();
      // Zero in the notification row means the tabs were not drawn even briefly before the video.
      expect(mockTabsMounts).toHaveLength(tabsDrawn);
    },
  );

  test('a start whose decision ends on the tabs leaves the mark for the next one', async () => {
    // No mark is seeded, so the one found at the end was written by this start. It equals the
    // `sub` of ASHA's token, the match that the next start needs to open the tabs at once.
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(ASHA);
    getLanguages.mockResolvedValue([language('hi', true)]);
    getTopics.mockResolvedValue([topic(1, true)]);
    await render(<Root />);
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(storageFake.dump()[MARK_KEY]).toBe('sub-asha');
  });
});

describe("a returning guest's first feed page, asked for beside the start-up reads", () => {
  const askAhead = jest.mocked(askGuestFeedAhead);
  // The mock is shared by the whole file and earlier groups launch guests too, so their calls must
  // not count here.
  beforeEach(() => askAhead.mockClear());

  // Each row gives the title, the start, and whether the page is asked for. The first row is the
  // one that qualifies: an app language, a stored skip, no session and no recent sign-out. Each
  // later row breaks one of these conditions.
  test.each<[string, Start, boolean]>([
    [
      'a guest who skipped sign-in: asked',
      {
        stored: {AppLanguage: 'en', skipLogin: 'true'},
        languages: new NoCurrentUserError(),
      },
      true,
    ],
    [
      'a guest who never skipped: not asked',
      {stored: {AppLanguage: 'en'}, languages: new NoCurrentUserError()},
      false,
    ],
    [
      'a guest who skipped, right after a sign-out: not asked',
      {
        stored: {
          AppLanguage: 'en',
          skipLogin: 'true',
          [SIGN_OUT_MARK_KEY]: String(Date.now()),
        },
        languages: new NoCurrentUserError(),
      },
      false,
    ],
    [
      'a signed-in reader who once skipped: not asked',
      {
        stored: {AppLanguage: 'en', skipLogin: 'true'},
        signedIn: true,
        languages: [language('hi', true)],
        topics: [topic(2, true)],
      },
      false,
    ],
    ['no app language yet: not asked', {stored: {skipLogin: 'true'}}, false],
  ])('%s', async (_name, start, asked) => {
    await launchAs(start);
    // An exact count, so asking twice for the qualifying guest fails as well.
    expect(askAhead).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
