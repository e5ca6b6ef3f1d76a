import {useEffect, type RefObject} from 'react';
import type {KeyboardTypeOptions, TextInputInstance} from 'react-native';

/**
 * Browser: an `type=email` input drops blanks at either end of its value,
 * and the address must go as typed. So a plain text input, which asks for
 * the e-mail keyboard through `inputmode` only.
 */
export const EMAIL_KEYBOARD: KeyboardTypeOptions = 'default';

export function useEmailKeyboardHint(
  input: RefObject<TextInputInstance | null>,
): void {
  // After every render: the field's own updates leave the attribute alone,
  // and a field drawn anew gets it again.
  useEffect(() => {
    const node = input.current as unknown as HTMLElement | null;
    if (node !== null && typeof node.setAttribute === 'function') {
      node.setAttribute('inputmode', 'email');
    }
  });
}
