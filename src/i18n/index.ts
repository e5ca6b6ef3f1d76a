export {
  StringTable,
  LanguageCodes,
  getText,
  getLanguageName,
  isLanguageCode,
} from './StringTable';
export type {
  LanguageCode,
  LanguageNameKey,
  StringKey,
  FiveLanguageKey,
} from './StringTable';
export {MonthNames, getMonthName} from './MonthNames';
export type {MonthNamesLanguage} from './MonthNames';
