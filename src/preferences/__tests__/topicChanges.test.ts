/*
 * Checks which topic choices are sent after a series of tile presses, and how the white variant of
 * an icon address is formed. Most cases go through the press helper, which flips marks and
 * compares them with the marks the same topics started with. Only the net difference counts, so
 * presses that cancel out leave nothing to send.
 */
import type {Topic} from '../../api/types';
import {marksOf, topicChanges, whiteIcon} from '../topicChanges';

const topic = (topicId: number, isSelected: boolean): Topic => ({
  topicId,
  title: `topic ${topicId}`,
  icon: `https://media.example/Topic_Images/${topicId}.png`,
  isSelected,
});

/** Applies presses (topic ids, in order) to the loaded marks, as the tiles do. */
function press(topics: Topic[], presses: number[]) {
  // This map is changed in place by the presses, so the comparison below takes a second, untouched
  // one from marksOf.
  const marks = marksOf(topics);
  for (const id of presses) {
    // An id without a mark counts as unmarked and becomes true. Three presses on topic 5 go false,
    // true, false, true, which leaves one change.
    marks.set(id, marks.get(id) !== true);
  }
  return topicChanges(topics, marks, marksOf(topics));
}

describe('topicChanges', () => {
  it.each([
    {
      case: 'a reader without topics marks two',
      topics: [topic(1, false), topic(2, false), topic(3, false)],
      presses: [3, 1],
      // List order, not press order.
      sent: [
        {topicId: 1, isSelected: true},
        {topicId: 3, isSelected: true},
      ],
    },
    {
      case: 'a reader following three unmarks one',
      topics: [topic(1, true), topic(2, true), topic(3, true), topic(4, false)],
      presses: [2],
      sent: [{topicId: 2, isSelected: false}],
    },
    {
      case: 'marking and unmarking the same tile',
      topics: [topic(1, false), topic(2, true)],
      presses: [1, 1, 2, 2],
      sent: [],
    },
    {
      case: 'nothing pressed',
      topics: [topic(1, true), topic(2, false)],
      presses: [],
      sent: [],
    },
    {
      case: 'three presses on one tile and one on another',
      topics: [topic(5, false), topic(6, true)],
      presses: [5, 5, 5, 6],
      sent: [
        {topicId: 5, isSelected: true},
        {topicId: 6, isSelected: false},
      ],
    },
  ])('$case', ({topics, presses, sent}) => {
    expect(press(topics, presses)).toEqual(sent);
  });

  it('counts an absent isSelected as not followed', () => {
    // The cast lets the object omit isSelected, which the Topic type would otherwise require.
    const loose = {topicId: 9, title: 'x', icon: 'x.png'} as Topic;
    const marks = new Map([[9, false]]);
    expect(topicChanges([loose], marks, marksOf([loose]))).toEqual([]);
    // The same map is reused: false equals the absent flag and sends nothing, true differs from it
    // and sends one choice.
    marks.set(9, true);
    expect(topicChanges([loose], marks, marksOf([loose]))).toEqual([
      {topicId: 9, isSelected: true},
    ]);
  });
});

describe('whiteIcon', () => {
  it('puts "_white" before the ".png"', () => {
    expect(whiteIcon('https://m.example/Topic_Images/economy.png')).toBe(
      'https://m.example/Topic_Images/economy_white.png',
    );
    expect(whiteIcon('Local+News.png')).toBe('Local+News_white.png');
  });
});
