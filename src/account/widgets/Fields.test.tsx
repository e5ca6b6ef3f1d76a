/*
 * Renders the two ready-made account fields and checks the input props that `IconField` derives
 * from their flags.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {EmailField, PasswordField} from './Fields';

test('the e-mail field: e-mail keyboard, and the text reported exactly as typed', async () => {
  const typed: string[] = [];
  await render(
    <EmailField
      placeholder="Enter Your Email ID"
      onChangeText={t => typed.push(t)}
    />,
  );
  const field = screen.getByTestId('email-field');
  // `IconField` picks this keyboard from its `email` flag, not from a `keyboardType` prop.
  expect(field.props.keyboardType).toBe('email-address');
  expect(field.props.autoCapitalize).toBe('none');
  await fireEvent.changeText(field, '  Reader@Mivaro.test ');
  expect(typed).toEqual(['  Reader@Mivaro.test ']);
});

test('the password field keeps its own keyboard', async () => {
  await render(
    <PasswordField placeholder="Enter Your Password" onChangeText={() => {}} />,
  );
  const field = screen.getByTestId('password-field');
  // `PasswordField` passes neither `email` nor `keyboardType`, so the input receives undefined and
  // the platform's default applies.
  expect(field.props.keyboardType).toBeUndefined();
  expect(field.props.secureTextEntry).toBe(true);
});
