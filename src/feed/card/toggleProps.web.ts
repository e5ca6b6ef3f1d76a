import type {AccessibilityProps} from 'react-native';

/**
 * A button that stays on or off: on the web, aria-pressed (react-native-web
 * renders a checked state as aria-checked, which a button may not carry).
 */
export function toggleProps(on: boolean): AccessibilityProps {
  // react-native-web passes aria-* props through to the element.
  return {'aria-pressed': on} as AccessibilityProps;
}
