/**
 * The screens not on the first path (loading → feed) and the tabs beside
 * the feed, in a chunk of their own (web/screensChunk.ts) that the browser
 * fetches when one is first shown, or ahead (prefetchScreens.web.ts).
 */
import {lazy, type ComponentType, type LazyExoticComponent} from 'react';
import {onDemandPart} from '../views/onDemandPart';
import {offPathScreens} from './offPathCode.web';

/** A route whose screen the stack asks for when first drawn (`getComponent`). */
// As `lazy`, of a component of any props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface OnDemandScreen<C extends ComponentType<any>> {
  readonly getComponent: () => C | LazyExoticComponent<C>;
  /** Fetches the screen's chunk ahead; a failure leaves it to load when shown. */
  readonly prefetch: () => Promise<void>;
}

/**
 * A screen in a chunk of its own, fetched when first drawn (the stack's
 * screen frame shows a plain page meanwhile) or ahead by `prefetch`. A
 * screen whose code is already here is handed over as itself: a lazy one
 * suspends even then, and React holds its reveal back for a while.
 */
// `lazy` takes a component of any props; each screen keeps its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function onDemand<C extends ComponentType<any>>(
  load: () => Promise<C>,
): OnDemandScreen<C> {
  // Fetched once; a failed fetch is fetched again on the next try.
  const code = onDemandPart(load);
  let handedLazy = false;
  // A lazy one keeps its failure for good: after one, the next showing gets
  // a new one, which fetches again (offline for a moment, then back).
  const lazyScreen = (): LazyExoticComponent<C> =>
    lazy(async () => {
      try {
        return {default: await code.load()};
      } catch (failure) {
        Screen = lazyScreen();
        throw failure;
      }
    });
  let Screen = lazyScreen();
  return {
    getComponent: () => {
      // Once handed out, the lazy one stays: a new component type would remount the screen.
      const ready = code.ready();
      if (ready !== undefined && !handedLazy) {
        return ready;
      }
      handedLazy = true;
      return Screen;
    },
    prefetch: () =>
      code.load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export const BeforeLogin = onDemand(
  async () => (await offPathScreens.load()).BeforeLogin,
);
export const ForgotPassword = onDemand(
  async () => (await offPathScreens.load()).ForgotPassword,
);
export const Login = onDemand(async () => (await offPathScreens.load()).Login);
export const PasswordChanged = onDemand(
  async () => (await offPathScreens.load()).PasswordChanged,
);
export const ReferralCode = onDemand(
  async () => (await offPathScreens.load()).ReferralCode,
);
export const SignOutPage = onDemand(
  async () => (await offPathScreens.load()).SignOutPage,
);
export const SignUp = onDemand(
  async () => (await offPathScreens.load()).SignUp,
);
export const SharedPostScreen = onDemand(
  async () => (await offPathScreens.load()).SharedPostScreen,
);
export const ContentLanguagePage = onDemand(
  async () => (await offPathScreens.load()).ContentLanguagePage,
);
export const LanguagePage1 = onDemand(
  async () => (await offPathScreens.load()).LanguagePage1,
);
export const LocationNews = onDemand(
  async () => (await offPathScreens.load()).LocationNews,
);
export const TopicPreferences = onDemand(
  async () => (await offPathScreens.load()).TopicPreferences,
);
export const VideoPlayerSettings = onDemand(
  async () => (await offPathScreens.load()).VideoPlayerSettings,
);
export const AboutUsScreen = onDemand(
  async () => (await offPathScreens.load()).AboutUsScreen,
);
export const ContactUsScreen = onDemand(
  async () => (await offPathScreens.load()).ContactUsScreen,
);
export const PolicyPageScreen = onDemand(
  async () => (await offPathScreens.load()).PolicyPageScreen,
);
export const SettingsScreen = onDemand(
  async () => (await offPathScreens.load()).SettingsScreen,
);
export const SearchTab = onDemand(
  async () => (await offPathScreens.load()).SearchTab,
);
export const SavedTab = onDemand(
  async () => (await offPathScreens.load()).SavedTab,
);

/** Every screen above, for fetching them all ahead once the first screen is settled. */
export const OnDemandScreens: ReadonlyArray<{
  readonly prefetch: () => Promise<void>;
}> = [
  BeforeLogin,
  ForgotPassword,
  Login,
  PasswordChanged,
  ReferralCode,
  SignOutPage,
  SignUp,
  SharedPostScreen,
  ContentLanguagePage,
  LanguagePage1,
  LocationNews,
  TopicPreferences,
  VideoPlayerSettings,
  AboutUsScreen,
  ContactUsScreen,
  PolicyPageScreen,
  SettingsScreen,
  SearchTab,
  SavedTab,
];
