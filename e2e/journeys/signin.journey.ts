/*
 * Journeys through the ways past the sign-in screen: e-mail and password, the hosted form in a
 * popup, skipping, and the prompt a guest meets on the feed. Each counts the requests that
 * register a sign-in with the backend, since signing in must cause exactly one, and a refusal or a
 * skip none. The counter sees only requests made after it is attached, so it is set up before the
 * app opens. Reaching a count of one is not enough, so the count is read again later to catch a
 * second request.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {GUEST_IN_ENGLISH, eventually, journey, type Journey} from '../harness';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const SIGN_IN_PATH = '/api/v1/Users/signin';

/** A guest who chose English and never skipped sign-in: start-up opens "Login". */
async function openAsGuest({openApp, page}: Journey): Promise<void> {
  await openApp({storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'}});
  // The text may stand in more than one place, and waiting on several matches throws, hence
  // `first()`.
  await page.getByText('Login for Mivaro App').first().waitFor();
  await page.getByText('Continue with google').waitFor();
}

/** The feed: the tabs after the start-up decision. */
async function feedShown(page: Page): Promise<void> {
  await page.getByText('News Feed').first().waitFor({timeout: 20_000});
}

/** The tabs' header offers "Login" to guests only. */
async function headerShowsReader(page: Page): Promise<void> {
  // `exact` keeps longer texts such as "Login for Mivaro App" from counting. The wait also passes
  // when the text was never there, so call this only once the feed is shown.
  await page
    .getByText('Login', {exact: true})
    .waitFor({state: 'detached', timeout: 20_000});
}

/** Counts the app's sign-in registrations with the backend. */
function countRegistrations(page: Page): () => number {
  // Counted when a request is issued, whatever its answer. The returned function reads the live
  // count, and the listener stays on the page through reloads.
  let count = 0;
  page.on('request', request => {
    // Only the path is compared, so the host and a query string make no difference.
    if (new URL(request.url()).pathname === SIGN_IN_PATH) {
      count += 1;
    }
  });
  return () => count;
}

async function toastSays(page: Page, text: string): Promise<void> {
  // `includes` on the list compares whole toast texts, not parts of them. Earlier toasts may still
  // be listed, so a text that was already shown passes at once.
  await eventually(async () => {
    const shown = await page.getByTestId('toast-history-item').allInnerTexts();
    assert.ok(shown.includes(text), `toasts so far: ${JSON.stringify(shown)}`);
  });
}

/**
 * The page's errors, but for the pool's refusals of a sign-in: the browser
 * logs each refused request (status 400) as a console error.
 */
function errorsBesidesRefusals(errors: readonly string[]): string[] {
  // Just status 400 is dropped: a line ending in "500 (Internal Server Error)" stays in the result
  // and fails the journey.
  return errors.filter(
    line =>
      !/^console error: Failed to load resource: .* 400 \(Bad Request\)/.test(
        line,
      ),
  );
}

async function submitLogin(page: Page, email: string, password: string) {
  const emailField = page.getByPlaceholder('Enter Your Email ID');
  const passwordField = page.getByPlaceholder('Enter Your Password');
  // `fill` replaces what the field holds, so the form can be submitted again without clearing it.
  await emailField.fill(email);
  await passwordField.fill(password);
  await page.getByRole('button', {name: 'Login', exact: true}).click();
}

journey(
  'e-mail login: the pool’s refusals by code, then the right password signs in',
  async j => {
    const {page, watch} = j;
    const registrations = countRegistrations(page);
    await openAsGuest(j);
    await page.getByRole('button', {name: 'Continue with your Email'}).click();
    await page.getByText('Or Login with Email').waitFor();

    // E-mail, password and expected toast. The three toasts differ, so one left from an earlier
    // case can't satisfy a later one.
    const cases: Array<[string, string, string]> = [
      [READER.email, 'Wrong1234', 'Incorrect Username/Password!'],
      ['nobody@mivaro.test', 'Reader123', 'This email is not Registered!'],
      [
        'unconfirmed@mivaro.test',
        'Reader123',
        'Your Email ID has not been Verified',
      ],
    ];
    for (const [email, password, text] of cases) {
      await submitLogin(page, email, password);
      await toastSays(page, text);
      // The form comes back for the next try.
      await page.getByPlaceholder('Enter Your Email ID').waitFor();
    }
    // A refused sign-in must never reach the backend's registration.
    assert.equal(registrations(), 0);

    // Three refusals must give exactly three errors, and the next check shows that all of them are
    // the expected 400s.
    assert.equal(watch.errors.length, cases.length);
    assert.deepEqual(errorsBesidesRefusals(watch.errors), []);

    await submitLogin(page, READER.email, READER.password);
    await eventually(() => assert.equal(registrations(), 1));
    // Reset to "LoadingScreen", whose start-up decision (shown too briefly
    // to wait for) opens the feed.
    await page
      .getByPlaceholder('Enter Your Email ID')
      .waitFor({state: 'detached'});
    // Time for a second registration to show up; the wait above ends as soon as the first is seen.
    await page.waitForTimeout(500);
    assert.equal(registrations(), 1);
    assert.deepEqual(errorsBesidesRefusals(watch.errors), []);
  },
);

journey(
  'Google: the hosted sign-in form in a popup, then back in the app signed in once',
  async j => {
    const {page, context, watch} = j;
    const registrations = countRegistrations(page);
    await openAsGuest(j);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popupOpened = context.waitForEvent('page');
    await page.getByRole('button', {name: 'Continue with google'}).click();
    const popup = await popupOpened;
    await popup.locator('#username').waitFor();
    await popup.locator('#username').fill(READER.email);
    await popup.locator('#password').fill(READER.password);
    await popup.getByRole('button', {name: 'Sign in'}).click();

    await eventually(() => assert.equal(registrations(), 1), 20_000);
    // The app and the popup finish on their own time, so the closing is polled rather than read
    // once.
    await eventually(() => assert.ok(popup.isClosed(), 'the popup closed'));
    await page.getByText('Continue with google').waitFor({state: 'detached'});
    await feedShown(page);
    await headerShowsReader(page);
    assert.equal(registrations(), 1, 'one registration request');
    watch.assertNoErrors();
  },
);

journey(
  'Skip: remembered as "skipLogin", the feed as a guest, and no sign-in screen at the next start',
  async j => {
    const {page, watch} = j;
    const registrations = countRegistrations(page);
    await openAsGuest(j);
    await page.getByRole('link', {name: 'Skip >'}).click();
    await feedShown(page);
    // `localStorage` holds strings, hence 'true' and not a boolean.
    assert.equal(
      await page.evaluate('localStorage.getItem("skipLogin")'),
      'true',
    );

    // A plain reload starts the app again from the browser's storage alone, so the remembered skip
    // is what is tested.
    await page.reload({waitUntil: 'load'});
    await feedShown(page);
    await page.getByText('Login', {exact: true}).waitFor();
    // Read once without waiting, which is enough because the feed and its "Login" are already
    // shown.
    assert.equal(await page.getByText('Continue with google').count(), 0);
    assert.equal(registrations(), 0);
    watch.assertNoErrors();
  },
);

journey(
  'the login prompt: Cancel keeps the guest on the feed; Google signs in from it once',
  async ({page, context, openApp, watch}) => {
    const registrations = countRegistrations(page);
    // A still feed: no card moves under the clicks.
    await openApp({
      storage: {
        ...GUEST_IN_ENGLISH,
        autoPlayVideo: 'false',
        autoScrollVideo: 'false',
      },
    });
    await feedShown(page);
    const prompt = page.getByTestId('login-prompt');

    await page.getByText('Like', {exact: true}).first().click();
    await prompt.waitFor();
    await page.getByRole('link', {name: 'Cancel'}).click();
    // Unless the first prompt is gone, the wait after the second Like could be met by the old one.
    await prompt.waitFor({state: 'detached'});

    await page.getByText('Like', {exact: true}).first().click();
    await prompt.waitFor();
    const popupOpened = context.waitForEvent('page');
    // Searched inside the prompt, so a button elsewhere on the page can't be taken for it.
    await prompt.getByRole('button', {name: 'Google'}).click();
    const popup = await popupOpened;
    await popup.locator('#username').fill(READER.email);
    await popup.locator('#password').fill(READER.password);
    await popup.getByRole('button', {name: 'Sign in'}).click();

    await eventually(() => assert.equal(registrations(), 1), 20_000);
    await prompt.waitFor({state: 'detached'});
    await feedShown(page);
    await headerShowsReader(page);
    // Leaves time for a second registration before the final count.
    await page.waitForTimeout(500);
    assert.equal(registrations(), 1, 'one registration request');
    watch.assertNoErrors();
  },
);
