import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {QueryClientProvider} from '@tanstack/react-query';
import {useEffect, type ComponentType} from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {AppContextProvider} from './app/AppContext';
import {ErrorBoundary, withErrorBoundary} from './app/ErrorBoundary';
import {flushPendingNavigation, navigationRef} from './app/navigation';
import {InitialRoute, RouteTable, type RootStackParamList} from './app/routes';
import {Screens} from './app/screens';
import {crashLog} from './platform/crashLog';
import {ToastHost} from './platform/toast';
import {connectQueryManagers, queryClient} from './state/queries/queryClient';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_MOUNTED_LINE = 'App Mounted';

let mountLogged = false;

/** The routes whose screens exist, in the order of the route table. */
const registered = RouteTable.flatMap(route => {
  // Each table entry is typed by its own route; the stack takes them as one list.
  const component = Screens[route.name] as ComponentType<object> | undefined;
  return component === undefined
    ? []
    : [{...route, component: withErrorBoundary(route.name, component)}];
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
              // The web page's title follows the app language, not route names.
              documentTitle={{enabled: false}}
              onReady={flushPendingNavigation}>
              <Stack.Navigator initialRouteName={InitialRoute}>
                {registered.map(route => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={route.component}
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
