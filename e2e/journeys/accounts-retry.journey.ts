/**
 * Sign-ins that stop early and are tried again, sign-out after a hosted
 * sign-in, the reset with an empty code, and the e-mail address as typed.
 */
import assert from 'node:assert/strict';
import type {BrowserContext, Page, Request, Route} from 'playwright-core';
import {GUEST_IN_ENGLISH, eventually, journey, type Journey} from '../harness';

const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
};
/**
 * The path says signin, but the journeys treat this call as the registration with the backend that
 * follows the pool's own sign-in.
 */
const REGISTRATION = '/api/v1/Users/signin';
const LANGUAGE_PUSH = '/api/v1/Users/update-app-language';
/**
 * Calls to the user pool name their operation in this header, not in the path, so a path filter
 * could not tell them apart. It is written in lower case because Playwright reports header names
 * that way.
 */
const POOL_CALL = 'x-amz-target';

/** Chose English and accepted, never skipped sign-in: start-up opens "Login". */
const NOT_YET_SIGNED_IN = {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'};

const entryScreen = (page: Page) => page.getByTestId('before-login');
const loginScreen = (page: Page) => page.getByTestId('login-with-email');
const signUpScreen = (page: Page) => page.getByTestId('sign-up-with-email');

/**
 * Reads what is there at once, without waiting, and gives an empty array when there is no toast. A
 * check that expects a toast therefore has to poll, while a check for silence has to come after
 * the screen has settled.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.getByTestId('toast-history-item').allInnerTexts();
}

/** The page's requests to `path`, from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The caller gets this very array, and it keeps growing as requests go out. Call the function
  // before the action to be counted. A request is noted when it is issued, so one whose connection
  // is dropped counts too.
  const seen: Request[] = [];
  page.on('request', request => {
    if (new URL(request.url()).pathname === path) {
      seen.push(request);
    }
  });
  return seen;
}

/** The user pool's API calls of one kind ("InitiateAuth", ...), from now on. */
function poolCalls(page: Page, call: string): Request[] {
  // Filled live like the list in requestsTo, but matched on the operation header. The Request
  // objects are kept, not just a number, so that a journey can also read the body that was sent.
  const seen: Request[] = [];
  page.on('request', request => {
    if (
      request.headers()[POOL_CALL] ===
      `AWSCognitoIdentityProviderService.${call}`
    ) {
      seen.push(request);
    }
  });
  return seen;
}

/** The next request to `path` gets `spoil` instead of the backend; later ones go through. */
async function spoilOnce(
  context: BrowserContext,
  path: string,
  spoil: (route: Route) => Promise<void>,
): Promise<void> {
  // Belongs to this one call. The route stays on the context afterwards and, once the flag is set,
  // merely passes requests on.
  let spoiled = false;
  await context.route(
    url => url.pathname === path,
    async route => {
      // A CORS preflight goes to the same path. Without this test it could use up the single
      // spoiled answer, and the real request would then reach the backend.
      if (!spoiled && route.request().method() !== 'OPTIONS') {
        // Set before the await, so a second request arriving while the first is still being
        // spoiled goes through.
        spoiled = true;
        await spoil(route);
        return;
      }
      // Unlike continue, fallback still lets other matching route handlers registered earlier have
      // their turn.
      await route.fallback();
    },
  );
}

/**
 * The page's fetch rejects without any status, as when the network is down. This differs from an
 * error answer, which would still be a response.
 */
const dropConnection = (route: Route) => route.abort('failed');
/**
 * A well-formed answer with status 200, so neither the status nor the JSON can be what stops the
 * sign-in. The letter case of the message is what the sign-up journey is about.
 */
const answerOtherCase = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      message: 'app language updated successfully',
      response: null,
    }),
  });

/** Presses a Google button and signs the reader in on the hosted form in its popup. */
async function hostedSignIn(
  context: BrowserContext,
  press: () => Promise<void>,
): Promise<void> {
  // Starts listening before the press. A popup that opened before the wait began would be missed,
  // and the wait would run into its timeout.
  const popupOpened = context.waitForEvent('page', {timeout: 15_000});
  await press();
  const popup = await popupOpened;
  // Each call expects the form to be shown, also on a second sign-in in the same context. A popup
  // that skipped the form would fail here after 15 seconds.
  await popup.locator('#username').fill(READER.email, {timeout: 15_000});
  await popup.locator('#password').fill(READER.password);
  // Returns right after the click, without waiting for the popup to close or the app to react.
  // Callers wait for the effect they expect.
  await popup.getByRole('button', {name: 'Sign in'}).click();
}

