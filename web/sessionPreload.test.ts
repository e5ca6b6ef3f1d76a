/*
 * Checks the two halves of the session preload: which chunk files are picked from a bundle, and
 * what the generated inline script does in a page. The script is really run, in a separate context
 * with a fake storage and document, and the links it appends are the result compared.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {runInNewContext} from 'node:vm';
import {chunksOf, sessionPreloadScript} from './sessionPreload';

const chunk = (
  fileName: string,
  imports: string[] = [],
  more: {facadeModuleId?: string; isEntry?: boolean} = {},
) => ({type: 'chunk' as const, fileName, imports, ...more});

test("the library's chunk and what it imports, less what the entry loads anyway", () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/shared.js'], {isEntry: true}),
      chunk('assets/shared.js'),
      chunk(
        'assets/amplifyLibrary.js',
        ['assets/shared.js', 'assets/crypto.js'],
        {
          facadeModuleId: '/repo/src/platform/auth/amplifyLibrary.ts',
        },
      ),
      chunk('assets/crypto.js', ['assets/bytes.js']),
      chunk('assets/bytes.js'),
      chunk('assets/Login.js', ['assets/crypto.js'], {
        facadeModuleId: '/repo/src/account/Login.tsx',
      }),
    ].map(c => [c.fileName, c]),
  );
  // amplifyLibrary.js leads to shared.js and crypto.js, and crypto.js to bytes.js; shared.js drops
  // out because the entry imports it. Login.js importing crypto.js changes nothing.
  assert.deepEqual(
    chunksOf(
      bundle,
      /[\\/]src[\\/]platform[\\/]auth[\\/]amplifyLibrary\.ts$/,
    ).sort(),
    ['assets/amplifyLibrary.js', 'assets/bytes.js', 'assets/crypto.js'],
  );
  assert.deepEqual(chunksOf(bundle, /nothing-like-it/), []);
});

function run(keys: string[] | 'refused'): string[] {
  const added: string[] = [];
  const storage = {
    get length() {
      // Throws on the first read the script's loop makes, so the run passes only if the script
      // catches it.
      if (keys === 'refused') throw new Error('SecurityError');
      return keys.length;
    },
    key: (i: number) => (keys === 'refused' ? null : (keys[i] ?? null)),
  };
  const document = {
    createElement: () => ({}) as Record<string, string>,
    head: {
      // Records the link as it is when appended; a property the script set afterwards would be
      // missed.
      appendChild: (l: Record<string, string>) =>
        added.push(`${l.rel} ${l.href} ${l.crossOrigin === '' ? 'cors' : '?'}`),
    },
  };
  const html = sessionPreloadScript(['/assets/amplifyLibrary.js']);
  // The tags are cut off because the context runs plain JavaScript, which sees only the window and
  // document given here.
  runInNewContext(html.replace(/^<script>|<\/script>$/g, ''), {
    window: {localStorage: storage},
    document,
  });
  return added;
}

test('only a stored session starts the fetch', () => {
  // The first key doesn't match and the second does, so the loop must look past index 0, and one
  // link is added per file, not per key.
  assert.deepEqual(
    run(['AppLanguage', 'CognitoIdentityServiceProvider.abc.LastAuthUser']),
    ['modulepreload /assets/amplifyLibrary.js cors'],
  );
  assert.deepEqual(run(['AppLanguage', 'skipLogin']), []);
  assert.deepEqual(run([]), []);
  assert.deepEqual(run('refused'), []);
});
