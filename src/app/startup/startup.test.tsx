/*
 * Runs the real loading screens inside a real navigation container, with the platform fakes and
 * mocked API calls around them, and checks where start-up leads. A test first arranges the answers
 * and the stored state, then launches, lets the queued work finish, and reads the stack, the app
 * context or the fakes. Answers have to be arranged before the launch, because the loading screen
 * starts its work as soon as it is mounted. A language request that never answers is used to keep
 * the loading screen in place while something else is tested.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {
  GetUserContentLanguages,
  UpdateContentLanguages,
} from '../../api/LanguageApi';
import {
  SendNotificationToken,
  SendNotificationTokenGuest,
} from '../../api/PushTokenApi';
import {GetUserTopics} from '../../api/TopicApi';
import type {ContentLanguage, Topic} from '../../api/types';
import {language, topic} from '../../testing/startupRecords';
import {NoCurrentUserError} from '../../platform/auth/types';
import {
  alertFake,
  authFake,
  connectivityFake,
  deviceInfoFake,
  messagingFake,
  storageFake,
  toastFake,
} from '../../platform/testing';
import {appContextStore, resetAppContext} from '../state/AppContext';
import {LoadingScreen, LoadingScreen2} from './LoadingScreens';
import * as linking from '../navigation/linking';
import * as navigation from '../navigation/navigation';
import {navigationRef} from '../navigation/navigation';
import {
  Routes,
  type RootStackParamList,
  type RouteName,
} from '../navigation/routes';
import {sharedLinkFor} from './sharedLink';
import {resetStartupState} from './startup';

// Jest hoists these calls above the imports, so start-up gets the same mocked functions as the
// tests.
jest.mock('../../api/LanguageApi');
jest.mock('../../api/TopicApi');
jest.mock('../../api/PushTokenApi');

const getLanguages = jest.mocked(GetUserContentLanguages);
const updateLanguages = jest.mocked(UpdateContentLanguages);
const getTopics = jest.mocked(GetUserTopics);
const sendToken = jest.mocked(SendNotificationToken);
const sendTokenGuest = jest.mocked(SendNotificationTokenGuest);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The places start-up or a test can go to. A route missing here is not registered, so a reset to
 * it would not be carried out.
 */
const targets: RouteName[] = [
  Routes.ChooseLanguage,
  Routes.Login,
  Routes.TabNavigator,
  Routes.SelectYourPreferences,
  Routes.SharedPost,
  Routes.Settings,
  Routes.AboutUs,
];

/**
 * One plain component serves all the targets, so no real screen adds requests of its own.
 */
function Target({route}: {route: {name: string}}) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The route names on top of the stack, in the order they were shown. */
let shown: string[] = [];

/**
 * Starts the app on a loading screen and returns once start-up has come to rest. Only later
 * changes reach `shown`: the container does not report its initial state, so the initial route is
 * absent from the list.
 */
