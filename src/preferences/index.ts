/** The preference screens and the widgets other screens may reuse. */
export {LanguagePage1, languageHeading} from './LanguagePage1';
export {PolicyConsentLine} from './PolicyConsentLine';
export type {PolicyConsentLineProps} from './PolicyConsentLine';
export {ContentLanguagePage} from './ContentLanguagePage';
export {TopicPreferences} from './TopicPreferences';
export {TopicTile} from './TopicTile';
export type {TopicTileProps} from './TopicTile';
export {PrevNextFooter} from './PrevNextFooter';
export type {PrevNextFooterProps} from './PrevNextFooter';
export {LocationNews} from './LocationNews';
export {
  VideoPlayerSettings,
  flipPlayerSetting,
  PLAYER_SETTINGS_DEFAULT_LANGUAGE,
} from './VideoPlayerSettings';
export {confirmAppLanguage} from './appLanguageChoice';
export type {AppLanguageOutcome} from './appLanguageChoice';
export {
  confirmContentLanguages,
  contentLanguageChoices,
  contentLanguageMarks,
  storedChoicesText,
} from './contentLanguageChoice';
export {topicChanges, whiteIcon} from './topicChanges';
export {
  addCities,
  loadLocationNews,
  locationChanges,
  placesFromLoad,
} from './locationPlaces';
export {PreferenceTexts, PlayerSettingsEvent} from './texts';
