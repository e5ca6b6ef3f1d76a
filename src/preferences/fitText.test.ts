import {fitWordsFontSize} from './fitText';

test.each<[string, number, number]>([
  // A short title keeps the design size.
  ['Sports', 90, 14],
  ['World News', 90, 14],
  // A long word shrinks the whole title until that word fits.
  ['Entertainment', 90, 10],
  ['Science and Entertainment', 90, 10],
  // Devanagari counted by characters, combining signs included (on the safe side).
  ['स्वास्थ्य', 90, 14],
  // Never under the floor, never over the design size.
  ['Supercalifragilisticexpialidocious', 90, 8],
  ['Entertainment', 1000, 14],
  ['', 90, 14],
  ['   ', 90, 14],
])('%j in %p px is %p px', (title, width, size) => {
  expect(fitWordsFontSize(title, width, 14, 8)).toBe(size);
});

test('the longest word at the size found is no wider than the box', () => {
  for (const width of [60, 75, 90, 120]) {
    const size = fitWordsFontSize('Entertainment', width, 40, 1);
    expect('Entertainment'.length * 0.66 * size).toBeLessThanOrEqual(width);
    expect('Entertainment'.length * 0.66 * (size + 1)).toBeGreaterThan(width);
  }
});
