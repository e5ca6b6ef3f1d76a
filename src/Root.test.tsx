/*
 * Checks the root component, the entry module, the route table and the navigation helpers against
 * platform fakes and mocked APIs. The root tests hold back the start-up reads and look at what is
 * drawn while they are out. The process-start test loads the entry module in a module registry of
 * its own and records the state of the fakes when the root is registered. The navigation tests put
 * plain pages in a small stack around the shared `navigationRef`, so they run without the start-up
 * decision. Since several modules keep state between tests, the resets before each test matter to
 * the results.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import {StrictMode} from 'react';
import {Text} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {
  GetAvailableContentLanguagesForGuest,
  GetUserContentLanguages,
} from './api/LanguageApi';
import {resetAppContext} from './app/state/AppContext';
import {
  goBack,
  navigate,
  navigationRef,
  resetTo,
} from './app/navigation/navigation';
import {
  InitialRoute,
  RouteTable,
  Routes,
  routeHasHeader,
  type RootStackParamList,
  type RouteName,
} from './app/navigation/routes';
import {Screens} from './app/navigation/screens';
import {resetStartupState, STRAIGHT_START_WAIT_MS} from './app/startup/startup';
import {authFake, crashLogFake, storageFake} from './platform/testing';
import {App, Root, resetRootForTests} from './Root';

// Jest lifts these calls above the imports, so the modules loaded through Root get the mocks too.
jest.mock('./api/LanguageApi');
jest.mock('./api/TopicApi');
jest.mock('./api/PushTokenApi');

/**
 * Each round lets a zero timer pass inside `act`, which runs the waiting promise callbacks and the
 * renders they cause. One round is not enough where an answer triggers a render that starts the
 * next call. Longer timers are not covered and need a wait of their own.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
};

beforeEach(() => {
  // These three hold module-level state that outlives a rendered tree. Without the last one,
  // `mountLogged` would stay true and a later test would see no "App Mounted" line.
  resetAppContext();
  resetStartupState();
  resetRootForTests();
  // A promise that never settles keeps the start-up decision open, so a test sees the screen
  // before any answer moves it.
  jest
    .mocked(GetUserContentLanguages)
    .mockReturnValue(new Promise(() => undefined));
  // The language screen a first launch lands on asks for its list.
  jest
    .mocked(GetAvailableContentLanguagesForGuest)
    .mockReturnValue(new Promise(() => undefined));
  // Keeps the output quiet and is also the spy that the background push test asserts on.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the root', () => {
  test('a headless start renders nothing and does not load the app state', async () => {
    await render(<App isHeadless />);
    await settle();
    // `App` returns null before `Root` is mounted, so none of the root's effects or providers run.
    // The empty read and log lists below follow from that.
    expect(screen.toJSON()).toBeNull();
    expect(storageFake.reads).toEqual([]);
    expect(crashLogFake.lines).toEqual([]);
  });

  test('a launch shows nothing until the load ends and the reads had their wait, then "LoadingScreen2" with the brand image', async () => {
    // A returning reader: the decision then waits on the backend, so the
    // first screen stays up.
    storageFake.seed({AppLanguage: 'en'});
    // Set only once the lookup is called, hence the optional call further down.
    let answer: (() => void) | undefined;
    jest.spyOn(authFake, 'currentUserAttributes').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          answer = () => reject(new Error('No current user'));
        }),
    );
    await render(<App />);
    await settle();
    expect(screen.queryByTestId('brand-image')).toBeNull();
    // `AppStack` returns null until the first stack is known, so no navigation container is
    // mounted and the ref has nothing to attach to.
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => answer?.());
    await settle();
    // The content languages never answer: no straight start.
    await act(
      () => new Promise<void>(r => setTimeout(r, STRAIGHT_START_WAIT_MS)),
    );
    expect(screen.getByTestId('brand-image')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoadingScreen2');
  });

  // In development StrictMode runs mount effects twice. The module flag `mountLogged` stops the
  // second run, and comparing the whole list catches a missing line as well as a doubled one.
  test('"App Mounted" is logged once, also under StrictMode', async () => {
    await render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    await settle();
    expect(crashLogFake.lines).toEqual(['App Mounted']);
  });
});

describe('process start', () => {
  test('user pool, then the push handlers, all before the root is registered', async () => {
    type RN = typeof import('react-native');
    type AuthFake = typeof import('./platform/auth/fake').authFake;
    type MessagingFake =
      typeof import('./platform/messaging/fake').messagingFake;
    // One snapshot per registration, taken at the moment of the call. Looking at the fakes
    // afterwards would only prove that the steps happened, not that they came first.
    const seen: Array<{
      configured: number;
      background: boolean;
      opened: number;
    }> = [];
    // Kept outside the callback because this fake belongs to the isolated registry; an import at
    // the top of the file would give a different instance.
    let messagingSeen: MessagingFake | undefined;
    jest.isolateModules(() => {
      // A fresh module registry: the entry module registers when loaded.
      /* eslint-disable @typescript-eslint/no-require-imports */
      // The seams as the entry module sees them (mapped to their fakes).
      const auth = require('./platform/auth').auth as AuthFake;
      const messaging = require('./platform/messaging')
        .messaging as MessagingFake;
      messagingSeen = messaging;
      const {AppRegistry: registry} = require('react-native') as RN;
      // The spy has to be in place before the entry module is required, because registration
      // happens while that module loads.
      jest.spyOn(registry, 'registerComponent').mockImplementation(name => {
        seen.push({
          configured: auth.configured,
          background: messaging.backgroundHandler !== null,
          opened: messaging.openedListenerCount,
        });
        expect(name).toBe('Trevanic');
        return name;
      });
      require('./index');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // A single entry also proves that the root is registered exactly once.
    expect(seen).toEqual([{configured: 1, background: true, opened: 1}]);
    // The background handler only logs; nothing is rendered or routed.
    await messagingSeen?.deliverBackground({
      messageId: 'b1',
      data: {videoId: '3'},
    });
    expect(console.info).toHaveBeenCalledWith(
      'push message in the background',
      expect.stringContaining('b1'),
    );
  });
});

