/**
 * A multi-select over one read-only heading and a list of places, chosen by
 * id: a rounded field that opens the list, and the chosen places as chips
 * under it.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useState} from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';
import type {PlaceItem} from './locationPlaces';
import {PlaceChips} from './picker/PlaceChips';
import {PlacePickerModal} from './picker/PlacePickerModal';

/**
 * The parent owns the selection: this component keeps only whether the list is open, so a pressed
 * place looks chosen only once the parent has answered onChange with a new selected.
 */
export interface SectionedSelectProps {
  /** The read-only heading over the items. */
  readonly heading: string;
  /**
   * Handed to both the chips and the picker, so the two name places from one list.
   */
  readonly items: readonly PlaceItem[];
  /** Shown in the field and read out as its label. */
  readonly prompt: string;
  readonly selected: readonly number[];
  /**
   * Called with the whole new list of ids at each press of a place, not at the confirm button:
   * starting from [8], pressing 9 gives [8, 9], and pressing 8 after that gives [9].
   */
  readonly onChange: (selected: number[]) => void;
  readonly testID: string;
}

/**
 * Returns a fragment, so the field and the chips are laid out directly by the parent's container.
 */
export function SectionedSelect({
  heading,
  items,
  prompt,
  selected,
  onChange,
  testID,
}: SectionedSelectProps) {
  // Also read out as the field's expanded state. Closing only sets this back to false; changes
  // already reported through onChange stand.
  const [open, setOpen] = useState(false);
  const t = useText();
  const font = useAppFont().regular;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={prompt}
        accessibilityState={{expanded: open}}
        testID={testID}
        style={styles.field}
        onPress={() => setOpen(true)}>
        <Text style={[styles.prompt, font]} numberOfLines={1}>
          {prompt}
        </Text>
        <FontAwesome
          name="angle-down"
          size={scaleSize(18)}
          color={Theme.color.iconMuted}
        />
      </Pressable>
      <PlaceChips items={items} selected={selected} font={font} />
      <PlacePickerModal
        visible={open}
        items={items}
        selected={selected}
        onChange={onChange}
        onClose={() => setOpen(false)}
        font={font}
        texts={{
          title: prompt,
          heading,
          search: t('Search'),
          confirm: t('Submit'),
          noResults: t('noSearchTxt1'),
        }}
      />
    </>
  );
}

/**
 * The prompt takes the free width of the row, which pushes the arrow to the far edge; a longer
 * prompt is cut at one line.
 */
const styles = StyleSheet.create({
  field: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Theme.color.borderStrong,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(10),
    marginTop: scaleVertical(14),
    backgroundColor: Theme.color.surface,
  },
  prompt: {flex: 1, fontSize: scaleSize(14), color: Theme.color.textMuted},
});
