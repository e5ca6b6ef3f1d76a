/*
 * Draws a controlled text field with a search button in front of it. The text belongs to the
 * parent: each edit goes up through one callback and comes back as the value. Both ways to search
 * call the same callback without the text, so the parent searches for the keyword it holds.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, TextInput, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useText} from '../../i18n';

/**
 * Shared by the icon and the placeholder so that the two match.
 */
export const SEARCH_GREY = Theme.color.inactive;

export interface SearchBarProps {
  /**
   * The field shows exactly this, so an edit that the parent does not store does not stay in the
   * bar.
   */
  readonly keyword: string;
  readonly setKeyword: (keyword: string) => void;
  /** Asks for a search of the keyword in the bar. */
  readonly requestSearch: () => void;
}

/** The rounded search field: the icon or the keyboard's search key searches. */
export function SearchBar({
  keyword,
  setKeyword,
  requestSearch,
}: SearchBarProps) {
  const t = useText();
  const font = useAppFont();
  // Also serves as the field's accessibility label, since the placeholder disappears once
  // something is typed.
  const placeholder = t('EnterTopicToSearch');
  return (
    <View style={styles.field} testID="search-bar">
      <Pressable
        onPress={requestSearch}
        accessibilityRole="button"
        accessibilityLabel={t('Search')}
        hitSlop={8}
        style={styles.icon}
        testID="search-button">
        <FontAwesome name="search" size={scaleSize(16)} color={SEARCH_GREY} />
      </Pressable>
      <TextInput
        value={keyword}
        onChangeText={setKeyword}
        onSubmitEditing={requestSearch}
        placeholder={placeholder}
        placeholderTextColor={SEARCH_GREY}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        style={[
          styles.input,
          {fontFamily: font.regular.fontFamily, fontSize: scaleSize(13)},
        ]}
        testID="search-input"
      />
    </View>
  );
}

/**
 * The radius is far larger than half the height, which makes the ends full half circles at any
 * scale. The height is a minimum, so larger text can stretch the field.
 */
const styles = StyleSheet.create({
  field: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.surface,
    borderRadius: 999,
    marginVertical: scaleVertical(8),
    paddingHorizontal: 12,
    minHeight: scaleVertical(40),
  },
  icon: {paddingRight: 10, paddingVertical: 6},
  input: {flex: 1, color: Theme.color.text, paddingVertical: 6},
});
