/*
 * Draws the header's row from the app context: the gear for everyone, then plain text for a
 * signed-in reader or a pressable login for a guest. Presses are handed to `headerActions`
 * together with the navigation moves, so the order of report, pause and navigation is kept there
 * and not in the view.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useAppContext} from '../../app/state/AppContext';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useAppNavigation} from '../../app/navigation/useAppNavigation';
import {useText} from '../../i18n';
import {openLoginFromHeader, openSettingsFromHeader} from './headerActions';

/** The white bar over the tab screens: the gear, then "News" or "Login". */
export function HeaderBar() {
  // Selects this one field, so other store changes, such as the pause flag the gear sets, do not
  // re-render the bar through this hook.
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const t = useText();
  const font = useAppFont();
  const moves = useAppNavigation();
  return (
    <View style={styles.bar} testID="header-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Settings')}
        testID="header-settings"
        style={styles.gear}
        onPress={() => openSettingsFromHeader(moves)}>
        <FontAwesome
          name="gear"
          size={scaleSize(20)}
          color={Theme.color.text}
        />
      </Pressable>
      {userLoggedIn ? (
        <Text style={styles.news} testID="header-news">
          {t('News')}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Login')}
          testID="header-login"
          onPress={() => openLoginFromHeader(moves)}>
          <Text style={[styles.login, font.regular]}>{t('Login')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` makes the row fill whatever height its parent gives it, which in `HeaderFrame` is a
 * tenth of the safe area.
 */
const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Theme.color.surface,
  },
  gear: {
    width: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  news: {fontSize: scaleSize(18), color: Theme.color.primary},
  login: {fontSize: scaleSize(13), color: Theme.color.primary},
});
