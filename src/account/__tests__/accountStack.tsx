/** The stack with every account screen (the others as stand-ins), for screen tests. */
import type {RenderResult} from '@testing-library/react-native';
import type {RouteName} from '../../app/routes';
import {BeforeLogin} from '../BeforeLogin';
import {ForgotPassword} from '../ForgotPassword';
import {Login} from '../Login';
import {PasswordChanged} from '../PasswordChanged';
import {ReferralCode} from '../ReferralCode';
import {SignOutPage} from '../SignOutPage';
import {SignUp} from '../SignUp';
import {renderStackOf, type StackScreens} from './stack';

export {settle, stackRoutes, topRoute} from './stack';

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
  return renderStackOf(own, routes);
}
