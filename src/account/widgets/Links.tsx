import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {useAppContext} from '../../app/AppContext';
import {useAppNavigation} from '../../app/useAppNavigation';
import {Routes} from '../../app/routes';
import {
  Theme,
  boldFontFor,
  fontFor,
  scaleSize,
  scaleVertical,
} from '../../app/Theme';
import {getText} from '../../i18n';

const GREY = '#6B6B6B';

export interface TextLinkButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface AccentLinkProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly appLanguage: string | null;
  /** In the language's bold font rather than its regular one. */
  readonly bold: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A text link in the accent colour; the owner places it. */
export function AccentLink({
  text,
  onPress,
  appLanguage,
  bold,
  testID,
  style,
}: AccentLinkProps) {
  const fontFamily = bold ? boldFontFor(appLanguage) : fontFor(appLanguage);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={style}>
      <Text style={[styles.accent, {fontFamily}]}>{text}</Text>
    </Pressable>
  );
}

/** A right-aligned text link in the accent colour and the language's bold font. */
export function TextLinkButton({text, onPress, testID}: TextLinkButtonProps) {
  const appLanguage = useAppContext(s => s.appLanguage);
  return (
    <AccentLink
      text={text}
      onPress={onPress}
      appLanguage={appLanguage}
      bold
      testID={testID}
      style={styles.textLink}
    />
  );
}

export interface SignUpLinkProps {
  readonly appLanguage: string | null;
  /**
   * Wraps the opening of "Sign Up With Email" (the entry screen stops
   * handling sign-ins around it); by default it just opens.
   */
  readonly open?: (openSignUp: () => void) => void;
}

/** "New User ?" and the "Create Account" link to the sign-up screen. */
export function SignUpLink({appLanguage, open}: SignUpLinkProps) {
  const {navigate} = useAppNavigation();
  const openSignUp = () => navigate(Routes.SignUpWithEmail);
  const link = getText('CreateAccount', appLanguage);
  return (
    <View style={styles.signUp}>
      <Text style={[styles.grey, {fontFamily: fontFor(appLanguage)}]}>
        {getText('NewUser', appLanguage)}{' '}
      </Text>
      <AccentLink
        text={link}
        onPress={() => (open ? open(openSignUp) : openSignUp())}
        appLanguage={appLanguage}
        bold
        testID="sign-up-link"
      />
    </View>
  );
}

interface InlineLinkProps {
  readonly text: string;
  readonly testID: string;
  readonly onPress: () => void;
  readonly appLanguage: string | null;
}

/** An accent-coloured bold link inside a line of text. */
function InlineLink({text, testID, onPress, appLanguage}: InlineLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={[styles.accent, {fontFamily: boldFontFor(appLanguage)}]}>
      {text}
    </Text>
  );
}

export interface PolicyAgreementLinesProps {
  readonly appLanguage: string | null;
  readonly onTermsOfService: () => void;
  readonly onContentPolicy: () => void;
}

/** The two centred lines with the "Terms of Service" and "Content Policy" links. */
export function PolicyAgreementLines({
  appLanguage,
  onTermsOfService,
  onContentPolicy,
}: PolicyAgreementLinesProps) {
  const regular = {fontFamily: fontFor(appLanguage)};
  const terms = getText('TermsOfService', appLanguage);
  const policy = getText('ContentPolicy', appLanguage);
  return (
    <View style={styles.policy}>
      <Text style={[styles.policyLine, regular]}>
        {getText('PolicyAgreementText', appLanguage)}
        <InlineLink
          text={terms}
          testID="terms-of-service-link"
          onPress={onTermsOfService}
          appLanguage={appLanguage}
        />
      </Text>
      <Text style={[styles.policyLine, regular]}>
        {getText('confirmPolicyText', appLanguage)}{' '}
        <InlineLink
          text={policy}
          testID="content-policy-link"
          onPress={onContentPolicy}
          appLanguage={appLanguage}
        />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  textLink: {
    alignSelf: 'flex-end',
    paddingVertical: scaleVertical(6),
    paddingHorizontal: scaleSize(16),
  },
  signUp: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: scaleVertical(8),
  },
  grey: {color: GREY, fontSize: scaleSize(13)},
  accent: {color: Theme.color.primary, fontSize: scaleSize(13)},
  policy: {
    alignItems: 'center',
    marginVertical: scaleVertical(8),
    paddingHorizontal: scaleSize(12),
  },
  policyLine: {
    color: GREY,
    fontSize: scaleSize(11),
    textAlign: 'center',
    lineHeight: scaleSize(17),
  },
});
