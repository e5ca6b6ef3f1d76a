/**
 * Route → screen. A route is registered on the stack once its screen is
 * listed here; its header flag comes from the route table (routes.ts).
 * Add one line per screen: the loading screens and the tabs (the first
 * path) directly, every other screen through onDemandScreens.
 */
import type {ComponentType} from 'react';
import {TabNavigator} from '../../feed/tabs/TabNavigator';
import {LoadingScreen, LoadingScreen2} from '../startup/LoadingScreens';
import {
  AboutUsScreen,
  BeforeLogin,
  ContactUsScreen,
  ContentLanguagePage,
  ForgotPassword,
  LanguagePage1,
  LocationNews,
  Login,
  PasswordChanged,
  PolicyPageScreen,
  ReferralCode,
  SettingsScreen,
  SharedPostScreen,
  SignOutPage,
  SignUp,
  TopicPreferences,
  VideoPlayerSettings,
} from './onDemandScreens';
import {Routes, type RouteName, type ScreenProps} from './routes';

/** A screen given at once, or asked for when the route is first drawn. */
export type ScreenSource<R extends RouteName> =
  | {readonly component: ComponentType<ScreenProps<R>>}
  | {readonly getComponent: () => ComponentType<ScreenProps<R>>};

export type ScreenTable = {
  readonly [R in RouteName]?: ScreenSource<R>;
};

export const Screens: ScreenTable = {
  [Routes.LoadingScreen2]: {component: LoadingScreen2},
  [Routes.LoadingScreen]: {component: LoadingScreen},
  [Routes.TabNavigator]: {component: TabNavigator},
  [Routes.ChooseLanguage]: LanguagePage1,
  [Routes.ChooseContentLanguage]: ContentLanguagePage,
  [Routes.Preferences2]: LocationNews,
  [Routes.VideoPlayerSettings]: VideoPlayerSettings,
  [Routes.SelectYourPreferences]: TopicPreferences,
  [Routes.Login]: BeforeLogin,
  [Routes.SharedPost]: SharedPostScreen,
  [Routes.LoginWithEmail]: Login,
  [Routes.SignUpWithEmail]: SignUp,
  [Routes.ForgotPassword]: ForgotPassword,
  [Routes.PasswordChanged]: PasswordChanged,
  [Routes.SignOutPage]: SignOutPage,
  [Routes.ReferralCode]: ReferralCode,
  [Routes.Settings]: SettingsScreen,
  [Routes.AboutUs]: AboutUsScreen,
  [Routes.ContactUs]: ContactUsScreen,
  [Routes.PrivacyPolicy]: PolicyPageScreen,
  [Routes.ContentPolicy]: PolicyPageScreen,
  [Routes.UserAgreement]: PolicyPageScreen,
  [Routes.TakeDownPolicy]: PolicyPageScreen,
  [Routes.TermsAndConditions]: PolicyPageScreen,
};
