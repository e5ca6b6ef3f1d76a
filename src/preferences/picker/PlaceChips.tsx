/*
 * Turns the ids of the chosen places into a wrapping row of outlined name chips. The ids are
 * looked up among the listed places, and the resulting items are drawn in selection order. Nothing
 * here can be pressed and no state is kept.
 */
import {StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import type {PlaceItem} from '../locationPlaces';

interface PlaceChipsProps {
  readonly items: readonly PlaceItem[];
  readonly selected: readonly number[];
  readonly font: {readonly fontFamily: string | undefined};
}

/** The chosen places under the field, in the order they were chosen. */
export function PlaceChips({items, selected, font}: PlaceChipsProps) {
  const byId = new Map(items.map(item => [item.id, item]));
  // An id with no listed place is skipped: with places 1, 2 and 3, a selection of [3, 8, 1] draws
  // 3, then 1.
  const chosen = selected.flatMap(id => {
    const item = byId.get(id);
    return item === undefined ? [] : [item];
  });
  // Without this, an empty row would still take up its top margin.
  if (chosen.length === 0) {
    return null;
  }
  return (
    <View style={styles.chips}>
      {chosen.map(item => (
        <View key={item.id} style={styles.chip}>
          {/* A long name ends in an ellipsis instead of running off the screen. */}
          <Text style={[styles.chipText, font]} numberOfLines={1}>
            {item.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: scaleVertical(6),
  },
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: Theme.color.primary,
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleVertical(4),
    marginRight: scaleSize(6),
    marginTop: scaleVertical(6),
    backgroundColor: Theme.color.surface,
  },
  chipText: {fontSize: scaleSize(12), color: Theme.color.secondary},
});
