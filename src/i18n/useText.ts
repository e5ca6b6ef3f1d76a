import {useCallback, useEffect, useSyncExternalStore} from 'react';
import {useAppContext} from '../app/state/AppContext';
import {
  getControlLabel,
  isControlLabelKey,
  type ControlLabelKey,
} from './controlLabels';
import {
  getText,
  loadTexts,
  subscribeTexts,
  textsVersion,
  type StringKey,
} from './StringTable';

/** Any text a component shows or reads out: a string-table text or an icon-only control's name. */
export type TextKey = StringKey | ControlLabelKey;

export type TextLookup = (key: TextKey) => string;

/** The text of `key` in `language` by the string table's one rule (own text, else English, else ''). */
export function lookupText(
  key: TextKey,
  language: string | null | undefined,
): string {
  return isControlLabelKey(key)
    ? getControlLabel(key, language)
    : getText(key, language);
}

/** The app language of the store; a component reading it redraws when it changes, and only then. */
export function useAppLanguage(): string | null {
  return useAppContext(s => s.appLanguage);
}

/**
 * Looks texts up in the app language of the store, redrawing when it
 * changes, and when that language's texts come (the web build fetches each
 * language once it is needed: English stands in meanwhile).
 */
export function useText(): TextLookup {
  const appLanguage = useAppLanguage();
  const version = useSyncExternalStore(subscribeTexts, textsVersion);
  useEffect(() => {
    loadTexts(appLanguage).catch(() => {
      // Not fetched (offline): English stands in; the next language chosen tries again.
    });
  }, [appLanguage]);
  return useCallback(
    (key: TextKey) => lookupText(key, appLanguage),
    // A new lookup once the texts come, so that its users draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appLanguage, version],
  );
}
