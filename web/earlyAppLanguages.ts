/**
 * index.html asks for the interface languages itself on a start that shows
 * the language screen first (no app language chosen yet: a first-ever
 * visit), as soon as it is parsed, instead of after the bundle has arrived,
 * run and routed to that screen. The answer waits in a global for
 * src/api/earlyAppLanguages.ts; every other start asks for nothing early.
 */
import type {Plugin} from 'vite';
import {
  EARLY_APP_LANGUAGES_KEY,
  earlyAppLanguagesAddress,
} from '../src/api/earlyAppLanguages';
import {StorageKeys} from '../src/app/state/storageKeys';
import {earlyRequestStatements, literal} from './earlyFeed';

/** The mark in index.html where the script goes. */
export const EARLY_APP_LANGUAGES_MARK = '<!-- early app languages -->';

/** The inline script, for the list at `address`. */
export function earlyAppLanguagesScript(address: string): string {
  return (
    '<script>(function(){try{' +
    // Start-up shows the language screen while no language is stored (an empty one counts as none).
    `var l=window.localStorage.getItem(${literal(StorageKeys.AppLanguage)});if(l!==null&&l!=='')return;` +
    earlyRequestStatements(EARLY_APP_LANGUAGES_KEY, address) +
    '}catch(e){}})();</script>'
  );
}

export function earlyAppLanguages(): Plugin {
  return {
    name: 'mivaro-early-app-languages',
    transformIndexHtml(html) {
      if (!html.includes(EARLY_APP_LANGUAGES_MARK)) {
        return html;
      }
      return html.replace(
        EARLY_APP_LANGUAGES_MARK,
        earlyAppLanguagesScript(earlyAppLanguagesAddress()),
      );
    },
  };
}
