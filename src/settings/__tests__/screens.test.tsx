/*
 * Renders the settings, about, contact and policy screens on a real navigation stack and drives
 * them by pressing what a screen reader would announce. The shared app store supplies the reader,
 * the language and the feed's pause flag; tests change it directly and read the flag back after
 * navigating. Most tests open the menu through `openSettings`, then check the route on top, the
 * labels or the pause. The policy tests go through fakes for the web view and for links opened
 * outside the app.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {
  currentRouteName,
  navigate,
  navigationRef,
  resetTo,
} from '../../app/navigation/navigation';
import {Routes} from '../../app/navigation/routes';
import {ContactEmailAddress, PolicySiteAddress} from '../../config/settings';
import {linksFake, webViewFake} from '../../platform/testing';
import {renderStack, type StackScreens} from '../../testing/stackHarness';
import {AboutUsScreen} from '../AboutUsScreen';
import {ContactUsScreen} from '../ContactUsScreen';
import {getText} from '../../i18n';
import {
  AboutMenuEntries,
  PolicyRoutes,
  policyPageAddress,
  settingsMenuFor,
} from '../menus';
import {PolicyPageScreen} from '../PolicyPageScreen';
import {SettingsScreen} from '../SettingsScreen';

const own: StackScreens = {
  [Routes.Settings]: SettingsScreen,
  [Routes.AboutUs]: AboutUsScreen,
  [Routes.ContactUs]: ContactUsScreen,
  ...Object.fromEntries(PolicyRoutes.map(r => [r, PolicyPageScreen])),
};

/**
 * Writes the signed-in state straight into the store; no login flow runs.
 */
function signIn(name: string, email: string) {
  appContextStore.setState({
    userLoggedIn: true,
    nameOfUser: name,
    emailOfUser: email,
  });
}

/** The feed (a stand-in) with the menu opened on top of it, as the gear does. */
async function openSettings(language = 'en') {
  appContextStore.setState({appLanguage: language});
  appContextStore.getState().setTriggerPause(true);
  await renderStack({initial: [Routes.TabNavigator], screens: own});
  await act(async () => navigate(Routes.Settings));
}

/**
 * The top bar is a button too, so rows are picked by their test ID prefix. The result holds the
 * announced labels, top to bottom.
 */
function rowLabels(): string[] {
  return screen
    .getAllByRole('button')
    .filter(b => String(b.props.testID ?? '').startsWith('menu-row-'))
    .map(b => b.props.accessibilityLabel as string);
}

beforeEach(() => {
  // The store is shared by the tests of this file, so a reader, language or pause left by one test
  // must not reach the next.
  resetAppContext();
  appContextStore.setState({nameOfUser: 'Guest', emailOfUser: ''});
});

