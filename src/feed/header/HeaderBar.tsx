import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useAppContext} from '../../app/AppContext';
import {Theme, fontFor, scaleSize} from '../../app/Theme';
import {useAppNavigation} from '../../app/useAppNavigation';
import {getText} from '../../i18n';
import {openLoginFromHeader, openSettingsFromHeader} from './headerActions';

const NEWS_ROSE = '#d44e68';

/** The white bar over the tab screens: the gear, then "News" or "Login". */
export function HeaderBar() {
  const userLoggedIn = useAppContext(s => s.userLoggedIn);
  const appLanguage = useAppContext(s => s.appLanguage);
  const moves = useAppNavigation();
  return (
    <View style={styles.bar} testID="header-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getText('Settings', appLanguage)}
        testID="header-settings"
        style={styles.gear}
        onPress={() => openSettingsFromHeader(moves)}>
        <FontAwesome name="gear" size={scaleSize(20)} color="#000000" />
      </Pressable>
      {userLoggedIn ? (
        <Text style={styles.news} testID="header-news">
          {getText('News', appLanguage)}
        </Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getText('Login', appLanguage)}
          testID="header-login"
          onPress={() => openLoginFromHeader(moves)}>
          <Text style={[styles.login, {fontFamily: fontFor(appLanguage)}]}>
            {getText('Login', appLanguage)}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#ffffff',
  },
  gear: {
    width: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  news: {fontSize: scaleSize(18), color: NEWS_ROSE},
  login: {fontSize: scaleSize(13), color: Theme.color.primary},
});
