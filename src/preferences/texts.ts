/**
 * Texts the preference screens show in English whatever the language, and
 * the analytics event of the player settings.
 */
export const PreferenceTexts = {
  /** The app-language heading while nothing is selected (spelled so on purpose). */
  chooseLanguageHeading: 'Choose Your Langauge',
  /** The guest's app language could not be saved. */
  guestLanguageError: 'Error!',
  /** A guest tried to go on without a content language. */
  contentLanguageMinimum: 'Please select atleast one content language',
  /** Location news: loading states or followed places failed. */
  locationLoadError: 'Error Occured : ',
  /** Location news: loading the first cities failed. */
  locationFirstCitiesError: 'Error Occured at 95! ',
  /** Location news: loading cities after a change of states failed. */
  locationCitiesError: 'Error Occured! ',
  /** Location news: saving failed. */
  locationSaveError: 'error at 201 : ',
  /** Appended to the Next caption of the app-language screen. */
  nextSuffix: ' >',
} as const;

export const PlayerSettingsEvent = {
  name: 'videoPlayerSettings',
  autoScrollParam: 'autoScrollVideo',
} as const;
