/*
 * Walks through the settings menu, the about menu and the screens behind them, for a guest and for
 * a signed-in reader. Storage is seeded before the app first loads, and the reader then signs in
 * through the form. Tables pair each row's text key with the screen it leads to, and one journey
 * is made from each pair. Labels are compared in menu order, so a row that is missing, added or
 * moved is noticed.
 */
import assert from 'node:assert/strict';
import type {Locator, Page} from 'playwright-core';
import {getText, type StringKey} from '../../src/i18n/StringTable';
import {eventually, journey, type Journey} from '../harness';
import {logInWithEmail} from '../harness/steps';

const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
};

/**
 * Text values only, because localStorage holds nothing else.
 */
type Stored = Readonly<Record<string, string>>;

/** A guest who chose a language, accepted the policies and skipped sign-in. */
function guest(language: string): Stored {
  return {
    AppLanguage: language,
    PrivacyPolicyAccepted: 'true',
    skipLogin: 'true',
  };
}

/** Chose English and accepted, never skipped sign-in: start-up opens "Login". */
const NOT_YET_SIGNED_IN: Stored = {
  AppLanguage: 'en',
  PrivacyPolicyAccepted: 'true',
};

/** Puts `items` in the app's storage before its first load in this context (not again after). */
async function seedStorage({context, stack}: Journey, items: Stored) {
  // JSON.stringify turns the origin and the items into literals of the script, so a quote inside a
  // value cannot end a string early. An init script runs in every frame and at every load: the
  // origin check passes over frames of other sites, and the marker key keeps later loads from
  // overwriting what the app has stored since, such as another language.
  const origin = JSON.stringify(new URL(stack.appUrl).origin);
  // A script text, so this file needs no DOM types; the app's origin only.
  await context.addInitScript({
    content: `(() => {
      if (location.origin !== ${origin} || localStorage.getItem('mivaro.e2e.settings') !== null) return;
      const items = ${JSON.stringify(items)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
      localStorage.setItem('mivaro.e2e.settings', 'seeded');
    })()`,
  });
}

/** The feed's header gear, as the reader presses it, then the menu. */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('header-settings').click({timeout: 30_000});
  const menu = page.getByTestId('settings-menu');
  await menu.waitFor();
  return menu;
}

/** What a screen reader says for each row of a menu, top to bottom. */
async function rowLabels(menu: Locator): Promise<string[]> {
  // all() does not wait for rows, so the menu has to be on the screen already, which callers see
  // to.
  const rows = await menu.getByRole('button').all();
  // Promise.all keeps the order of the rows, whichever answer comes first. A row without a label
  // gives an empty entry and so still fails a comparison.
  return Promise.all(
    rows.map(async row => (await row.getAttribute('aria-label')) ?? ''),
  );
}

async function signInThroughTheApp(page: Page): Promise<void> {
  await logInWithEmail(page, READER);
  // The reader has topics: start-up leads to the tabs.
  await page.getByTestId('header-settings').waitFor({timeout: 30_000});
}

/** The app as `who` left it: a guest in `language`, or the seeded reader signed in. */
async function openFeed(
  j: Journey,
  who: {guestIn: string} | 'reader',
): Promise<void> {
  // Must come before openApp, because the script takes effect only on loads that follow it.
  await seedStorage(
    j,
    who === 'reader' ? NOT_YET_SIGNED_IN : guest(who.guestIn),
  );
  await j.openApp();
  if (who === 'reader') {
    await signInThroughTheApp(j.page);
  }
}

const en = (key: StringKey) => getText(key, 'en');

// What each row's screen shows once open. These are other screens' own
// words, so a row counts as opened only when its screen is really there.
const opened: Record<string, (page: Page) => Locator> = {
  'Choose Language': page => page.getByText(en('ChooseYourLanguage')),
  'Video Player Settings': page => page.getByText(en('AutoPlayVideos')),
  AboutUs: page => page.getByTestId('about-menu'),
  // Playwright rejects waiting on a locator that matches several elements, so the first one is
  // taken.
  Login: page => page.getByText(en('LoginTitle')).first(),
  'Select Your Preferences': page => page.getByText(en('NoteText')),
  'Preferences 2': page => page.getByText(en('GetLocationTitle')),
  'Referral Code': page => page.getByPlaceholder(en('EnterReferral')),
  // Signing out ends on the sign-in entry screen.
  'Sign Out Page': page => page.getByText(en('LoginTitle')).first(),
};

/**
 * Each pair is the row's text key and the key under which `opened` finds its screen. The order is
 * that of the menu and is compared as such.
 */
const GUEST_ROWS: ReadonlyArray<[StringKey, string]> = [
  ['ChangeAppLanguage', 'Choose Language'],
  ['VideoPlayerSettings', 'Video Player Settings'],
  ['AboutUs', 'AboutUs'],
  ['Login', 'Login'],
];

