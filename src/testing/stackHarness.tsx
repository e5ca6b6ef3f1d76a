/** Mounts screens on a real stack, with stand-ins for the routes they open, for screen tests. */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, type RenderResult} from '@testing-library/react-native';
import type {ComponentType, ReactNode} from 'react';
import {Text} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {navigationRef} from '../app/navigation/navigation';
import {
  RouteTable,
  type RootStackParamList,
  type RouteName,
} from '../app/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({route}: {route: {name: string}}) {
  return (
    <Text testID={`stand-in-${route.name}`}>{`screen ${route.name}`}</Text>
  );
}

/** Real screens by route; every other route shows a stand-in. */
export type StackScreens = Partial<Record<RouteName, ComponentType<never>>>;

export interface StackSetup {
  /** The routes on the stack at the start, bottom first; the last is shown. */
  readonly initial: readonly RouteName[];
  readonly screens: StackScreens;
  /** Headers as the app shows them (the default), or none at all. */
  readonly headers?: boolean;
  /** Rendered next to the stack, e.g. a toast host. */
  readonly beside?: ReactNode;
}

export async function renderStack({
  initial,
  screens,
  headers = true,
  beside,
}: StackSetup): Promise<RenderResult> {
  const routes = initial.map(name => ({name}));
  const result = await render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={{index: routes.length - 1, routes}}>
        <Stack.Navigator screenOptions={{animation: 'none'}}>
          {RouteTable.map(({name, header}) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                // Each entry is typed by its own route; the stack takes them as one list.
                (screens[name] as ComponentType<object> | undefined) ?? StandIn
              }
              options={{headerShown: headers && header}}
            />
          ))}
        </Stack.Navigator>
        {/* In the container, as the prompt is in the app: over a screen. */}
        {beside}
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();
  return result;
}

// Modern fake timers mark the functions they put in place with their clock.
const timersFaked = () => 'clock' in setTimeout;

/**
 * Lets queued answers, renders and navigation run; under fake timers only
 * promise callbacks, since no timer would fire.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      for (let j = 0; j < 30; j += 1) {
        await Promise.resolve();
      }
      if (!timersFaked()) {
        await new Promise<void>(resolve => setTimeout(resolve, 0));
      }
    });
  }
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  // Before the container is ready there is no state yet.
  const state = navigationRef.getRootState() as
    ReturnType<typeof navigationRef.getRootState> | undefined;
  return state?.routes.map(route => route.name) ?? [];
}

/** The route on top of the stack. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The title the shown screen set for its header, if any. */
export function headerTitle(): unknown {
  return (navigationRef.getCurrentOptions() as {title?: unknown} | undefined)
    ?.title;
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
