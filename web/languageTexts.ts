/**
 * The interface texts of the web build, one module a language: the first
 * screen carries English (every text's fallback) and the stored app
 * language's texts come beside the bundle, so a reader downloads the
 * languages it reads in, not all five. The texts stay in one table
 * (src/i18n/strings.ts), read here at build time; src/i18n/StringTable.web.ts
 * asks for `virtual:mivaro-texts/<code>`. index.html starts fetching the
 * stored language's module at once, beside the bundle.
 */
import type {Plugin} from 'vite';
import {hasOwn} from '../src/i18n/freeze';
import {StringTable} from '../src/i18n/strings';
import {LanguageCodes} from '../src/i18n/textRules';
import {StorageKeys} from '../src/app/state/storageKeys';

export const TEXTS_MODULE = 'virtual:mivaro-texts/';
const RESOLVED = '\0mivaro-texts/';

/** The mark in index.html where the script goes. */
export const LANGUAGE_PRELOAD_MARK = '<!-- language preload -->';

/** Every text of `language` by key (a key it has no text for left out: English stands in). */
export function textsOf(language: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(StringTable)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const text: unknown = hasOwn(entry, language)
      ? (entry as Record<string, unknown>)[language]
      : undefined;
    if (typeof text === 'string' && text !== '') texts[key] = text;
  }
  return texts;
}

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
}

/** Each language's module file, by language code. */
export function languageFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
): Record<string, string> {
  const files: Record<string, string> = {};
  for (const chunk of Object.values(bundle)) {
    const id = chunk.type === 'chunk' ? (chunk.facadeModuleId ?? '') : '';
    if (id.startsWith(RESOLVED))
      files[id.slice(RESOLVED.length)] = chunk.fileName;
  }
  return files;
}

/** The inline script that preloads the stored app language's module (`files`: addresses by code). */
export function languagePreloadScript(
  files: Readonly<Record<string, string>>,
): string {
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  const key = JSON.stringify(StorageKeys.AppLanguage);
  return (
    `<script>(function(){try{var f=${list},c=window.localStorage.getItem(${key});` +
    'if(!c||!Object.prototype.hasOwnProperty.call(f,c))return;' +
    "var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f[c];document.head.appendChild(l);" +
    '}catch(e){}})();</script>'
  );
}

export function languageTexts(): Plugin {
  let base = '/';
  return {
    name: 'mivaro-language-texts',
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id.startsWith(TEXTS_MODULE)
        ? RESOLVED + id.slice(TEXTS_MODULE.length)
        : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const language = id.slice(RESOLVED.length);
      if (!(LanguageCodes as readonly string[]).includes(language)) {
        this.error(`no interface language "${language}"`);
      }
      return `export default ${JSON.stringify(textsOf(language))};`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(LANGUAGE_PRELOAD_MARK)) return html;
        // The dev server has no chunks: nothing to preload there.
        const files = context.bundle
          ? languageFiles(
              context.bundle as unknown as Record<string, ChunkLike>,
            )
          : {};
        const addresses = Object.fromEntries(
          Object.entries(files)
            .filter(([code]) => code !== 'en')
            .map(([code, file]) => [code, base + file]),
        );
        return html.replace(
          LANGUAGE_PRELOAD_MARK,
          Object.keys(addresses).length > 0
            ? languagePreloadScript(addresses)
            : '',
        );
      },
    },
  };
}
