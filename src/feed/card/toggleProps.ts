import type {AccessibilityProps} from 'react-native';

/** A button that stays on or off: Android reads it as checked or not. */
export function toggleProps(on: boolean): AccessibilityProps {
  return {accessibilityState: {checked: on}};
}
