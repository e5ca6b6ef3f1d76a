/*
 * Pins the card's time and date texts as tables of input and expected output. Both parts are cut
 * from the text by position, so the suffix "Z" or "+05:30" changes nothing in the result.
 */
import {publishedDate, publishedLine, publishedTime} from './publishedLine';

// Hour 24 has the right shape but belongs to no hour range, so it gives an empty text, just like a
// text of another shape.
describe('publishedTime', () => {
  it.each([
    ['2024-03-05T00:15:00Z', '12:15 AM'],
    ['2024-03-05T00:30:00', '12:30 AM'],
    ['2024-03-05T09:05:00+05:30', '09:05 AM'],
    ['2024-03-05T11:59', '11:59 AM'],
    ['2024-03-05T12:05:00Z', '12 : 05 PM'],
    ['2024-03-05T14:07:00Z', '2 : 07 PM'],
    ['2024-03-05T23:00:00Z', '11 : 00 PM'],
    ['2024-03-05T24:00:00Z', ''],
    ['5 March 2024', ''],
    ['', ''],
  ])('%j → %j', (publishedAt, time) => {
    expect(publishedTime(publishedAt)).toBe(time);
  });
});

describe('publishedDate', () => {
  it.each([
    ['en', '05 March 2024'],
    ['hi', '05 मार्च 2024'],
    ['pa', '05 ਮਾਰਚ 2024'],
    // Marathi has no month list of its own: the English names.
    ['Marathi', '05 March 2024'],
    [null, '05 March 2024'],
  ])('in %p → %j', (language, date) => {
    expect(publishedDate('2024-03-05T00:15:00Z', language)).toBe(date);
  });
});

it('joins time and date with the spaced bar', () => {
  expect(publishedLine('2024-12-31T14:07:00Z', 'en')).toBe(
    '2 : 07 PM \u00a0 | \u00a0 31 December 2024',
  );
});
