/*
 * Runs axe over the app's screens in three journeys: a new account on its way in, a guest, and a
 * reader who signs in and out. Each journey makes one AccessibilityAudit, brings a screen up,
 * waits for something on it to show, and then checks it under a label. The wait before a check
 * matters, since axe judges the page as it stands at that moment. At the end assertClean is called
 * and the number of audited screens is compared with a literal, so adding or removing a check
 * means changing that number too. Screens are reached through the app's own buttons, which makes
 * the order of steps part of the test.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {getText} from '../../src/i18n/StringTable';
import {AccessibilityAudit, keepCopyWhenShown} from '../harness/axe';
import {feedShown, logInWithEmail, playerStandIns} from '../harness/steps';

/**
 * An account that has to exist before the run: the reader's journey logs in with it and nothing
 * here creates it.
 */
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
/**
 * The new account signs up with this password and the reset replaces it with CHANGED_PASSWORD. The
 * two must differ, or the login after the reset would not show that the change took effect.
 */
const FIRST_PASSWORD = 'Fresh2026';
const CHANGED_PASSWORD = 'Changed2027';
/**
 * The id goes into the shared link and the title is then waited for letter by letter, so both must
 * belong to the same video in the run's data.
 */
const GUEST_VIDEO = {
  id: 2,
  title: 'Parliament winter session opens with a busy agenda',
};

// Screens below the top one stay in the page (hidden): look inside the one meant.
const entryScreen = (page: Page) => page.getByTestId('before-login');
const loginScreen = (page: Page) => page.getByTestId('login-with-email');
const signUpScreen = (page: Page) => page.getByTestId('sign-up-with-email');
const resetScreen = (page: Page) => page.getByTestId('forgot-password');

/** Waits until a stand-in plays (state 1); answers its video. */
async function aCardPlays(page: Page): Promise<string> {
  return eventually(async () => {
    const playing = (await playerStandIns(page)).find(p => p.state === '1');
    assert.ok(playing?.videoId, 'a card plays');
    return playing.videoId;
  }, 20_000);
}

/**
 * Hands back the menu's locator so that callers look for rows inside it and not on the whole page.
 * The click has a long timeout because several callers have only just started the app, and the
 * header may not be drawn yet.
 */
async function openMenu(page: Page) {
  await page.getByTestId('header-settings').click({timeout: 30_000});
  const menu = page.getByTestId('settings-menu');
  await menu.waitFor();
  return menu;
}

/** Follows the confirmation link the pool "mailed" to `email`. */
async function confirmFromMailbox(j: Journey, email: string): Promise<void> {
  // The mail may lag behind the sign-up, so the code is polled for before the mailbox is opened;
  // the mailbox page is loaded once and not refreshed. Exactly one code is expected: with two,
  // this wait would run out.
  await eventually(async () =>
    assert.equal((await j.stack.codesFor(email, 'confirmation')).length, 1),
  );
  // A second page in the same context, so the app's page stays on the screen it was showing. The
  // finally block closes it even when the link or its answer fails.
  const mail = await j.context.newPage();
  try {
    await mail.goto(j.stack.mailboxUrl);
    const row = mail.locator('tr', {hasText: email});
    // The listener for the answer is set up before the click because array elements are evaluated
    // in order. Clicking first and listening afterwards could miss a quick answer and wait until
    // the timeout.
    await Promise.all([
      mail.waitForResponse(r => new URL(r.url()).pathname === '/confirmUser'),
      row.getByRole('link', {name: 'confirm'}).click(),
    ]);
  } finally {
    await mail.close();
  }
}

