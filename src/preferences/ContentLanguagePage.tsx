/*
 * Shows the content languages as a grid of tiles that can be ticked independently, and passes the
 * result to `confirmContentLanguages`. The list and the ticks are separate states: `languages`
 * gives the tiles and their order, `marks` says by code which are selected. A load answer fills
 * both, a tap flips one mark, and Next hands over both together with the navigation moves. While
 * the list is empty, the loading view takes the place of the whole screen.
 */
import {useCallback, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import type {ContentLanguage} from '../api/types';
import {appContextStore} from '../app/state/AppContext';
import type {Routes, ScreenProps} from '../app/navigation/routes';
import {SafeAreaScreen, UNDER_HEADER} from '../app/views/SafeAreaScreen';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {useText} from '../i18n';
import {
  confirmContentLanguages,
  contentLanguageMarks,
} from './contentLanguageChoice';
import {LanguageTile} from './LanguageTile';
import {PreferenceLoadingView} from './LoadingView';
import {PrevNextFooter} from './PrevNextFooter';
import {useLoadOnce, useTitleOnce} from './screenHooks';
import {contentLanguagesQuery} from '../app/state/queries/contentLanguages';

/** "Choose Content Language": the languages of the news videos, several at once. */
export function ContentLanguagePage({
  navigation,
}: ScreenProps<typeof Routes.ChooseContentLanguage>) {
  const t = useText();
  const font = useAppFont();
  const moves = useAppNavigation();
  const [languages, setLanguages] = useState<readonly ContentLanguage[]>([]);
  // A code missing from the map counts as unselected, because it is read with `=== true`.
  const [marks, setMarks] = useState<ReadonlyMap<string, boolean>>(new Map());

  useTitleOnce(navigation, t('Choose Content Language'));

  useLoadOnce(
    contentLanguagesQuery(appContextStore.getState().userLoggedIn),
    answer => {
      // An answer that is not an array becomes an empty list, which keeps the loading view up
      // instead of failing in `map`.
      const list = Array.isArray(answer) ? answer : [];
      // The backend does not hold a guest's choice; the device does.
      const {userLoggedIn: signedIn, choosenContentLanguages} =
        appContextStore.getState();
      // Passing null for a signed-in reader keeps the device's stored choice out of the marks.
      setMarks(
        contentLanguageMarks(list, signedIn ? null : choosenContentLanguages),
      );
      setLanguages(list);
    },
  );

  const onTile = useCallback((code: string) => {
    // The map is copied because React compares state by identity: changing `current` in place
    // would not redraw the tiles. A missing or false mark becomes true, and true becomes false.
    // Working from `current` also lets the callback have no dependencies, so the memoised tiles
    // keep the same `onPress`.
    setMarks(current => {
      const next = new Map(current);
      next.set(code, current.get(code) !== true);
      return next;
    });
  }, []);

  const onNext = useCallback(() => {
    void confirmContentLanguages(languages, marks, moves);
  }, [languages, marks, moves]);

  // This return stays below the hooks, which React needs in the same order on every render.
  if (languages.length === 0) {
    return <PreferenceLoadingView />;
  }

  return (
    <SafeAreaScreen
      style={styles.screen}
      edges={UNDER_HEADER}
      testID="content-language-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.note, font.regular]}>{t('MultilingualLine')}</Text>
        <View style={styles.grid}>
          {languages.map(language => (
            <LanguageTile
              key={language.code}
              code={language.code}
              beginChar={language.beginChar}
              label={language.displayLabel}
              lastChar={language.lastChar}
              selected={marks.get(language.code) === true}
              role="checkbox"
              onPress={onTile}
            />
          ))}
        </View>
      </ScrollView>
      <PrevNextFooter showPrevious={false} showNext onNext={onNext} />
    </SafeAreaScreen>
  );
}

/**
 * The note's 1.5% side margin equals that of a tile, so its text lines up with the grid's left
 * edge.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  content: {
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleVertical(16),
  },
  note: {
    fontSize: scaleSize(13),
    color: Theme.color.secondary,
    marginHorizontal: '1.5%',
    marginBottom: scaleVertical(14),
  },
  grid: {flexDirection: 'row', flexWrap: 'wrap'},
});