/** The feed of a signed-in reader, and the settings menu names them. */
async function feedOf(page: Page, name: string): Promise<void> {
  await page.getByTestId('news-feed').waitFor({timeout: 30_000});
  // The menu is opened here and left open. The sign-out journey relies on that when it presses
  // Logout straight after this helper.
  await page.getByTestId('header-settings').click({timeout: 30_000});
  const menu = page.getByTestId('settings-menu');
  await page.getByText(name, {exact: true}).waitFor({timeout: 15_000});
  await menu.getByRole('button', {name: 'Logout'}).waitFor();
}

/** No toast names the pool's refusal of a second sign-in. */
async function noAlreadySignedIn(page: Page): Promise<void> {
  // A single look, so it belongs after the second sign-in has visibly finished.
  const shown = await toasts(page);
  assert.ok(
    !shown.some(line => line.includes('UserAlreadyAuthenticated')),
    `toasts: ${JSON.stringify(shown)}`,
  );
}

async function openAsGuest({openApp, page}: Journey): Promise<void> {
  // The stored values hold no skip, which is why start-up stops at the entry screen instead of the
  // guest feed. Journeys set up their listeners and spoiled routes before this call, so nothing
  // sent during start-up escapes them.
  await openApp({storage: NOT_YET_SIGNED_IN});
  await entryScreen(page)
    .getByText('Continue with google')
    .waitFor({timeout: 30_000});
}

async function toEmailLogin(j: Journey): Promise<void> {
  await openAsGuest(j);
  await entryScreen(j.page)
    .getByRole('button', {name: 'Continue with your Email'})
    .click();
  await loginScreen(j.page).getByText('Or Login with Email').waitFor();
}

async function submitLogin(page: Page, email: string, password: string) {
  const screen = loginScreen(page);
  // fill replaces the whole content of a field, so the helper can be used again on a form that
  // still holds the text of a failed try.
  await screen.getByPlaceholder('Enter Your Email ID').fill(email);
  await screen.getByPlaceholder('Enter Your Password').fill(password);
  await screen.getByRole('button', {name: 'Login', exact: true}).click();
}

journey(
  'entry screen: a refused app-language push stops the Google sign-in silently; Google again reaches the feed',
  async j => {
    const {page, context} = j;
    const pushes = requestsTo(page, LANGUAGE_PUSH);
    await spoilOnce(context, LANGUAGE_PUSH, dropConnection);
    await openAsGuest(j);
    const google = entryScreen(page).getByRole('button', {
      name: 'Continue with google',
    });

    await hostedSignIn(context, () => google.click());
    // The dropped push is already in the list, so 1 means that the first sign-in got as far as the
    // push.
    await eventually(() => assert.equal(pushes.length, 1), 20_000);
    // The buttons come back, and nothing was said.
    await google.waitFor({timeout: 20_000});
    assert.deepEqual(await toasts(page), []);
    // The reader is still on the entry screen, with the same button to press again.
    assert.equal(await entryScreen(page).count(), 1);

    await hostedSignIn(context, () => google.click());
    await feedOf(page, READER.name);
    // One push was dropped and one went through. A total of 1 would mean that the second sign-in
    // never sent the language again.
    assert.equal(pushes.length, 2);
    await noAlreadySignedIn(page);
  },
  {timeoutMs: 120_000},
);

journey(
  'e-mail login: a registration that fails to reach the backend says the sign-in did not complete; the same login again reaches the feed',
  async j => {
    const {page, context} = j;
    const registrations = requestsTo(page, REGISTRATION);
    const signIns = poolCalls(page, 'InitiateAuth');
    // Only the backend call is spoiled. The pool accepts the password in the first try, which
    // makes the second try a sign-in on top of one the pool already knows.
    await spoilOnce(context, REGISTRATION, dropConnection);
    await toEmailLogin(j);

    await submitLogin(page, READER.email, READER.password);
    await eventually(() => assert.equal(registrations.length, 1), 20_000);
    await loginScreen(page)
      .getByPlaceholder('Enter Your Email ID')
      .waitFor({timeout: 20_000});
    // In words: no '{"name":"TypeError","message":"Failed to fetch"}'.
    await eventually(async () =>
      assert.deepEqual(await toasts(page), [
        'Sign-in could not be completed. Please try again.',
      ]),
    );

    await submitLogin(page, READER.email, READER.password);
    await feedOf(page, READER.name);
    // The second login asks the pool afresh instead of building on the first answer: two
    // InitiateAuth calls, and two registrations of which the first was dropped.
    assert.equal(signIns.length, 2, 'the pool asked twice');
    assert.equal(registrations.length, 2);
    await noAlreadySignedIn(page);
  },
  {timeoutMs: 120_000},
);

