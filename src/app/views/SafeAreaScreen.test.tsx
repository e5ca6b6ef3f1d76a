/*
 * Mounts account and preference screens one at a time in a test stack with made-up system insets,
 * and checks that the element holding each screen pads itself by them. Each row of the table says
 * whether a header stands above the screen, because then the header has already used the top
 * inset. The API mocks are given answers before each test, so that the screens have something to
 * load.
 */
import {screen} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {BeforeLogin} from '../../account/BeforeLogin';
import {ForgotPassword} from '../../account/ForgotPassword';
import {Login} from '../../account/Login';
import {PasswordChanged} from '../../account/PasswordChanged';
import {ReferralCode} from '../../account/ReferralCode';
import {SignUp} from '../../account/SignUp';
import {
  GetAvailableContentLanguagesForGuest,
  GetOnlyAvailableContentLanguagesForGuest,
} from '../../api/LanguageApi';
import {GetUserTopics} from '../../api/TopicApi';
import {ContentLanguagePage} from '../../preferences/ContentLanguagePage';
import {LanguagePage1} from '../../preferences/LanguagePage1';
import {TopicPreferences} from '../../preferences/TopicPreferences';
import {renderStack} from '../../testing/stackHarness';
import {resetAppContext} from '../state/AppContext';
import {Routes, type RouteName} from '../navigation/routes';

jest.mock('../../api/LanguageApi');
jest.mock('../../api/TopicApi');

// A phone with a status bar, a gesture bar and a cut-out on the left.
const insets = {top: 31, bottom: 24, left: 12, right: 0};

/**
 * Wraps a screen in a provider of its own, which is the nearest one and so decides the insets the
 * screen sees. The metrics are given at once, with no wait for a native measurement.
 */
function withInsets(Screen: ComponentType<never>): ComponentType<never> {
  // Each screen takes its own route's props; the stack hands them on as they are.
  const Shown = Screen as ComponentType<object>;
  // Hands the route's props through untouched, so the screen still gets what the stack passes.
  function Inset(props: object) {
    return (
      <SafeAreaProvider
        initialMetrics={{frame: {x: 0, y: 0, width: 360, height: 780}, insets}}>
        <Shown {...props} />
      </SafeAreaProvider>
    );
  }
  return Inset as ComponentType<never>;
}

beforeEach(() => {
  resetAppContext();
  // One selected topic is enough here; the test looks at the padding and not at the list.
  jest.mocked(GetUserTopics).mockResolvedValue([
    {
      topicId: 1,
      title: 'Politics',
      icon: 'https://m/1.png',
      isSelected: true,
    },
  ]);
  jest
    .mocked(GetAvailableContentLanguagesForGuest)
    .mockResolvedValue([{code: 'en', beginChar: 'A', lastChar: 'Z'}]);
  jest.mocked(GetOnlyAvailableContentLanguagesForGuest).mockResolvedValue([
    {
      code: 'hi',
      isSelected: true,
      displayLabel: 'Hindi',
      beginChar: 'अ',
      lastChar: 'ज्ञ',
    },
  ]);
});

// Route, screen, the element that holds the screen, whether the stack's
// header (which takes the top inset itself) is above it.
const screens: Array<[RouteName, ComponentType<never>, string, boolean]> = [
  [Routes.Login, BeforeLogin, 'before-login', false],
  [Routes.LoginWithEmail, Login, 'login-with-email', false],
  [Routes.SignUpWithEmail, SignUp, 'sign-up-with-email', false],
  [Routes.ForgotPassword, ForgotPassword, 'forgot-password', false],
  [Routes.PasswordChanged, PasswordChanged, 'password-changed', false],
  [Routes.ReferralCode, ReferralCode, 'referral-code', false],
  [Routes.ChooseLanguage, LanguagePage1, 'language-page', false],
  [
    Routes.ChooseContentLanguage,
    ContentLanguagePage,
    'content-language-page',
    true,
  ],
  // Under a header, but with a footer over the navigation bar.
  [Routes.SelectYourPreferences, TopicPreferences, 'topic-preferences', true],
];

// A new screen is covered by adding a row to the table, with the testID of the element that
// carries the padding.
test.each(screens)(
  '"%s" keeps its content off the system bars',
  async (route, Screen, testID, header) => {
    // The stack holds only the route under test, which is also where it starts.
    await renderStack({
      initial: [route],
      screens: {[route]: withInsets(Screen)},
    });
    // A style may be a nested array; flattening gives the values that win.
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // Other style keys are ignored, but each padding must be present: under a header paddingTop
    // has to be 0 and not merely left out. The four insets all differ (31, 24, 12, 0), so swapped
    // sides fail as well.
    expect(style).toMatchObject({
      paddingTop: header ? 0 : insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
  },
);
