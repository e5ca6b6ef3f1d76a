/**
 * index.html asks for the interface languages itself on a start that shows
 * the language screen first (no app language chosen yet: a first-ever
 * visit), as soon as it is parsed, instead of after the bundle has arrived,
 * run and routed to that screen. The answer waits in a global for
 * src/api/earlyAppLanguages.ts; every other start asks for nothing early.
 * The same start shows the language screen, whose code is in the screens
 * chunk: preloaded beside the main file, instead of a round trip after it.
 */
import type {Plugin} from 'vite';
import {chunksBeyondEntry, type ChunkLike} from './bundleChunks';
import {
  EARLY_APP_LANGUAGES_KEY,
  earlyAppLanguagesAddress,
} from '../src/api/earlyAppLanguages';
import {StorageKeys} from '../src/app/state/storageKeys';
import {earlyRequestStatements, literal} from './earlyFeed';
import {SCREENS_CHUNK} from './screensChunk';

/** The mark in index.html where the script goes. */
export const EARLY_APP_LANGUAGES_MARK = '<!-- early app languages -->';

/** The screens chunk and what it imports, less what the entry loads anyway. */
export function screensChunkFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
): string[] {
  return chunksBeyondEntry(bundle, c => c.name === SCREENS_CHUNK);
}

/** The inline script, for the list at `address` and the screen's code at `preload` (addresses). */
export function earlyAppLanguagesScript(
  address: string,
  preload: readonly string[] = [],
): string {
  const files = JSON.stringify(preload).replace(/</g, '\\u003c');
  return (
    '<script>(function(){try{' +
    // Start-up shows the language screen while no language is stored (an empty one counts as none).
    `var l=window.localStorage.getItem(${literal(StorageKeys.AppLanguage)});if(l!==null&&l!=='')return;` +
    earlyRequestStatements(EARLY_APP_LANGUAGES_KEY, address) +
    // After the first frame: the brand image index.html paints never waits for it.
    `var files=${files},added=false;function add(){if(added)return;added=true;` +
    "files.forEach(function(href){var k=document.createElement('link');" +
    "k.rel='modulepreload';k.crossOrigin='';k.href=href;document.head.appendChild(k);});}" +
    'requestAnimationFrame(function(){setTimeout(add,0);});setTimeout(add,100);' +
    '}catch(e){}})();</script>'
  );
}

export function earlyAppLanguages(): Plugin {
  let base = '/';
  return {
    name: 'mivaro-early-app-languages',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the bundle is made: the screens chunk's name is known then.
      order: 'post',
      handler(html, context) {
        if (!html.includes(EARLY_APP_LANGUAGES_MARK)) {
          return html;
        }
        // The dev server has no chunks: nothing to preload there.
        const preload = context.bundle
          ? screensChunkFiles(
              context.bundle as unknown as Record<string, ChunkLike>,
            ).map(name => `${base}${name}`)
          : [];
        return html.replace(
          EARLY_APP_LANGUAGES_MARK,
          earlyAppLanguagesScript(earlyAppLanguagesAddress(), preload),
        );
      },
    },
  };
}