async function launch(initial: RouteName = Routes.LoadingScreen2) {
  shown = [];
  await render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={state => {
          const top = state?.routes[state.index]?.name;
          if (top !== undefined) {
            shown.push(top);
          }
        }}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{headerShown: false}}>
          <Stack.Screen
            name={Routes.LoadingScreen2}
            component={LoadingScreen2}
          />
          <Stack.Screen name={Routes.LoadingScreen} component={LoadingScreen} />
          {targets.map(name => (
            <Stack.Screen key={name} name={name} component={Target} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
}

/** Lets every queued answer and reset run. */
async function settle() {
  // One round is not enough: an answer can cause a reset, which mounts another loading screen with
  // reads of its own. Each round waits for a timer, so promises already queued run first.
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
}

/**
 * The whole stack from the bottom up, unlike `shown`, which keeps the history of top routes.
 * Comparing it with a single name also proves that the loading route was replaced and not left
 * underneath.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

// Gives each test a fresh context and start-up state. The reset also removes the mocks' earlier
// answers, so the token calls need a default success again: a loading screen sends the token
// whatever the test is about.
beforeEach(() => {
  resetAppContext();
  resetStartupState();
  for (const operation of [
    getLanguages,
    updateLanguages,
    getTopics,
    sendToken,
    sendTokenGuest,
  ]) {
    operation.mockReset();
  }
  sendToken.mockResolvedValue({message: 'ok'});
  sendTokenGuest.mockResolvedValue({message: 'ok'});
  appContextStore.setState({appLanguage: 'en'});
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The state and answers a start meets. A request left out gets no answer set here, which suits
 * cases where the decision ends before asking.
 */
type Situation = {
  appLanguage?: string | null;
  skipLogin?: string;
  /** What GetUserContentLanguages answers (a list) or throws (an Error). */
  languages?: ContentLanguage[] | Error;
  topics?: Topic[] | Error;
  /**
   * An object is an answer from the server, which may be a refusal; an Error is a call that
   * failed.
   */
  update?: {message: string} | Error;
};

function arrange(situation: Situation) {
  // Compared with undefined and not with ??, because null is a situation of its own, no language
  // chosen yet, and must not become 'en'.
  appContextStore.setState({
    appLanguage:
      situation.appLanguage === undefined ? 'en' : situation.appLanguage,
  });
  if (situation.skipLogin !== undefined) {
    storageFake.seed({skipLogin: situation.skipLogin});
  }
  const {languages, topics, update} = situation;
  // An Error becomes a rejection and a list an answer. An empty list is an answer too, so only
  // undefined leaves the mock alone.
  if (languages instanceof Error) {
    getLanguages.mockRejectedValue(languages);
  } else if (languages !== undefined) {
    getLanguages.mockResolvedValue(languages);
  }
  if (topics instanceof Error) {
    getTopics.mockRejectedValue(topics);
  } else if (topics !== undefined) {
    getTopics.mockResolvedValue(topics);
  }
  if (update instanceof Error) {
    updateLanguages.mockRejectedValue(update);
  } else if (update !== undefined) {
    updateLanguages.mockResolvedValue(update);
  }
}

// The order of the checks shows in the table: app language, then session, then content languages,
// then topics. A check that fails for any reason other than a missing session leaves the reader on
// the loading screen rather than sending them to sign in. A list in which no language is selected
// is treated like an empty one.
describe('the start-up decision', () => {
  test.each<[string, Situation, string]>([
    ['no app language yet', {appLanguage: null}, Routes.ChooseLanguage],
    ['an empty app language', {appLanguage: ''}, Routes.ChooseLanguage],
    [
      'a guest who skipped sign-in before',
      {skipLogin: 'true', languages: new NoCurrentUserError()},
      Routes.TabNavigator,
    ],
    [
      'a guest who never skipped sign-in',
      {languages: new NoCurrentUserError()},
      Routes.Login,
    ],
    [
      'a guest whose skipLogin is not exactly "true"',
      {skipLogin: 'TRUE', languages: new NoCurrentUserError()},
      Routes.Login,
    ],
    [
      'a reader with content languages but no topic',
      {languages: [language('hi', true)], topics: [topic(1, false)]},
      Routes.SelectYourPreferences,
    ],
    [
      'a reader with content languages and no topics at all',
      {languages: [language('hi', true)], topics: []},
      Routes.SelectYourPreferences,
    ],
    [
      'a reader with content languages and topics',
      {
        languages: [language('en', false), language('hi', true)],
        topics: [topic(1, false), topic(2, true)],
      },
      Routes.TabNavigator,
    ],
    [
      'a reader whose language check fails otherwise (network)',
      {languages: new Error('Network request failed')},
      Routes.LoadingScreen2,
    ],
    [
      'a reader whose topic check fails',
      {languages: [language('hi', true)], topics: new Error('500')},
      Routes.LoadingScreen2,
    ],
    [
      'a reader without content languages whose update is refused',
      {languages: [], update: {message: 'Failed'}},
      Routes.LoadingScreen2,
    ],
    [
      'a reader without content languages whose update fails',
      {languages: [language('hi', false)], update: new Error('offline')},
      Routes.LoadingScreen2,
    ],
  ])('%s → %s', async (_situation, situation, expected) => {
    arrange(situation);
    await launch();
    expect(stack()).toEqual([expected]);
  });

  test('a signed-in reader without content languages: Hindi is stored, then "LoadingScreen" decides again', async () => {
    // The first answer has no language, later ones have Hindi selected, as if the update had been
    // stored. Without the second answer the new loading screen would find no language again.
    getLanguages
      .mockResolvedValueOnce([])
      .mockResolvedValue([language('hi', true)]);
    updateLanguages.mockResolvedValue({message: 'Success'});
    getTopics.mockResolvedValue([topic(3, true)]);
    await launch();
    expect(updateLanguages).toHaveBeenCalledTimes(1);
    expect(updateLanguages).toHaveBeenCalledWith([
      {languageCode: 'hi', isSelected: true},
    ]);
    // The second decision runs on "LoadingScreen", which then leads to the tabs.
    expect(shown).toEqual([Routes.LoadingScreen, Routes.TabNavigator]);
    expect(getTopics).toHaveBeenCalledWith();
  });

  // The reopened stack is used only when the decision is the feed; a reader who has to sign in
  // gets "Login" alone.
  test.each<[string, Situation, string[]]>([
    [
      'the feed',
      {skipLogin: 'true', languages: new NoCurrentUserError()},
      [Routes.TabNavigator, Routes.Settings, Routes.AboutUs],
    ],
    [
      'the sign-in entry',
      {languages: new NoCurrentUserError()},
      [Routes.Login],
    ],
  ])(
    'a page reloaded on a settings page, start-up deciding for %s: the page comes back over the feed only',
    async (_decision, situation, expected) => {
      // Gives the opened stack once and null afterwards, as something that can be taken a single
      // time.
      const opened = jest
        .spyOn(linking, 'takeOpenedStack')
        .mockReturnValueOnce([
          Routes.TabNavigator,
          Routes.Settings,
          Routes.AboutUs,
        ])
        .mockReturnValue(null);
      arrange(situation);
      await launch();
      expect(stack()).toEqual(expected);
      // It is taken in both cases, so the stack that "Login" did not use is not left for a later
      // decision.
      expect(opened).toHaveBeenCalledTimes(1);
    },
  );

  test('a refused update shows the whole answer as JSON text', async () => {
    arrange({languages: [], update: {message: 'Failed'}});
    await launch();
    // The toast carries the answer as serialised, not just the text of its message.
    expect(toastFake.messages).toContain('{"message":"Failed"}');
  });

  test('a guest sets loginSkipped from the stored "skipLogin"', async () => {
    arrange({skipLogin: 'true', languages: new NoCurrentUserError()});
    await launch();
    expect(appContextStore.getState().loginSkipped).toBe(true);
  });

  test('offline: NoConnectionView in the app language, then the decision once online', async () => {
    appContextStore.setState({appLanguage: 'hi'});
    connectivityFake.set(false);
    // The language is repeated here because arrange would otherwise set it back to 'en'.
    arrange({appLanguage: 'hi', languages: new NoCurrentUserError()});
    await launch();
    expect(screen.getByText('OOPS!')).toBeOnTheScreen();
    expect(screen.getByText('रीफ़्रेश करें')).toBeOnTheScreen();
    // No request goes out while the device is offline; the decision waits for the connection.
    expect(getLanguages).not.toHaveBeenCalled();
    // Coming online is enough: nobody presses the refresh button.
    await act(async () => connectivityFake.set(true));
    await settle();
    expect(stack()).toEqual([Routes.Login]);
  });

  test('"LoadingScreen" shows the loading indicator while it works', async () => {
    // A promise that never settles holds the decision open, so the indicator is still there to be
    // found.
    getLanguages.mockReturnValue(new Promise(() => undefined));
    await launch(Routes.LoadingScreen);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  test('a loading screen that was left gives back its connectivity subscription', async () => {
    arrange({appLanguage: null});
    await launch();
    expect(stack()).toEqual([Routes.ChooseLanguage]);
    // A listener left behind would let a screen that is gone react to later connection changes.
    expect(connectivityFake.listenerCount).toBe(0);
  });
});

// The mark holds the `sub` of the reader whose start ended on the tabs. An outcome that rules the
// tabs out wipes it; a failed check proves nothing and leaves it.
describe('the mark of a start that ended on the tabs', () => {
  const MARK_KEY = 'tabsStartReader';
  // Encodes one token part as base64 JSON without the trailing "=" padding, so the three parts can
  // be joined by dots as in a JWT.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '');
  const idToken = `${part({alg: 'none'})}.${part({sub: 'sub-ravi'})}.sig`;

  // Starting from 'sub-earlier' keeps three results apart: a new name was written, '' was wiped,
  // and the old value was left untouched. In the update case the wipe has to come first, since the
  // update itself fails.
  test.each<[string, Situation, string | undefined]>([
    [
      'a reader with topics: the tabs, and the mark names the reader',
      {languages: [language('hi', true)], topics: [topic(1, true)]},
      'sub-ravi',
    ],
    [
      'a reader without a topic: the mark is wiped',
      {languages: [language('hi', true)], topics: [topic(1, false)]},
      '',
    ],
    [
      'a reader without content languages: wiped before the update',
      {languages: [], update: new Error('offline')},
      '',
    ],
    [
      'no session ("No current user"): wiped',
      {languages: new NoCurrentUserError()},
      '',
    ],
    [
      'a failed topic check: kept as it was',
      {languages: [language('hi', true)], topics: new Error('500')},
      'sub-earlier',
    ],
  ])('%s', async (_situation, situation, markAfter) => {
    // The fake session is there in all rows, also in the "No current user" one: that outcome
    // follows from the language request's failure, not from the fake's session.
    authFake.signInAs({name: 'Ravi', idToken});
    storageFake.seed({[MARK_KEY]: 'sub-earlier'});
    arrange(situation);
    await launch();
    await settle();
    expect(storageFake.dump()[MARK_KEY]).toBe(markAfter);
  });

  test('a mark that already names the reader is not written again', async () => {
    authFake.signInAs({name: 'Ravi', idToken});
    storageFake.seed({[MARK_KEY]: 'sub-ravi'});
    arrange({languages: [language('hi', true)], topics: [topic(1, true)]});
    await launch();
    await settle();
    // The final value would be the same after a needless write, so the list of writes is checked
    // instead.
    expect(storageFake.writes.filter(w => w.key === MARK_KEY)).toEqual([]);
  });
});

describe('device id and push token', () => {
  test('the device id lands in AppContext and goes with the token', async () => {
    // With the decision held open, the device id and the token are handled on a screen that stays.
    getLanguages.mockReturnValue(new Promise(() => undefined));
    deviceInfoFake.answer('device-7');
    await launch();
    expect(appContextStore.getState().deviceID).toBe('device-7');
    expect(sendToken).toHaveBeenCalledWith(
      'fake-push-token',
      undefined,
      'device-7',
    );
    // The guest form is a fallback, not a second message sent beside the first.
    expect(sendTokenGuest).not.toHaveBeenCalled();
  });

  // Sending the token does not wait for the device id without limit: if the id is late, the token
  // goes out with undefined in its place.
  test('a device id that answers after the token: token sent without it, AppContext still gets it', async () => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    deviceInfoFake.answerLater();
    await launch();
    expect(sendToken).toHaveBeenCalledWith(
      'fake-push-token',
      undefined,
      undefined,
    );
    // The late answer still has a use, because the context is filled whenever it arrives.
    deviceInfoFake.answer('late-id');
    expect(appContextStore.getState().deviceID).toBe('late-id');
  });

  test('the signed-in registration fails: the guest form with the same values', async () => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    sendToken.mockRejectedValue(new NoCurrentUserError());
    // The fallback fails as well, to show that neither failure reaches the reader as a toast.
    sendTokenGuest.mockRejectedValue(new Error('ignored'));
    await launch();
    expect(sendTokenGuest).toHaveBeenCalledWith(
      'fake-push-token',
      undefined,
      'fake-device-id',
    );
    expect(toastFake.shown).toEqual([]);
  });

  test('a device-id failure shows " error " and the message', async () => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    deviceInfoFake.fail('no permission');
    await launch();
    // The exact list also shows that the failed id causes one toast and no more.
    expect(toastFake.messages).toEqual([' error no permission']);
    expect(appContextStore.getState().deviceID).toBe('');
  });
});

// A notification can arrive as the one that started the app, as one opened while it runs, or in
// the foreground. The first two can open a shared post, the last is ignored.
describe('notifications', () => {
  test('the starting notification with a video id opens "Shared Post", and the decision does not then open the tabs', async () => {
    messagingFake.setInitialNotification({
      messageId: 'm1',
      data: {videoId: '42'},
    });
    let answerTopics: ((topics: Topic[]) => void) | undefined;
    appContextStore.setState({userLoggedIn: true});
    getLanguages.mockResolvedValue([language('hi', true)]);
    // The executor runs at once, so answerTopics is set before the launch, and the test decides
    // when the topic check ends.
    getTopics.mockReturnValue(new Promise(r => (answerTopics = r)));
    await launch();
    expect(stack()).toEqual([Routes.SharedPost]);
    expect(appContextStore.getState().sharedLink).toBe(sharedLinkFor('42'));
    // This answer alone would lead to the tabs. It comes after "Shared Post" was opened and must
    // not replace it.
    answerTopics?.([topic(1, true)]);
    await settle();
    expect(stack()).toEqual([Routes.SharedPost]);
  });

  // The last column says whether "Shared Post" may be asked for at all during the start. It may
  // for a signed-in reader or a guest with a stored skip; others see their set-up screen first,
  // while the link waits in the context.
  test.each<[string, Situation & {userLoggedIn?: boolean}, string, boolean]>([
    ['a first launch', {appLanguage: null}, Routes.ChooseLanguage, false],
    [
      'a guest who never skipped sign-in',
      {languages: new NoCurrentUserError()},
      Routes.Login,
      false,
    ],
    [
      'a guest who skipped sign-in',
      {languages: new NoCurrentUserError(), skipLogin: 'true'},
      Routes.SharedPost,
      true,
    ],
    [
      'a signed-in reader',
      {
        userLoggedIn: true,
        languages: [language('hi', true)],
        topics: [topic(1, true)],
      },
      Routes.SharedPost,
      true,
    ],
  ])(
    'a starting notification with a video id at %s: set-up first, the link kept for the tabs',
    async (_who, situation, first, sharedPostAtOnce) => {
      messagingFake.setInitialNotification({
        messageId: `first-${first}`,
        data: {videoId: '42'},
      });
      arrange(situation);
      // Set after arrange, which does not touch userLoggedIn; rows that leave it out count as
      // signed out.
      appContextStore.setState({userLoggedIn: situation.userLoggedIn ?? false});
      // Every reset asked for, also one that a later reset replaced at once.
      const resets = jest.spyOn(navigation, 'resetTo');
      await launch();
      const asked = resets.mock.calls.map(([route]) => route);
      expect(asked.includes(Routes.SharedPost)).toBe(sharedPostAtOnce);
      expect(asked).toContain(first);
      // Holds for every row, so a reader sent to set-up first does not lose the post.
      expect(appContextStore.getState().sharedLink).toBe(sharedLinkFor('42'));
    },
  );

  // The tabs wait for the starting notification, because it might open a post instead, but the
  // wait has a limit.
  test('a starting notification that never answers holds the tabs back only briefly', async () => {
    jest
      .spyOn(messagingFake, 'getInitialNotification')
      .mockReturnValue(new Promise(() => undefined));
    arrange({languages: [language('hi', true)], topics: [topic(1, true)]});
    await launch();
    // The reads have all answered by now, so only the silent notification keeps the loading screen
    // up.
    expect(stack()).toEqual([Routes.LoadingScreen2]);
    // A real wait of 3.1 seconds, which has to be longer than start-up's own limit; raise it
    // together with that limit.
    await act(() => new Promise<void>(r => setTimeout(r, 3100)));
    expect(stack()).toEqual([Routes.TabNavigator]);
  });

  test('an opened notification acts once, also after the loading screen is gone', async () => {
    arrange({languages: [language('hi', true)], topics: [topic(1, true)]});
    appContextStore.setState({userLoggedIn: true});
    await launch();
    expect(stack()).toEqual([Routes.TabNavigator]);
    const message = {messageId: 'm2', data: {videoId: '77'}};
    // The loading screen is already gone, so the handler cannot depend on it being mounted.
    await act(async () => messagingFake.openNotification(message));
    await settle();
    expect(stack()).toEqual([Routes.SharedPost]);
    expect(appContextStore.getState().sharedLink).toBe(sharedLinkFor('77'));
    // The same notification delivered again changes nothing.
    await act(async () => navigationRef.navigate(Routes.TabNavigator));
    await act(async () => messagingFake.openNotification(message));
    // A copy is a different object with the same messageId, so recognising a repeat cannot rest on
    // object identity.
    await act(async () => messagingFake.openNotification({...message}));
    await settle();
    // The tabs were put on top by the test itself. A repeat that acted would have reset the stack
    // to "Shared Post" alone.
    expect(stack()).toEqual([Routes.SharedPost, Routes.TabNavigator]);
  });

  test('the opened-notification subscription is made once per process', async () => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    // Counted relative to the value before the launch, so listeners that were already there do not
    // matter.
    const before = messagingFake.openedListenerCount;
    await launch();
    // Mounts a second loading screen, which would add another listener if each visit subscribed
    // for itself.
    await act(async () =>
      navigationRef.reset({index: 0, routes: [{name: Routes.LoadingScreen}]}),
    );
    await settle();
    expect(messagingFake.openedListenerCount).toBe(before + 1);
  });

  // The id has to be a non-blank text. In the last row it is an object, since notification data
  // comes from outside and its type is not given.
  test.each([
    ['no data', {messageId: 'n1'}],
    ['no videoId', {messageId: 'n2', data: {type: 'news'}}],
    ['an empty videoId', {messageId: 'n3', data: {videoId: ''}}],
    ['a blank videoId', {messageId: 'n4', data: {videoId: '   '}}],
    ['a videoId that is not text', {messageId: 'n5', data: {videoId: {id: 3}}}],
  ])('a notification with %s opens nothing', async (_what, message) => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    await launch();
    await act(async () => messagingFake.openNotification(message));
    await settle();
    expect(stack()).toEqual([Routes.LoadingScreen2]);
    // The link stays empty too, so nothing is left waiting that the tabs could open later.
    expect(appContextStore.getState().sharedLink).toBe('');
  });

  test('a "section" notification shows the alert "SECTION", opens nothing, and keeps a signed-in reader off the tabs', async () => {
    messagingFake.setInitialNotification({
      messageId: 's1',
      data: {type: 'section'},
    });
    // These answers would normally end on the tabs, so staying on the loading screen is the
    // notification's doing.
    arrange({languages: [language('hi', true)], topics: [topic(1, true)]});
    await launch();
    expect(alertFake.shown).toEqual([{title: 'SECTION', message: undefined}]);
    expect(stack()).toEqual([Routes.LoadingScreen2]);
  });

  // Handling a message once covers alerts as well as navigation: the second delivery adds no
  // alert.
  test('an opened "section" notification on the first loading screen alerts once', async () => {
    getLanguages.mockReturnValue(new Promise(() => undefined));
    await launch();
    const message = {messageId: 's2', data: {type: 'section'}};
    await act(async () => messagingFake.openNotification(message));
    await act(async () => messagingFake.openNotification(message));
    expect(alertFake.shown).toHaveLength(1);
    expect(stack()).toEqual([Routes.LoadingScreen2]);
  });

  test('foreground messages are ignored, and the subscription ends with the screen', async () => {
    arrange({appLanguage: null});
    await launch();
    // The message carries a usable video id, so it is the way it arrives, not its content, that
    // makes it open nothing.
    await act(async () =>
      messagingFake.deliverForeground({messageId: 'f1', data: {videoId: '5'}}),
    );
    expect(stack()).toEqual([Routes.ChooseLanguage]);
    expect(messagingFake.foregroundListenerCount).toBe(0);
  });
});
