/**
 * The sign-in screens' own fixed texts (English in every language) and the
 * crash-log lines they write. Localised texts come from the string table.
 */
export const AccountTexts = {
  /** Before the failure JSON when the backend refuses a sign-in from the entry screen. */
  entryFailurePrefix: 'BeforeLogin : 92 ',
  /** Before the failure JSON of a password sign-in failure without a known code. */
  loginFailurePrefix: 'from Login ',
  /** After the localised "Skip". */
  skipSuffix: ' >',
  /** After the localised "Forgot Password". */
  forgotPasswordSuffix: ' ?',
  /** Labels of the social pair. */
  google: 'Google',
  facebook: 'Facebook',
  /** The login prompt's dismiss link. */
  cancel: 'Cancel',
} as const;

export const AccountCrashLog = {
  /** Logged when the entry screen is first shown. */
  entryShown: 'Login Page',
  /** Recorded for a password sign-in failure without a known code. */
  loginException: 'Exception from Login from Line 132!',
  /** Recorded when the backend refuses a social sign-in started on the e-mail screens. */
  couldNotSignIn: 'Could not Sign In User!',
} as const;

/** The entry screen brings its buttons back this long after the app returns to the foreground. */
export const RESTORE_BUTTONS_AFTER_MS = 10_000;
