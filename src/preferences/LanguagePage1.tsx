/*
 * Lets the reader pick one interface language and passes it to `confirmAppLanguage`. The tiles
 * come from a list already at hand or from the repeated load, and `selected` then drives the
 * heading, the fonts, the Next caption and whether the bottom row has any content. Two independent
 * conditions shape the rest: having no app language yet brings in the brand image, while
 * `privacyPolicyAccepted` decides between a back arrow at the top and the consent line at the
 * bottom.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useCallback, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {SafeAreaScreen} from '../app/views/SafeAreaScreen';
import type {AppLanguageEntry} from '../api/types';
import {useAppContext} from '../app/state/AppContext';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {Routes} from '../app/navigation/routes';
import {
  Theme,
  boldFontFor,
  fontFor,
  scaleSize,
  scaleVertical,
} from '../app/theme/Theme';
import {TheNuvexaApp} from '../assets/images/TheNuvexaApp';
import {getLanguageName, getText, useText} from '../i18n';
import {confirmAppLanguage} from './appLanguageChoice';
import {LanguageTile} from './LanguageTile';
import {PreferenceLoadingView} from './LoadingView';
import {PolicyConsentLine} from './PolicyConsentLine';
import {useLoadUntilArrived} from './screenHooks';
import {PreferenceTexts} from './texts';
import {
  appLanguagesQuery,
  firstAppLanguages,
} from '../app/state/queries/appLanguages';

/** The heading: the selected language's own words, or the fixed text while none is selected. */
export function languageHeading(selected: string): string {
  // The language is passed explicitly, so the heading follows a tap at once, before the choice is
  // confirmed. The empty string means "none selected" throughout this screen.
  return selected === ''
    ? PreferenceTexts.chooseLanguageHeading
    : getText('ChooseYourLanguage', selected);
}

/** "Choose Language": the interface language and, the first time, the policies. */
export function LanguagePage1() {
  const moves = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  const privacyPolicyAccepted = useAppContext(s => s.privacyPolicyAccepted);
  // A first start's list may have come before this screen: tiles in its first frame.
  const [languages, setLanguages] = useState<readonly AppLanguageEntry[]>(
    () => firstAppLanguages() ?? [],
  );
  // The current app language starts out selected, and null becomes the empty string. The
  // initialiser runs for the first render, so a later change of `appLanguage` does not overwrite
  // what the reader has tapped.
  const [selected, setSelected] = useState<string>(() => appLanguage ?? '');

  // On a first start this screen is the only way on: keep asking until the list comes.
  useLoadUntilArrived(
    appLanguagesQuery(),
    list => Array.isArray(list) && list.length > 0,
    list => setLanguages(list ?? []),
  );

  // Tapping the selected tile clears it: from '', a tap on 'hi' gives 'hi', a second tap gives ''
  // again, and a tap on 'ta' instead would give 'ta'. The functional update keeps this callback's
  // identity stable for the memoised tiles.
  const onTile = useCallback((code: string) => {
    setSelected(current => (current === code ? '' : code));
  }, []);

  const onNext = useCallback(() => {
    // The Next button is not drawn while nothing is selected. The handler keeps to the same rule,
    // so an empty code does not reach `confirmAppLanguage`.
    if (selected !== '') {
      void confirmAppLanguage(selected, moves);
    }
  }, [selected, moves]);

  // An empty early list ends up here just like a missing one, and the load above then fills the
  // state. The return must stay below the hooks to keep their order the same between renders.
  if (languages.length === 0) {
    return <PreferenceLoadingView />;
  }

  // Both null and the empty string count as having no app language yet.
  const firstStart = appLanguage === null || appLanguage === '';
  // On a first start the consent text follows the tapped tile, as there is no other language to
  // use. Later it stays in the app's language: with 'en' in use and 'hi' tapped, the consent line
  // is in 'en' while the Next caption is in 'hi'.
  const consentLanguage = firstStart ? selected : appLanguage;
  // This also runs with an empty `selected`, but the caption is shown only once a tile is
  // selected.
  const nextCaption = `${getText('Next', selected)}${PreferenceTexts.nextSuffix}`;

  // The consent View is drawn even when the policies are already accepted: its `flex: 1` fills the
  // row and holds Next at the right edge. Without it the button would move to the left.
  return (
    <SafeAreaScreen style={styles.screen} testID="language-page">
      <ScrollView contentContainerStyle={styles.content}>
        {privacyPolicyAccepted ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Previous')}
            testID="language-back"
            hitSlop={scaleSize(10)}
            style={styles.back}
            onPress={moves.goBack}>
            <FontAwesome
              name="arrow-left"
              size={scaleSize(20)}
              color={Theme.color.text}
            />
          </Pressable>
        ) : null}
        {firstStart ? (
          <View style={styles.brand}>
            <TheNuvexaApp
              width={Theme.dimensions.fullwidth * 0.6}
              testID="brand-image"
            />
          </View>
        ) : null}
        <Text
          accessibilityRole="header"
          style={[styles.heading, {fontFamily: boldFontFor(selected)}]}>
          {languageHeading(selected)}
        </Text>
        <View style={styles.grid}>
          {languages.map(entry => (
            <LanguageTile
              key={entry.code}
              code={entry.code}
              beginChar={entry.beginChar}
              label={getLanguageName(entry.code)}
              lastChar={entry.lastChar}
              selected={entry.code === selected}
              role="radio"
              onPress={onTile}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottomRow}>
        {selected !== '' ? (
          <>
            <View style={styles.consent}>
              {privacyPolicyAccepted ? null : (
                <PolicyConsentLine
                  language={consentLanguage}
                  onTermsOfUse={() => moves.navigate(Routes.UserAgreement)}
                  onPrivacyPolicy={() => moves.navigate(Routes.PrivacyPolicy)}
                />
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={nextCaption}
              testID="language-next"
              style={styles.next}
              onPress={onNext}>
              <Text style={[styles.nextText, {fontFamily: fontFor(selected)}]}>
                {nextCaption}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </SafeAreaScreen>
  );
}

/**
 * The heading's 1.5% side margin matches the tiles' own, so both start on one line. The bottom
 * row's `minHeight` reserves its space while it is empty, so that selecting a language does not
 * make the row appear from nothing under the grid.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  content: {
    paddingHorizontal: scaleSize(12),
    paddingTop: scaleVertical(16),
    paddingBottom: scaleVertical(16),
  },
  back: {alignSelf: 'flex-start', padding: scaleSize(4)},
  brand: {alignItems: 'center', marginVertical: scaleVertical(12)},
  heading: {
    fontSize: scaleSize(20),
    color: Theme.color.text,
    fontWeight: 'bold',
    marginVertical: scaleVertical(16),
    marginHorizontal: '1.5%',
  },
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleVertical(56),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleVertical(8),
  },
  consent: {flex: 1, paddingRight: scaleSize(8)},
  next: {
    backgroundColor: Theme.color.primary,
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(18),
    paddingVertical: scaleVertical(8),
  },
  nextText: {color: Theme.color.textInverse, fontSize: scaleSize(14)},
});
