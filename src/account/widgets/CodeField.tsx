import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import type {AccountFieldProps} from './Fields';
import {useTakeFocus} from './useTakeFocus';

/** Codes here (reset codes, referral codes) are six characters long. */
export const CODE_MAX_LENGTH = 6;

export interface CodeFieldProps extends AccountFieldProps {
  /** The numeric keyboard unless the owner asks for another kind. */
  readonly keyboardType?: KeyboardTypeOptions;
  readonly returnKeyType?: ReturnKeyTypeOptions;
}

/** A centred one-line field, 180 wide, that takes at most six characters. */
export function CodeField({
  placeholder,
  onChangeText,
  onSubmitEditing,
  takeFocus,
  keyboardType = 'number-pad',
  returnKeyType = 'next',
  value,
  testID = 'code-field',
}: CodeFieldProps) {
  const font = useAppFont();
  const input = useTakeFocus(takeFocus);
  return (
    <TextInput
      ref={input}
      testID={testID}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={Theme.color.fieldHint}
      value={value}
      maxLength={CODE_MAX_LENGTH}
      onChangeText={onChangeText}
      onSubmitEditing={() => onSubmitEditing?.()}
      returnKeyType={returnKeyType}
      submitBehavior="submit"
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      style={[styles.input, value ? styles.typed : styles.empty, font.regular]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: scaleSize(180),
    alignSelf: 'center',
    textAlign: 'center',
    marginVertical: scaleVertical(8),
    paddingVertical: scaleVertical(8),
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.fieldBorder,
    color: Theme.color.text,
  },
  // Spaced-out code characters; the smaller unspaced placeholder (as long as
  // "Enter Your 6 Digit OTP") still fits the field's width.
  typed: {fontSize: scaleSize(16), letterSpacing: 2},
  empty: {fontSize: scaleSize(13)},
});
