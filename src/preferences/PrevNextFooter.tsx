/*
 * Draws a row with an optional Previous button at the left and an optional Next button at the
 * right. It keeps no state and does not navigate: a press is forwarded to the parent's callback,
 * and the captions come from the translated texts.
 */
import FontAwesome from '@react-native-vector-icons/fontawesome';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Theme, scaleSize, scaleVertical} from '../app/theme/Theme';
import {useAppFont} from '../app/theme/useAppFont';
import {useText} from '../i18n';

/**
 * Visibility and action are independent. A button is drawn according to its `show` flag, and if
 * its callback is absent a press does nothing.
 */
export interface PrevNextFooterProps {
  readonly showPrevious: boolean;
  readonly showNext: boolean;
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
}

/** The button row at the foot of the preference screens. */
export function PrevNextFooter({
  showPrevious,
  showNext,
  onPrevious,
  onNext,
}: PrevNextFooterProps) {
  const t = useText();
  const font = useAppFont().regular;
  // One text serves as both the visible caption and the accessibility label, so the two cannot
  // differ.
  const previous = t('Previous');
  const next = t('Next');
  return (
    <View style={styles.row}>
      {showPrevious ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={previous}
          testID="footer-previous"
          style={styles.button}
          onPress={() => onPrevious?.()}>
          <FontAwesome
            name="angle-left"
            size={scaleSize(18)}
            color={Theme.color.textInverse}
          />
          <Text style={[styles.caption, styles.afterIcon, font]}>
            {previous}
          </Text>
        </Pressable>
      ) : (
        <View />
      )}
      {showNext ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={next}
          testID="footer-next"
          style={styles.button}
          onPress={() => onNext?.()}>
          <Text style={[styles.caption, styles.beforeIcon, font]}>{next}</Text>
          <FontAwesome
            name="angle-right"
            size={scaleSize(18)}
            color={Theme.color.textInverse}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The icon is to the left of the Previous caption and to the right of the Next caption, hence one
 * margin style for each side.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleVertical(10),
    backgroundColor: Theme.color.surface,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.primary,
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(18),
    paddingVertical: scaleVertical(8),
  },
  caption: {color: Theme.color.textInverse, fontSize: scaleSize(14)},
  afterIcon: {marginLeft: scaleSize(8)},
  beforeIcon: {marginRight: scaleSize(8)},
});
