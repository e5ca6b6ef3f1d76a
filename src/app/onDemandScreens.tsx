/**
 * The screens not on the first path (loading → feed), each made when first
 * shown. On Android the bundle holds them all; Metro's inline requires turn
 * each import below into a require at its first use, so a screen's modules
 * are evaluated when the screen is first drawn, not at launch.
 */
import type {ComponentType, FunctionComponent} from 'react';
import {BeforeLogin as BeforeLoginScreen} from '../account/BeforeLogin';
import {ForgotPassword as ForgotPasswordScreen} from '../account/ForgotPassword';
import {Login as LoginScreen} from '../account/Login';
import {PasswordChanged as PasswordChangedScreen} from '../account/PasswordChanged';
import {ReferralCode as ReferralCodeScreen} from '../account/ReferralCode';
import {SignOutPage as SignOutPageScreen} from '../account/SignOutPage';
import {SignUp as SignUpScreen} from '../account/SignUp';
import {SharedPostScreen as SharedPost} from '../feed/sharedPost/SharedPostScreen';
import {ContentLanguagePage as ContentLanguage} from '../preferences/ContentLanguagePage';
import {LanguagePage1 as LanguagePage} from '../preferences/LanguagePage1';
import {LocationNews as LocationNewsScreen} from '../preferences/LocationNews';
import {TopicPreferences as TopicPreferencesScreen} from '../preferences/TopicPreferences';
import {VideoPlayerSettings as VideoPlayerSettingsScreen} from '../preferences/VideoPlayerSettings';
import {
  AboutUsScreen as AboutUs,
  ContactUsScreen as ContactUs,
  PolicyPageScreen as PolicyPage,
  SettingsScreen as Settings,
} from '../settings';

/** A screen whose module is reached only when it is first drawn. */
function later<P extends object>(
  screen: () => ComponentType<P>,
): FunctionComponent<P> {
  function OnDemand(props: P) {
    const Screen = screen();
    return <Screen {...props} />;
  }
  return OnDemand;
}

export const BeforeLogin = later(() => BeforeLoginScreen);
export const ForgotPassword = later(() => ForgotPasswordScreen);
export const Login = later(() => LoginScreen);
export const PasswordChanged = later(() => PasswordChangedScreen);
export const ReferralCode = later(() => ReferralCodeScreen);
export const SignOutPage = later(() => SignOutPageScreen);
export const SignUp = later(() => SignUpScreen);
export const SharedPostScreen = later(() => SharedPost);
export const ContentLanguagePage = later(() => ContentLanguage);
export const LanguagePage1 = later(() => LanguagePage);
export const LocationNews = later(() => LocationNewsScreen);
export const TopicPreferences = later(() => TopicPreferencesScreen);
export const VideoPlayerSettings = later(() => VideoPlayerSettingsScreen);
export const AboutUsScreen = later(() => AboutUs);
export const ContactUsScreen = later(() => ContactUs);
export const PolicyPageScreen = later(() => PolicyPage);
export const SettingsScreen = later(() => Settings);
