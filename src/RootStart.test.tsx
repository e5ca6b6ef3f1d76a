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
import {appContextStore, resetAppContext} from './app/state/AppContext';
import * as navigation from './app/navigation/navigation';
import {navigationRef} from './app/navigation/navigation';
import {Routes} from './app/navigation/routes';
import {SIGN_OUT_MARK_KEY} from './app/startup/signOutMark';
import {resetStartupState, STRAIGHT_START_WAIT_MS} from './app/startup/startup';
import {NoCurrentUserError} from './platform/auth/types';
import {
  authFake,
  connectivityFake,
  messagingFake,
  storageFake,
} from './platform/testing';
import {Root, resetRootForTests} from './Root';

jest.mock('./api/LanguageApi');
jest.mock('./api/TopicApi');
jest.mock('./api/PushTokenApi');
jest.mock('./feed/tabs/TabNavigator', () => {
  const {Text: MockText} =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {TabNavigator: () => <MockText>the tabs</MockText>};
});
jest.mock('./app/navigation/onDemandScreens', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    './app/navigation/onDemandScreens',
  );
  const {Text: MockText} =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Each on-demand screen a decision may land on, by its route's name.
  const stub = (name: string) => ({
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

const language = (code: string, isSelected: boolean): ContentLanguage => ({
  code,
  isSelected,
  displayLabel: code,
  beginChar: 'a',
  lastChar: 'z',
});
const topic = (topicId: number, isSelected: boolean): Topic => ({
  topicId,
  title: `topic ${topicId}`,
  icon: `https://img.example/${topicId}.png`,
  isSelected,
});

/** Order of the calls that matter here, as they start and end. */
let events: string[] = [];

/** A call that answers only when the test says so. */
function held<T>(name: string) {
  let answer: (value: T) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = value => {
      events.push(`${name} answered`);
      resolve(value);
    };
    fail = failure => {
      events.push(`${name} answered`);
      reject(failure);
    };
  });
  return {
    start: () => {
      events.push(`${name} asked`);
      return promise;
    },
    answer: (value: T) => answer(value),
    fail: (failure: unknown) => fail(failure),
  };
}

const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
};

let resets: string[] = [];

beforeEach(() => {
  resetAppContext();
  resetStartupState();
  resetRootForTests();
  events = [];
  for (const operation of [getLanguages, getTopics, updateLanguages]) {
    operation.mockReset();
  }
  jest.mocked(SendNotificationToken).mockResolvedValue({message: 'ok'});
  resets = [];
  const resetTo = navigation.resetTo;
  jest.spyOn(navigation, 'resetTo').mockImplementation((route, ...args) => {
    resets.push(route);
    resetTo(route, ...args);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const READER = {name: 'Asha', email: 'asha@example.com'};

describe('a signed-in reader: the start does not wait for one call after another', () => {
  test('content languages, then topics, are asked while the user lookup is still out; the tabs open at once', async () => {
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(READER);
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
    expect(events).toEqual(['user lookup asked', 'content languages asked']);
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    await act(async () => topics.answer([topic(1, true)]));
    await settle();
    // Nothing shown before the reader is known.
    expect(screen.toJSON()).toBeNull();
    await act(async () => lookup.answer(READER));
    await settle();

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
    await act(
      () => new Promise<void>(r => setTimeout(r, STRAIGHT_START_WAIT_MS + 50)),
    );
    expect(screen.getByTestId('brand-image')).toBeOnTheScreen();
    await act(async () => languages.answer([language('hi', true)]));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(resets).toEqual([Routes.TabNavigator]);
    expect(getLanguages).toHaveBeenCalledTimes(1);
    expect(getTopics).toHaveBeenCalledTimes(1);
  });

  test('offline at the start: nothing is asked before the device is online', async () => {
    storageFake.seed({AppLanguage: 'en'});
    authFake.signInAs(READER);
    connectivityFake.set(false);
    getLanguages.mockResolvedValue([language('hi', true)]);
    getTopics.mockResolvedValue([topic(1, true)]);
    await render(<Root />);
    await settle();
    expect(getLanguages).not.toHaveBeenCalled();
    expect(screen.queryByTestId('brand-image')).toBeNull();
    await act(async () => connectivityFake.set(true));
    await settle();
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });
});

type Start = {
  stored: Record<string, string>;
  signedIn?: boolean;
  languages?: ContentLanguage[] | Error;
  topics?: Topic[];
  notification?: {messageId: string; data: Record<string, string>};
};

describe('the first screen: straight at the tabs only where the decision ends there', () => {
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
    storageFake.seed(start.stored);
    if (start.signedIn === true) {
      authFake.signInAs(READER);
    }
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
    await render(<Root />);
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(resets).toEqual(expectedResets);
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
      resets.at(-1) ?? Routes.TabNavigator,
    ]);
    const guest = start.languages instanceof NoCurrentUserError;
    expect(appContextStore.getState().loginSkipped).toBe(
      guest && start.stored.skipLogin === 'true',
    );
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
