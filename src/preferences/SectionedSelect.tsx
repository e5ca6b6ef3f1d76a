/**
 * A typed face for react-native-sectioned-multi-select: one read-only
 * heading over a list of places, always expanded, chosen by id. The
 * library's own declarations type `IconRenderer` as a node (it is a
 * component) and the ids as `any`; this is the only file that touches it.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {useRef, type ReactNode} from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import SectionedMultiSelect from 'react-native-sectioned-multi-select';
import {Theme, fontFor, scaleSize, scaleVertical} from '../app/Theme';
import {getText} from '../i18n';
import type {PlaceItem} from './locationPlaces';

interface Section {
  readonly id: string;
  readonly name: string;
  readonly children: readonly PlaceItem[];
}

// A text id cannot meet a place's number id.
const HEADING_ID = 'heading';

// The library calls it as a component with FontAwesome-style props.
const IconRenderer = FontAwesome as unknown as ReactNode;

const icons = {
  search: {name: 'search', size: 18},
  arrowUp: {name: 'angle-up', size: 18},
  arrowDown: {name: 'angle-down', size: 18},
  selectArrowDown: {name: 'angle-down', size: 18},
  close: {name: 'times', size: 14},
  check: {name: 'check', size: 16},
  cancel: {name: 'times-circle', size: 18},
};

export interface SectionedSelectProps {
  /** The read-only heading over the items. */
  readonly heading: string;
  readonly items: readonly PlaceItem[];
  /** Shown in the field and read out as its label. */
  readonly prompt: string;
  readonly selected: readonly number[];
  readonly onChange: (selected: number[]) => void;
  /** The app language, for the list's own captions and fonts. */
  readonly language: string | null;
  readonly testID: string;
}

export function SectionedSelect({
  heading,
  items,
  prompt,
  selected,
  onChange,
  language,
  testID,
}: SectionedSelectProps) {
  const select = useRef<SectionedMultiSelect<Section>>(null);
  const font = {fontFamily: fontFor(language)};
  const sections: Section[] = [
    {id: HEADING_ID, name: heading, children: items},
  ];
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={prompt}
        testID={testID}
        style={styles.field}
        onPress={() => select.current?._toggleSelector()}>
        <Text style={[styles.prompt, font]} numberOfLines={1}>
          {prompt}
        </Text>
        <FontAwesome name="angle-down" size={scaleSize(18)} color="#555555" />
      </Pressable>
      <SectionedMultiSelect<Section>
        ref={select}
        items={sections}
        uniqueKey="id"
        subKey="children"
        displayKey="name"
        selectedItems={[...selected]}
        onSelectedItemsChange={(ids: unknown[]) =>
          onChange(ids.filter((id): id is number => typeof id === 'number'))
        }
        IconRenderer={IconRenderer}
        icons={icons}
        hideSelect
        readOnlyHeadings
        showDropDowns={false}
        expandDropDowns
        showChips
        hideChipRemove
        selectText={prompt}
        confirmText={getText('Submit', language) || getText('Next', language)}
        searchPlaceholderText={getText('Search', language)}
        noResultsComponent={
          <Text style={[styles.noResults, font]}>
            {getText('noSearchTxt1', language)}
          </Text>
        }
        noItemsComponent={null}
        itemFontFamily={font}
        subItemFontFamily={font}
        searchTextFontFamily={font}
        confirmFontFamily={font}
        colors={{primary: Theme.color.primary, success: '#2e9e4f'}}
        styles={{
          chipsWrapper: styles.chips,
          // The library's separators grow in a browser's column layout.
          separator: styles.separator,
          subSeparator: styles.separator,
          // Spelled out: the web build has no StyleSheet.absoluteFillObject.
          backdrop: styles.backdrop,
          button: styles.confirm,
        }}
        // Bounded, so that a long list scrolls inside the overlay and its
        // search field and confirm button stay in view.
        itemsFlatListProps={{style: styles.list}}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bbbbbb',
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(10),
    marginTop: scaleVertical(14),
    backgroundColor: '#ffffff',
  },
  prompt: {flex: 1, fontSize: scaleSize(14), color: '#555555'},
  chips: {width: '90%', alignSelf: 'center'},
  noResults: {padding: scaleSize(12), color: '#555555'},
  separator: {flex: 0, height: StyleSheet.hairlineWidth},
  // The library grows its confirm bar on Android only; elsewhere the colour
  // would cover the label's line and leave the rest of the button white.
  confirm: {flex: 1, paddingVertical: scaleVertical(12)},
  backdrop: {position: 'absolute', top: 0, right: 0, bottom: 0, left: 0},
  list: {maxHeight: Math.trunc(Theme.dimensions.fullHeight * 0.68)},
});
