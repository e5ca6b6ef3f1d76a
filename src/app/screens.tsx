/**
 * Route → screen. A route is registered on the stack once its screen is
 * listed here; its header flag comes from the route table (routes.ts).
 * Add one line per screen.
 */
import type {ComponentType} from 'react';
import {BeforeLogin} from '../account/BeforeLogin';
import {Login} from '../account/Login';
import {ForgotPassword} from '../account/ForgotPassword';
import {PasswordChanged} from '../account/PasswordChanged';
import {ReferralCode} from '../account/ReferralCode';
import {SignOutPage} from '../account/SignOutPage';
import {SignUp} from '../account/SignUp';
import {SharedPostScreen} from '../feed/sharedPost/SharedPostScreen';
import {TabNavigator} from '../feed/tabs/TabNavigator';
import {LoadingScreen, LoadingScreen2} from './LoadingScreens';
import {LanguagePage1} from '../preferences/LanguagePage1';
import {ContentLanguagePage} from '../preferences/ContentLanguagePage';
import {LocationNews} from '../preferences/LocationNews';
import {VideoPlayerSettings} from '../preferences/VideoPlayerSettings';
import {TopicPreferences} from '../preferences/TopicPreferences';
import {Routes, type RouteName, type ScreenProps} from './routes';
import {
  AboutUsScreen,
  ContactUsScreen,
  PolicyPageScreen,
  SettingsScreen,
} from '../settings';

/**
 * A route may be left out, so reading a screen by route name can give undefined, and code that
 * registers routes has to allow for that. Both the key and the component's props come from the
 * same R, so a screen that needs other params than its route carries does not compile.
 */
export type ScreenTable = {
  readonly [R in RouteName]?: ComponentType<ScreenProps<R>>;
};

/**
 * The annotation checks each pair here: an unknown route name or a component with unfitting props
 * is a type error. Route and component names don't always match: Routes.Login shows BeforeLogin,
 * while the Login component sits under Routes.LoginWithEmail. PolicyPageScreen serves five routes,
 * so a change to its props has to suit all five of them.
 */
export const Screens: ScreenTable = {
  [Routes.LoadingScreen2]: LoadingScreen2,
  [Routes.LoadingScreen]: LoadingScreen,
  [Routes.TabNavigator]: TabNavigator,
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
