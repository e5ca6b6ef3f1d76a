/*
 * Follows the interface texts from the shared table to the browser: the texts taken out for each
 * language, the search for each language's chunk in a finished bundle, and the inline script that
 * preloads one of them.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {runInNewContext} from 'node:vm';
import {StringTable, getText, type StringKey} from '../src/i18n/strings';
import {LanguageCodes} from '../src/i18n/textRules';
import {languageFiles, languagePreloadScript, textsOf} from './languageTexts';

/**
 * Entries that are not objects are skipped here as in `textsOf`, so both sides cover the same
 * keys.
 */
const keys = Object.keys(StringTable).filter(
  key => typeof StringTable[key as keyof typeof StringTable] === 'object',
) as StringKey[];

test("each language's module gives every text the table gives in it, English the fallback for the rest", () => {
  for (const language of LanguageCodes) {
    const own = textsOf(language);
    const english = textsOf('en');
    for (const key of keys) {
      // `textsOf` leaves out missing and empty texts, so the chain goes from the language's own
      // text to English and then to '', and must end at what `getText` answers.
      assert.equal(
        own[key] ?? english[key] ?? '',
        getText(key, language),
        `${language} ${key}`,
      );
    }
  }
  // Equal counts mean that every key has a non-empty English text, which the fallback depends on.
  assert.equal(Object.keys(textsOf('en')).length, keys.length);
  // The language names are not texts of a language.
  assert.equal(textsOf('en').hi, undefined);
  assert.deepEqual(textsOf('xx'), {});
});

test('the modules are found by their virtual ids', () => {
  // Only the second entry should be picked: the first chunk has an ordinary source file as its
  // facade, and the font is an asset with no facade module.
  const bundle = {
    'assets/index.js': {
      type: 'chunk' as const,
      fileName: 'assets/index.js',
      facadeModuleId: '/app/src/index.web.tsx',
    },
    'assets/hi.js': {
      type: 'chunk' as const,
      fileName: 'assets/hi.js',
      facadeModuleId: '\0mivaro-texts/hi',
    },
    'font.ttf': {type: 'asset' as const, fileName: 'font.ttf'},
  };
  assert.deepEqual(languageFiles(bundle), {hi: 'assets/hi.js'});
});

test("index.html's script preloads the stored language's module, and nothing else", () => {
  const script = languagePreloadScript({
    hi: '/assets/hi.js',
    pa: '/assets/pa.js',
  })
    .replace(/^<script>/, '')
    .replace(/<\/script>$/, '');
  const run = (stored: Record<string, string> | 'refused') => {
    const links: Array<{rel: string; href: string}> = [];
    const storage = {
      getItem: (key: string) => {
        // Stands for a browser that denies access to storage; the script has to swallow the error
        // and add no link.
        if (stored === 'refused') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    runInNewContext(script, {
      window: {localStorage: storage},
      document: {
        createElement: () => ({rel: '', href: '', crossOrigin: null}),
        head: {
          appendChild: (link: {rel: string; href: string}) => links.push(link),
        },
      },
    });
    return links.map(link => `${link.rel} ${link.href}`);
  };
  assert.deepEqual(run({AppLanguage: 'hi'}), ['modulepreload /assets/hi.js']);
  // In turn: nothing stored, a language with no address in the list, a name that every object
  // inherits and only the own-property check keeps out, and storage that throws.
  for (const stored of [
    {},
    {AppLanguage: 'en'},
    {AppLanguage: 'toString'},
    'refused',
  ] as const) {
    assert.deepEqual(run(stored), [], JSON.stringify(stored));
  }
});
