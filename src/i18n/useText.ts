import {useCallback} from 'react';
import {useAppContext} from '../app/AppContext';
import {getText, type StringKey} from './StringTable';

/** Looks texts up in the app language of the store, redrawing when it changes. */
export function useText(): (key: StringKey) => string {
  const appLanguage = useAppContext(s => s.appLanguage);
  return useCallback(
    (key: StringKey) => getText(key, appLanguage),
    [appLanguage],
  );
}
