import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import {
  MENU_GLYPH_COLOR,
  type AboutMenuRoute,
  type GlyphName,
  type MenuEntry,
  type SettingsMenuRoute,
} from './menus';

export type MenuRowRoute = SettingsMenuRoute | AboutMenuRoute;

export interface SettingsMenuRowProps {
  readonly label: string;
  /** FontAwesome glyph name of the pictogram on the left. */
  readonly glyph: GlyphName;
  readonly glyphColor: string;
  readonly route: MenuRowRoute;
  /** Inner spacing above and below the row's content. */
  readonly padding?: number;
  /** What a screen reader says; the label when not given. */
  readonly accessibilityLabel?: string;
}

export interface SettingsMenuListProps {
  readonly rows: readonly MenuEntry<MenuRowRoute>[];
  /** Inner spacing of each row; the rows' own when not given. */
  readonly padding?: number;
  readonly testID: string;
}

/** A menu's rows in the reader's language, scrolling under the top bar. */
export function SettingsMenuList({
  rows,
  padding,
  testID,
}: SettingsMenuListProps) {
  const t = useText();
  return (
    <ScrollView testID={testID} style={styles.menu}>
      {rows.map(row => (
        <SettingsMenuRow
          key={row.route}
          label={t(row.labelKey)}
          glyph={row.glyph}
          glyphColor={MENU_GLYPH_COLOR}
          route={row.route}
          padding={padding}
        />
      ))}
    </ScrollView>
  );
}

/** One full-width menu row between thin grey dividers; pressing it pushes its route. */
export function SettingsMenuRow({
  label,
  glyph,
  glyphColor,
  route,
  padding = scaleVertical(12),
  accessibilityLabel,
}: SettingsMenuRowProps) {
  const font = useAppFont();
  const {navigate} = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={`menu-row-${route}`}
      onPress={() => navigate(route)}
      style={({pressed}) => [
        styles.row,
        {paddingVertical: padding},
        pressed ? styles.pressed : null,
      ]}>
      <View style={styles.glyph} importantForAccessibility="no">
        <FontAwesome name={glyph} size={scaleSize(18)} color={glyphColor} />
      </View>
      <Text style={[styles.label, font.regular]} numberOfLines={1}>
        {label}
      </Text>
      <View importantForAccessibility="no">
        <FontAwesome
          name="angle-right"
          size={scaleSize(20)}
          color={Theme.color.iconSubtle}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {flex: 1},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: scaleSize(16),
    backgroundColor: Theme.color.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.color.divider,
  },
  pressed: {backgroundColor: Theme.color.surfacePressed},
  glyph: {width: scaleSize(28), alignItems: 'center'},
  label: {
    flex: 1,
    marginHorizontal: scaleSize(12),
    fontSize: scaleSize(14),
    color: Theme.color.text,
  },
});
