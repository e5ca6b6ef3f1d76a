import {freezeTable, hasOwn} from './freeze';

type TwelveNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** Gregorian month names by language code, January first. */
export const MonthNames = freezeTable({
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
} as const satisfies Readonly<Record<string, TwelveNames>>);

export type MonthNamesLanguage = keyof typeof MonthNames;

/** The name of month 1..12 in `language`; '' for any other month number. */
export function getMonthName(
  language: string | null | undefined,
  month: number,
): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    return '';
  }
  // Languages without their own list (Marathi, Telugu, any other code) get the English names.
  const names: TwelveNames =
    language && hasOwn(MonthNames, language)
      ? MonthNames[language as MonthNamesLanguage]
      : MonthNames.en;
  return names[month - 1] ?? '';
}
