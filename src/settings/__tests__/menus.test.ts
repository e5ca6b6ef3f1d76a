/*
 * Checks the menu data and the pure helpers of `menus` without rendering a screen. Menu rows are
 * compared as English label, glyph and route name, in display order. The remaining groups feed
 * addresses and names straight into the helpers and compare the results.
 */
import {Routes} from '../../app/navigation/routes';
import {getText} from '../../i18n';
import {
  AboutMenuEntries,
  PolicyRoutes,
  capitalizeWords,
  isPolicySiteNavigation,
  policyPageAddress,
  settingsMenuFor,
  type PolicyRoute,
} from '../menus';

function shown(
  entries: readonly {
    labelKey: Parameters<typeof getText>[0];
    glyph: string;
    route: string;
  }[],
) {
  // Labels are resolved to English text, so a wrong key or a changed translation fails here as
  // well as a wrong order.
  return entries.map(e => [getText(e.labelKey, 'en'), e.glyph, e.route]);
}

describe('the settings menu by reader kind', () => {
  test.each([
    [
      'a guest',
      false,
      [
        ['App Language', 'language', 'Choose Language'],
        ['Player Settings', 'video-camera', 'Video Player Settings'],
        ['About us', 'info-circle', 'AboutUs'],
        ['Login', 'sign-in', 'Login'],
      ],
    ],
    [
      'a signed-in reader',
      true,
      [
        ['App Language', 'language', 'Choose Language'],
        ['Player Settings', 'video-camera', 'Video Player Settings'],
        ['Preferred Topics', 'star', 'Select Your Preferences'],
        ['Local News Settings', 'map-marker', 'Preferences 2'],
        ['About us', 'info-circle', 'AboutUs'],
        ['Referral Code', 'retweet', 'Referral Code'],
        ['Logout', 'sign-out', 'Sign Out Page'],
      ],
    ],
  ])('%s sees these rows, top to bottom', (_who, signedIn, rows) => {
    // `toEqual` on the whole list fixes the order too: filtering must keep the top-to-bottom order
    // of the full menu for both kinds of reader.
    expect(shown(settingsMenuFor(signedIn))).toEqual(rows);
  });

  test('the about menu lists the contact page and the five policy pages', () => {
    expect(shown(AboutMenuEntries)).toEqual([
      ['Contact Us', 'envelope', 'Contact Us'],
      ['Content Policy', 'align-justify', 'Content Policy'],
      ['Privacy Policy', 'shield', 'Privacy Policy'],
      ['TakeDown Policy', 'clipboard', 'TakeDown Policy'],
      ['Terms And Conditions', 'tasks', 'Terms and Conditions'],
      ['User Agreement', 'user', 'User Agreement'],
    ]);
  });
});

describe('policy page addresses', () => {
  const site = 'https://policy.example.org';
  // The route column is typed as `PolicyRoute`, the only kind of route `policyPageAddress`
  // accepts.
  test.each<[PolicyRoute, string]>([
    [Routes.PrivacyPolicy, `${site}/privacy-policy_mobile-en/`],
    [Routes.ContentPolicy, `${site}/content-policy_mobile-en/`],
    [Routes.UserAgreement, `${site}/user-agreement_mobile-en/`],
    [Routes.TakeDownPolicy, `${site}/takedown-policy_mobile-en/`],
    [Routes.TermsAndConditions, `${site}/tos_mobile-en/`],
  ])('"%s" opens %s', (route, address) => {
    expect(policyPageAddress(route, site)).toBe(address);
    // A site address written with a closing slash gives the same page.
    expect(policyPageAddress(route, `${site}/`)).toBe(address);
  });

  test('there are exactly the five policy routes', () => {
    // Both sides are sorted because the order of the routes does not matter here. The spread makes
    // a copy first, since `sort` would otherwise reorder the exported array in place.
    expect([...PolicyRoutes].sort()).toEqual(
      [
        'Content Policy',
        'Privacy Policy',
        'TakeDown Policy',
        'Terms and Conditions',
        'User Agreement',
      ].sort(),
    );
  });
});

describe('which navigations the policy view follows', () => {
  const site = 'https://policy.example.org';
  test.each([
    ['a page of the site', `${site}/tos_mobile-en/`, true],
    ['the site in other capitals', 'HTTPS://Policy.Example.org/x', true],
    [
      'the site with its default port',
      'https://policy.example.org:443/x',
      true,
    ],
    ['a blank page', 'about:blank', true],
    ['another site', 'https://elsewhere.example/', false],
    ['the same host over http', 'http://policy.example.org/x', false],
    ['another port', 'https://policy.example.org:8443/x', false],
    ['a look-alike host', 'https://policy.example.org.evil.example/', false],
    ['the site as a user name', `${site}@evil.example/`, false],
    ['a sub-domain', 'https://www.policy.example.org/', false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a mail link', 'mailto:someone@example.org', false],
    ['script', 'javascript:alert(1)', false],
    ['nothing', '', false],
  ])('%s (%s): %s', (_what, url, followed) => {
    expect(isPolicySiteNavigation(url, site)).toBe(followed);
  });

  test('a site on a port of its own keeps to that port', () => {
    const local = 'http://localhost:8080';
    expect(
      isPolicySiteNavigation('http://localhost:8080/tos_mobile-en/', local),
    ).toBe(true);
    // Only the scheme's default port may be left out. `localhost:8080` does not end in `:80`, so
    // 8080 stays part of the origin and plain `localhost` differs from it.
    expect(
      isPolicySiteNavigation('http://localhost/tos_mobile-en/', local),
    ).toBe(false);
  });
});

describe('capitalised names', () => {
  // A word starts at the beginning of the text or after white space, so the letters after a hyphen
  // or an apostrophe stay small. Blanks are kept as they are, capitals inside a word survive, and
  // Devanagari has no capitals to change to.
  test.each([
    ['asha rani', 'Asha Rani'],
    ['guest', 'Guest'],
    ['Guest', 'Guest'],
    ['  two  blanks ', '  Two  Blanks '],
    ["mary-jane o'neil", "Mary-jane O'neil"],
    ['ravi mcDonald', 'Ravi McDonald'],
    ['émile zola', 'Émile Zola'],
    ['राम कुमार', 'राम कुमार'],
    ['', ''],
  ])('%j is shown as %j', (stored, shownName) => {
    expect(capitalizeWords(stored)).toBe(shownName);
  });
});
