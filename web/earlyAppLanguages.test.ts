/*
 * Runs the generated inline script in faked pages and checks what it does for different stored
 * values. One helper records the requests made and the global left behind; another collects the
 * preload links, firing the frames and timers by hand. The remaining tests check which chunks of a
 * bundle are chosen for preloading, and that text placed in the script cannot close its element.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {runInNewContext} from 'node:vm';
import {EARLY_APP_LANGUAGES_KEY} from '../src/api/earlyAppLanguages';
import {earlyAppLanguagesScript, screensChunkFiles} from './earlyAppLanguages';
import {pageStorage, runInlineScript} from './testing/inlineScript';

const URL_1 = 'http://localhost:8080/api/v1/Language/get-all-languages';

/** Runs the inline script in a page of `items`; what it fetched and left. */
function run(items: Record<string, string> | 'refused') {
  const window: Record<string, unknown> = {localStorage: pageStorage(items)};
  const fetched = runInlineScript(earlyAppLanguagesScript(URL_1), window);
  // The script stores its result on the same window object it was given, so this is read after the
  // run.
  const left = window[EARLY_APP_LANGUAGES_KEY] as
    {url?: string; at?: unknown} | undefined;
  return {fetched, left};
}

test('only a start with no app language chosen asks for the list early', () => {
  // Each row pairs the stored items with whether a request is expected. An empty AppLanguage
  // counts as none chosen, because the script returns early only for a stored, non-empty value.
  for (const [items, early] of [
    [{}, true],
    [{AppLanguage: ''}, true],
    [{skipLogin: 'true', PrivacyPolicyAccepted: 'true'}, true],
    [{AppLanguage: 'en'}, false],
    [{AppLanguage: 'hi', skipLogin: 'true'}, false],
    ['refused', false],
  ] as const) {
    const {fetched, left} = run(items);
    const what = JSON.stringify(items);
    assert.equal(fetched.length, early ? 1 : 0, what);
    assert.equal(left?.url, early ? URL_1 : undefined, what);
    if (early) {
      assert.equal(fetched[0]?.url, URL_1);
      // The time comes from Date.now() and differs from run to run, so only its type is checked.
      assert.equal(typeof left?.at, 'number');
      // Made in the script's own realm: compared as data.
      assert.deepEqual(JSON.parse(JSON.stringify(fetched[0]?.init)), {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
      });
    }
  }
});

test('an address cannot end the script early', () => {
  const html = earlyAppLanguagesScript(
    'http://x/</script><script>alert(1)</script>',
  );
  // The single match is the script's own closing tag; the less-than signs inside the address are
  // written as escapes.
  assert.equal(html.match(/<\/script>/g)?.length, 1);
});

/** The links the script adds to the head of a page of `items`. */
function preloaded(items: Record<string, string> | 'refused'): string[] {
  const added: string[] = [];
  const document = {
    // A plain object is enough for an element: the script sets rel, crossOrigin and href before it
    // appends the link, so they can be read off at that moment.
    createElement: (tag: string) => ({tag}) as Record<string, string>,
    head: {
      appendChild: (l: Record<string, string>) =>
        added.push(
          `${l.tag} ${l.rel} ${l.href} ${l.crossOrigin === '' ? 'cors' : '?'}`,
        ),
    },
  };
  const window: Record<string, unknown> = {localStorage: pageStorage(items)};
  const html = earlyAppLanguagesScript(URL_1, [
    '/assets/screens.js',
    '/assets/shared.js',
  ]);
  const frames: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  // The surrounding tags are stripped because the context runs plain JavaScript. Names the script
  // uses without window, such as document and fetch, must be globals of their own here.
  runInNewContext(html.replace(/^<script>|<\/script>$/g, ''), {
    window,
    document,
    Date,
    // This has to be a promise: the script calls catch on the result, and a throw there would end
    // it before it reached the preload part.
    fetch: () => Promise.resolve({ok: true}),
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    // The delay is dropped and callbacks simply queue. The 100 ms fallback is queued during the
    // run and the other task when the frame fires, so add is called twice and its flag must keep
    // the links to one set.
    setTimeout: (callback: () => void) => tasks.push(callback),
  });
  // Nothing before the first frame is painted.
  assert.deepEqual(added, []);
  frames.splice(0).forEach(frame => frame());
  // The task after that frame, then the fallback timer (for a page that
  // paints no frame): the links are added once.
  while (tasks.length > 0) {
    tasks.shift()?.();
  }
  return added;
}

test("the language screen's code is preloaded on the same starts only", () => {
  const both = [
    'link modulepreload /assets/screens.js cors',
    'link modulepreload /assets/shared.js cors',
  ];
  // The check on the stored language returns before both the request and the preload, so the
  // expected links follow the same rows as the request test.
  for (const [items, expected] of [
    [{}, both],
    [{AppLanguage: ''}, both],
    [{AppLanguage: 'en'}, []],
    [{AppLanguage: 'hi', skipLogin: 'true'}, []],
    ['refused', []],
  ] as const) {
    assert.deepEqual(preloaded(items), expected, JSON.stringify(items));
  }
});

test('the screens chunk and what it imports, less what the entry loads', () => {
  const chunk = (
    fileName: string,
    imports: string[] = [],
    more: {name?: string; isEntry?: boolean} = {},
  ) => ({type: 'chunk' as const, fileName, imports, ...more});
  // From screens.js the walk reaches index.js, forms.js and vendor.js. The entry's own closure is
  // index.js and vendor.js, which leaves screens.js and forms.js. The asset is also named screens
  // but is dropped by its type, and amplifyLibrary.js is not a root because its name differs.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/vendor.js'], {
        name: 'app',
        isEntry: true,
      }),
      chunk('assets/vendor.js'),
      chunk('assets/screens.js', ['assets/index.js', 'assets/forms.js'], {
        name: 'screens',
      }),
      chunk('assets/forms.js', ['assets/vendor.js']),
      chunk('assets/amplifyLibrary.js', ['assets/crypto.js'], {
        name: 'amplifyLibrary',
      }),
      chunk('assets/crypto.js'),
      {type: 'asset' as const, fileName: 'assets/font.ttf', name: 'screens'},
    ].map(c => [c.fileName, c]),
  );
  assert.deepEqual(screensChunkFiles(bundle).sort(), [
    'assets/forms.js',
    'assets/screens.js',
  ]);
  // With no chunks there are no roots to start from, so the result is an empty list.
  assert.deepEqual(screensChunkFiles({}), []);
});

test('a file name cannot end the script early', () => {
  const html = earlyAppLanguagesScript(URL_1, [
    '/assets/</script><script>alert(1)</script>.js',
  ]);
  // The file list is escaped separately from the address, so it needs a check of its own.
  assert.equal(html.match(/<\/script>/g)?.length, 1);
});
