/*
 * Follows bookmarks from the feed to the "Saved" tab, for a guest and for a signed-in reader. A
 * guest must get only the way to sign in, without a bookmark request being sent. For the reader,
 * one video's id ties together its feed card, its tile and its card when shown alone.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {
  countRequests,
  feedShown,
  logInWithEmail,
  toastShown,
} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
const BOOKMARKS_PATH = '/api/v1/UserBookmark/get-user-bookmark';

async function openSavedTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Saved').click({timeout: 30_000});
  await page.getByTestId('saved-screen').waitFor({timeout: 20_000});
}

async function signIn({page, openApp}: Journey): Promise<void> {
  await openApp({storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'}});
  await logInWithEmail(page, READER);
  await feedShown(page);
}

journey(
  'a guest sees only "Login To Save Bookmarks", which opens the sign-in screen',
  async ({page, watch, openApp}) => {
    // Counting begins before the app opens, so the later zero covers the start as well as the tab.
    const bookmarkRequests = countRequests(page, BOOKMARKS_PATH);
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await openSavedTab(page);
    const button = page.getByRole('button', {name: 'Login To Save Bookmarks'});
    await button.waitFor();
    const saved = page.getByTestId('saved-screen');
    // The whole list is compared, so any further button on this screen fails the check.
    assert.deepEqual(await saved.getByRole('button').allInnerTexts(), [
      'Login To Save Bookmarks',
    ]);
    assert.equal(await page.getByTestId('no-saved-view').count(), 0);
    assert.equal(bookmarkRequests(), 0, 'nothing is asked for a guest');

    await button.click();
    await page.getByTestId('before-login').waitFor({timeout: 20_000});
    watch.assertNoErrors();
  },
);

journey(
  'a video saved on the feed is listed in "Saved"; removed when shown alone it stays until the tab is opened again',
  async j => {
    const {page, watch} = j;
    await signIn(j);

    const card = page.locator('[data-testid^="video-card-"]').first();
    await card.waitFor({timeout: 20_000});
    const cardId = await card.getAttribute('data-testid');
    // For example, 'video-card-8' gives '8'. The id is read now because the locator is resolved
    // anew at each use and "the first card" may be another one later.
    const id = cardId?.replace('video-card-', '');
    assert.ok(id, 'the first card has an id');
    await card.getByRole('button', {name: 'Save', exact: true}).click();
    await toastShown(page, 'Added to Bookmarks!');

    await openSavedTab(page);
    const tile = page.getByTestId(`saved-tile-${id}`);
    await tile.waitFor({timeout: 20_000});
    await page.getByText('No More Saved Videos').waitFor();

    await tile.click();
    await page.getByRole('button', {name: 'Catch More News'}).waitFor();
    const alone = page.getByTestId(`video-card-${id}`);
    await alone.waitFor();
    // Saved shows as pressed; pressing it removes the bookmark (no toast here).
    const save = alone.getByRole('button', {name: 'Save', exact: true});
    // Pressing toggles the bookmark, so the saved state has to be on the button before it is
    // pressed.
    await eventually(async () =>
      assert.equal(await save.getAttribute('aria-pressed'), 'true'),
    );
    await save.click();
    await eventually(async () =>
      assert.notEqual(await save.getAttribute('aria-pressed'), 'true'),
    );

    await page.getByRole('button', {name: 'Catch More News'}).click();
    // The tile is expected to be still there: the bookmark is gone, but the tab has not been
    // opened again.
    await tile.waitFor();

    await page.getByTestId('tab-NewsFeed').click();
    await feedShown(page);
    await openSavedTab(page);
    // Both conditions have to hold in the same try, since a list that is still loading shows no
    // tile either.
    await eventually(async () => {
      assert.equal(await page.getByTestId('loading-indicator').count(), 0);
      assert.equal(await tile.count(), 0, 'gone once the tab opens again');
    });
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