/** The pool's refusals the way in expects (a wrong code) show as console errors. */
function unexpectedErrors(errors: readonly string[]): string[] {
  // Drops only the browser's log lines for 4xx answers. A line ending in "a status of 400 (Bad
  // Request)" goes, while one with "500 (" stays and fails the journey, as does any other kind of
  // error.
  return errors.filter(
    line => !/^console error: Failed to load resource: .* 4\d\d \(/.test(line),
  );
}

// One account runs through the whole journey: it is signed up, confirmed by mail, given a new
// password and then logged in for the first time, which is what brings up the topic and place
// screens. Each stage needs the one before it.
journey(
  'axe on the way in: language, sign-in, sign-up, reset, topics and places',
  async j => {
    const {page, stack, watch, openApp} = j;
    const audit = new AccessibilityAudit();
    // Opened without stored values, so start-up begins at the language choice. The other two
    // journeys pass storage and land beyond it.
    await openApp();
    await page.getByRole('radio', {name: 'English'}).click({timeout: 20_000});
    await page.getByTestId('policy-consent-line').waitFor();
    await audit.check(page, 'the first start language choice');
    await page.getByTestId('language-next').click();

    await entryScreen(page)
      .getByText('Continue with google')
      .waitFor({timeout: 30_000});
    await audit.check(page, 'the sign-in entry');
    await entryScreen(page)
      .getByRole('button', {name: 'Continue with your Email'})
      .click();
    await loginScreen(page).getByText('Or Login with Email').waitFor();
    await audit.check(page, 'the e-mail login');

    // The millisecond stamp gives every run a new address, so codesFor finds just the mails this
    // sign-up and its reset cause.
    const email = `a11y-${Date.now()}@mivaro.test`;
    await loginScreen(page).getByRole('link', {name: 'Create Account'}).click();
    const signUp = signUpScreen(page);
    await signUp.getByText('Create An Account').waitFor();
    await audit.check(page, 'the sign-up');
    await signUp.getByPlaceholder('Enter Your Name').fill('Ally Audit');
    await signUp.getByPlaceholder('Enter Your Email ID').fill(email);
    await signUp.getByPlaceholder('Enter Your Password').fill(FIRST_PASSWORD);
    await signUp.getByPlaceholder('Confirm Password').fill(FIRST_PASSWORD);
    await signUp.getByRole('button', {name: 'Create Account'}).click();
    await signUp
      .getByText('Check Your Inbox, and click on confirmation link!')
      .waitFor({timeout: 20_000});
    await audit.check(page, 'the sign-up confirmation view');
    await signUp.getByRole('button', {name: 'Login', exact: true}).click();
    // A closed screen has to leave the page before the journey goes on: the login screen below it
    // is the one used next.
    await signUp.waitFor({state: 'detached'});
    await confirmFromMailbox(j, email);

    await loginScreen(page)
      .getByRole('link', {name: 'Forgot Password ?'})
      .click();
    const reset = resetScreen(page);
    await reset.getByText('Forgot Password?').waitFor();
    await audit.check(page, 'the reset: its e-mail step');
    await reset.getByPlaceholder('Enter Your Email ID').fill(email);
    await reset.getByRole('button', {name: 'Submit'}).click();
    await reset.getByPlaceholder('Enter Your 6 Digit OTP').waitFor();
    await audit.check(page, 'the reset: its code step');
    // An empty list leaves found undefined, the assert fails and the mailbox is asked again. Once
    // a code is there, eventually passes it on as its own result.
    const code = await eventually(async () => {
      const [found] = await stack.codesFor(email, 'reset');
      assert.ok(found, 'a reset code was mailed');
      return found;
    });
    await reset.getByPlaceholder('Enter Your 6 Digit OTP').fill(code);
    await reset.getByPlaceholder('Enter a New Password').fill(CHANGED_PASSWORD);
    await reset.getByPlaceholder('Confirm Password').fill(CHANGED_PASSWORD);
    await reset.getByRole('button', {name: 'Submit'}).click();
    const done = page.getByTestId('password-changed');
    await done.getByText('Successful', {exact: true}).waitFor();
    await audit.check(page, 'the reset: password changed');
    await done.getByRole('button', {name: 'Login', exact: true}).click();
    await done.waitFor({state: 'detached'});

    const login = loginScreen(page);
    await login.getByPlaceholder('Enter Your Email ID').fill(email);
    await login.getByPlaceholder('Enter Your Password').fill(CHANGED_PASSWORD);
    await login.getByRole('button', {name: 'Login', exact: true}).click();
    await page
      .getByText('You can select more than one topics*')
      .waitFor({timeout: 30_000});
    await audit.check(page, 'topic preferences');
    await page.getByRole('checkbox', {name: 'Politics'}).click();
    await page.getByRole('checkbox', {name: 'Business'}).click();
    // The click can resolve before the app has redrawn the box, so the attribute is polled.
    // Without this the next audit might see the topics with the second one still unchecked.
    await eventually(async () =>
      assert.equal(
        await page
          .getByRole('checkbox', {name: 'Business'})
          .getAttribute('aria-checked'),
        'true',
      ),
    );
    await audit.check(page, 'topic preferences with two chosen');
    await page.getByRole('button', {name: 'Next'}).click();
    await page
      .getByText('Enter the location to watch local news')
      .waitFor({timeout: 20_000});
    await audit.check(page, 'location news');
    await page.getByRole('button', {name: 'Choose Your State ...'}).click();
    const states = page.getByRole('dialog', {name: 'Choose Your State ...'});
    await states.getByRole('checkbox', {name: 'Punjab'}).click();
    await audit.check(page, 'location news with its state picker open');
    // The state is submitted before the city picker is opened, because the city waited for there,
    // Ludhiana, belongs to Punjab. Waiting for the dialog to detach keeps it out of the next audit
    // and off the button pressed next.
    await states.getByRole('button', {name: 'Submit'}).click();
    await states.waitFor({state: 'detached'});
    await page.getByRole('button', {name: 'Choose Your City ...'}).click();
    const cities = page.getByRole('dialog', {name: 'Choose Your City ...'});
    await cities.getByRole('checkbox', {name: 'Ludhiana'}).waitFor();
    await audit.check(page, 'location news with its city picker open');
    // Escape closes the picker with no city chosen; nothing after this point needs one.
    await page.keyboard.press('Escape');
    await cities.waitFor({state: 'detached'});

    audit.assertClean();
    assert.equal(audit.screens.length, 13);
    // Refused requests are filtered out here, whereas the guest's and the reader's journeys end
    // with assertNoErrors on the unfiltered list.
    assert.deepEqual(unexpectedErrors(watch.errors), []);
  },
  {timeoutMs: 150_000},
);

journey(
  'axe for a guest: the feed playing, the prompt, search, saved, a shared post, the menu and its pages',
  async j => {
    const {page, stack, watch, openApp} = j;
    const audit = new AccessibilityAudit();
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    // Waits for a running player, so that the audit covers the feed with a card in its playing
    // state and not one still loading.
    await aCardPlays(page);
    await audit.check(page, 'the feed with a card playing');

    await page
      .getByTestId('news-feed')
      .getByRole('button', {name: 'Like', exact: true})
      .first()
      .click();
    await page.getByRole('dialog', {name: 'Like This Video?'}).waitFor();
    await audit.check(page, 'the sign-in prompt');
    // The prompt must be gone before the tab is pressed, or the dialog could take the click and
    // show up in the search audit.
    await page.getByTestId('login-prompt-cancel').click();
    await page.getByTestId('login-prompt').waitFor({state: 'detached'});

    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-screen').waitFor({timeout: 20_000});
    await page.getByRole('button', {name: 'Cricket'}).waitFor();
    await audit.check(page, 'search with its suggestions');
    const input = page.getByPlaceholder('Enter Topic To Search');
    await input.fill('News & Views');
    await input.press('Enter');
    await page
      .locator('[data-testid^="search-result-"]')
      .first()
      .waitFor({timeout: 20_000});
    await audit.check(page, 'search with its results');

    await page.getByTestId('tab-Saved').click();
    await page
      .getByRole('button', {name: 'Login To Save Bookmarks'})
      .waitFor({timeout: 20_000});
    await audit.check(page, 'saved, for a guest');

    // The menu opens from the feed's header, so the journey returns to that tab first.
    await page.getByTestId('tab-NewsFeed').click();
    let menu = await openMenu(page);
    await audit.check(page, 'settings for a guest');
    await menu.getByRole('button', {name: 'App Language', exact: true}).click();
    await page
      .getByText(getText('ChooseYourLanguage', 'en'))
      .filter({visible: true})
      .first()
      .waitFor();
    await audit.check(page, 'the app language choice');

    // Starting the app again replaces stepping back out of each settings page. No storage is
    // passed, yet the journey goes straight to the header: what the first openApp stored has to
    // outlive the restart.
    await openApp();
    menu = await openMenu(page);
    await menu.getByRole('button', {name: 'Player Settings'}).click();
    await page.getByText('Auto Play Videos').waitFor();
    await audit.check(page, 'player settings');

    await openApp();
    menu = await openMenu(page);
    await menu.getByRole('button', {name: 'About us'}).click();
    const about = page.getByTestId('about-menu');
    await about.waitFor();
    await audit.check(page, 'about');
    await about.getByRole('button', {name: 'Contact Us', exact: true}).click();
    await page.getByTestId('contact-page').getByRole('heading').waitFor();
    await audit.check(page, 'contact');

    await openApp();
    menu = await openMenu(page);
    await menu.getByRole('button', {name: 'About us'}).click();
    await about
      .getByRole('button', {name: 'Privacy Policy', exact: true})
      .click();
    // The policy is a page of its own in a frame. Its frame is recognised by the full address,
    // built from the run's appUrl, so a change of host or port needs no edit here.
    const policyUrl = new URL('/privacy-policy_mobile-en/', stack.appUrl).href;
    const policy = await eventually(() => {
      const found = page.frames().find(f => f.url() === policyUrl);
      assert.ok(found, 'the policy page is loaded');
      return found;
    });
    await policy.locator('h1').waitFor();
    // Two audits for one screen: first the app's page, then the document inside the frame. Both
    // count towards the 13 expected below.
    await audit.check(page, 'a policy page');
    await audit.check(policy, 'the policy page inside it');

    await openApp({link: stack.sharedLink(GUEST_VIDEO.id)});
    await page.getByTestId('shared-post').waitFor({timeout: 20_000});
    await page.getByText(GUEST_VIDEO.title, {exact: true}).waitFor();
    await aCardPlays(page);
    await audit.check(page, 'a shared post');

    audit.assertClean();
    assert.equal(audit.screens.length, 13);
    watch.assertNoErrors();
  },
  {timeoutMs: 150_000},
);

journey(
  'axe for a reader: the feed, saved, the menu, referral code, the sign-out and after it',
  async ({page, context, watch, openApp}) => {
    const audit = new AccessibilityAudit();
    // "Logging Out" shows only as long as the sign-out takes.
    const signOutCopy = await keepCopyWhenShown(
      page,
      '[data-testid="sign-out-page"]',
    );
    // Language and policy are preset but no skipped sign-in, so start-up stops at the entry
    // screen, where logInWithEmail begins.
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await feedShown(page);
    await aCardPlays(page);
    await audit.check(page, "the reader's feed with a card playing");

    await page.getByTestId('tab-Saved').click();
    await page.getByTestId('saved-screen').waitFor({timeout: 20_000});
    // Passes whether the reader has saved videos or none. If both locators match at once, first()
    // keeps Playwright's strict mode from rejecting the wait.
    await page
      .getByTestId('saved-screen')
      .getByText('No More Saved Videos')
      .or(page.getByTestId('no-saved-view'))
      .first()
      .waitFor({timeout: 20_000});
    await audit.check(page, 'saved, for a reader');

    await page.getByTestId('tab-NewsFeed').click();
    let menu = await openMenu(page);
    await audit.check(page, 'settings for a reader');
    await menu.getByRole('button', {name: 'Referral Code'}).click();
    await page.getByPlaceholder('Enter referral code').waitFor();
    await audit.check(page, 'the referral code');

    await openApp();
    menu = await openMenu(page);
    await menu.getByRole('button', {name: 'Logout'}).click();
    await entryScreen(page)
      .getByText('Continue with google')
      .waitFor({timeout: 30_000});
    // Read only now, when the entry screen is back and the sign-out page has had its moment. The
    // match on "Logging Out" proves that the copy caught that page's text, and the audit then runs
    // on the copy because the page itself has moved on.
    const copy = await signOutCopy();
    assert.match(copy, /Logging Out/);
    await audit.checkCopy(context, copy, 'the sign-out');
    await audit.check(page, 'the sign-in entry after signing out');

    audit.assertClean();
    // Five checks of the live page and one of the kept copy.
    assert.equal(audit.screens.length, 6);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