/**
 * The labels of the reader's menu are compared with this list in order, so a new row belongs at
 * its place here and needs an entry in `opened`.
 */
const READER_ROWS: ReadonlyArray<[StringKey, string]> = [
  ['ChangeAppLanguage', 'Choose Language'],
  ['VideoPlayerSettings', 'Video Player Settings'],
  ['EditPrefferedNewsTopics', 'Select Your Preferences'],
  ['GeoTopicSettings', 'Preferences 2'],
  ['AboutUs', 'AboutUs'],
  ['ReferralCode', 'Referral Code'],
  ['Logout', 'Sign Out Page'],
];

/**
 * In order: the text key of the about row, the title of the iframe, the path of its page and the
 * heading inside that page. Title and heading are the same words but are checked in different
 * places.
 */
const POLICY_PAGES: ReadonlyArray<[StringKey, string, string, string]> = [
  [
    'ContentPolicy',
    'Content Policy',
    '/content-policy_mobile-en/',
    'Content Policy',
  ],
  [
    'PrivacyPolicy',
    'Privacy Policy',
    '/privacy-policy_mobile-en/',
    'Privacy Policy',
  ],
  [
    'TakeDownPolicy',
    'TakeDown Policy',
    '/takedown-policy_mobile-en/',
    'TakeDown Policy',
  ],
  [
    'TermsAndConditions',
    'Terms and Conditions',
    '/tos_mobile-en/',
    'Terms and Conditions',
  ],
  [
    'UserAgreement',
    'User Agreement',
    '/user-agreement_mobile-en/',
    'User Agreement',
  ],
];

journey("a guest's menu: Guest, no e-mail, exactly four rows", async j => {
  await openFeed(j, {guestIn: 'en'});
  const menu = await openSettings(j.page);
  assert.equal(
    await j.page.getByTestId('settings-user-name').innerText(),
    'Guest',
  );
  assert.equal(await j.page.getByTestId('settings-user-email').count(), 0);
  // Written out and not looked up, so a changed English text in the table is noticed here.
  assert.deepEqual(await rowLabels(menu), [
    'App Language',
    'Player Settings',
    'About us',
    'Login',
  ]);
  j.watch.assertNoErrors();
});

journey(
  "a signed-in reader's menu: the name, the e-mail, seven rows ending with Logout",
  async j => {
    await openFeed(j, 'reader');
    const menu = await openSettings(j.page);
    assert.equal(
      await j.page.getByTestId('settings-user-name').innerText(),
      READER.name,
    );
    assert.equal(
      await j.page.getByTestId('settings-user-email').innerText(),
      READER.email,
    );
    assert.deepEqual(
      await rowLabels(menu),
      READER_ROWS.map(([key]) => en(key)),
    );
    j.watch.assertNoErrors();
  },
);

// Makes 4 journeys for the guest and 7 for the reader, 11 in all, so a failure names the row it
// belongs to. `as const` keeps the two names as literal types.
for (const [who, rows] of [
  ['a guest', GUEST_ROWS],
  ['a signed-in reader', READER_ROWS],
] as const) {
  for (const [key, route] of rows) {
    journey(`${who}: "${en(key)}" opens "${route}"`, async j => {
      await openFeed(j, who === 'a guest' ? {guestIn: 'en'} : 'reader');
      const menu = await openSettings(j.page);
      await menu.getByRole('button', {name: en(key), exact: true}).click();
      const shown = opened[route];
      // A row added to a table without an entry in `opened` stops here with its route named, and
      // not with a call on undefined.
      assert.ok(shown, `no sign of "${route}" is known`);
      await shown(j.page).waitFor({timeout: 15_000});
      j.watch.assertNoErrors();
    });
  }
}

journey(
  'every policy page loads its page of the local policy site',
  async j => {
    // Seeds the storage once. Each openApp in the loop then finds the guest's settings already
    // there.
    await openFeed(j, {guestIn: 'en'});
    for (const [key, route, path, title] of POLICY_PAGES) {
      // Start from the feed each time: menu, about, the page.
      await j.openApp();
      const menu = await openSettings(j.page);
      await menu.getByRole('button', {name: en('AboutUs')}).click();
      const about = j.page.getByTestId('about-menu');
      await about.getByRole('button', {name: en(key), exact: true}).click();
      const frame = j.page.locator(`iframe[title="${route}"]`);
      await frame.waitFor();
      assert.equal(
        await frame.getAttribute('src'),
        new URL(path, j.stack.appUrl).href,
      );
      // The address alone shows only where the frame points; the heading shows that the page
      // really loaded. It is polled, as the frame's content comes later than the frame.
      await eventually(async () =>
        assert.equal(
          await j.page
            .frameLocator(`iframe[title="${route}"]`)
            .locator('h1')
            .innerText(),
          title,
        ),
      );
    }
    j.watch.assertNoErrors();
  },
);

