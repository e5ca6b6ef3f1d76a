/**
 * The screens not on the first path (loading → feed), each asked for by the
 * stack (`getComponent`) when first shown. On Android the bundle holds them
 * all; Metro's inline requires turn each import below into a require at its
 * first use, so a screen's modules are evaluated when the screen is first
 * drawn, not at launch.
 */
import type {ComponentType} from 'react';
import {BeforeLogin as BeforeLoginScreen} from '../../account/BeforeLogin';
import {ForgotPassword as ForgotPasswordScreen} from '../../account/ForgotPassword';
import {Login as LoginScreen} from '../../account/Login';
import {PasswordChanged as PasswordChangedScreen} from '../../account/PasswordChanged';
import {ReferralCode as ReferralCodeScreen} from '../../account/ReferralCode';
import {SignOutPage as SignOutPageScreen} from '../../account/SignOutPage';
import {SignUp as SignUpScreen} from '../../account/SignUp';
import {SavedVideosScreen} from '../../feed/saved/SavedVideosScreen';
import {SearchScreen} from '../../feed/search/SearchScreen';
import {SharedPostScreen as SharedPost} from '../../feed/sharedPost/SharedPostScreen';
import {ContentLanguagePage as ContentLanguage} from '../../preferences/ContentLanguagePage';
import {LanguagePage1 as LanguagePage} from '../../preferences/LanguagePage1';
import {LocationNews as LocationNewsScreen} from '../../preferences/LocationNews';
import {TopicPreferences as TopicPreferencesScreen} from '../../preferences/TopicPreferences';
import {VideoPlayerSettings as VideoPlayerSettingsScreen} from '../../preferences/VideoPlayerSettings';
import {
  AboutUsScreen as AboutUs,
  ContactUsScreen as ContactUs,
  PolicyPageScreen as PolicyPage,
  SettingsScreen as Settings,
} from '../../settings';

/** A route whose screen React Navigation asks for when first drawn. */
function onDemand<C extends ComponentType<never>>(
  screen: () => C,
): {readonly getComponent: () => C} {
  return {getComponent: screen};
}

export const BeforeLogin = onDemand(() => BeforeLoginScreen);
export const ForgotPassword = onDemand(() => ForgotPasswordScreen);
export const Login = onDemand(() => LoginScreen);
export const PasswordChanged = onDemand(() => PasswordChangedScreen);
export const ReferralCode = onDemand(() => ReferralCodeScreen);
export const SignOutPage = onDemand(() => SignOutPageScreen);
export const SignUp = onDemand(() => SignUpScreen);
export const SharedPostScreen = onDemand(() => SharedPost);
export const ContentLanguagePage = onDemand(() => ContentLanguage);
export const LanguagePage1 = onDemand(() => LanguagePage);
export const LocationNews = onDemand(() => LocationNewsScreen);
export const TopicPreferences = onDemand(() => TopicPreferencesScreen);
export const VideoPlayerSettings = onDemand(() => VideoPlayerSettingsScreen);
export const AboutUsScreen = onDemand(() => AboutUs);
export const ContactUsScreen = onDemand(() => ContactUs);
export const PolicyPageScreen = onDemand(() => PolicyPage);
export const SettingsScreen = onDemand(() => Settings);
export const SearchTab = onDemand(() => SearchScreen);
export const SavedTab = onDemand(() => SavedVideosScreen);