journey(
  'login prompt: a refused registration is told, the buttons come back, and Google again signs the guest in',
  async j => {
    const {page, context, openApp} = j;
    const registrations = requestsTo(page, REGISTRATION);
    // An answer of any status counts as registered; no answer does not.
    await spoilOnce(context, REGISTRATION, dropConnection);
    await openApp({
      storage: {
        ...GUEST_IN_ENGLISH,
        autoPlayVideo: 'false',
        autoScrollVideo: 'false',
      },
    });
    await page.getByTestId('news-feed').waitFor({timeout: 30_000});
    // A guest's Like is what brings up the login prompt.
    await page.getByText('Like', {exact: true}).first().click();
    const prompt = page.getByTestId('login-prompt');
    const google = prompt.getByRole('button', {name: 'Google'});

    await hostedSignIn(context, () => google.click());
    await eventually(() => assert.equal(registrations.length, 1), 20_000);
    await google.waitFor({timeout: 20_000});
    // This one the prompt tells, as JSON.
    const told = await toasts(page);
    assert.equal(told.length, 1, JSON.stringify(told));
    // Checks only that the text starts and ends with a brace on a single line. The empty fallback
    // for a missing toast would fail the match.
    assert.match(told[0] ?? '', /^\{.*\}$/);

    await hostedSignIn(context, () => google.click());
    // The prompt has to leave the page, not just be covered, before the feed and header are
    // checked.
    await prompt.waitFor({state: 'detached', timeout: 30_000});
    await page.getByTestId('news-feed').waitFor({timeout: 30_000});
    // Signed in: the header no longer offers "Login".
    await page
      .getByText('Login', {exact: true})
      .waitFor({state: 'detached', timeout: 20_000});
    assert.equal(registrations.length, 2);
    await noAlreadySignedIn(page);
  },
  {timeoutMs: 120_000},
);

journey(
  'sign-up screen: an app-language reply in another letter case stops Google silently; Google again reaches the feed',
  async j => {
    const {page, context} = j;
    const pushes = requestsTo(page, LANGUAGE_PUSH);
    await spoilOnce(context, LANGUAGE_PUSH, answerOtherCase);
    await openAsGuest(j);
    await entryScreen(page).getByRole('link', {name: 'Create Account'}).click();
    const screen = signUpScreen(page);
    await screen.getByText('Or Create New Account with Email').waitFor();
    const google = screen.getByRole('button', {name: 'Google'});

    await hostedSignIn(context, () => google.click());
    await eventually(() => assert.equal(pushes.length, 1), 20_000);
    await google.waitFor({timeout: 20_000});
    // This field shows that the reader is still on the sign-up screen and was not sent back to the
    // entry screen, which has a Google button as well.
    await screen.getByPlaceholder('Enter Your Name').waitFor();
    assert.deepEqual(await toasts(page), []);

    await hostedSignIn(context, () => google.click());
    await feedOf(page, READER.name);
    assert.equal(pushes.length, 2);
    await noAlreadySignedIn(page);
  },
  {timeoutMs: 120_000},
);

journey(
  'sign-out after a Google sign-in by a reader who once chose Skip: the pool’s logout, then "Login" alone',
  async j => {
    const {page, context, openApp} = j;
    const logouts = requestsTo(page, '/logout');
    await openApp({storage: GUEST_IN_ENGLISH});
    await page.getByTestId('news-feed').waitFor({timeout: 30_000});
    await page.getByText('Login', {exact: true}).click();
    await hostedSignIn(context, () =>
      entryScreen(page)
        .getByRole('button', {name: 'Continue with google'})
        .click(),
    );
    await feedOf(page, READER.name);

    // The app starts again at its own address after the pool's logout and
    // its callback page (the page's request: once started, the address
    // follows the stack).
    const appOrigin = new URL(page.url()).origin;
    // The wait is set up before Logout is pressed and awaited only further down, because the
    // restart may come while the logout count is still being polled. The filter passes over
    // requests of embedded frames, pages of other origins such as a hosted one, and the callback
    // page on the app's own origin.
    const startedAgain = page.waitForRequest(
      request => {
        const address = new URL(request.url());
        return (
          request.isNavigationRequest() &&
          request.frame() === page.mainFrame() &&
          address.origin === appOrigin &&
          address.pathname !== '/auth/callback'
        );
      },
      {timeout: 30_000},
    );
    await page
      .getByTestId('settings-menu')
      .getByRole('button', {name: 'Logout'})
      .click();
    await eventually(() => assert.equal(logouts.length, 1), 20_000);
    assert.equal(new URL((await startedAgain).url()).pathname, '/');
    await entryScreen(page)
      .getByText('Continue with google')
      .waitFor({timeout: 30_000});
    assert.equal(await entryScreen(page).count(), 1);
    // count does not wait, so this comes after the entry screen has appeared. Together with the
    // check above it shows that "Login" stands alone, with no feed mounted under it.
    assert.equal(await page.getByTestId('news-feed').count(), 0);
    // The skip itself is kept: the next start is the guest's feed again.
    assert.equal(
      await page.evaluate('localStorage.getItem("skipLogin")'),
      'true',
    );
    // The reload shows the kept skip at work: the feed opens without the entry screen, and the
    // "Login" in its header shows that the session did not come back.
    await page.reload({waitUntil: 'load'});
    await page.getByTestId('news-feed').waitFor({timeout: 30_000});
    await page.getByText('Login', {exact: true}).waitFor();
  },
  {timeoutMs: 120_000},
);

