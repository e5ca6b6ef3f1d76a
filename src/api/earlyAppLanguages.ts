/**
 * The interface languages that index.html asks for on a start that will show
 * the language screen first (web/earlyAppLanguages.ts): the screen's list is
 * then on its way while the bundle still loads, instead of after it ran.
 * Taken once, by the request for exactly that address, and only while fresh.
 */
import * as Endpoints from './Endpoints';
import {takeEarlyAnswer} from './earlyAnswer';

/** Where index.html leaves the request it made. */
export const EARLY_APP_LANGUAGES_KEY = '__mivaroEarlyAppLanguages';

/** The address the language screen asks for its list. */
export function earlyAppLanguagesAddress(): string {
  return Endpoints.__GUEST_GET_AVAILABLE_CONTENT_LANGUAGES();
}

/** The list index.html asked for, when fresh and for `address`; undefined otherwise. */
export function takeEarlyAppLanguages(
  address: string,
  now: number = Date.now(),
  holder?: Record<string, unknown>,
): Promise<Response | undefined> | undefined {
  return takeEarlyAnswer(EARLY_APP_LANGUAGES_KEY, address, now, holder);
}
