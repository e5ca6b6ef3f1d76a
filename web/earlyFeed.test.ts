/*
 * Runs the inline feed script in faked pages with chosen stored items, path and query, and checks
 * when it requests the first feed page. The run helper builds the page and returns the requests
 * made together with the global left for the app. One test varies the storage, another the
 * address, and the last the text written into the script.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {EARLY_FEED_KEY} from '../src/api/earlyFeedPage';
import {earlyFeedScript} from './earlyFeed';
import {pageStorage, runInlineScript} from './testing/inlineScript';

const URL_1 =
  'http://localhost:8080/api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=1';

/** Runs the inline script in a page of `items`; what it fetched and left. */
function run(
  items: Record<string, string> | 'refused',
  pathname = '/',
  search = '',
) {
  // The script checks location before it reads storage. The default path and empty query pass that
  // check, so in the storage test the items alone decide.
  const window: Record<string, unknown> = {
    localStorage: pageStorage(items),
    location: {pathname, search},
  };
  const fetched = runInlineScript(earlyFeedScript(URL_1), window);
  return {fetched, left: window[EARLY_FEED_KEY] as {url?: string} | undefined};
}

test('only a returning guest who skipped the sign-in gets the first page asked for early', () => {
  // A request needs a stored language, skipLogin equal to 'true' and no sign-in key. The row with
  // the CognitoIdentityServiceProvider key meets the first two conditions and is turned away by
  // that key alone.
  for (const [items, early] of [
    [{AppLanguage: 'en', skipLogin: 'true'}, true],
    [
      {AppLanguage: 'hi', skipLogin: 'true', PrivacyPolicyAccepted: 'true'},
      true,
    ],
    [{}, false],
    [{skipLogin: 'true'}, false],
    [{AppLanguage: 'en'}, false],
    [{AppLanguage: 'en', skipLogin: 'false'}, false],
    [
      {
        AppLanguage: 'en',
        skipLogin: 'true',
        'CognitoIdentityServiceProvider.abc.LastAuthUser': 'reader',
      },
      false,
    ],
    ['refused', false],
  ] as const) {
    const {fetched, left} = run(items);
    const what = JSON.stringify(items);
    assert.equal(fetched.length, early ? 1 : 0, what);
    assert.equal(left?.url, early ? URL_1 : undefined, what);
    if (early) {
      assert.equal(fetched[0]?.url, URL_1);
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

test('a start at another address than the feed asks for nothing early', () => {
  for (const [pathname, search] of [
    ['/v/12', ''],
    ['/settings/about', ''],
    // A shared link, a starting notification, a sign-in's answer.
    ['/', '?link=http%3A%2F%2Flocalhost%2Fv%2F3'],
    ['/', '?notification=%7B%7D'],
    ['/', '?code=abc&state=xyz'],
  ] as const) {
    // These items would get the request at / with no query, so a missing request here is due to
    // the address.
    const {fetched} = run(
      {AppLanguage: 'en', skipLogin: 'true'},
      pathname,
      search,
    );
    assert.equal(fetched.length, 0, pathname + search);
  }
});

test('an address cannot end the script early', () => {
  const html = earlyFeedScript('http://x/</script><script>alert(1)</script>');
  assert.equal(html.match(/<\/script>/g)?.length, 1);
});
