/*
 * Checks the month tables and their lookup against names written out here, so a changed table
 * cannot agree with itself. The cases cover each listed month, the English fallback for other
 * languages and the empty name for bad month numbers.
 */
import {getMonthName, MonthNames} from './MonthNames';

const EXPECTED: Record<string, string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  hi: [
    'जनवरी',
    'फरवरी',
    'मार्च',
    'अप्रैल',
    'मई',
    'जून',
    'जुलाई',
    'अगस्त',
    'सितंबर',
    'अक्टूबर',
    'नवंबर',
    'दिसंबर',
  ],
  pa: [
    'ਜਨਵਰੀ',
    'ਫਰਵਰੀ',
    'ਮਾਰਚ',
    'ਅਪ੍ਰੈਲ',
    'ਮਈ',
    'ਜੂਨ',
    'ਜੁਲਾਈ',
    'ਅਗਸਤ',
    'ਸਤੰਬਰ',
    'ਅਕਤੂਬਰ',
    'ਨਵੰਬਰ',
    'ਦਸੰਬਰ',
  ],
};

test('MonthNames has lists for en, hi and pa only', () => {
  expect(Object.keys(MonthNames).sort()).toEqual(['en', 'hi', 'pa']);
  expect(MonthNames).toEqual(EXPECTED);
  expect(Object.isFrozen(MonthNames.hi)).toBe(true);
});

// Turns the three lists into 36 cases; index 0 becomes month 1, as the lookup counts from 1.
test.each(
  Object.entries(EXPECTED).flatMap(([code, names]) =>
    names.map((name, i) => [code, i + 1, name] as const),
  ),
)('%s month %i is %s', (code, month, name) => {
  expect(getMonthName(code, month)).toBe(name);
});

test('month 11 in Hindi is exactly नवंबर', () => {
  expect(getMonthName('hi', 11)).toBe('नवंबर');
});

// 'toString' and '__proto__' exist on ordinary objects by inheritance, so a lookup without an
// own-key check would not reach the English names.
test.each([
  ['Marathi'],
  ['Telugu'],
  ['fr'],
  [''],
  [null],
  [undefined],
  ['toString'],
  ['__proto__'],
])('%p falls back to the English names', code => {
  expect(getMonthName(code, 1)).toBe('January');
  expect(getMonthName(code, 12)).toBe('December');
});

test.each([[0], [13], [-1], [1.5], [NaN], [Infinity]])(
  'month %p is outside 1..12 and gives an empty name',
  month => {
    expect(getMonthName('en', month)).toBe('');
    expect(getMonthName('hi', month)).toBe('');
  },
);
