import FontAwesome from '@react-native-vector-icons/fontawesome';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {EMAIL_KEYBOARD, useEmailKeyboardHint} from './emailKeyboard';
import {useTakeFocus} from './useTakeFocus';

const NO_INPUT = {current: null};

export interface AccountFieldProps {
  readonly placeholder: string;
  /** Told the whole text after every change. */
  readonly onChangeText: (text: string) => void;
  /** Told of each press of the keyboard's action key. */
  readonly onSubmitEditing?: () => void;
  /**
   * The field takes the focus whenever this changes to a truthy value (a
   * counter lets the owner ask again).
   */
  readonly takeFocus?: boolean | number;
  readonly value?: string;
  readonly testID?: string;
}

interface IconFieldProps extends AccountFieldProps {
  readonly icon: 'envelope' | 'lock' | 'user';
  readonly keyboardType?: KeyboardTypeOptions;
  readonly secure?: boolean;
  readonly autoComplete?: 'email' | 'current-password' | 'name';
  /** An e-mail address: the e-mail keyboard, the text kept exactly as typed. */
  readonly email?: boolean;
}

/** A pictogram beside a one-line text field whose action key is Next. */
export function IconField({
  placeholder,
  onChangeText,
  onSubmitEditing,
  takeFocus,
  value,
  testID,
  icon,
  keyboardType,
  secure,
  autoComplete,
  email,
}: IconFieldProps) {
  const font = useAppFont();
  const input = useTakeFocus(takeFocus);
  useEmailKeyboardHint(email ? input : NO_INPUT);
  return (
    <View style={styles.row}>
      <FontAwesome
        name={icon}
        size={scaleSize(16)}
        color={Theme.color.fieldHint}
        style={styles.icon}
      />
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Theme.color.fieldHint}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitEditing?.()}
        returnKeyType="next"
        submitBehavior="submit"
        keyboardType={email ? EMAIL_KEYBOARD : keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        style={[styles.input, font.regular]}
      />
    </View>
  );
}

/** The e-mail field: envelope pictogram, e-mail keyboard. */
export function EmailField(props: AccountFieldProps) {
  return (
    <IconField
      testID="email-field"
      {...props}
      icon="envelope"
      email
      autoComplete="email"
    />
  );
}

/** The password field: padlock pictogram, masked text. */
export function PasswordField(props: AccountFieldProps) {
  return (
    <IconField
      testID="password-field"
      {...props}
      icon="lock"
      secure
      autoComplete="current-password"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleVertical(6),
    borderBottomWidth: 1,
    borderBottomColor: Theme.color.fieldBorder,
  },
  icon: {width: scaleSize(22), textAlign: 'center'},
  input: {
    flex: 1,
    fontSize: scaleSize(14),
    paddingVertical: scaleVertical(8),
    paddingHorizontal: scaleSize(8),
    color: Theme.color.text,
  },
});
