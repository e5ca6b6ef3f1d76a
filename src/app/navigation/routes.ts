import type {NativeStackScreenProps} from '@react-navigation/native-stack';

/**
 * The routes of the one stack, in the order of registration. Names are
 * compared exactly: spaces and capitals included.
 */
export const Routes = {
  LoadingScreen2: 'LoadingScreen2',
  LoadingScreen: 'LoadingScreen',
  ForgotPassword: 'ForgotPassword',
  PasswordChanged: 'PasswordChanged',
  ChooseLanguage: 'Choose Language',
  ChooseContentLanguage: 'Choose Content Language',
  Preferences2: 'Preferences 2',
  TabNavigator: 'TabNavigator',
  Login: 'Login',
  SharedPost: 'Shared Post',
  VideoPlayerSettings: 'Video Player Settings',
  PrivacyPolicy: 'Privacy Policy',
  ContentPolicy: 'Content Policy',
  ContactUs: 'Contact Us',
  UserAgreement: 'User Agreement',
  TakeDownPolicy: 'TakeDown Policy',
  SelectYourPreferences: 'Select Your Preferences',
  AboutUs: 'AboutUs',
  Settings: 'Settings',
  LoginWithEmail: 'Login With Email',
  SignUpWithEmail: 'Sign Up With Email',
  ReferralCode: 'Referral Code',
  TermsAndConditions: 'Terms and Conditions',
  SignOutPage: 'Sign Out Page',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export interface RouteEntry {
  readonly name: RouteName;
  /** Whether the stack's standard header bar (back control + title) is shown. */
  readonly header: boolean;
}

/** Registration order; the first entry is the initial route. */
export const RouteTable: readonly RouteEntry[] = [
  {name: Routes.LoadingScreen2, header: false},
  {name: Routes.LoadingScreen, header: false},
  {name: Routes.ForgotPassword, header: false},
  {name: Routes.PasswordChanged, header: false},
  {name: Routes.ChooseLanguage, header: false},
  {name: Routes.ChooseContentLanguage, header: true},
  {name: Routes.Preferences2, header: true},
  {name: Routes.TabNavigator, header: false},
  {name: Routes.Login, header: false},
  {name: Routes.SharedPost, header: false},
  {name: Routes.VideoPlayerSettings, header: true},
  {name: Routes.PrivacyPolicy, header: true},
  {name: Routes.ContentPolicy, header: true},
  {name: Routes.ContactUs, header: true},
  {name: Routes.UserAgreement, header: true},
  {name: Routes.TakeDownPolicy, header: true},
  {name: Routes.SelectYourPreferences, header: true},
  {name: Routes.AboutUs, header: false},
  {name: Routes.Settings, header: false},
  {name: Routes.LoginWithEmail, header: false},
  {name: Routes.SignUpWithEmail, header: false},
  {name: Routes.ReferralCode, header: false},
  {name: Routes.TermsAndConditions, header: true},
  {name: Routes.SignOutPage, header: false},
];

export const InitialRoute: RouteName = Routes.LoadingScreen2;

/**
 * Parameters of routes that take any. Every route takes none unless a
 * screen adds its entry here, e.g.
 * `declare module '../app/routes' { interface RouteParams { 'Shared Post': {...} } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RootStackParamList = {
  [K in RouteName]: K extends keyof RouteParams ? RouteParams[K] : undefined;
};

/** The props React Navigation hands the screen of route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

// Types useNavigation(), useRoute() and the container's ref with these routes.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export function isRouteName(value: unknown): value is RouteName {
  return (
    typeof value === 'string' && RouteTable.some(route => route.name === value)
  );
}

export function routeHasHeader(name: RouteName): boolean {
  return RouteTable.find(route => route.name === name)?.header ?? false;
}
