import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {SafeAreaScreen} from '../../app/views/SafeAreaScreen';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {TheNuvexaApp} from '../../assets/images/TheNuvexaApp';
import {BackArrow} from './Buttons';

export interface FormScreenProps {
  readonly testID: string;
  readonly onBack: () => void;
  /** The back arrow in a bar of its own above the form. */
  readonly backInBar?: boolean;
  readonly children: ReactNode;
}

/** A white screen with the back arrow at the top left and a scrolling form. */
export function FormScreen({
  testID,
  onBack,
  backInBar = false,
  children,
}: FormScreenProps) {
  const arrow = <BackArrow onPress={onBack} />;
  return (
    <SafeAreaScreen style={styles.screen} testID={testID}>
      {backInBar ? <View style={styles.topBar}>{arrow}</View> : arrow}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaScreen>
  );
}

export interface BrandHeadingProps {
  readonly title: string;
}

/** The app's name drawn large with a grey heading under it. */
export function BrandHeading({title}: BrandHeadingProps) {
  const font = useAppFont();
  return (
    <>
      <TheNuvexaApp width={Theme.dimensions.fullwidth * 0.45} />
      <Text
        accessibilityRole="header"
        style={[styles.grey, font.regular, styles.title]}>
        {title}
      </Text>
    </>
  );
}

export interface FormNoteProps {
  readonly text: string;
}

/** A small grey centred line between parts of a form. */
export function FormNote({text}: FormNoteProps) {
  const font = useAppFont();
  return <Text style={[styles.grey, font.regular, styles.note]}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  topBar: {flexDirection: 'row', alignItems: 'center'},
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingBottom: scaleVertical(20),
  },
  grey: {color: Theme.color.textHint, textAlign: 'center'},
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
