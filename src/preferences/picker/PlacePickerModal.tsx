/*
 * Shows a dialog in which places are searched and ticked. The parent owns the selection and the
 * visibility; the only state held here is the search term. Typing changes the term, which filters
 * the rows on the next render. Pressing a row hands a whole new selection to the parent, and the
 * tick appears once that selection comes back as a prop. Both ways of closing clear the term
 * before the parent is told.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useState} from 'react';
import {
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import type {PlaceItem} from '../locationPlaces';
import {matchPlaces, toggled} from './matchPlaces';

// The check mark of a chosen place.

export interface PlacePickerTexts {
  /** The dialog's name: the field's prompt. */
  readonly title: string;
  /**
   * Title of the single section; it disappears together with the rows when nothing matches.
   */
  readonly heading: string;
  readonly search: string;
  readonly confirm: string;
  /**
   * Shown when the term matches no place, and also when there are no places at all.
   */
  readonly noResults: string;
}

interface PlacePickerModalProps {
  readonly visible: boolean;
  /**
   * Ids must be unique, since they serve as the row keys.
   */
  readonly items: readonly PlaceItem[];
  /**
   * Ids in the order they were chosen. An id without a listed place has no row here, but it stays
   * in the selection when other rows are pressed.
   */
  readonly selected: readonly number[];
  /**
   * Receives the complete new selection, not just the id that was pressed.
   */
  readonly onChange: (selected: number[]) => void;
  /**
   * The parent must set `visible` to false here; the dialog does not hide itself.
   */
  readonly onClose: () => void;
  readonly texts: PlacePickerTexts;
  readonly font: {readonly fontFamily: string | undefined};
}

/**
 * The open list: a search field, one read-only heading over the places, a
 * check box per place and a confirm bar. Each press changes the selection at
 * once; confirming (or the back key) only closes the list.
 */
export function PlacePickerModal({
  visible,
  items,
  selected,
  onChange,
  onClose,
  texts,
  font,
}: PlacePickerModalProps) {
  const [term, setTerm] = useState('');
  // Worked out again on each render, so it follows both the term and a list that grows while the
  // dialog is open. The term "new del" keeps names holding "new" or "del". Filtering affects only
  // the rows shown: chosen places that are filtered out remain chosen.
  const shown = matchPlaces(items, term);
  // The term outlives a hidden dialog as long as this component stays mounted, so it is cleared
  // here for the next opening to start with the full list. A parent that hides the dialog without
  // going through this leaves the old term in place.
  const close = () => {
    setTerm('');
    onClose();
  };
  // With no match the list gets no section at all, because a section with empty data would still
  // draw its heading and keep the empty text from showing. Handled taps persist so that a row
  // reacts to the first press while the keyboard is open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel={texts.title}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.searchRow}>
            <FontAwesome
              name="search"
              size={scaleSize(16)}
              color={Theme.color.iconMuted}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <TextInput
              value={term}
              onChangeText={setTerm}
              placeholder={texts.search}
              placeholderTextColor={Theme.color.pickerPlaceholder}
              accessibilityLabel={texts.search}
              autoCorrect={false}
              style={[styles.search, font]}
            />
          </View>
          <SectionList
            style={styles.list}
            sections={
              shown.length === 0 ? [] : [{title: texts.heading, data: shown}]
            }
            keyExtractor={item => String(item.id)}
            keyboardShouldPersistTaps="handled"
            renderSectionHeader={({section}) => (
              <Text accessibilityRole="header" style={[styles.heading, font]}>
                {section.title}
              </Text>
            )}
            renderItem={({item}) => {
              // The selection prop decides the tick. With [4, 9] selected, pressing 4 reports [9]
              // and pressing 7 reports [4, 9, 7].
              const checked = selected.includes(item.id);
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityState={{checked}}
                  accessibilityLabel={item.name}
                  onPress={() => onChange(toggled(selected, item.id))}
                  style={styles.row}>
                  <Text style={[styles.rowText, font]}>{item.name}</Text>
                  {checked ? (
                    <FontAwesome
                      name="check"
                      size={scaleSize(16)}
                      color={Theme.color.success}
                      accessibilityElementsHidden
                      importantForAccessibility="no"
                    />
                  ) : null}
                </Pressable>
              );
            }}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={
              <Text style={[styles.noResults, font]}>{texts.noResults}</Text>
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.confirm}
            onPress={close}
            style={styles.confirm}>
            <Text style={[styles.confirmText, font]}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared outside the dialog so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list may take at most 60 % of the full height, cut to a whole number (800 gives 480), which
 * leaves room for the search row and the confirm bar. This is computed once, when the module
 * loads. The panel hides its overflow so that the square confirm bar follows the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Theme.color.pickerOverlay,
  },
  panel: {
    marginHorizontal: scaleSize(18),
    marginVertical: scaleVertical(26),
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Theme.color.surface,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.color.borderStrong,
  },
  search: {
    flex: 1,
    marginLeft: scaleSize(8),
    paddingVertical: scaleVertical(10),
    fontSize: scaleSize(14),
    color: Theme.color.pickerText,
  },
  list: {maxHeight: Math.trunc(Theme.dimensions.fullHeight * 0.6)},
  heading: {
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleVertical(8),
    fontSize: scaleSize(14),
    fontWeight: 'bold',
    color: Theme.color.pickerText,
    backgroundColor: Theme.color.surfacePressed,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(10),
  },
  rowText: {flex: 1, fontSize: scaleSize(14), color: Theme.color.pickerText},
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.color.separator,
  },
  noResults: {padding: scaleSize(12), color: Theme.color.textMuted},
  confirm: {
    alignItems: 'center',
    paddingVertical: scaleVertical(12),
    backgroundColor: Theme.color.primary,
  },
  confirmText: {
    fontSize: scaleSize(14),
    color: Theme.color.textInverse,
    fontWeight: 'bold',
  },
});
