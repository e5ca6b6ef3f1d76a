/** Backend records the start-up tests answer with. */
import type {ContentLanguage, Topic} from '../api/types';

/**
 * The code doubles as displayLabel, so language('hi', true) carries the label hi; beginChar and
 * lastChar are the same in every record.
 */
export const language = (
  code: string,
  isSelected: boolean,
): ContentLanguage => ({
  code,
  isSelected,
  displayLabel: code,
  beginChar: 'a',
  lastChar: 'z',
});

export const topic = (topicId: number, isSelected: boolean): Topic => ({
  topicId,
  title: `topic ${topicId}`,
  icon: `https://img.example/${topicId}.png`,
  isSelected,
});