journey(
  'with Hindi the rows are Hindi, and a policy page is still the "-en" one, titled with its route name',
  async j => {
    await openFeed(j, {guestIn: 'hi'});
    const menu = await openSettings(j.page);
    const hindi = GUEST_ROWS.map(([key]) => getText(key, 'hi'));
    // Guards the next comparison: if the table gave English texts for Hindi, the menu could match
    // without being translated.
    assert.notDeepEqual(
      hindi,
      GUEST_ROWS.map(([key]) => en(key)),
    );
    assert.deepEqual(await rowLabels(menu), hindi);

    await menu.getByRole('button', {name: getText('AboutUs', 'hi')}).click();
    const about = j.page.getByTestId('about-menu');
    await about.waitFor();
    // Six rows, the contact page before the five policies, compared in order.
    assert.deepEqual(
      await rowLabels(about),
      [
        'ContactUs',
        'ContentPolicy',
        'PrivacyPolicy',
        'TakeDownPolicy',
        'TermsAndConditions',
        'UserAgreement',
      ].map(key => getText(key as StringKey, 'hi')),
    );
    await about
      .getByRole('button', {name: getText('TakeDownPolicy', 'hi'), exact: true})
      .click();
    const frame = j.page.locator('iframe[title="TakeDown Policy"]');
    await frame.waitFor();
    assert.equal(
      await frame.getAttribute('src'),
      new URL('/takedown-policy_mobile-en/', j.stack.appUrl).href,
    );
    // The stack's header shows the route name, not a translation.
    await j.page
      .getByText('TakeDown Policy', {exact: true})
      .filter({visible: true})
      .waitFor();
    j.watch.assertNoErrors();
  },
);

/** The state of every player stand-in on the page ("1" plays, "2" paused). */
async function playerStates(page: Page): Promise<string[]> {
  const states: string[] = [];
  for (const frame of page.frames()) {
    const shown = frame.locator('[data-mivaro-player="stand-in"]');
    // A frame can vanish while it is being read. If that happens at the count it is passed over;
    // if it happens at the attribute, it adds an empty state, which is neither playing nor paused.
    if ((await shown.count().catch(() => 0)) === 1) {
      states.push(
        (await shown.getAttribute('data-state').catch(() => null)) ?? '',
      );
    }
  }
  return states;
}

journey(
  'the menu pauses the feed, and leaving it lets the video play again',
  async j => {
    await openFeed(j, {guestIn: 'en'});
    await eventually(
      async () => assert.ok((await playerStates(j.page)).includes('1')),
      20_000,
    );
    await openSettings(j.page);
    await eventually(async () =>
      assert.ok(!(await playerStates(j.page)).includes('1'), 'nothing plays'),
    );
    // And it stays so while the menu is open.
    await j.page.waitForTimeout(1000);
    // A single reading on purpose: polling would go on until nothing played, and so could miss a
    // video that had started behind the menu.
    assert.ok(!(await playerStates(j.page)).includes('1'));

    await j.page.getByTestId('settings-top-bar').click();
    await j.page.getByTestId('settings-menu').waitFor({state: 'hidden'});
    // Polled with a longer limit, as the video needs a moment to start once the menu is hidden.
    await eventually(
      async () => assert.ok((await playerStates(j.page)).includes('1')),
      15_000,
    );
    j.watch.assertNoErrors();
  },
);

journey(
  'the contact page: its title, heading and the address as text',
  async j => {
    await openFeed(j, {guestIn: 'en'});
    const menu = await openSettings(j.page);
    await menu.getByRole('button', {name: en('AboutUs')}).click();
    await j.page
      .getByTestId('about-menu')
      .getByRole('button', {name: en('ContactUs'), exact: true})
      .click();
    const contact = j.page.getByTestId('contact-page');
    await contact.waitFor();
    // Waiting on this locator also requires a single heading, since Playwright rejects more than
    // one match.
    await contact.getByRole('heading').waitFor();
    // Blanks may stand before the address but not inside or after it, so a label in front of it
    // fails.
    assert.match(
      await j.page.getByTestId('contact-email').innerText(),
      /^\s*\S+@\S+$/,
    );
    // Plain text, not a link.
    assert.equal(await contact.getByRole('link').count(), 0);
    // The header's title (the about row of the same words is hidden below).
    await j.page
      .getByText(en('ContactUs'), {exact: true})
      .filter({visible: true})
      .waitFor();
    j.watch.assertNoErrors();
  },
);
