/** The app's menu (route "Settings"): who is reading, and where to go. */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useEffect} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {appContextStore, useAppContext} from '../app/state/AppContext';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {capitalizeWords, settingsMenuFor} from './menus';
import {SettingsMenuList} from './SettingsMenuRow';
import {TopBar} from './TopBar';
import type {Routes, ScreenProps} from '../app/navigation/routes';

/** Lets the players play again. */
export function liftPause(): void {
  appContextStore.getState().setTriggerPause(false);
}

export function SettingsScreen({
  navigation,
}: ScreenProps<typeof Routes.Settings>) {
  const {goBack} = useAppNavigation();
  const font = useAppFont();
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const nameOfUser = useAppContext(s => s.nameOfUser);
  const emailOfUser = useAppContext(s => s.emailOfUser);
  const insets = useSafeAreaInsets();

  // The feed stays paused while the menu (or a screen opened from it) is on
  // the stack. However the menu goes away (the top bar, the back button, a
  // reset after signing in or out), the pause goes with it.
  useEffect(
    () => navigation.addListener('beforeRemove', liftPause),
    [navigation],
  );

  const leave = () => {
    liftPause();
    goBack();
  };

  const rows = settingsMenuFor(userLoggedIn);

  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <TopBar titleKey="Settings" onPress={leave} testID="settings-top-bar" />
      <View style={styles.user} testID="settings-user">
        <FontAwesome
          name="user-circle"
          size={scaleSize(64)}
          color={Theme.color.iconSubtle}
          importantForAccessibility="no"
        />
        <Text style={[styles.name, font.bold]} testID="settings-user-name">
          {capitalizeWords(nameOfUser)}
        </Text>
        {emailOfUser !== '' ? (
          <Text
            style={[styles.email, font.regular]}
            testID="settings-user-email">
            {emailOfUser}
          </Text>
        ) : null}
      </View>
      <SettingsMenuList rows={rows} testID="settings-menu" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.backgroundColor},
  user: {
    alignItems: 'center',
    paddingVertical: scaleVertical(20),
  },
  name: {
    marginTop: scaleVertical(10),
    fontSize: scaleSize(18),
    color: Theme.color.text,
    textAlign: 'center',
  },
  email: {
    marginTop: scaleVertical(4),
    fontSize: scaleSize(13),
    color: Theme.color.textMuted,
    textAlign: 'center',
  },
});