journey(
  'reset with equal passwords and no code: the request goes to the pool and its refusal decides the message',
  async j => {
    const {page} = j;
    const submits = poolCalls(page, 'ConfirmForgotPassword');
    await toEmailLogin(j);
    await loginScreen(page)
      .getByRole('link', {name: 'Forgot Password ?'})
      .click();
    const reset = page.getByTestId('forgot-password');
    await reset.getByPlaceholder('Enter Your Email ID').fill(READER.email);
    await reset.getByRole('button', {name: 'Submit'}).click();
    // The code field belongs to the second step, so waiting for it shows that the pool took the
    // request for a code. It is then left empty on purpose.
    await reset.getByPlaceholder('Enter Your 6 Digit OTP').waitFor();
    await reset.getByPlaceholder('Enter a New Password').fill('Fresh2026');
    await reset.getByPlaceholder('Confirm Password').fill('Fresh2026');
    // Set up before the press so that a quick answer is not missed. Matching on the header picks
    // out the confirmation from other calls to the pool.
    const answered = page.waitForResponse(
      r =>
        r.request().headers()[POOL_CALL] ===
        'AWSCognitoIdentityProviderService.ConfirmForgotPassword',
    );
    await reset.getByRole('button', {name: 'Submit'}).click();
    const answer = await answered;

    assert.equal(submits.length, 1);
    const sent = submits[0]?.postDataJSON() as Record<string, unknown>;
    // The empty code is sent as an empty string, neither left out nor held back by the form.
    assert.equal(sent.ConfirmationCode, '');
    assert.equal(sent.Username, READER.email);
    assert.equal(answer.status(), 400);
    assert.equal(
      (await answer.json()).__type,
      'InvalidParameterException',
      'the pool refuses an empty code as a bad parameter',
    );
    // "Fresh2026" has nine characters with both letters and digits, so the password itself meets
    // this rule. The text can only stem from the kind of refusal, which is what the journey pins
    // down.
    await eventually(async () =>
      assert.deepEqual(await toasts(page), [
        'Password should be minimum of 8 characters and should contain letters and numbers',
      ]),
    );
    // Still on the second step, for another try.
    await reset.getByPlaceholder('Enter Your 6 Digit OTP').waitFor();
  },
  {timeoutMs: 120_000},
);

journey(
  'the e-mail address with blanks at either end reaches the pool exactly as typed',
  async j => {
    const {page} = j;
    const signIns = poolCalls(page, 'InitiateAuth');
    // Two blanks in front and one behind, so trimming at either end would show.
    const typed = `  ${READER.email} `;
    await toEmailLogin(j);
    const field = loginScreen(page).getByPlaceholder('Enter Your Email ID');
    await field.fill(typed);
    assert.equal(await field.inputValue(), typed);
    // The e-mail keyboard, without the browser's rewriting of an e-mail input.
    assert.equal(await field.getAttribute('inputmode'), 'email');
    // Browsers strip blanks at both ends from the value of an input of type email, so the typed
    // text would be lost before the app could read it.
    assert.notEqual(await field.getAttribute('type'), 'email');
    await loginScreen(page)
      .getByPlaceholder('Enter Your Password')
      .fill(READER.password);
    await loginScreen(page)
      .getByRole('button', {name: 'Login', exact: true})
      .click();

    await eventually(() => assert.equal(signIns.length, 1), 20_000);
    const sent = signIns[0]?.postDataJSON() as {
      AuthParameters?: {USERNAME?: unknown};
    };
    // Compared with the typed text, not with the reader's address, so a trim anywhere between the
    // field and the request fails here.
    assert.equal(sent.AuthParameters?.USERNAME, typed);
    // Whatever the pool makes of it, the form comes back with the text as typed.
    await eventually(async () => assert.equal((await toasts(page)).length, 1));
    assert.equal(await field.inputValue(), typed);
  },
  {timeoutMs: 90_000},
);
