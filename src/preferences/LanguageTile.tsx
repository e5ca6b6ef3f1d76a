/*
 * Draws one tappable language cell and reports its code on a tap. It holds no selection of its
 * own: the parent passes `selected` back in, which sets the colours and the accessibility state
 * together. `memo` skips the redraw while the props are equal, so after a tap just the tiles whose
 * `selected` changed need drawing, provided the parent passes a stable `onPress`.
 */
import {memo} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';

export interface LanguageTileProps {
  /**
   * Handed back through `onPress` and also used to build the tile's `testID`.
   */
  readonly code: string;
  readonly beginChar: string;
  readonly label: string;
  readonly lastChar: string;
  readonly selected: boolean;
  /** "radio" where one language is chosen, "checkbox" where several are. */
  readonly role: 'radio' | 'checkbox';
  /**
   * Receives the tile's own code, so one callback can serve a whole grid. A new function on each
   * parent render would defeat `memo`.
   */
  readonly onPress: (code: string) => void;
}

/** One language of a three-column grid: a letter top left, the name, a letter bottom right. */
export const LanguageTile = memo(function LanguageTile({
  code,
  beginChar,
  label,
  lastChar,
  selected,
  role,
  onPress,
}: LanguageTileProps) {
  // The text colour must switch along with the background below: inverse text on the primary
  // colour, normal text on the surface colour.
  const textColour = selected ? styles.whiteText : styles.blackText;
  const font = useAppFont().regular;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{checked: selected}}
      testID={`language-tile-${code}`}
      onPress={() => onPress(code)}
      style={[styles.tile, selected ? styles.selected : styles.unselected]}>
      <Text style={[styles.corner, textColour]}>{beginChar}</Text>
      <View style={styles.middle}>
        <Text style={[styles.name, textColour, font]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={[styles.corner, styles.lastChar, textColour]}>
        {lastChar}
      </Text>
    </Pressable>
  );
});

/**
 * Each tile takes 30% plus two margins of 1.5%, so 33% of the row. Three make 99% and a fourth
 * would need 132%, so it wraps. A wider tile or margin would soon leave two to a row.
 */
const styles = StyleSheet.create({
  tile: {
    width: '30%',
    marginHorizontal: '1.5%',
    marginBottom: scaleVertical(12),
    height: scaleVertical(90),
    borderRadius: scaleSize(8),
    padding: scaleSize(6),
    justifyContent: 'space-between',
    elevation: 3,
    shadowColor: Theme.color.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: {width: 0, height: 1},
  },
  selected: {backgroundColor: Theme.color.primary},
  unselected: {backgroundColor: Theme.color.surface},
  whiteText: {color: Theme.color.textInverse},
  blackText: {color: Theme.color.text},
  corner: {fontSize: scaleSize(12)},
  lastChar: {alignSelf: 'flex-end'},
  middle: {alignItems: 'center'},
  name: {fontSize: scaleSize(15), fontWeight: 'bold'},
});
