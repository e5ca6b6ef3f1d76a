/** Mounts preference screens on a real stack, with stand-ins for the routes they open. */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {Text} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {flushPendingNavigation, navigationRef} from '../../app/navigation';
import type {ScreenTable} from '../../app/screens';
import {
  RouteTable,
  type RootStackParamList,
  type RouteName,
} from '../../app/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({route}: {route: {name: string}}) {
  return <Text>{`screen ${route.name}`}</Text>;
}

export interface StackSetup {
  /** The routes on the stack at the start, bottom first; the last is shown. */
  readonly initial: readonly RouteName[];
  /** Real screens by route; every other route shows a stand-in. */
  readonly screens: ScreenTable;
}

export async function renderStack({initial, screens}: StackSetup) {
  const routes = initial.map(name => ({name}));
  const result = await render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        onReady={flushPendingNavigation}
        initialState={{index: routes.length - 1, routes}}>
        <Stack.Navigator>
          {RouteTable.map(({name, header}) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                // Each entry is typed by its own route; the stack takes them as one list.
                (screens[name] as ComponentType<object> | undefined) ?? StandIn
              }
              options={{headerShown: header}}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return result;
}

/** Lets queued answers, renders and navigation run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  }
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  // Before the container is ready there is no state yet.
  const state = navigationRef.getRootState() as
    ReturnType<typeof navigationRef.getRootState> | undefined;
  return state?.routes.map(route => route.name) ?? [];
}

/** A promise with its resolve and reject in hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

/** The title the shown screen set for its header, if any. */
export function headerTitle(): unknown {
  return (navigationRef.getCurrentOptions() as {title?: unknown} | undefined)
    ?.title;
}
