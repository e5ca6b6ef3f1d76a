/**
 * The screens not on the first path (loading → feed), each in a chunk of
 * its own that the browser fetches when the screen is first shown.
 */
import {
  lazy,
  Suspense,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {color} from './colors';

/** A screen fetched on its first showing; a plain page stands in meanwhile. */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  // lazy expects a promise of a module with a default export, and the screens are named exports,
  // so the loaded component is wrapped as default. It is called here, once per later(), because a
  // lazy component made inside OnDemand would be a new type on every render, and React would
  // remount the screen and drop its state.
  const Screen = lazy(async () => ({default: await load()}));
  function OnDemand(props: P) {
    // The boundary sits inside the screen, so only this page is blank while its chunk loads and
    // the navigator around it stays mounted.
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/**
 * Each path is written out as a literal in its own import(), since the bundler splits chunks from
 * paths it can read at build time; a helper taking the path as a variable would lose that.
 */
export const BeforeLogin = later(
  async () => (await import('../account/BeforeLogin')).BeforeLogin,
);
export const ForgotPassword = later(
  async () => (await import('../account/ForgotPassword')).ForgotPassword,
);
export const Login = later(
  async () => (await import('../account/Login')).Login,
);
export const PasswordChanged = later(
  async () => (await import('../account/PasswordChanged')).PasswordChanged,
);
export const ReferralCode = later(
  async () => (await import('../account/ReferralCode')).ReferralCode,
);
export const SignOutPage = later(
  async () => (await import('../account/SignOutPage')).SignOutPage,
);
export const SignUp = later(
  async () => (await import('../account/SignUp')).SignUp,
);
export const SharedPostScreen = later(
  async () =>
    (await import('../feed/sharedPost/SharedPostScreen')).SharedPostScreen,
);
export const ContentLanguagePage = later(
  async () =>
    (await import('../preferences/ContentLanguagePage')).ContentLanguagePage,
);
export const LanguagePage1 = later(
  async () => (await import('../preferences/LanguagePage1')).LanguagePage1,
);
export const LocationNews = later(
  async () => (await import('../preferences/LocationNews')).LocationNews,
);
export const TopicPreferences = later(
  async () =>
    (await import('../preferences/TopicPreferences')).TopicPreferences,
);
export const VideoPlayerSettings = later(
  async () =>
    (await import('../preferences/VideoPlayerSettings')).VideoPlayerSettings,
);
/**
 * The settings screens come from their own files, not from the ../settings index, so opening one
 * does not pull in the others through the index.
 */
export const AboutUsScreen = later(
  async () => (await import('../settings/AboutUsScreen')).AboutUsScreen,
);
export const ContactUsScreen = later(
  async () => (await import('../settings/ContactUsScreen')).ContactUsScreen,
);
export const PolicyPageScreen = later(
  async () => (await import('../settings/PolicyPageScreen')).PolicyPageScreen,
);
export const SettingsScreen = later(
  async () => (await import('../settings/SettingsScreen')).SettingsScreen,
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: color.surface},
});
