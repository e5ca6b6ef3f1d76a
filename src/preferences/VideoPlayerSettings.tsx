/*
 * Shows three switches for video playback, each bound to one field of the app state. A press goes
 * through flipPlayerSetting to the store, and the row redraws because it subscribes to that field.
 * The texts come in a language read from the device store when the screen mounts, not from the app
 * state; until that read ends, rows speak the default language. The same read sets the header
 * title, so title and rows change language together.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {appContextStore, useAppContext} from '../app/state/AppContext';
import type {Routes, ScreenProps} from '../app/navigation/routes';
import {readStoredAppLanguage} from '../app/state/storedSettings';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {getText, type StringKey} from '../i18n';
import {analytics} from '../platform/analytics';
import {PlayerSettingsEvent} from './texts';

/** The screen's language until the stored one is read, and when none is stored. */
export const PLAYER_SETTINGS_DEFAULT_LANGUAGE = 'en';

/**
 * These names are also the app state's field names: SettingRow reads the state by them, so a new
 * setting needs a field of the same name there.
 */
type Setting = 'autoPlayVideo' | 'muteVideos' | 'autoScrollVideo';

interface Row {
  readonly setting: Setting;
  /**
   * A key of the string table, not the text itself; the row looks it up in the screen's language.
   */
  readonly label: StringKey;
  readonly description: StringKey;
}

/**
 * The order here is the order on the screen. A further entry also needs a case in
 * flipPlayerSetting, or its switch would do nothing.
 */
const rows: readonly Row[] = [
  {
    setting: 'autoPlayVideo',
    label: 'AutoPlayVideos',
    description: 'AutoPlayText',
  },
  {
    setting: 'muteVideos',
    label: 'PlayVideosOnMute',
    description: 'AutoMuteText',
  },
  {
    setting: 'autoScrollVideo',
    label: 'AutoScrollVideos',
    description: 'AutoScrollText',
  },
];

/** Flips one player setting; the app state stores it. Only auto-scroll is logged. */
export function flipPlayerSetting(setting: Setting): void {
  // Read at the press, not at render, so the flip starts from the value the store holds now.
  const state = appContextStore.getState();
  switch (setting) {
    case 'autoPlayVideo':
      state.setAutoPlayVideo(!state.autoPlayVideo);
      break;
    case 'muteVideos':
      state.setMuteVideos(!state.muteVideos);
      break;
    case 'autoScrollVideo': {
      // Worked out once, before the setter runs, so that the stored and the logged value are the
      // same: from false, both get true.
      const next = !state.autoScrollVideo;
      state.setAutoScrollVideo(next);
      analytics.logEvent(PlayerSettingsEvent.name, {
        [PlayerSettingsEvent.autoScrollParam]: next,
      });
      break;
    }
  }
}

function SettingRow({row, language}: {row: Row; language: string}) {
  // Selects a single field, so flipping one setting does not redraw the other rows on its account.
  const on = useAppContext(s => s[row.setting]);
  const font = useAppFont();
  const label = getText(row.label, language);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.label, font.bold]}>{label}</Text>
        <Text style={[styles.description, font.regular]}>
          {getText(row.description, language)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{checked: on}}
        testID={`player-setting-${row.setting}`}
        hitSlop={scaleSize(8)}
        onPress={() => flipPlayerSetting(row.setting)}>
        <FontAwesome
          name={on ? 'toggle-on' : 'toggle-off'}
          size={scaleSize(30)}
          color={on ? Theme.color.toggleOn : Theme.color.toggleOff}
        />
      </Pressable>
    </View>
  );
}

/** "Video Player Settings": auto-play, mute and auto-scroll. */
export function VideoPlayerSettings({
  navigation,
}: ScreenProps<typeof Routes.VideoPlayerSettings>) {
  const [language, setLanguage] = useState(PLAYER_SETTINGS_DEFAULT_LANGUAGE);

  useEffect(() => {
    // Turned false by the cleanup, so a read that ends after the screen has gone changes neither
    // the state nor the header.
    let shown = true;
    const settle = (stored: string | null) => {
      if (!shown) {
        return;
      }
      // Null stands for both nothing stored and a failed read; either way the title is still set,
      // in the default language.
      const code = stored ?? PLAYER_SETTINGS_DEFAULT_LANGUAGE;
      setLanguage(code);
      navigation.setOptions({title: getText('VideoPlayerSettings', code)});
    };
    // Starting from a resolved promise turns an error thrown directly by the read into a rejection
    // as well. The second argument handles a failed read only; an error inside settle does not run
    // settle again.
    Promise.resolve()
      .then(readStoredAppLanguage)
      .then(settle, () => settle(null));
    return () => {
      shown = false;
    };
  }, [navigation]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {rows.map(row => (
        <SettingRow key={row.setting} row={row} language={language} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.color.surface},
  content: {paddingVertical: scaleVertical(8)},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.separator,
  },
  texts: {flex: 1, paddingRight: scaleSize(12)},
  label: {fontSize: scaleSize(15), color: Theme.color.text, fontWeight: 'bold'},
  description: {
    marginTop: scaleVertical(4),
    fontSize: scaleSize(12),
    color: Theme.color.textDescription,
  },
});
