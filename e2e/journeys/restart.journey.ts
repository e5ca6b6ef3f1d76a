/*
 * Three journeys check when the app fetches the user-pool library's chunk and whether a sign-in
 * lasts across a restart. They watch or intercept requests for the chunk, with the counter or
 * route set up before `openApp`, and use the settings menu to tell a guest from a signed-in
 * reader.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {GUEST_IN_ENGLISH, journey} from '../harness';
import {logInWithEmail} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};

/** Requests for the chunk that holds the user-pool library (loaded on first use). */
function countLibraryLoads(page: Page): () => number {
  let count = 0;
  page.on('request', request => {
    // `[^/]*` accepts any build suffix within one path segment. Only the pathname is tested, so a
    // fetch with a query added counts as well.
    if (
      /\/assets\/amplifyLibrary-[^/]*\.js$/.test(
        new URL(request.url()).pathname,
      )
    ) {
      count += 1;
    }
  });
  return () => count;
}

/** The settings menu offers "Logout" to a signed-in reader only. */
async function menuOffers(page: Page, row: 'Logout' | 'Login'): Promise<void> {
  // The menu is left open on return, so the header's gear may not be reachable for a second call
  // without going back or reloading.
  await page.getByTestId('header-settings').click({timeout: 30_000});
  const menu = page.getByTestId('settings-menu');
  await menu.getByRole('button', {name: row, exact: true}).waitFor();
  const other = row === 'Logout' ? 'Login' : 'Logout';
  // `count()` does not wait; the expected row has to be visible first, or an unfinished menu would
  // pass.
  assert.equal(
    await menu.getByRole('button', {name: other, exact: true}).count(),
    0,
  );
}

journey(
  "a guest's start opens the feed without loading the user-pool library",
  async j => {
    const {page, openApp, watch} = j;
    const libraryLoads = countLibraryLoads(page);
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await page.getByTestId('header-settings').waitFor({timeout: 30_000});
    await menuOffers(page, 'Login');
    // Read only after the menu offers "Login", so the start has settled on a guest before zero is
    // taken as the answer.
    assert.equal(libraryLoads(), 0);
    watch.assertNoErrors();
  },
);

journey(
  'a reader signed in by e-mail starts the app again: still signed in, the library loaded for it',
  async j => {
    const {page, openApp, watch} = j;
    const libraryLoads = countLibraryLoads(page);
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await page.getByTestId('header-settings').waitFor({timeout: 30_000});
    assert.ok(libraryLoads() >= 1);

    await page.reload({waitUntil: 'load'});
    await menuOffers(page, 'Logout');
    // The listener belongs to the page object and survives the reload, so the count runs on: at
    // least 1 from the login, at least 2 after the restart.
    assert.ok(
      libraryLoads() >= 2,
      'the start after the reload asked the library',
    );
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  "an e-mail login while the user-pool library's fetch is refused: the reader is told, and the next Login fetches it again and signs in",
  async j => {
    const {page, openApp, watch} = j;
    const addresses: string[] = [];
    let refusals = 1;
    await page.route('**/assets/amplifyLibrary-*', async route => {
      addresses.push(new URL(route.request().url()).search);
      // Only the first request is aborted. The counter then stands at 0, and later ones pass
      // through `fallback`.
      if (refusals > 0) {
        refusals--;
        await route.abort('internetdisconnected');
        return;
      }
      await route.fallback();
    });
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, READER);
    await page
      .getByTestId('toast-history-item')
      .first()
      .waitFor({state: 'attached'});
    const told = await page.getByTestId('toast-history-item').allInnerTexts();
    // Without the `m` flag `^` matches only the start of the joined text, so the first toast must
    // be this one.
    assert.match(told.join('\n'), /^from Login .*amplifyLibrary/);
    assert.deepEqual(addresses, ['']);

    await page.getByRole('button', {name: 'Login', exact: true}).click();
    await page.getByTestId('header-settings').waitFor({timeout: 30_000});
    await menuOffers(page, 'Logout');
    // The second attempt carries a query, which makes it a different module address from the one
    // whose import failed.
    assert.deepEqual(addresses, ['', '?again=1']);
    assert.deepEqual(
      watch.errors.filter(
        line =>
          !/amplifyLibrary|Failed to load|dynamically imported/i.test(line),
      ),
      [],
    );
  },
  {timeoutMs: 120_000},
);
