/*
 * Renders the code field once empty and once with text, and checks that size and letter spacing
 * change while the width stays the same.
 */
import {render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {scaleSize} from '../../app/theme/Theme';
import {CodeField} from './CodeField';

it.each([
  ['', {fontSize: scaleSize(13), letterSpacing: 0}],
  ['AB12', {fontSize: scaleSize(16), letterSpacing: 2}],
])(
  'with %p typed, the text is drawn as %p (the placeholder fits 180 wide)',
  async (value, drawn) => {
    await render(
      <CodeField
        placeholder="Enter Your 6 Digit OTP"
        value={value}
        onChangeText={() => {}}
      />,
    );
    // The field's style is a nested array, so it is merged into one object first.
    const style = StyleSheet.flatten(
      screen.getByTestId('code-field').props.style,
    );
    // The empty style sets no letter spacing; the leading 0 stands in for it and any drawn value
    // overrides it.
    expect({letterSpacing: 0, ...style}).toMatchObject({
      width: scaleSize(180),
      ...drawn,
    });
  },
);
