/*
 * Plays the account journeys from start to end: sign-up with its mailed link, password reset,
 * sign-out, the referral code, and Google from the sign-up screen. Journeys that create or change
 * an account's password use a fresh address; the others sign in as READER. The helpers form a
 * chain in which one ends on the screen the next starts from: toEmailLogin leads to the login
 * form, and from there go submitLogin, fillSignUp and the reset. Results are read from the toast
 * history, from the codes the stack mailed, and from the requests the page sends.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, journey, type Journey} from '../harness';

/**
 * Shared by several journeys, so its password must stay as it is; the reset journey makes an
 * account of its own for that reason.
 */
const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const GOOD_PASSWORD = 'Fresh2026';

/** Chose English and accepted, never skipped sign-in: start-up opens "Login". */
const NOT_YET_SIGNED_IN = {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'};

// Screens below the top one stay in the page (hidden): look inside the one meant.
const entryScreen = (page: Page) => page.getByTestId('before-login');
const loginScreen = (page: Page) => page.getByTestId('login-with-email');
const signUpScreen = (page: Page) => page.getByTestId('sign-up-with-email');
const resetScreen = (page: Page) => page.getByTestId('forgot-password');

/** An address no other journey (or run of this one) uses. */
function freshAddress(what: string): string {
  // The time part keeps runs apart and the random part keeps apart journeys that start in the same
  // millisecond. Both are in base 36, so a draw of 35 adds just "z", and the largest draw, 999999,
  // adds four characters.
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return `${what}-${stamp}@mivaro.test`;
}

/**
 * Answers at once without waiting, so a caller that expects a toast has to poll. The text must
 * match the whole line, not a part of it.
 */
async function toastCount(page: Page, text: string): Promise<number> {
  const shown = await page.getByTestId('toast-history-item').allInnerTexts();
  return shown.filter(line => line === text).length;
}

/** Waits until `text` has been toasted `times` times in all. */
async function toastSays(page: Page, text: string, times = 1): Promise<void> {
  // The total covers the page's toast history and not just what came since the last call. To wait
  // for a text a second time, pass 2; with the default of 1 a repeat makes the wait fail. The
  // message lists what was shown, which tells a wrong text from a missing one.
  await eventually(async () => {
    const shown = await page.getByTestId('toast-history-item').allInnerTexts();
    assert.equal(
      shown.filter(line => line === text).length,
      times,
      `toasts so far: ${JSON.stringify(shown)}`,
    );
  }, 15_000);
}

/**
 * The page's errors, but for refusals the app expects (the pool's and the
 * backend's): the browser logs each refused request as a console error.
 */
function unexpectedErrors(errors: readonly string[]): string[] {
  // The pattern needs a 4xx status followed by " (", so a 403 is dropped, while a 502 or an
  // exception in the page is kept and reported.
  return errors.filter(
    line => !/^console error: Failed to load resource: .* 4\d\d \(/.test(line),
  );
}

async function openAsGuest({openApp, page}: Journey): Promise<void> {
  await openApp({storage: NOT_YET_SIGNED_IN});
  await entryScreen(page)
    .getByText('Continue with google')
    .waitFor({timeout: 30_000});
}

/**
 * Does not wait for the answer. Callers follow it with either a toast or a view, depending on
 * whether the login should succeed.
 */
async function submitLogin(page: Page, email: string, password: string) {
  const screen = loginScreen(page);
  await screen.getByPlaceholder('Enter Your Email ID').fill(email);
  await screen.getByPlaceholder('Enter Your Password').fill(password);
  await screen.getByRole('button', {name: 'Login', exact: true}).click();
}

/** After a sign-in: the topic choice of a new reader, or the feed. */
async function signedInView(page: Page): Promise<void> {
  // A new reader and one who has chosen topics before land on different views, and both count as
  // signed in. first() is needed for the case that both are in the page, which strict mode would
  // refuse.
  await page
    .getByText('You can select more than one topics*')
    .or(page.getByTestId('header-settings'))
    .first()
    .waitFor({timeout: 30_000});
}

/** Follows the confirmation link the pool "mailed" to `email`, as the reader would. */
async function confirmFromMailbox(j: Journey, email: string): Promise<void> {
  await eventually(async () =>
    assert.equal((await j.stack.codesFor(email, 'confirmation')).length, 1),
  );
  const mail = await j.context.newPage();
  try {
    await mail.goto(j.stack.mailboxUrl);
    const row = mail.locator('tr', {hasText: email});
    // Listening and clicking start together, the listener first, so the answer cannot arrive
    // unheard. The first result is the response; the click has none worth keeping.
    const [answer] = await Promise.all([
      mail.waitForResponse(r => new URL(r.url()).pathname === '/confirmUser'),
      row.getByRole('link', {name: 'confirm'}).click(),
    ]);
    // A refused link fails right here, and not later as a puzzling "not verified" at the login.
    assert.equal(answer.status(), 200);
  } finally {
    await mail.close();
  }
}

/** From the e-mail login screen: a new account through the sign-up screen. */
async function fillSignUp(
  page: Page,
  name: string,
  email: string,
  again: string,
) {
  // Must start on the e-mail login screen, where the link is. Only the confirmation field takes
  // `again`; the password itself is GOOD_PASSWORD in any case, so a different value for `again`
  // produces the mismatch.
  await loginScreen(page).getByRole('link', {name: 'Create Account'}).click();
  const screen = signUpScreen(page);
  await screen.getByText('Create An Account').waitFor();
  await screen.getByPlaceholder('Enter Your Name').fill(name);
  await screen.getByPlaceholder('Enter Your Email ID').fill(email);
  await screen.getByPlaceholder('Enter Your Password').fill(GOOD_PASSWORD);
  await screen.getByPlaceholder('Confirm Password').fill(again);
  await screen.getByRole('button', {name: 'Create Account'}).click();
}

/**
 * Stops on the confirmation view. The login form lies below it, and leaveConfirmationView has to
 * be called before submitLogin or another sign-up.
 */
async function signUp(page: Page, name: string, email: string) {
  await fillSignUp(page, name, email, GOOD_PASSWORD);
  await signUpScreen(page)
    .getByText('Check Your Inbox, and click on confirmation link!')
    .waitFor({timeout: 20_000});
}

/** Back from the confirmation view, exactly one screen: the e-mail login. */
async function leaveConfirmationView(page: Page) {
  await signUpScreen(page)
    .getByRole('button', {name: 'Login', exact: true})
    .click();
  // Waiting for the sign-up screen to detach, and not merely to be hidden, shows that Login went
  // back to the screen below instead of opening another above it.
  await signUpScreen(page).waitFor({state: 'detached'});
  await loginScreen(page).getByText('Or Login with Email').waitFor();
}

async function toEmailLogin(j: Journey): Promise<void> {
  await openAsGuest(j);
  await entryScreen(j.page)
    .getByRole('button', {name: 'Continue with your Email'})
    .click();
  await loginScreen(j.page).getByText('Or Login with Email').waitFor();
}

journey(
  'sign-up: a mismatch refused, the confirmation view, not verified before the link, signed in after it',
  async j => {
    const {page, watch} = j;
    const email = freshAddress('signup');
    await toEmailLogin(j);

    // The one check on the device: nothing goes to the pool.
    await fillSignUp(page, 'Nia Fresh', email, `${GOOD_PASSWORD}x`);
    await toastSays(page, 'Passwords Do Not Match!');
    // No kind is given, so mails of every kind count. It is asked after the toast, when the press
    // of the button has had its effect.
    assert.deepEqual(await j.stack.codesFor(email), []);
    // fillSignUp presses a link on the login screen, so the half-filled form has to be closed
    // before the second try.
    await signUpScreen(page).getByRole('button', {name: 'Back'}).click();
    await signUpScreen(page).waitFor({state: 'detached'});

    await signUp(page, 'Nia Fresh', email);
    await leaveConfirmationView(page);

    // Same address and password as the login after the mail: the confirmation is the only thing
    // that changes between the refusal and the success.
    await submitLogin(page, email, GOOD_PASSWORD);
    await toastSays(page, 'Your Email ID has not been Verified');

    await confirmFromMailbox(j, email);
    await loginScreen(page).getByPlaceholder('Enter Your Email ID').waitFor();
    await submitLogin(page, email, GOOD_PASSWORD);
    await signedInView(page);
    assert.deepEqual(unexpectedErrors(watch.errors), []);
  },
  {timeoutMs: 120_000},
);

journey(
  'password reset: a code by mail, a wrong code, a weak password, then the new password signs in',
  async j => {
    const {page, stack, watch} = j;
    const email = freshAddress('reset');
    await toEmailLogin(j);
    // An account of this journey's own, since its password is changed below. It is confirmed
    // first, so no "not verified" refusal gets in the way of the logins at the end.
    await signUp(page, 'Rae Reset', email);
    await leaveConfirmationView(page);
    await confirmFromMailbox(j, email);

    await loginScreen(page)
      .getByRole('link', {name: 'Forgot Password ?'})
      .click();
    const reset = resetScreen(page);
    await reset.getByText('Forgot Password?').waitFor();
    await reset.getByPlaceholder('Enter Your Email ID').fill(email);
    await reset.getByRole('button', {name: 'Submit'}).click();
    await reset.getByPlaceholder('Enter Your 6 Digit OTP').waitFor();
    // Compared in full, including the two spaces before the address.
    assert.equal(
      await reset.getByTestId('code-sent-to').innerText(),
      `We have sent you an OTP  ${email}`,
    );

    const codes = await eventually(async () => {
      const found = await stack.codesFor(email, 'reset');
      assert.equal(found.length, 1);
      return found;
    });
    // The length was asserted to be 1 above, so the fallback is there for the type checker alone.
    const code = codes[0] ?? '';
    // Picks a code that is sure to be wrong: normally 000000, and 111111 in the one case where the
    // mailed code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const codeField = reset.getByPlaceholder('Enter Your 6 Digit OTP');
    const newPassword = reset.getByPlaceholder('Enter a New Password');
    const confirmation = reset.getByPlaceholder('Confirm Password');
    const submit = reset.getByRole('button', {name: 'Submit'});

    // A seventh character does not go in.
    await codeField.pressSequentially('1234567');
    // The keys are pressed one by one, as a reader would, so the field's own limit applies:
    // 1234567 goes in and 123456 remains.
    assert.equal(await codeField.inputValue(), '123456');

    await codeField.fill(wrong);
    await newPassword.fill(GOOD_PASSWORD);
    await confirmation.fill(GOOD_PASSWORD);
    await submit.click();
    await toastSays(page, 'Invalid OTP Entered!');

    // The right code goes in here and is not typed again for the last submit. The refusal of the
    // weak password must therefore neither clear the field nor use the code up.
    await codeField.fill(code);
    await newPassword.fill('lettersonly');
    await confirmation.fill('lettersonly');
    await submit.click();
    // Either wording is accepted, but only one toast in all: the sum is 1 for 1 + 0 or 0 + 1, and
    // two messages for the same refusal would fail.
    await eventually(async () => {
      const weak =
        (await toastCount(page, 'Invalid Password')) +
        (await toastCount(
          page,
          'Password should be minimum of 8 characters and should contain letters and numbers',
        ));
      assert.equal(weak, 1);
    }, 15_000);

    const changed = 'Changed2027';
    await newPassword.fill(changed);
    await confirmation.fill(changed);
    await submit.click();
    const done = page.getByTestId('password-changed');
    await done.getByText('Successful', {exact: true}).waitFor();
    await done
      .getByText('Your Password has been changed Successfully')
      .waitFor();
    await done.getByRole('button', {name: 'Login', exact: true}).click();
    // Returned to the e-mail login screen below, not a new one on top.
    await done.waitFor({state: 'detached'});
    await reset.waitFor({state: 'detached'});
    // A count of 2 would mean that a new login screen had been opened while the first was still
    // below.
    assert.equal(await loginScreen(page).count(), 1);

    // The old password has to fail before the new one is tried; a success with the new one alone
    // would not show that the old one stopped working.
    await submitLogin(page, email, GOOD_PASSWORD);
    await toastSays(page, 'Incorrect Username/Password!');
    await loginScreen(page).getByPlaceholder('Enter Your Email ID').waitFor();
    await submitLogin(page, email, changed);
    await signedInView(page);
    assert.deepEqual(unexpectedErrors(watch.errors), []);
  },
  {timeoutMs: 150_000},
);

/** The seeded reader, signed in with e-mail: start-up leads to the feed. */
async function signInReader(j: Journey): Promise<void> {
  // Waits for the header and not for signedInView: this reader is expected to go straight to the
  // feed, so a topic choice would make the wait fail.
  await toEmailLogin(j);
  await submitLogin(j.page, READER.email, READER.password);
  await j.page.getByTestId('header-settings').waitFor({timeout: 30_000});
}

/**
 * Needs a view with the header, so the feed must be up. The row's name is matched exactly.
 */
async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('header-settings').click({timeout: 30_000});
  const menu = page.getByTestId('settings-menu');
  await menu.waitFor();
  await menu.getByRole('button', {name: row, exact: true}).click();
}

journey(
  'sign-out from the settings: "Login" alone, a guest now, and still signed out after a reload',
  async j => {
    const {page, watch} = j;
    await signInReader(j);
    await openMenuRow(page, 'Logout');
    await entryScreen(page)
      .getByText('Continue with google')
      .waitFor({timeout: 20_000});
    assert.equal(await entryScreen(page).count(), 1);
    // Nothing of the feed or the menu is left below it.
    await page.getByTestId('header-settings').waitFor({state: 'detached'});
    // These counts do not wait, which is why they come after the header has detached; by then the
    // views of the signed-in reader are meant to be gone.
    assert.equal(await page.getByTestId('settings-menu').count(), 0);
    assert.equal(await page.getByTestId('sign-out-page').count(), 0);
    assert.equal(await page.getByRole('button', {name: 'Back'}).count(), 0);

    // A reload drops all that the page held in memory, so the entry screen can come back only if
    // the stored session is gone too.
    await page.reload({waitUntil: 'load'});
    await entryScreen(page)
      .getByText('Continue with google')
      .waitFor({timeout: 30_000});

    // As a guest, the menu offers Login again.
    await entryScreen(page).getByRole('link', {name: 'Skip >'}).click();
    await page.getByTestId('header-settings').click({timeout: 30_000});
    const menu = page.getByTestId('settings-menu');
    await menu.waitFor();
    // A count of 0 would also hold for a menu not yet drawn, so the menu is waited for first; the
    // Login row then confirms that its rows are there.
    assert.equal(await menu.getByRole('button', {name: 'Logout'}).count(), 0);
    await menu.getByRole('button', {name: 'Login', exact: true}).waitFor();
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

// The seeded reader's referral changes here; no other journey reads it, and
// every run starts from a fresh database.
journey(
  'referral code: nothing typed, then a campaign code applied once and refused the second time',
  async j => {
    const {page, watch} = j;
    // Collects the body of each submission in order: index 0 is the empty one, 1 the applied code
    // and 2 the repeated one.
    const bodies: unknown[] = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname.endsWith('/save-user-referral')) {
        bodies.push(request.postDataJSON());
      }
    });
    await signInReader(j);
    await openMenuRow(page, 'Referral Code');
    const screen = page.getByTestId('referral-code');
    await screen.getByText('Delighted').waitFor();
    await screen.getByText("You're here!").waitFor();
    const submit = screen.getByRole('button', {name: 'Submit'});

    await submit.click();
    await toastSays(page, 'Please enter a referral code');
    // Even with nothing typed a request goes out, carrying null as the code, together with a
    // device id.
    const first = bodies[0] as {referralCode?: unknown; deviceId?: unknown};
    assert.equal(first.referralCode, null);
    assert.equal(typeof first.deviceId, 'string');

    const field = screen.getByPlaceholder('Enter referral code');
    await field.pressSequentially('news24x');
    // Seven keys are pressed and six characters stay, so the surplus x is cut and what is left is
    // the campaign code itself.
    assert.equal(await field.inputValue(), 'news24');
    await submit.click();
    await toastSays(page, 'Referral Code Applied Successfully');
    // The field is not filled again, so the third body also shows that the code stays in it after
    // it was applied.
    await submit.click();
    await toastSays(page, 'You have already used a referral code');
    assert.equal(bodies.length, 3);
    assert.equal(
      (bodies[2] as {referralCode?: unknown}).referralCode,
      'news24',
    );
    // It stays open after either outcome.
    await field.waitFor();
    assert.deepEqual(unexpectedErrors(watch.errors), []);
  },
  {timeoutMs: 120_000},
);

