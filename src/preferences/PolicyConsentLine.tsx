import {StyleSheet, Text} from 'react-native';
import {Theme, fontFor, scaleSize} from '../app/theme/Theme';
import {getText} from '../i18n';

export interface PolicyConsentLineProps {
  /** The language of its texts. */
  readonly language: string | null;
  readonly onTermsOfUse: () => void;
  readonly onPrivacyPolicy: () => void;
}

/** "*By going next, you agree to Terms of Use & Privacy Policy", the two names as links. */
export function PolicyConsentLine({
  language,
  onTermsOfUse,
  onPrivacyPolicy,
}: PolicyConsentLineProps) {
  const font = {fontFamily: fontFor(language)};
  const terms = getText('TermsOfUse', language);
  const privacy = getText('PrivacyPolicy', language);
  return (
    <Text style={[styles.line, font]} testID="policy-consent-line">
      {getText('GoingNext', language)}
      <Text
        accessibilityRole="link"
        accessibilityLabel={terms}
        style={styles.link}
        onPress={onTermsOfUse}>
        {` ${unbroken(terms)} `}
      </Text>
      {' & '}
      <Text
        accessibilityRole="link"
        accessibilityLabel={privacy}
        style={styles.link}
        onPress={onPrivacyPolicy}>
        {` ${unbroken(privacy)} `}
      </Text>
    </Text>
  );
}

/** A link's own blanks do not break: the line wraps before or after a link, never inside it. */
function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontSize: scaleSize(11),
    color: Theme.color.text,
  },
  link: {color: Theme.color.primary},
});
