/** The stack with every account screen (the others as stand-ins), for screen tests. */
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render, type RenderResult} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {Text} from 'react-native';
import {navigationRef} from '../../app/navigation';
import {
  RouteTable,
  type RootStackParamList,
  type RouteName,
} from '../../app/routes';
import {BeforeLogin} from '../BeforeLogin';
import {ForgotPassword} from '../ForgotPassword';
import {Login} from '../Login';
import {PasswordChanged} from '../PasswordChanged';
import {ReferralCode} from '../ReferralCode';
import {SignOutPage} from '../SignOutPage';
import {SignUp} from '../SignUp';

export {settle, stackRoutes, topRoute} from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({route}: {route: {name: string}}) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

const own: Partial<Record<RouteName, ComponentType<object>>> = {
  Login: BeforeLogin,
  'Login With Email': Login,
  'Sign Up With Email': SignUp,
  ForgotPassword,
  PasswordChanged,
  'Sign Out Page': SignOutPage,
  'Referral Code': ReferralCode,
};

/** Renders the stack with `routes` on it (the last one on top). */
export async function renderAccountStack(
  routes: readonly RouteName[],
): Promise<RenderResult> {
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: routes.length - 1,
        routes: routes.map(name => ({name})),
      }}>
      <Stack.Navigator screenOptions={{headerShown: false, animation: 'none'}}>
        {RouteTable.map(({name}) => (
          <Stack.Screen
            key={name}
            name={name}
            component={own[name] ?? StandIn}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