describe('the settings menu', () => {
  test('a guest sees "Guest", no e-mail and four rows', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-user-name')).toHaveTextContent('Guest');
    expect(screen.queryByTestId('settings-user-email')).toBeNull();
    expect(rowLabels()).toEqual([
      'App Language',
      'Player Settings',
      'About us',
      'Login',
    ]);
  });

  test('a signed-in reader sees the name capitalised, the e-mail and seven rows ending with "Logout"', async () => {
    signIn('asha rani verma', 'asha@mivaro.test');
    await openSettings();
    expect(screen.getByTestId('settings-user-name')).toHaveTextContent(
      'Asha Rani Verma',
    );
    expect(screen.getByTestId('settings-user-email')).toHaveTextContent(
      'asha@mivaro.test',
    );
    const rows = rowLabels();
    expect(rows).toHaveLength(7);
    expect(rows.at(-1)).toBe('Logout');
    expect(rows).not.toContain('Login');
  });

  test('the menu follows a sign-in and a change of language while it is open', async () => {
    await openSettings();
    // Both changes happen while the menu stays mounted, so the new rows can only come from its
    // subscriptions to the store.
    await act(async () => {
      signIn('ravi', 'ravi@mivaro.test');
      appContextStore.setState({appLanguage: 'hi'});
    });
    expect(rowLabels()).toEqual(
      settingsMenuFor(true).map(row => getText(row.labelKey, 'hi')),
    );
    // The expected rows come from `getText` as well, so an English fallback would match on both
    // sides. This line shows that the Hindi text was really used.
    expect(rowLabels()).not.toContain('Logout');
    expect(screen.getByText('सेटिंग्स')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-user-name')).toHaveTextContent('Ravi');
  });

  test.each([
    [false, 'App Language', Routes.ChooseLanguage],
    [false, 'Player Settings', Routes.VideoPlayerSettings],
    [false, 'About us', Routes.AboutUs],
    [false, 'Login', Routes.Login],
    [true, 'Preferred Topics', Routes.SelectYourPreferences],
    [true, 'Local News Settings', Routes.Preferences2],
    [true, 'Referral Code', Routes.ReferralCode],
    [true, 'Logout', Routes.SignOutPage],
  ])(
    'signed in %s: "%s" pushes "%s" on top of the menu, the pause kept',
    async (signedIn, label, route) => {
      // The sign-in has to come before the menu opens, because the rows for signed-in readers are
      // not there for a guest to press.
      if (signedIn) {
        signIn('ravi', 'ravi@mivaro.test');
      }
      await openSettings();
      await fireEvent.press(screen.getByRole('button', {name: label}));
      expect(currentRouteName()).toBe(route);
      const stack = navigationRef.getRootState()?.routes.map(r => r.name);
      expect(stack).toEqual([Routes.TabNavigator, Routes.Settings, route]);
      // Opening a row leaves Settings on the stack, so its `beforeRemove` listener has not run and
      // the feed stays paused.
      expect(appContextStore.getState().triggerPause).toBe(true);
    },
  );

  test('the top bar lifts the pause and goes back to the feed', async () => {
    await openSettings();
    expect(appContextStore.getState().triggerPause).toBe(true);
    await fireEvent.press(screen.getByRole('button', {name: 'Back, Settings'}));
    expect(appContextStore.getState().triggerPause).toBe(false);
    expect(currentRouteName()).toBe(Routes.TabNavigator);
  });

  // Neither way out goes through the top bar's `onPress`, so only the `beforeRemove` listener can
  // lift the pause. The steps are functions because navigation works only once the stack is
  // mounted.
  test.each([
    ['the back button', () => navigationRef.goBack()],
    ['a reset after signing in', () => resetTo(Routes.LoadingScreen)],
  ])('leaving the menu by %s lifts the pause too', async (_how, leave) => {
    await openSettings();
    await act(async () => leave());
    expect(currentRouteName()).not.toBe(Routes.Settings);
    expect(appContextStore.getState().triggerPause).toBe(false);
  });

  test('the top bar is announced in the reader language', async () => {
    await openSettings('pa');
    expect(screen.getByRole('button', {name: 'ਵਾਪਸ, ਸੈਟਿੰਗਾਂ'})).toBeOnTheScreen();
  });

  test('a row without a text in the language shows and announces the English one', async () => {
    await openSettings('Marathi');
    // "About us" has no Marathi text: the row reads and is announced in English.
    expect(screen.getByText('About us')).toBeTruthy();
    expect(rowLabels()).toEqual([
      getText('ChangeAppLanguage', 'Marathi'),
      getText('VideoPlayerSettings', 'Marathi'),
      'About us',
      getText('Login', 'Marathi'),
    ]);
    // An empty label would leave the row without a name for a screen reader.
    expect(rowLabels()).not.toContain('');
  });
});

describe('the about screen', () => {
  // Goes through the menu row, so Settings stays below the about screen. Any language but `hi` is
  // searched for by the English label.
  async function openAbout(language = 'en') {
    await openSettings(language);
    await fireEvent.press(
      screen.getByRole('button', {
        name: language === 'hi' ? 'हमारे बारे में' : 'About us',
      }),
    );
  }

  test('lists six rows; with Hindi they are Hindi', async () => {
    await openAbout('hi');
    expect(screen.getByText('हमारे बारे में', {exact: true})).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('button')
      .filter(b => String(b.props.testID ?? '').startsWith('menu-row-'))
      .map(b => b.props.accessibilityLabel as string);
    expect(labels).toEqual(
      AboutMenuEntries.map(row => getText(row.labelKey, 'hi')),
    );
    expect(labels).not.toContain('Contact Us');
    // Six exactly, although the settings menu with its four guest rows is still on the stack
    // below.
    expect(labels).toHaveLength(6);
  });

  // Label and route name are separate strings: the row reads "Terms And Conditions", while its
  // route is "Terms and Conditions".
  test.each([
    ['Contact Us', Routes.ContactUs],
    ['Content Policy', Routes.ContentPolicy],
    ['Privacy Policy', Routes.PrivacyPolicy],
    ['TakeDown Policy', Routes.TakeDownPolicy],
    ['Terms And Conditions', Routes.TermsAndConditions],
    ['User Agreement', Routes.UserAgreement],
  ])('"%s" opens "%s"', async (label, route) => {
    await openAbout();
    await fireEvent.press(screen.getByRole('button', {name: label}));
    expect(currentRouteName()).toBe(route);
  });

  // The pause belongs to the menu's stay on the stack, not to the about screen: the first step
  // back must keep it and the second must lift it.
  test('back to the menu keeps the feed paused; leaving the menu then lifts it', async () => {
    await openAbout();
    await fireEvent.press(screen.getByRole('button', {name: 'Back, About us'}));
    expect(currentRouteName()).toBe(Routes.Settings);
    expect(appContextStore.getState().triggerPause).toBe(true);
    await fireEvent.press(screen.getByRole('button', {name: 'Back, Settings'}));
    expect(appContextStore.getState().triggerPause).toBe(false);
  });

  test('opened with no menu below, its top bar lifts the pause', async () => {
    await openSettings();
    await act(async () => resetTo(Routes.TabNavigator));
    // Raised again after the reset, since removing Settings has just lifted the pause. With no
    // menu below, the about screen's own top bar has to lift it.
    appContextStore.getState().setTriggerPause(true);
    await act(async () => navigate(Routes.AboutUs));
    await fireEvent.press(screen.getByRole('button', {name: 'Back, About us'}));
    expect(appContextStore.getState().triggerPause).toBe(false);
    expect(currentRouteName()).toBe(Routes.TabNavigator);
  });
});

