/*
 * Loads the states and cities along with the reader's selections into one `places` state, lets
 * both be edited, and submits the changes on Next. Choosing states stores the selection at once
 * and then asks for their cities, which are merged in when the answer comes. The updates build on
 * the current state, so a late answer does not undo a selection made in the meantime. A save
 * answered with the `topicsSaved` message resets navigation to the tab navigator.
 */
import {useCallback, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {GetStateCities} from '../api/GeographyApi';
import {ApiMessages} from '../api/messages';
import {SubmitUserTopics} from '../api/TopicApi';
import {failureText} from '../api/failureText';
import {useAppContext} from '../app/state/AppContext';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {UNDER_HEADER, useInsetPadding} from '../app/views/SafeAreaScreen';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {useText} from '../i18n';
import {toast} from '../platform/toast';
import {PreferenceLoadingView} from './LoadingView';
import {
  addCities,
  loadLocationNews,
  locationChanges,
  type LocationNewsState,
} from './locationPlaces';
import {PrevNextFooter} from './PrevNextFooter';
import {useLoadOnce, useTitleOnce} from './screenHooks';
import {locationNewsKeys} from '../app/state/queries/locationNews';
import {SectionedSelect} from './SectionedSelect';
import {PreferenceTexts} from './texts';
import {TravelIllustration} from './TravelIllustration';

/** "Preferences 2": the states and cities whose local news a signed-in reader follows. */
export function LocationNews({
  navigation,
}: ScreenProps<typeof Routes.Preferences2>) {
  const appLanguage = useAppContext(s => s.appLanguage);
  const t = useText();
  // The footer stays clear of the navigation bar.
  const insets = useInsetPadding(UNDER_HEADER);
  const font = useAppFont();
  const {resetTo} = useAppNavigation();
  // Null until a load has delivered; the handlers below do nothing to it in that state.
  const [places, setPlaces] = useState<LocationNewsState | null>(null);

  useTitleOnce(navigation, t('GeoTopicSettings'));

  // Loaded once, in the language of the first showing.
  useLoadOnce(
    {
      queryKey: locationNewsKeys.inLanguage(appLanguage ?? undefined),
      queryFn: () => loadLocationNews(appLanguage ?? undefined),
    },
    loaded => {
      // A null result leaves `places` as it was, so the loading view stays.
      if (loaded !== null) {
        setPlaces(loaded);
      }
    },
  );

  const onStatesChange = useCallback(
    (selectedStates: number[]) => {
      // The selection is stored before the request goes out, so the select shows it without
      // waiting for the network. It also stands if the request fails, in which case a toast tells
      // the reader.
      setPlaces(current =>
        current === null ? current : {...current, selectedStates},
      );
      // The whole selection is sent, not just the newly added state: with 3 already chosen, adding
      // 7 asks for the cities of [3, 7].
      GetStateCities(selectedStates, appLanguage ?? undefined).then(
        answer => {
          // An answer that is not an array is passed over, leaving the city list as it is.
          if (Array.isArray(answer)) {
            // Merged into the list as it stands now: answers may come in any order.
            setPlaces(current =>
              current === null
                ? current
                : {...current, ...addCities(current, answer)},
            );
          }
        },
        (failure: unknown) =>
          toast.long(
            `${PreferenceTexts.locationCitiesError}${failureText(failure)}`,
          ),
      );
    },
    [appLanguage],
  );

  // Cities need no follow-up request, so this just replaces the selected ids. The callback does
  // not read `places` directly and can therefore keep one identity.
  const onCitiesChange = useCallback((selectedCities: number[]) => {
    setPlaces(current =>
      current === null ? current : {...current, selectedCities},
    );
  }, []);

  // Depends on `places`, so that a press submits the selections of the latest render.
  const onNext = useCallback(async () => {
    if (places === null) {
      return;
    }
    // Declared outside the `try` because it is read after it.
    let message: string | undefined;
    try {
      // The outer parentheses are required: a statement that starts with `{` would be parsed as a
      // block, not as a destructuring assignment.
      ({message} = await SubmitUserTopics(locationChanges(places)));
    } catch (failure) {
      // After a failure the reader stays here with the selections intact and can press Next again.
      toast.short(
        `${PreferenceTexts.locationSaveError}${failureText(failure)}`,
      );
      return;
    }
    // Leaving depends on the message in the answer, not merely on the request having succeeded.
    // With a different message the screen stays open.
    if (message === ApiMessages.topicsSaved) {
      resetTo(Routes.TabNavigator);
    }
  }, [places, resetTo]);

  // An empty list of states is treated like a load that has not finished. Past this point `places`
  // is known not to be null, which the select fields below rely on.
  if (places === null || places.states.length === 0) {
    return <PreferenceLoadingView />;
  }

  // The two selects share one state object but change separate parts of it: the first can extend
  // the list of cities the second offers, while the second changes only which of them are
  // selected. `void` discards the promise of `onNext`, which handles a failed submission itself.
  return (
    <View style={[styles.screen, insets]} testID="location-news">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <TravelIllustration width={Theme.dimensions.fullwidth * 0.6} />
          <Text style={[styles.title, font.bold]}>
            {`${t('GetLocationTitle')} `}
          </Text>
          <Text style={[styles.note, font.regular]}>{t('NoteText')}</Text>
        </View>
        <SectionedSelect
          testID="state-select"
          heading={t('India')}
          items={places.states}
          prompt={t('ChooseStateText')}
          selected={places.selectedStates}
          onChange={onStatesChange}
        />
        <SectionedSelect
          testID="city-select"
          heading={t('RecommendedCities')}
          items={places.cities}
          prompt={t('ChooseCityText')}
          selected={places.selectedCities}
          onChange={onCitiesChange}
        />
      </ScrollView>
      <PrevNextFooter
        showPrevious={false}
        showNext
        onNext={() => void onNext()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
  content: {paddingBottom: scaleVertical(20)},
  card: {
    backgroundColor: Theme.color.surface,
    margin: scaleSize(12),
    padding: scaleSize(14),
    borderRadius: scaleSize(10),
    alignItems: 'center',
    elevation: 2,
    shadowColor: Theme.color.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  title: {
    marginTop: scaleVertical(12),
    fontSize: scaleSize(16),
    color: Theme.color.text,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  note: {
    marginTop: scaleVertical(6),
    fontSize: scaleSize(12),
    color: Theme.color.primary,
  },
});
