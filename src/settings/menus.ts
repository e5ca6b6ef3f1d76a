/**
 * The rows of the settings and about menus, and the policy pages with their
 * addresses. Plain data, so the screens only draw them.
 */
import type FontAwesome from '@react-native-vector-icons/fontawesome';
import type {ComponentProps} from 'react';
import {Routes} from '../app/navigation/routes';
import type {StringKey} from '../i18n';
import {Theme} from '../app/theme/Theme';

/** A glyph name of the icon font. */
export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** Who sees a row of the settings menu. */
export type ShownTo = 'everyone' | 'guests' | 'signedIn';

export interface MenuEntry<R extends string = string> {
  readonly labelKey: StringKey;
  /** FontAwesome glyph name. */
  readonly glyph: GlyphName;
  readonly route: R;
}

export interface SettingsMenuEntry extends MenuEntry<SettingsMenuRoute> {
  readonly shownTo: ShownTo;
}

export type SettingsMenuRoute =
  | typeof Routes.ChooseLanguage
  | typeof Routes.VideoPlayerSettings
  | typeof Routes.SelectYourPreferences
  | typeof Routes.Preferences2
  | typeof Routes.AboutUs
  | typeof Routes.ReferralCode
  | typeof Routes.Login
  | typeof Routes.SignOutPage;

/** Every pictogram of both menus is black. */
export const MENU_GLYPH_COLOR = Theme.color.text;

/** Top to bottom. */
export const SettingsMenuEntries: readonly SettingsMenuEntry[] = [
  {
    labelKey: 'ChangeAppLanguage',
    glyph: 'language',
    route: Routes.ChooseLanguage,
    shownTo: 'everyone',
  },
  {
    labelKey: 'VideoPlayerSettings',
    glyph: 'video-camera',
    route: Routes.VideoPlayerSettings,
    shownTo: 'everyone',
  },
  {
    labelKey: 'EditPrefferedNewsTopics',
    glyph: 'star',
    route: Routes.SelectYourPreferences,
    shownTo: 'signedIn',
  },
  {
    labelKey: 'GeoTopicSettings',
    glyph: 'map-marker',
    route: Routes.Preferences2,
    shownTo: 'signedIn',
  },
  {
    labelKey: 'AboutUs',
    glyph: 'info-circle',
    route: Routes.AboutUs,
    shownTo: 'everyone',
  },
  {
    labelKey: 'ReferralCode',
    glyph: 'retweet',
    route: Routes.ReferralCode,
    shownTo: 'signedIn',
  },
  {
    labelKey: 'Login',
    glyph: 'sign-in',
    route: Routes.Login,
    shownTo: 'guests',
  },
  {
    labelKey: 'Logout',
    glyph: 'sign-out',
    route: Routes.SignOutPage,
    shownTo: 'signedIn',
  },
];

/** The rows a reader sees: a guest four, a signed-in reader seven. */
export function settingsMenuFor(
  userLoggedIn: boolean,
): readonly SettingsMenuEntry[] {
  return SettingsMenuEntries.filter(
    entry =>
      entry.shownTo === 'everyone' ||
      entry.shownTo === (userLoggedIn ? 'signedIn' : 'guests'),
  );
}

export type PolicyRoute =
  | typeof Routes.PrivacyPolicy
  | typeof Routes.ContentPolicy
  | typeof Routes.UserAgreement
  | typeof Routes.TakeDownPolicy
  | typeof Routes.TermsAndConditions;

export type AboutMenuRoute = typeof Routes.ContactUs | PolicyRoute;

/** Top to bottom; every reader sees all six. */
export const AboutMenuEntries: readonly MenuEntry<AboutMenuRoute>[] = [
  {labelKey: 'ContactUs', glyph: 'envelope', route: Routes.ContactUs},
  {
    labelKey: 'ContentPolicy',
    glyph: 'align-justify',
    route: Routes.ContentPolicy,
  },
  {labelKey: 'PrivacyPolicy', glyph: 'shield', route: Routes.PrivacyPolicy},
  {
    labelKey: 'TakeDownPolicy',
    glyph: 'clipboard',
    route: Routes.TakeDownPolicy,
  },
  {
    labelKey: 'TermsAndConditions',
    glyph: 'tasks',
    route: Routes.TermsAndConditions,
  },
  {labelKey: 'UserAgreement', glyph: 'user', route: Routes.UserAgreement},
];

/** Path of each policy page on the policy site: always the English page. */
export const PolicyPagePaths: Readonly<Record<PolicyRoute, string>> = {
  [Routes.PrivacyPolicy]: '/privacy-policy_mobile-en/',
  [Routes.ContentPolicy]: '/content-policy_mobile-en/',
  [Routes.UserAgreement]: '/user-agreement_mobile-en/',
  [Routes.TakeDownPolicy]: '/takedown-policy_mobile-en/',
  [Routes.TermsAndConditions]: '/tos_mobile-en/',
};

export const PolicyRoutes = Object.keys(PolicyPagePaths) as PolicyRoute[];

export function isPolicyRoute(name: string): name is PolicyRoute {
  return Object.prototype.hasOwnProperty.call(PolicyPagePaths, name);
}

/** `siteAddress` followed by the page's path (one slash between them). */
export function policyPageAddress(
  route: PolicyRoute,
  siteAddress: string,
): string {
  return `${siteAddress.replace(/\/+$/, '')}${PolicyPagePaths[route]}`;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
};

/** Scheme and authority, lower-cased, default port dropped; null when `url` has none. */
function originOf(url: string): string | null {
  // No URL class here: React Native's does not implement its parts.
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (match === null) {
    return null;
  }
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  if (port !== undefined && authority.endsWith(`:${port}`)) {
    authority = authority.slice(0, -(port.length + 1));
  }
  return authority === '' ? null : `${scheme}://${authority}`;
}

/**
 * Whether the policy web view may follow a navigation to `url`: pages of the
 * policy site itself only. A link to another site is not followed, so no
 * outside page takes over the view (nothing else is opened either).
 */
export function isPolicySiteNavigation(
  url: string,
  siteAddress: string,
): boolean {
  if (url === 'about:blank') {
    return true;
  }
  const site = originOf(siteAddress);
  return site !== null && originOf(url) === site;
}

/** The first letter of each word in capitals; the other letters as they are. */
export function capitalizeWords(name: string): string {
  return name.replace(
    /(^|\s)(\S)/gu,
    (_match, before: string, first: string) => before + first.toUpperCase(),
  );
}