journey(
  'Google from the sign-up screen: the hosted sign-in completes once, from that screen alone',
  async j => {
    const {page, context, watch} = j;
    // Counts how often the app registers the reader with the backend. The entry screen with its
    // own Google button is still in the page below the sign-up screen, and if both reacted to the
    // finished sign-in, this would reach 2.
    let registrations = 0;
    page.on('request', request => {
      if (new URL(request.url()).pathname === '/api/v1/Users/signin') {
        registrations += 1;
      }
    });
    await openAsGuest(j);
    await entryScreen(page).getByRole('link', {name: 'Create Account'}).click();
    const screen = signUpScreen(page);
    await screen.getByText('Or Create New Account with Email').waitFor();

    // Waiting starts before the press, because the popup may be there by the time the click
    // resolves.
    const popupOpened = context.waitForEvent('page');
    await screen.getByRole('button', {name: 'Google'}).click();
    const popup = await popupOpened;
    await popup.locator('#username').fill(READER.email);
    await popup.locator('#password').fill(READER.password);
    await popup.getByRole('button', {name: 'Sign in'}).click();

    await page.getByTestId('header-settings').waitFor({timeout: 30_000});
    // A surplus request may come slightly later than the feed. The half second gives it time to be
    // counted; without the pause the check could pass too early.
    await page.waitForTimeout(500);
    assert.equal(registrations, 1, 'one registration request');
    assert.equal(await signUpScreen(page).count(), 0);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
