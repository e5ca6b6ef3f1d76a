import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {useAppNavigation} from '../../app/navigation/useAppNavigation';
import {Routes} from '../../app/navigation/routes';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';

export interface TextLinkButtonProps {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface AccentLinkProps {
  readonly text: string;
  readonly onPress: () => void;
  /** In the language's bold font rather than its regular one. */
  readonly bold: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A text link in the accent colour; the owner places it. */
export function AccentLink({
  text,
  onPress,
  bold,
  testID,
  style,
}: AccentLinkProps) {
  const font = useAppFont();
  const {fontFamily} = bold ? font.bold : font.regular;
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
  return (
    <AccentLink
      text={text}
      onPress={onPress}
      bold
      testID={testID}
      style={styles.textLink}
    />
  );
}

export interface SignUpLinkProps {
  /**
   * Wraps the opening of "Sign Up With Email" (the entry screen stops
   * handling sign-ins around it); by default it just opens.
   */
  readonly open?: (openSignUp: () => void) => void;
}

/** "New User ?" and the "Create Account" link to the sign-up screen. */
export function SignUpLink({open}: SignUpLinkProps) {
  const t = useText();
  const font = useAppFont();
  const {navigate} = useAppNavigation();
  const openSignUp = () => navigate(Routes.SignUpWithEmail);
  const link = t('CreateAccount');
  return (
    <View style={styles.signUp}>
      <Text style={[styles.grey, font.regular]}>{t('NewUser')} </Text>
      <AccentLink
        text={link}
        onPress={() => (open ? open(openSignUp) : openSignUp())}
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
}

/** An accent-coloured bold link inside a line of text. */
function InlineLink({text, testID, onPress}: InlineLinkProps) {
  const font = useAppFont();
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={[styles.accent, font.bold]}>
      {text}
    </Text>
  );
}

export interface PolicyAgreementLinesProps {
  readonly onTermsOfService: () => void;
  readonly onContentPolicy: () => void;
}

/** The two centred lines with the "Terms of Service" and "Content Policy" links. */
export function PolicyAgreementLines({
  onTermsOfService,
  onContentPolicy,
}: PolicyAgreementLinesProps) {
  const t = useText();
  const {regular} = useAppFont();
  const terms = t('TermsOfService');
  const policy = t('ContentPolicy');
  return (
    <View style={styles.policy}>
      <Text style={[styles.policyLine, regular]}>
        {t('PolicyAgreementText')}
        <InlineLink
          text={terms}
          testID="terms-of-service-link"
          onPress={onTermsOfService}
        />
      </Text>
      <Text style={[styles.policyLine, regular]}>
        {t('confirmPolicyText')}{' '}
        <InlineLink
          text={policy}
          testID="content-policy-link"
          onPress={onContentPolicy}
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
  grey: {color: Theme.color.linkMuted, fontSize: scaleSize(13)},
  accent: {color: Theme.color.primary, fontSize: scaleSize(13)},
  policy: {
    alignItems: 'center',
    marginVertical: scaleVertical(8),
    paddingHorizontal: scaleSize(12),
  },
  policyLine: {
    color: Theme.color.linkMuted,
    fontSize: scaleSize(11),
    textAlign: 'center',
    lineHeight: scaleSize(17),
  },
});
