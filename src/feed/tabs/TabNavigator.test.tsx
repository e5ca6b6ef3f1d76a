/*
 * Mounts the tab navigator inside a real native stack and checks which tab screens are alive,
 * where a pending shared link leads and when playback is paused. The tab table is replaced by two
 * counting screens that log each mount and unmount, so a screen that was kept can be told from one
 * made anew. Tests put language and link into the store, call renderTabs and then move the stack
 * from outside through the navigation helpers. The app state and the log are cleared before each
 * test.
 */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {
  goBack,
  navigate,
  navigationRef,
  resetTo,
} from '../../app/navigation/navigation';
import {Routes, type RootStackParamList} from '../../app/navigation/routes';
import {SharedLinkPrefix} from '../../config/settings';
import {appStateFake} from '../../platform/testing';
import {TabNavigator} from './TabNavigator';

/**
 * The prefix lets the hoisted mock factory below refer to this array, which is first written to
 * when a counter mounts.
 */
const mockMounts: string[] = [];

// Two small screens stand in for the real tabs: each counts presses in its
// own state, so a screen kept alive across visits would show its old count.
jest.mock('./tabTable', () => {
  // A hoisted factory may not use the file's imports, so it fetches the real modules itself.
  const {useEffect, useState} =
    jest.requireActual<typeof import('react')>('react');
  const {Pressable, Text} =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Each call makes a separate component type with its own name in the log.
  function counter(name: string) {
    return function Counter() {
      const [count, setCount] = useState(0);
      // The empty dependency list gives one entry per mount and one per unmount; presses and
      // redraws add nothing.
      useEffect(() => {
        mockMounts.push(`mount ${name}`);
        return () => {
          mockMounts.push(`unmount ${name}`);
        };
      }, []);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`count ${name}`}
          onPress={() => setCount(c => c + 1)}>
          <Text>{`${name}: ${count}`}</Text>
        </Pressable>
      );
    };
  }
  // The label serves as text key and as part of the test id: 'NewsFeed' is looked up for the shown
  // name and gives 'tab-NewsFeed'.
  return {
    MainTabs: [
      {label: 'NewsFeed', icon: 'newspaper-o', screen: counter('feed')},
      {label: 'Search', icon: 'search', screen: counter('search')},
    ],
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function SharedPostStandIn() {
  return <Text testID="shared-post">Shared Post</Text>;
}

/**
 * Used for both Settings and About Us, since these tests only need something that covers the tabs.
 */
function SettingsStandIn() {
  return <Text testID="settings">Settings</Text>;
}

async function renderTabs() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        <Stack.Screen name={Routes.TabNavigator} component={TabNavigator} />
        <Stack.Screen name={Routes.SharedPost} component={SharedPostStandIn} />
        <Stack.Screen name={Routes.Settings} component={SettingsStandIn} />
        <Stack.Screen name={Routes.AboutUs} component={SettingsStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the effects that follow mounting settle, including a redirect to the shared post.
  await act(async () => undefined);
}

beforeEach(() => {
  resetAppContext();
  // Emptied in place, because the counters keep writing to this same array.
  mockMounts.length = 0;
});

test('the feed tab is shown first; its labels are the texts of the app language', async () => {
  appContextStore.setState({appLanguage: 'hi'});
  await renderTabs();
  expect(screen.getByText('feed: 0')).toBeTruthy();
  expect(screen.getByTestId('tab-NewsFeed')).toBeTruthy();
  expect(screen.getAllByText('न्यूज़ फ़ीड').length).toBeGreaterThan(0);
  expect(screen.getAllByText('खोज').length).toBeGreaterThan(0);
  // The translated label is also the route's name, so route names differ from language to
  // language.
  expect(navigationRef.getCurrentRoute()?.name).toBe('न्यूज़ फ़ीड');
});

test('a tab left is destroyed and made anew on return', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await renderTabs();
  await fireEvent.press(screen.getByRole('button', {name: 'count feed'}));
  expect(screen.getByText('feed: 1')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('tab-Search'));
  expect(screen.queryByText(/^feed:/)).toBeNull();
  expect(screen.getByText('search: 0')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('tab-NewsFeed'));
  // The count of 1 from before is gone: the state went with the old screen.
  expect(screen.getByText('feed: 0')).toBeTruthy();
  // The whole order matters: the tab that was left goes before the chosen one mounts, so the two
  // never overlap in the log.
  expect(mockMounts).toEqual([
    'mount feed',
    'unmount feed',
    'mount search',
    'unmount search',
    'mount feed',
  ]);
});

test('a shared link pending when the tabs are first shown leads to Shared Post', async () => {
  appContextStore.setState({
    appLanguage: 'en',
    sharedLink: `${SharedLinkPrefix}31`,
  });
  await renderTabs();
  expect(screen.getByTestId('shared-post')).toBeTruthy();
  // A single route shows that the stack was reset and not pushed onto, so there are no tabs to go
  // back to.
  expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
    'Shared Post',
  ]);
});

const paused = () => appContextStore.getState().triggerPause;

test('a stack screen over the tabs keeps the chosen tab, paused, and back lifts the pause', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await renderTabs();
  await fireEvent.press(screen.getByRole('button', {name: 'count feed'}));
  expect(paused()).toBe(false);

  await act(async () => navigate(Routes.Settings));
  expect(screen.getByTestId('settings')).toBeTruthy();
  expect(paused()).toBe(true);
  await act(async () => navigate(Routes.AboutUs));
  expect(paused()).toBe(true);

  // A screen above that lifts the pause does not make the hidden feed play.
  await act(async () => appContextStore.getState().setTriggerPause(false));
  expect(paused()).toBe(true);
  await act(async () => goBack());
  // Going back from About Us uncovers Settings, which still lies over the tabs.
  expect(paused()).toBe(true);

  await act(async () => goBack());
  expect(paused()).toBe(false);
  // The count of 1, together with a single mount in the log, shows that the feed stayed alive
  // under both screens.
  expect(screen.getByText('feed: 1')).toBeTruthy();
  expect(mockMounts).toEqual(['mount feed']);
});

test('uncovered while the app is in the background, the pause stays until the app is active', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await renderTabs();
  await act(async () => navigate(Routes.Settings));
  await act(async () => appStateFake.set('background'));
  await act(async () => goBack());
  // The tabs are on top again, but the background is a reason of its own to pause, and it still
  // holds.
  expect(paused()).toBe(true);
  await act(async () => appStateFake.set('active'));
  expect(paused()).toBe(false);
  expect(mockMounts).toEqual(['mount feed']);
});

test('covered, a trip to the background and back keeps the pause until the tabs are on top', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await renderTabs();
  await act(async () => navigate(Routes.Settings));
  await act(async () => appStateFake.set('background'));
  await act(async () => appStateFake.set('active'));
  // Becoming active ends only the background's hold; the covering screen keeps its own until it is
  // closed.
  expect(paused()).toBe(true);
  await act(async () => goBack());
  expect(paused()).toBe(false);
});

test('tabs reset away while covered leave no pause behind', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await renderTabs();
  await act(async () => navigate(Routes.Settings));
  expect(paused()).toBe(true);
  await act(async () => resetTo(Routes.SharedPost));
  expect(screen.getByTestId('shared-post')).toBeTruthy();
  expect(paused()).toBe(false);
});
