export {
  LanguageCodes,
  loadAllTexts,
  getText,
  getLanguageName,
  isLanguageCode,
  pickText,
} from './StringTable';
export {getControlLabel, isControlLabelKey} from './controlLabels';
export type {ControlLabelKey} from './controlLabels';
export {lookupText, useAppLanguage, useText} from './useText';
export type {TextKey, TextLookup} from './useText';
export type {
  LanguageCode,
  LanguageNameKey,
  StringKey,
  FiveLanguageKey,
  TextEntry,
} from './StringTable';
export {MonthNames, getMonthName} from './MonthNames';
export type {MonthNamesLanguage} from './MonthNames';
