/*
 * Builds the social and e-mail sign-in buttons from one private frame, which owns the pressable,
 * the box size, the colours and the text. Each public button picks its text and icon and passes
 * the owner's settings through; the pair sets two of them side by side in a given span. Nothing
 * here signs anyone in or keeps state: a press only calls the owner's handler.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {Circle, Path, Svg} from '../../assets/svg';
import {useText} from '../../i18n';
import {AccountTexts} from '../texts';
import {palette} from '../../assets/palette';

/**
 * Design sizes, scaled where they are used and never handed over as they stand.
 */
const DEFAULT_WIDTH = 225;
const DEFAULT_HEIGHT = 50;
const DEFAULT_FONT_SIZE = 14;

/** The Google badge: a drawn letter G in the four brand colours. */
export function GoogleBadge({size}: {readonly size: number}) {
  // The order of the paths matters. The yellow one is the whole letter, and red, green and blue
  // are painted over its top, bottom and right parts, so yellow shows only where they leave it
  // uncovered. The white-space of the 48-unit view box is filled by the circle, so the badge
  // scales to any size.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={palette.paper} />
      <Path
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 13 4 4 13 4 24s9 20 20 20 20-9 20-20c0-1.3-.1-2.4-.4-3.5z"
        fill={palette.googleYellow}
      />
      <Path
        d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
        fill={palette.googleRed}
      />
      <Path
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-7.9l-6.5 5C9.5 39.6 16.2 44 24 44z"
        fill={palette.googleGreen}
      />
      <Path
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
        fill={palette.googleBlue}
      />
    </Svg>
  );
}

export interface SocialButtonProps {
  readonly onPress: () => void;
  /** Shown instead of the default "Continue with ..." text. */
  readonly label?: string;
  /** A fraction of the window width; by default a design width of 225. */
  readonly width?: number;
  /** A design height (scaled), 50 by default. */
  readonly height?: number;
  /**
   * The theme's social button colour when left out.
   */
  readonly background?: string;
  /** A design font size (scaled). */
  readonly fontSize?: number;
  /**
   * Stops presses and is announced to screen readers; the button is drawn the same either way.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The two arguments use different units: width is a fraction of the window, height a design size.
 * On a window 400 wide, a width of 0.45 gives 180, cut down to a whole number. Only an undefined
 * width selects the default; 0 stays 0.
 */
function buttonBox(width: number | undefined, height: number | undefined) {
  return {
    width:
      width === undefined
        ? scaleSize(DEFAULT_WIDTH)
        : Math.trunc(width * Theme.dimensions.fullwidth),
    minHeight: scaleVertical(height ?? DEFAULT_HEIGHT),
  };
}

interface FrameProps extends SocialButtonProps {
  readonly text: string;
  readonly icon: ReactNode;
}

/**
 * The icon keeps its size while the text may shrink, so a label too long for the box is cut to one
 * line rather than wrapped.
 */
function SocialButtonFrame({
  onPress,
  text,
  icon,
  width,
  height,
  background,
  fontSize,
  disabled,
  testID,
}: FrameProps) {
  const font = useAppFont();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{disabled: disabled === true}}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={({pressed}) => [
        styles.social,
        buttonBox(width, height),
        {backgroundColor: background ?? Theme.color.socialButton},
        pressed ? styles.pressed : null,
      ]}>
      <View style={styles.icon}>{icon}</View>
      <Text
        numberOfLines={1}
        style={[
          styles.socialText,
          {
            fontFamily: font.regular.fontFamily,
            fontSize: scaleSize(fontSize ?? DEFAULT_FONT_SIZE),
          },
        ]}>
        {text}
      </Text>
    </Pressable>
  );
}

export function GoogleSignInButton(props: SocialButtonProps) {
  const t = useText();
  const text = props.label ?? t('LoginWith_google');
  // The order of the props matters: the test id stands before the spread so the owner can replace
  // it, while text and icon come after it and cannot be overridden.
  return (
    <SocialButtonFrame
      testID="google-sign-in"
      {...props}
      text={text}
      icon={<GoogleBadge size={scaleSize(20)} />}
    />
  );
}

export function FacebookSignInButton(props: SocialButtonProps) {
  const t = useText();
  const text = props.label ?? t('LoginWith_facebook');
  return (
    <SocialButtonFrame
      testID="facebook-sign-in"
      {...props}
      text={text}
      icon={
        <FontAwesome
          name="facebook-square"
          size={scaleSize(20)}
          color={Theme.color.facebook}
        />
      }
    />
  );
}

export interface EmailSignInButtonProps {
  readonly onPress: () => void;
}

export function EmailSignInButton({onPress}: EmailSignInButtonProps) {
  const t = useText();
  // No size or colour is passed, so this button has the default box, 225 by 50 before scaling.
  return (
    <SocialButtonFrame
      testID="email-sign-in"
      onPress={onPress}
      text={t('LoginWith_email')}
      icon={
        <FontAwesome
          name="user"
          size={scaleSize(20)}
          color={Theme.color.fieldHint}
        />
      }
    />
  );
}

/**
 * Unlike the single buttons, width here is an absolute length in window units, not a fraction.
 */
export interface SocialSignInPairProps {
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
  /** The width the pair spans; the window width by default. */
  readonly width?: number;
  readonly background?: string;
}

/** "Google" and "Facebook" side by side, each 45% of the given width. */
export function SocialSignInPair({
  onGoogle,
  onFacebook,
  width,
  background,
}: SocialSignInPairProps) {
  const span = width ?? Theme.dimensions.fullwidth;
  // Turns each button's share back into the window fraction that the box calculation expects. With
  // a window of 400 and a span of 300, a button should be 135 wide: 135 / 400 = 0.3375, which is
  // multiplied by 400 again later. The remaining tenth of the span, 30 here, becomes the gaps
  // around and between the two.
  const fraction = (span * 0.45) / Theme.dimensions.fullwidth;
  return (
    <View style={[styles.pair, {width: span}]}>
      <GoogleSignInButton
        label={AccountTexts.google}
        onPress={onGoogle}
        width={fraction}
        height={45}
        background={background}
      />
      <FacebookSignInButton
        label={AccountTexts.facebook}
        onPress={onFacebook}
        width={fraction}
        height={45}
        fontSize={13}
        background={background}
      />
    </View>
  );
}

/**
 * The frame centres itself in its parent, so a single button needs no placing by its owner.
 */
const styles = StyleSheet.create({
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: scaleSize(10),
    marginVertical: scaleVertical(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.fieldBorder,
  },
  pressed: {opacity: 0.7},
  icon: {marginRight: scaleSize(10)},
  socialText: {color: Theme.color.textControl, flexShrink: 1},
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
  },
});
