/**
 * The screens not on the first path (loading → feed), each in a chunk of
 * its own that the browser fetches when the screen is first shown.
 */
import {lazy, type ComponentType, type LazyExoticComponent} from 'react';

/**
 * A route whose screen the stack asks for when first drawn (`getComponent`):
 * its chunk is fetched then; the stack's screen frame shows a plain page
 * meanwhile.
 */
// `lazy` takes a component of any props; each screen keeps its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function onDemand<C extends ComponentType<any>>(
  load: () => Promise<C>,
): {readonly getComponent: () => LazyExoticComponent<C>} {
  const Screen = lazy(async () => ({default: await load()}));
  return {getComponent: () => Screen};
}

export const BeforeLogin = onDemand(
  async () => (await import('../account/BeforeLogin')).BeforeLogin,
);
export const ForgotPassword = onDemand(
  async () => (await import('../account/ForgotPassword')).ForgotPassword,
);
export const Login = onDemand(
  async () => (await import('../account/Login')).Login,
);
export const PasswordChanged = onDemand(
  async () => (await import('../account/PasswordChanged')).PasswordChanged,
);
export const ReferralCode = onDemand(
  async () => (await import('../account/ReferralCode')).ReferralCode,
);
export const SignOutPage = onDemand(
  async () => (await import('../account/SignOutPage')).SignOutPage,
);
export const SignUp = onDemand(
  async () => (await import('../account/SignUp')).SignUp,
);
export const SharedPostScreen = onDemand(
  async () =>
    (await import('../feed/sharedPost/SharedPostScreen')).SharedPostScreen,
);
export const ContentLanguagePage = onDemand(
  async () =>
    (await import('../preferences/ContentLanguagePage')).ContentLanguagePage,
);
export const LanguagePage1 = onDemand(
  async () => (await import('../preferences/LanguagePage1')).LanguagePage1,
);
export const LocationNews = onDemand(
  async () => (await import('../preferences/LocationNews')).LocationNews,
);
export const TopicPreferences = onDemand(
  async () =>
    (await import('../preferences/TopicPreferences')).TopicPreferences,
);
export const VideoPlayerSettings = onDemand(
  async () =>
    (await import('../preferences/VideoPlayerSettings')).VideoPlayerSettings,
);
export const AboutUsScreen = onDemand(
  async () => (await import('../settings/AboutUsScreen')).AboutUsScreen,
);
export const ContactUsScreen = onDemand(
  async () => (await import('../settings/ContactUsScreen')).ContactUsScreen,
);
export const PolicyPageScreen = onDemand(
  async () => (await import('../settings/PolicyPageScreen')).PolicyPageScreen,
);
export const SettingsScreen = onDemand(
  async () => (await import('../settings/SettingsScreen')).SettingsScreen,
);
