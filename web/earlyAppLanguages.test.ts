import assert from 'node:assert/strict';
import {test} from 'node:test';
import {EARLY_APP_LANGUAGES_KEY} from '../src/api/earlyAppLanguages';
import {earlyAppLanguagesScript} from './earlyAppLanguages';
import {pageStorage, runInlineScript} from './testing/inlineScript';

const URL_1 = 'http://localhost:8080/api/v1/Language/get-all-languages';

/** Runs the inline script in a page of `items`; what it fetched and left. */
function run(items: Record<string, string> | 'refused') {
  const window: Record<string, unknown> = {localStorage: pageStorage(items)};
  const fetched = runInlineScript(earlyAppLanguagesScript(URL_1), window);
  const left = window[EARLY_APP_LANGUAGES_KEY] as
    {url?: string; at?: unknown} | undefined;
  return {fetched, left};
}

test('only a start with no app language chosen asks for the list early', () => {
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
  assert.equal(html.match(/<\/script>/g)?.length, 1);
});
