/*
 * Drives the moves useAppNavigation returns against a real container holding a native stack with a
 * tab navigator inside. A Named screen leaves its moves in a shared variable once it is drawn; a
 * test renders a chosen starting stack, calls the moves inside act, then reads the route names
 * from the container's root state. The container ref and that variable are shared by the tests, so
 * a render has to come before either is read.
 */
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import {useEffect} from 'react';
import {Text} from 'react-native';
import {Routes, type RootStackParamList, type RouteName} from './routes';
import {useAppNavigation, type AppNavigation} from './useAppNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<RootStackParamList>();

// The moves of the screen last drawn, kept to be called from the test.
let moves: AppNavigation | undefined;
const keepMoves = (next: AppNavigation) => {
  moves = next;
};

function Named({name}: {name: string}) {
  const own = useAppNavigation();
  // The moves act on the container, not on the screen that made them, so it makes no difference to
  // the resulting stack which mounted screen wrote last.
  useEffect(() => keepMoves(own), [own]);
  return <Text>{`screen ${name}`}</Text>;
}

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{headerShown: false}}>
      <Tabs.Screen name="feed">{() => <Named name="feed tab" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/** Moves as soon as it is drawn, before the container says it is ready. */
function MovesAtOnce() {
  const {resetTo} = useAppNavigation();
  useEffect(() => resetTo(Routes.Settings), [resetTo]);
  return <Text>screen moving</Text>;
}

const onStack: readonly RouteName[] = [
  Routes.Settings,
  Routes.AboutUs,
  Routes.ContactUs,
  Routes.Login,
];

/**
 * The last of routes is the one in focus, since index points at it; first matters only when
 * LoadingScreen is among them.
 */
function renderStack(
  routes: readonly RouteName[],
  first: 'named' | 'moving' = 'named',
) {
  return render(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: routes.length - 1,
        routes: routes.map(name => ({name})),
      }}>
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        <Stack.Screen name={Routes.TabNavigator} component={TabsScreen} />
        <Stack.Screen name={Routes.LoadingScreen}>
          {() =>
            first === 'moving' ? <MovesAtOnce /> : <Named name="loading" />
          }
        </Stack.Screen>
        {onStack.map(name => (
          <Stack.Screen key={name} name={name}>
            {() => <Named name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Bottom to top, root stack only: the tabs' own feed route does not appear in it.
 */
const stack = () => ref.getRootState()?.routes.map(route => route.name);

function lastMoves(): AppNavigation {
  if (moves === undefined) {
    throw new Error('no screen drew');
  }
  return moves;
}

// Without this, lastMoves could hand out the moves of an earlier test's container instead of
// throwing.
beforeEach(() => {
  moves = undefined;
});

test('from a tab screen, a stack route is pushed over the tabs', async () => {
  await renderStack([Routes.TabNavigator]);
  expect(screen.getByText('screen feed tab')).toBeTruthy();
  await act(async () => lastMoves().navigate(Routes.Settings));
  expect(stack()).toEqual([Routes.TabNavigator, Routes.Settings]);
});

test('a route already on the stack is returned to, the ones above removed', async () => {
  await renderStack([Routes.TabNavigator, Routes.Settings, Routes.AboutUs]);
  // ContactUs is not on the stack yet, so it goes on top as the fourth route; Settings, at index
  // 1, is then returned to and the two above it go.
  await act(async () => lastMoves().navigate(Routes.ContactUs));
  expect(stack()).toEqual([
    Routes.TabNavigator,
    Routes.Settings,
    Routes.AboutUs,
    Routes.ContactUs,
  ]);
  await act(async () => lastMoves().navigate(Routes.Settings));
  expect(stack()).toEqual([Routes.TabNavigator, Routes.Settings]);
});

test('from a tab screen, a reset replaces the whole stack', async () => {
  // Settings lies under the tabs, so the single route left afterwards shows that the reset reached
  // the outer stack from inside the tabs.
  await renderStack([Routes.Settings, Routes.TabNavigator]);
  await act(async () => lastMoves().resetTo(Routes.Login));
  expect(stack()).toEqual([Routes.Login]);
  expect(screen.getByText('screen Login')).toBeTruthy();
});

test('back pops the top route and does nothing on the only one', async () => {
  await renderStack([Routes.Settings, Routes.AboutUs]);
  await act(async () => lastMoves().goBack());
  expect(stack()).toEqual([Routes.Settings]);
  await act(async () => lastMoves().goBack());
  expect(stack()).toEqual([Routes.Settings]);
});

test('a move made by a screen that is gone still lands', async () => {
  await renderStack([Routes.AboutUs]);
  // Taken before the reset, because once Settings is drawn lastMoves returns that screen's moves
  // instead.
  const ofAboutUs = lastMoves();
  await act(async () => ofAboutUs.resetTo(Routes.Settings));
  expect(stack()).toEqual([Routes.Settings]);
  await act(async () => ofAboutUs.navigate(Routes.ContactUs));
  expect(stack()).toEqual([Routes.Settings, Routes.ContactUs]);
});

test('a move made while the container is still mounting runs once it is ready', async () => {
  await renderStack([Routes.LoadingScreen], 'moving');
  expect(stack()).toEqual([Routes.Settings]);
  expect(screen.getByText('screen Settings')).toBeTruthy();
});

test('outside a navigation container a move says so', async () => {
  // Drawing succeeds without a container, as the hook checks for one only when a move asks for it.
  await render(<Named name="alone" />);
  expect(() => lastMoves().navigate(Routes.Settings)).toThrow(
    'useAppNavigation is used outside the navigation',
  );
});
