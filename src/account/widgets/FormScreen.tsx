import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {Theme, fontFor, scaleSize, scaleVertical} from '../../app/Theme';
import {TheNuvexaApp} from '../../assets/images/TheNuvexaApp';
import {BackArrow} from './Buttons';

export interface FormScreenProps {
  readonly testID: string;
  readonly appLanguage: string | null;
  readonly onBack: () => void;
  /** The back arrow in a bar of its own above the form. */
  readonly backInBar?: boolean;
  readonly children: ReactNode;
}

/** A white screen with the back arrow at the top left and a scrolling form. */
export function FormScreen({
  testID,
  appLanguage,
  onBack,
  backInBar = false,
  children,
}: FormScreenProps) {
  const arrow = <BackArrow appLanguage={appLanguage} onPress={onBack} />;
  return (
    <View style={styles.screen} testID={testID}>
      {backInBar ? <View style={styles.topBar}>{arrow}</View> : arrow}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

export interface BrandHeadingProps {
  readonly appLanguage: string | null;
  readonly title: string;
}

/** The app's name drawn large with a grey heading under it. */
export function BrandHeading({appLanguage, title}: BrandHeadingProps) {
  return (
    <>
      <TheNuvexaApp width={Theme.dimensions.fullwidth * 0.45} />
      <Text
        accessibilityRole="header"
        style={[styles.grey, {fontFamily: fontFor(appLanguage)}, styles.title]}>
        {title}
      </Text>
    </>
  );
}

export interface FormNoteProps {
  readonly appLanguage: string | null;
  readonly text: string;
}

/** A small grey centred line between parts of a form. */
export function FormNote({appLanguage, text}: FormNoteProps) {
  return (
    <Text
      style={[styles.grey, {fontFamily: fontFor(appLanguage)}, styles.note]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
  topBar: {flexDirection: 'row', alignItems: 'center'},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingBottom: scaleVertical(20),
  },
  grey: {color: '#707070', textAlign: 'center'},
  title: {
    fontSize: scaleSize(16),
    marginTop: scaleVertical(8),
    marginBottom: scaleVertical(14),
  },
  note: {
    fontSize: scaleSize(12),
    marginTop: scaleVertical(10),
    marginBottom: scaleVertical(4),
  },
});
