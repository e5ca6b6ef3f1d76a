import {NavigationContainer, type InitialState} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {QueryClientProvider} from '@tanstack/react-query';
import {useEffect, useState, type ReactNode} from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {AppContextProvider} from './app/state/AppContext';
import {ErrorBoundary, ScreenFrame} from './app/views/ErrorBoundary';
import {stackLinking} from './app/navigation/linking';
import {navigationRef} from './app/navigation/navigation';
import {
  InitialRoute,
  RouteTable,
  type RootStackParamList,
  type RouteName,
} from './app/navigation/routes';
import {Screens, type ScreenSource} from './app/navigation/screens';
import {
  startFirstDecisionReads,
  startWithoutLoadingScreen,
  straightStartStack,
} from './app/startup/startup';
import {firstSafeAreaMetrics} from './app/startup/safeAreaMetrics';
import {crashLog} from './platform/crashLog';
import {ToastHost} from './platform/toast';
import {
  connectQueryManagers,
  queryClient,
} from './app/state/queries/queryClient';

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

/** How the first stack opens: at the loading screen, or straight at these routes. */
type FirstStack = {straight: false} | {straight: true; state: InitialState};

/**
 * Waits (briefly, see straightStartStack) for whether the stored state lets
 * the app open the tabs at once; else the loading screen comes first. A
 * reader whose last start ended on the tabs gets them without waiting for
 * the decision's reads: `startWithoutLoadingScreen` decides beside them.
 */
function useFirstStack(): FirstStack | null {
  const [first, setFirst] = useState<FirstStack | null>(null);
  useEffect(() => {
    let mounted = true;
    straightStartStack().then(
      stack => {
        if (!mounted) {
          return;
        }
        setFirst(
          stack === null
            ? {straight: false}
            : {
                straight: true,
                state: {
                  index: stack.length - 1,
                  routes: stack.map(name => ({name})),
                },
              },
        );
      },
      () => mounted && setFirst({straight: false}),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return first;
}

function AppStack(): ReactNode {
  const first = useFirstStack();
  if (first === null) {
    return null;
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      // The browser's history holds the stack (web only).
      {...stackLinking}
      {...(first.straight ? {initialState: first.state} : {})}
      onReady={first.straight ? startWithoutLoadingScreen : undefined}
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
  );
}

export function Root() {
  useEffect(() => {
    // Once per process, also when a development double mount runs effects twice.
    if (!mountLogged) {
      mountLogged = true;
      crashLog.log(APP_MOUNTED_LINE);
    }
  }, []);
  useEffect(() => connectQueryManagers(), []);
  const [safeArea] = useState(firstSafeAreaMetrics);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ErrorBoundary where="root" retry onBack={noop}>
        <QueryClientProvider client={queryClient}>
          <AppContextProvider settingsRead={startFirstDecisionReads}>
            <AppStack />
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
