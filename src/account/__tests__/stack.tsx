/** A real stack with the account screens and stand-ins for the others, for screen tests. */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, render, type RenderResult} from '@testing-library/react-native';
import type {ComponentType, ReactNode} from 'react';
import {Text} from 'react-native';
import {navigationRef} from '../../app/navigation';
import {
  RouteTable,
  type RootStackParamList,
  type RouteName,
  type ScreenProps,
} from '../../app/routes';
import {BeforeLogin} from '../BeforeLogin';
import {Login} from '../Login';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({route}: {route: {name: string}}) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

const own: StackScreens = {
  Login: BeforeLogin,
  'Login With Email': Login,
};

export type StackScreens = {
  readonly [R in RouteName]?: ComponentType<ScreenProps<R>>;
};

/** Renders the stack with `routes` on it (the last one on top). */
export async function renderStack(
  routes: readonly RouteName[],
  beside?: ReactNode,
): Promise<RenderResult> {
  return renderStackOf(own, routes, beside);
}

/** The same with the given screens; stand-ins for the others. */
export async function renderStackOf(
  screens: StackScreens,
  routes: readonly RouteName[],
  beside?: ReactNode,
): Promise<RenderResult> {
  return render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: routes.length - 1,
          routes: routes.map(name => ({name})),
        }}>
        <Stack.Navigator
          screenOptions={{headerShown: false, animation: 'none'}}>
          {RouteTable.map(({name}) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                // Each entry is typed by its own route; the stack takes them as one list.
                (screens[name] as ComponentType<object> | undefined) ?? StandIn
              }
            />
          ))}
        </Stack.Navigator>
        {/* In the container, as the prompt is in the app: over a screen. */}
        {beside}
      </NavigationContainer>
    </>,
  );
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map(route => route.name);
}

/** Lets queued promise callbacks (fake answers) run; also under fake timers. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
    }
  });

/** The route on top of the stack. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
