import {useMemo} from 'react';
import {useAppLanguage} from '../../i18n/useText';
import {boldFontFor, fontFor} from './Theme';

export interface AppFont {
  /** `{fontFamily}` of the regular face; undefined family means the platform's default. */
  readonly regular: {readonly fontFamily: string | undefined};
  readonly bold: {readonly fontFamily: string | undefined};
}

/** The font families of the app language of the store, as styles. */
export function useAppFont(): AppFont {
  const appLanguage = useAppLanguage();
  return useMemo(
    () => ({
      regular: {fontFamily: fontFor(appLanguage)},
      bold: {fontFamily: boldFontFor(appLanguage)},
    }),
    [appLanguage],
  );
}
