/**
 * A reader with a stored session needs the user-pool library before the
 * start can decide anything; the app loads it on demand (a chunk of its
 * own, src/platform/auth/loadAmplify.web.ts), only once the bundle runs.
 * index.html starts fetching that chunk at once when storage holds
 * Amplify's sign-in values, so that its round trips overlap the bundle's.
 * A guest's start fetches nothing more.
 */
import type {Plugin} from 'vite';
import {chunksBeyondEntry, type ChunkLike} from './bundleChunks';
import {AMPLIFY_KEY_PREFIX} from '../src/platform/auth/storedSession.web';

/** The mark in index.html where the script goes. */
export const SESSION_PRELOAD_MARK = '<!-- session preload -->';

/** The module whose chunk is the user-pool library. */
const LIBRARY_MODULE = /[\\/]src[\\/]platform[\\/]auth[\\/]amplifyLibrary\.ts$/;

/** The chunk of `module` and every chunk it imports, less those the entry loads anyway. */
export function chunksOf(
  bundle: Readonly<Record<string, ChunkLike>>,
  module: RegExp,
): string[] {
  const root = Object.values(bundle).find(
    c => c.type === 'chunk' && module.test(c.facadeModuleId ?? ''),
  );
  return root === undefined
    ? []
    : chunksBeyondEntry(bundle, c => c.fileName === root.fileName);
}

/** The inline script that preloads `files` (addresses) for a stored session. */
export function sessionPreloadScript(files: readonly string[]): string {
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  const prefix = JSON.stringify(AMPLIFY_KEY_PREFIX);
  return (
    '<script>(function(){try{var s=window.localStorage,held=false;' +
    `for(var i=0;i<s.length;i++){var k=s.key(i);if(k&&k.indexOf(${prefix})===0){held=true;break;}}` +
    'if(!held)return;' +
    `${list}.forEach(function(href){var l=document.createElement('link');` +
    "l.rel='modulepreload';l.crossOrigin='';l.href=href;document.head.appendChild(l);});" +
    '}catch(e){}})();</script>'
  );
}

export function sessionPreload(): Plugin {
  let base = '/';
  return {
    name: 'mivaro-session-preload',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(SESSION_PRELOAD_MARK)) {
          return html;
        }
        // The dev server has no chunks: nothing to preload there.
        const files = context.bundle
          ? chunksOf(
              context.bundle as unknown as Record<string, ChunkLike>,
              LIBRARY_MODULE,
            ).map(name => `${base}${name}`)
          : [];
        return html.replace(
          SESSION_PRELOAD_MARK,
          files.length > 0 ? sessionPreloadScript(files) : '',
        );
      },
    },
  };
}
