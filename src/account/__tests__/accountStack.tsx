/** The stack with every account screen (the others as stand-ins), for screen tests. */
import type {RenderResult} from '@testing-library/react-native';
import type {ReactNode} from 'react';
import type {RouteName} from '../../app/navigation/routes';
import {BeforeLogin} from '../BeforeLogin';
import {ForgotPassword} from '../ForgotPassword';
import {Login} from '../Login';
import {PasswordChanged} from '../PasswordChanged';
import {ReferralCode} from '../ReferralCode';
import {SignOutPage} from '../SignOutPage';
import {SignUp} from '../SignUp';
import {renderStack, type StackScreens} from '../../testing/stackHarness';

export {settle, stackRoutes, topRoute} from '../../testing/stackHarness';

const own: StackScreens = {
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
  return renderStack({initial: routes, screens: own, headers: false});
}

/** The stack with only the sign-in entry and e-mail sign-in real. */
export async function renderLoginStack(
  routes: readonly RouteName[],
  beside?: ReactNode,
): Promise<RenderResult> {
  return renderStack({
    initial: routes,
    screens: {Login: BeforeLogin, 'Login With Email': Login},
    headers: false,
    beside,
  });
}
