/*
 * Checks the month table against the platform's calendar, then its fallback to English and its
 * answer to numbers that are no month.
 */
import {getMonthName, MonthNames} from './MonthNames';

const LANGUAGES = ['en', 'hi', 'pa'] as const;
const MONTHS = Array.from({length: 12}, (_, i) => i + 1);

/** The platform's own calendar names (ICU), an oracle written apart from our table. */
function calendarName(language: string, month: number): string {
  // Date.UTC counts months from 0, hence the minus one. The 15th, formatted in UTC, keeps the
  // machine's time zone from moving the date into another month.
  return new Intl.DateTimeFormat(language, {
    month: 'long',
    timeZone: 'UTC',
  }).format(Date.UTC(2024, month - 1, 15));
}

/** The dot under a consonant (nukta) is a spelling choice, not another month. */
function withoutNukta(name: string): string {
  // NFD splits a letter such as फ़ into its base and the dot, so the dot can be removed however
  // the name was encoded.
  return name.normalize('NFD').replace(/[\u093C\u0A3C]/g, '');
}

const SCRIPT: Record<(typeof LANGUAGES)[number], RegExp> = {
  en: /^[A-Za-z]+$/,
  // Devanagari and Gurmukhi letters and signs only.
  hi: /^[\u0900-\u097F]+$/,
  pa: /^[\u0A00-\u0A7F]+$/,
};

describe.each(LANGUAGES)('the month names in %s', language => {
  const names = MONTHS.map(month => getMonthName(language, month));

  it('are twelve different names', () => {
    expect(new Set(names).size).toBe(12);
  });

  it("are written in the language's own script, with no blanks around them", () => {
    // Comparing the filtered list with an empty one makes a failure show the wrong names.
    expect(names.filter(name => !SCRIPT[language].test(name))).toEqual([]);
  });

  it.each(MONTHS)(
    'month %i is the one the calendar gives that number',
    month => {
      expect(withoutNukta(getMonthName(language, month))).toBe(
        withoutNukta(calendarName(language, month)),
      );
    },
  );
});

test('month 11 in Hindi is exactly नवंबर', () => {
  expect(getMonthName('hi', 11)).toBe('नवंबर');
});

test('the table has lists for en, hi and pa only, and cannot be changed', () => {
  expect(Object.keys(MonthNames).sort()).toEqual(['en', 'hi', 'pa']);
  expect(Object.isFrozen(MonthNames)).toBe(true);
  // Freezing the outer object alone would leave the lists open to change.
  expect(Object.isFrozen(MonthNames.hi)).toBe(true);
});

// The last two are names that plain objects inherit, so a lookup without an own-key check would
// find something that is no list.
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
  expect(MONTHS.map(month => getMonthName(code, month))).toEqual(
    MONTHS.map(month => getMonthName('en', month)),
  );
});

// 1.5 lies within the range but is not a whole number.
test.each([[0], [13], [-1], [1.5], [NaN], [Infinity]])(
  'month %p is outside 1..12 and gives an empty name',
  month => {
    expect(getMonthName('en', month)).toBe('');
    expect(getMonthName('hi', month)).toBe('');
  },
);
