/**
 * index.html asks for a returning guest's first feed page itself, as soon
 * as it is parsed, instead of after the bundle has arrived, run and decided
 * the start: the answer waits in a global for src/api/earlyFeedPage.ts.
 * Only a guest who chose a language and skipped the sign-in, with no sign-in
 * values of Amplify stored, opening the app's own address (not a shared
 * post), goes straight to that feed; nobody else's start asks for anything
 * early.
 */
import type {Plugin} from 'vite';
import {earlyGuestFeedAddress, EARLY_FEED_KEY} from '../src/api/earlyFeedPage';
import {StorageKeys, StoredTrue} from '../src/app/state/storageKeys';
import {AMPLIFY_KEY_PREFIX} from '../src/platform/auth/storedSession.web';

/** The mark in index.html where the script goes. */
export const EARLY_FEED_MARK = '<!-- early feed -->';

export const literal = (value: string): string =>
  JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Statements that return unless this start goes straight to a returning
 * guest's feed (for an inline script's function body).
 */
export function returningGuestCheck(): string {
  return (
    // Only a start at the feed's own address, with nothing in its query: a
    // shared post, a page opened by its address, a link, a notification or
    // a sign-in's answer goes elsewhere first.
    "if(window.location.pathname!=='/'||window.location.search!=='')return;" +
    'var s=window.localStorage;' +
    `if(s.getItem(${literal(StorageKeys.AppLanguage)})===null||s.getItem(${literal(StorageKeys.skipLogin)})!==${literal(StoredTrue)})return;` +
    `for(var i=0;i<s.length;i++){var k=s.key(i);if(k&&k.indexOf(${literal(AMPLIFY_KEY_PREFIX)})===0)return;}`
  );
}

/**
 * Statements that return unless this start goes straight to a feed: a
 * returning guest's, or a reader's with a session stored (whose start may
 * still turn to the topic choice; what is made for the feed then goes
 * unused).
 */
export function feedStartCheck(): string {
  return (
    // As for a guest's feed above: the feed's own address, no query.
    "if(window.location.pathname!=='/'||window.location.search!=='')return;" +
    'var s=window.localStorage;' +
    `if(s.getItem(${literal(StorageKeys.AppLanguage)})===null)return;` +
    'var session=false;' +
    `for(var i=0;i<s.length;i++){var k=s.key(i);if(k&&k.indexOf(${literal(AMPLIFY_KEY_PREFIX)})===0){session=true;break;}}` +
    `if(!session&&s.getItem(${literal(StorageKeys.skipLogin)})!==${literal(StoredTrue)})return;`
  );
}

/**
 * Statements that ask for `address` as the app's own guest request does and
 * leave the request under `key` (src/api/earlyAnswer.ts takes it).
 */
export function earlyRequestStatements(key: string, address: string): string {
  return (
    `var url=${literal(address)};` +
    // The same headers as the app's own request for it.
    "var r=fetch(url,{headers:{Accept:'application/json','Content-Type':'application/json'}});" +
    'r.catch(function(){});' +
    `window[${literal(key)}]={url:url,at:Date.now(),response:r};`
  );
}

/** The inline script, for a feed at `address`. */
export function earlyFeedScript(address: string): string {
  return (
    '<script>(function(){try{' +
    returningGuestCheck() +
    earlyRequestStatements(EARLY_FEED_KEY, address) +
    '}catch(e){}})();</script>'
  );
}

export function earlyFeed(): Plugin {
  return {
    name: 'mivaro-early-feed',
    transformIndexHtml(html) {
      if (!html.includes(EARLY_FEED_MARK)) {
        return html;
      }
      return html.replace(
        EARLY_FEED_MARK,
        earlyFeedScript(earlyGuestFeedAddress()),
      );
    },
  };
}
