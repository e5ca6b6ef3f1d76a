/** The about screen (route "AboutUs"): the contact page and the five policy pages. */
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useAppContext} from '../app/AppContext';
import {useAppNavigation} from '../app/useAppNavigation';
import {Routes, type ScreenProps} from '../app/routes';
import {Theme} from '../app/Theme';
import {getText} from '../i18n';
import {topBarLabel} from './labels';
import {AboutMenuEntries} from './menus';
import {SettingsMenuList} from './SettingsMenuRow';
import {liftPause} from './SettingsScreen';
import {TopBar} from './TopBar';

/** The about rows are taller: 3.1 % of the screen's height above and below. */
export function aboutRowPadding(): number {
  return Math.trunc(Theme.dimensions.fullHeight * 0.031);
}

export function AboutUsScreen({
  navigation,
}: ScreenProps<typeof Routes.AboutUs>) {
  const {goBack} = useAppNavigation();
  const appLanguage = useAppContext(s => s.appLanguage);
  const insets = useSafeAreaInsets();

  const leave = () => {
    // Back on the settings menu the feed stays paused; the menu lifts the
    // pause when it is left itself.
    const onStack = navigation.getState()?.routes ?? [];
    if (!onStack.some(route => route.name === Routes.Settings)) {
      liftPause();
    }
    goBack();
  };

  const padding = aboutRowPadding();

  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <TopBar
        title={getText('AboutUs', appLanguage)}
        accessibilityLabel={topBarLabel('AboutUs', appLanguage)}
        onPress={leave}
        appLanguage={appLanguage}
        small
        testID="about-top-bar"
      />
      <SettingsMenuList
        rows={AboutMenuEntries}
        appLanguage={appLanguage}
        padding={padding}
        testID="about-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
});
