import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {QueryClientProvider} from '@tanstack/react-query';
import {useEffect} from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {AppContextProvider} from './app/AppContext';
import {ErrorBoundary, ScreenFrame} from './app/ErrorBoundary';
import {stackLinking} from './app/linking';
import {navigationRef} from './app/navigation';
import {
  InitialRoute,
  RouteTable,
  type RootStackParamList,
  type RouteName,
} from './app/routes';
import {Screens, type ScreenSource} from './app/screens';
import {crashLog} from './platform/crashLog';
import {ToastHost} from './platform/toast';
import {connectQueryManagers, queryClient} from './state/queries/queryClient';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_MOUNTED_LINE = 'App Mounted';

let mountLogged = false;

/** The routes whose screens exist, in the order of the route table. */
const registered = RouteTable.flatMap(route => {
  // Each table entry is typed by its own route; the stack takes them as one list.
  const source = Screens[route.name] as ScreenSource<RouteName> | undefined;
  return source === undefined ? [] : [{...route, source}];
});

// The root's way back draws the app afresh; start-up then opens the feed.
const noop = () => undefined;

export function Root() {
  useEffect(() => {
    // Once per process, also when a development double mount runs effects twice.
    if (!mountLogged) {
      mountLogged = true;
      crashLog.log(APP_MOUNTED_LINE);
    }
  }, []);
  useEffect(() => connectQueryManagers(), []);

  return (
    <SafeAreaProvider>
      <ErrorBoundary where="root" retry onBack={noop}>
        <QueryClientProvider client={queryClient}>
          <AppContextProvider>
            <NavigationContainer
              ref={navigationRef}
              // The browser's history holds the stack (web only).
              {...stackLinking}
              // The web page's title follows the app language, not route names.
              documentTitle={{enabled: false}}>
              <Stack.Navigator
                initialRouteName={InitialRoute}
                screenLayout={({route, children}) => (
                  <ScreenFrame where={route.name}>{children}</ScreenFrame>
                )}>
                {registered.map(route => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    {...route.source}
                    options={{headerShown: route.header}}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AppContextProvider>
        </QueryClientProvider>
      </ErrorBoundary>
      <ToastHost />
    </SafeAreaProvider>
  );
}

export interface AppProps {
  /** Set by the platform when it starts the app only to deliver a push message. */
  readonly isHeadless?: boolean;
}

/** The registered component: nothing in a headless start, the root otherwise. */
export function App({isHeadless}: AppProps) {
  return isHeadless === true ? null : <Root />;
}

/** Tests only. */
export function resetRootForTests(): void {
  mountLogged = false;
}
