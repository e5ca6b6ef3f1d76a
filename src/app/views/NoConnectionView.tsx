/*
 * Draws the full-screen offline notice: the logo above, then a title, two lines and a Refresh
 * button. Texts and font families both follow the app language. The view does not watch the
 * connection itself; it only passes the press on to its owner, who decides what a refresh means.
 */
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Logo} from '../../assets/images/Logo';
import {useText} from '../../i18n';
import {Theme, scaleSize, scaleVertical} from '../theme/Theme';
import {useAppFont} from '../theme/useAppFont';

export interface NoConnectionViewProps {
  /** Called by the Refresh button; without it the button does nothing. */
  readonly onRefresh?: () => void;
}

/** Shown while the device is offline. */
export function NoConnectionView({onRefresh}: NoConnectionViewProps) {
  const t = useText();
  const {regular, bold} = useAppFont();
  // On a window 360 wide the logo is 252 wide.
  const logoWidth = Theme.dimensions.fullwidth * 0.7;
  // The press handler drops the press event, so onRefresh is called without arguments.
  return (
    <View style={styles.screen} testID="no-connection-view">
      <View style={styles.top}>
        <Logo width={logoWidth} testID="no-connection-logo" />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, bold]}>{t('oops')}</Text>
        <Text style={[styles.line, regular]}>{t('NoConnectionFound')}</Text>
        <Text style={[styles.line, regular]}>{t('CheckInternet')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Refresh')}
          testID="no-connection-refresh"
          style={styles.button}
          onPress={() => onRefresh?.()}>
          <Text style={[styles.buttonText, regular]}>{t('Refresh')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flex values split the height 2 to 3: of 700, the logo's part gets 280 and the texts 420. The
 * button has minimum sizes and not fixed ones, so a longer translation can widen it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  top: {flex: 2, alignItems: 'center', justifyContent: 'center'},
  body: {flex: 3, alignItems: 'center', paddingHorizontal: scaleSize(24)},
  title: {
    fontSize: scaleSize(26),
    color: Theme.color.text,
    marginBottom: scaleVertical(12),
    fontWeight: 'bold',
  },
  line: {
    fontSize: scaleSize(14),
    color: Theme.color.textMuted,
    textAlign: 'center',
    marginBottom: scaleVertical(4),
  },
  button: {
    marginTop: scaleVertical(24),
    minWidth: scaleSize(120),
    minHeight: scaleVertical(40),
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleVertical(8),
    borderRadius: scaleSize(22),
    borderWidth: 1.5,
    borderColor: Theme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {fontSize: scaleSize(14), color: Theme.color.primary},
});