describe('routes', () => {
  test('the 24 route names, in order, spelled exactly', () => {
    expect(RouteTable.map(route => route.name)).toEqual([
      'LoadingScreen2',
      'LoadingScreen',
      'ForgotPassword',
      'PasswordChanged',
      'Choose Language',
      'Choose Content Language',
      'Preferences 2',
      'TabNavigator',
      'Login',
      'Shared Post',
      'Video Player Settings',
      'Privacy Policy',
      'Content Policy',
      'Contact Us',
      'User Agreement',
      'TakeDown Policy',
      'Select Your Preferences',
      'AboutUs',
      'Settings',
      'Login With Email',
      'Sign Up With Email',
      'Referral Code',
      'Terms and Conditions',
      'Sign Out Page',
    ]);
    expect(InitialRoute).toBe('LoadingScreen2');
  });

  test('header bars: only the ten routes marked with one', () => {
    // `filter` keeps the table order, so this list is in the order of the routes above.
    expect(RouteTable.filter(route => route.header).map(r => r.name)).toEqual([
      'Choose Content Language',
      'Preferences 2',
      'Video Player Settings',
      'Privacy Policy',
      'Content Policy',
      'Contact Us',
      'User Agreement',
      'TakeDown Policy',
      'Select Your Preferences',
      'Terms and Conditions',
    ]);
    expect(routeHasHeader(Routes.PasswordChanged)).toBe(false);
    expect(routeHasHeader(Routes.ChooseContentLanguage)).toBe(true);
  });

  test('every route of the table is registered with its screen', () => {
    // Collects the names without a screen, so a failure lists them. The root drops such a route
    // silently when it builds its stack.
    expect(
      RouteTable.filter(route => Screens[route.name] === undefined).map(
        route => route.name,
      ),
    ).toEqual([]);
    // With no table name missing, a count equal to the table's 24 also rules out a screen that has
    // no route.
    expect(Object.keys(Screens)).toHaveLength(24);
  });

  test('a misspelt route name does not compile', () => {
    // Never called: the compiler is the test here.
    const misspelt = () => {
      // @ts-expect-error "AboutUs" has no space
      navigate('About Us');
      // @ts-expect-error "TakeDown Policy" has a capital D
      resetTo('Takedown Policy');
      // @ts-expect-error "Preferences 2" ends in a space and a digit
      navigate('Preferences2');
    };
    expect(typeof misspelt).toBe('function');
  });
});

describe('navigation helpers', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // The first entry is where the stack opens, which is why the expected stacks below begin with
  // the tabs.
  const names: RouteName[] = [
    Routes.TabNavigator,
    Routes.Settings,
    Routes.VideoPlayerSettings,
    Routes.AboutUs,
    Routes.Login,
  ];

  function Page({route}: {route: {name: string}}) {
    return <Text>{route.name}</Text>;
  }

  async function mount() {
    await render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{headerShown: false}}>
            {names.map(name => (
              <Stack.Screen key={name} name={name} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  const stack = () =>
    navigationRef.getRootState()?.routes.map(r => r.name) ?? [];

  test('navigate pushes, and returns to a route already on the stack, removing those above', async () => {
    await mount();
    await act(async () => navigate(Routes.Settings));
    await act(async () => navigate(Routes.VideoPlayerSettings));
    await act(async () => navigate(Routes.AboutUs));
    expect(stack()).toEqual([
      'TabNavigator',
      'Settings',
      'Video Player Settings',
      'AboutUs',
    ]);
    // Four routes shrink to two: the existing Settings entry is used again and the two above it
    // go, instead of a second Settings on top.
    await act(async () => navigate(Routes.Settings));
    expect(stack()).toEqual(['TabNavigator', 'Settings']);
  });

  test('resetTo replaces the whole stack; goBack pops and never leaves an empty stack', async () => {
    await mount();
    await act(async () => navigate(Routes.Settings));
    await act(async () => resetTo(Routes.Login));
    expect(stack()).toEqual(['Login']);
    await act(async () => goBack());
    expect(stack()).toEqual(['Login']);
    await act(async () => navigate(Routes.AboutUs));
    await act(async () => goBack());
    expect(stack()).toEqual(['Login']);
  });

  test('a reset asked for before the container is ready runs once it is', async () => {
    // No container is attached yet, so the request has to be kept. If it were lost, the stack
    // would open at its first screen, the tabs.
    resetTo(Routes.AboutUs);
    await mount();
    await settle();
    expect(stack()).toEqual(['AboutUs']);
  });
});
