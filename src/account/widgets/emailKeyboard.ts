import type {RefObject} from 'react';
import type {KeyboardTypeOptions, TextInputInstance} from 'react-native';

/** Android: the e-mail keyboard; the field keeps the text as typed. */
export const EMAIL_KEYBOARD: KeyboardTypeOptions = 'email-address';

/** Nothing more to do on Android. */
export function useEmailKeyboardHint(
  _input: RefObject<TextInputInstance | null>,
): void {}