describe('the contact page', () => {
  test('shows the address as text and the title in the language of the moment it opened', async () => {
    await openSettings('hi');
    await act(async () => navigate(Routes.ContactUs));
    // Two blanks after the envelope, then the address as plain text.
    expect(screen.getByTestId('contact-email').props.children).toBe(
      `  ${ContactEmailAddress}`,
    );
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'संपर्क करें',
    });
    // Only the store changes while the page stays open; the title must remain the Hindi one set on
    // opening.
    await act(async () => appContextStore.setState({appLanguage: 'en'}));
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'संपर्क करें',
    });
  });
});

describe('the policy pages', () => {
  test.each(PolicyRoutes.map(r => [r]))(
    '"%s" loads its English page in Hindi too, titled with the route name',
    async route => {
      await openSettings('hi');
      await act(async () => navigate(route));
      const view = webViewFake.find('policy-page');
      expect(view.props.source).toEqual({
        uri: policyPageAddress(route, PolicySiteAddress),
      });
      // The address above is computed with the helper itself, so this pattern checks independently
      // that the page is the English one.
      expect(policyPageAddress(route, PolicySiteAddress)).toMatch(
        /_mobile-en\/$/,
      );
      // Nothing sets a title: the header shows the route name.
      expect(navigationRef.getCurrentOptions()).not.toHaveProperty('title');
      expect(currentRouteName()).toBe(route);
    },
  );

  // Columns: the address, whether the view loads it, and what is handed to the outside. Web links
  // to other sites leave the view and open externally; other schemes are refused and open nothing.
  test.each<[string, boolean, string[]]>([
    [
      'https://elsewhere.example/about',
      false,
      ['https://elsewhere.example/about'],
    ],
    ['http://elsewhere.example/', false, ['http://elsewhere.example/']],
    [`${PolicySiteAddress}/privacy-policy_mobile-en/`, true, []],
    ['javascript:alert(1)', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
    ['mailto:someone@example.com', false, []],
    ['file:///etc/passwd', false, []],
  ])(
    'a link to %s: followed in the view %p, opened outside %j',
    async (url, followed, opened) => {
      await openSettings();
      // The view starts on the terms page, yet the link to the privacy page is followed: the site
      // decides, not the single page.
      await act(async () => navigate(Routes.TermsAndConditions));
      const view = webViewFake.find('policy-page');
      expect(webViewFake.navigate(url, view)).toBe(followed);
      // Lets pending promise work finish, so that an external opening started by the navigation is
      // recorded before the list is compared.
      await act(async () => undefined);
      expect(linksFake.openedExternally).toEqual(opened);
    },
  );

  test('a frame inside the page does not take the view over, nor opens anything', async () => {
    await openSettings();
    await act(async () => navigate(Routes.TermsAndConditions));
    const view = webViewFake.find('policy-page');
    // The same kind of address in the top frame would be refused and opened outside. An embedded
    // frame may load it, because the page around it stays in place.
    expect(
      webViewFake.navigate('https://video.example/embed', view, {
        isTopFrame: false,
      }),
    ).toBe(true);
    expect(linksFake.openedExternally).toEqual([]);
  });

  // Being in a frame does not lift the limit on schemes: these addresses are refused there as
  // well, and nothing is passed on to the outside.
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'content://settings/system',
  ])('a frame inside the page may not load %s', async url => {
    await openSettings();
    await act(async () => navigate(Routes.TermsAndConditions));
    const view = webViewFake.find('policy-page');
    expect(webViewFake.navigate(url, view, {isTopFrame: false})).toBe(false);
    expect(linksFake.openedExternally).toEqual([]);
  });
});
