/** The contact page (route "Contact Us"): the address to write to. */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useLayoutEffect} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {appContextStore} from '../app/state/AppContext';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {ContactEmailAddress} from '../config/settings';
import {getText} from '../i18n';
import {ContactIllustration} from './ContactIllustration';
import type {Routes, ScreenProps} from '../app/navigation/routes';

/** The page's fixed heading, the same in every language. */
export const CONTACT_HEADING = 'We would love to hear from you';

/**
 * Draws an illustration, the fixed heading and the address in one centred column. Only the header
 * title goes through the translations; the heading is a constant and the address comes from the
 * settings. The address has no press action, but its text can be selected and copied.
 */
export function ContactUsScreen({
  navigation,
}: ScreenProps<typeof Routes.ContactUs>) {
  const font = useAppFont();

  // The title is set once, in the language of the moment the page opens.
  useLayoutEffect(() => {
    // The language is read straight from the store without subscribing, so a later change does not
    // run this again. A layout effect sets the title before the page is painted.
    navigation.setOptions({
      title: getText('ContactUs', appContextStore.getState().appLanguage),
    });
  }, [navigation]);

  // The top padding is a sixth of the full height, so 840 gives 140. The two spaces before the
  // address are part of the string and separate it from the envelope.
  return (
    <View
      style={[styles.screen, {paddingTop: Theme.dimensions.fullHeight / 6}]}
      testID="contact-page">
      <ContactIllustration
        width={scaleSize(180)}
        testID="contact-illustration"
      />
      <Text accessibilityRole="header" style={[styles.heading, font.bold]}>
        {CONTACT_HEADING}
      </Text>
      <View style={styles.line}>
        <FontAwesome
          name="envelope"
          size={scaleSize(14)}
          color={Theme.color.text}
          importantForAccessibility="no"
        />
        <Text
          selectable
          style={[styles.address, font.regular]}
          testID="contact-email">
          {`  ${ContactEmailAddress}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', backgroundColor: Theme.color.surface},
  heading: {
    marginTop: scaleVertical(24),
    fontSize: scaleSize(18),
    color: Theme.color.text,
    textAlign: 'center',
    paddingHorizontal: scaleSize(16),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleVertical(14),
  },
  address: {fontSize: scaleSize(14), color: Theme.color.text},
});
