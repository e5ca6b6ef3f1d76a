/** The about screen (route "AboutUs"): the contact page and the five policy pages. */
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {Routes, type ScreenProps} from '../app/navigation/routes';
import {Theme} from '../app/theme/Theme';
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
      <TopBar titleKey="AboutUs" onPress={leave} small testID="about-top-bar" />
      <SettingsMenuList
        rows={AboutMenuEntries}
        padding={padding}
        testID="about-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
});
