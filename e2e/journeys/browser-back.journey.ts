/*
 * Checks that the app's screens and the browser's history stay in step through Back, reloads and
 * shared links. Each journey starts as a guest in English and ends by asserting that the page
 * logged no errors. What the reader sees is judged by polling helpers that throw until exactly one
 * player plays or exactly one screen is visible, so a change caught halfway is tried again instead
 * of failing the journey.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, playerStandIns} from '../harness/steps';

// Seed video 2 (id and YouTube id of the reference backend), in the guest feed.
const SHARED = {
  id: 2,
  youtubeId: 'mvSeed00002',
  title: 'Parliament winter session opens with a busy agenda',
};

/** The YouTube id of the one player that plays, once one does. */
async function playingVideo(page: Page): Promise<string> {
  return eventually(async () => {
    const playing = (await playerStandIns(page)).filter(p => p.state === '1');
    // None playing and two playing are both refused: during a change of cards either may hold for
    // a moment. The message lists the players for the case that time runs out.
    if (playing.length !== 1 || playing[0]?.videoId == null) {
      throw new Error(`players playing: ${JSON.stringify(playing)}`);
    }
    return playing[0].videoId;
  }, 20_000);
}

const settingsMenu = (page: Page) => page.getByTestId('settings-menu');
const aboutMenu = (page: Page) => page.getByTestId('about-menu');

async function openAboutFromTheFeed(page: Page): Promise<void> {
  await page.getByTestId('header-settings').click({timeout: 30_000});
  await settingsMenu(page).waitFor();
  // The label comes from the app's own string table, so a change of its English wording does not
  // break the step.
  await settingsMenu(page)
    .getByRole('button', {name: getText('AboutUs', 'en'), exact: true})
    .click();
  await aboutMenu(page).waitFor({timeout: 15_000});
}

/** The screen the reader sees: the about page, the settings menu or the feed. */
async function shownScreen(page: Page): Promise<string> {
  return eventually(async () => {
    const shown: string[] = [];
    for (const [name, testId] of [
      ['about', 'about-menu'],
      ['settings', 'settings-menu'],
      ['feed', 'news-feed'],
    ] as const) {
      // The screens under the top one stay mounted, hidden.
      if (await page.getByTestId(testId).isVisible()) {
        // Visibility is what counts here. With About open over Settings and the feed, all three
        // may be mounted, yet only "about" is collected.
        shown.push(name);
      }
    }
    if (shown.length !== 1) {
      throw new Error(`screens shown: ${JSON.stringify(shown)}`);
    }
    return shown[0] ?? '';
  }, 15_000);
}

journey(
  "the browser's Back pops the top screen: About → Settings → the feed, the same video playing",
  async ({page, openApp, watch}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    // Remembered before leaving the feed, so the end of the journey can tell the same video from
    // merely some video playing.
    const first = await playingVideo(page);
    await openAboutFromTheFeed(page);

    await page.goBack();
    assert.equal(await shownScreen(page), 'settings');
    await page.goBack();
    assert.equal(await shownScreen(page), 'feed');
    assert.equal(await playingVideo(page), first);
    assert.equal(new URL(page.url()).pathname, '/');
    watch.assertNoErrors();
  },
);

journey(
  'a reload on a settings page keeps it, over the feed; Back then leads to the settings and the feed',
  async ({page, openApp, watch}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await openAboutFromTheFeed(page);

    // The reload drops all state held in memory, so the screens underneath have to be built again
    // for the two steps back to work.
    await page.reload({waitUntil: 'load'});
    assert.equal(await shownScreen(page), 'about');
    assert.equal(new URL(page.url()).pathname, '/settings/about');

    await page.goBack();
    assert.equal(await shownScreen(page), 'settings');
    await page.goBack();
    assert.equal(await shownScreen(page), 'feed');
    // Only that one video plays is asked here. Unlike the journey above, a reload lies in between,
    // and no video is compared.
    await playingVideo(page);
    watch.assertNoErrors();
  },
);

/** The shared post of `SHARED`, its video playing, at its shared-link address. */
async function sharedPostShown(page: Page): Promise<void> {
  await page.getByTestId('shared-post').waitFor({timeout: 30_000});
  await page.getByText(SHARED.title, {exact: true}).waitFor();
  // This waits until the video plays, so the address below is read once the post has settled:
  // "/v/2" for the seed video.
  assert.equal(await playingVideo(page), SHARED.youtubeId);
  assert.equal(new URL(page.url()).pathname, `/v/${SHARED.id}`);
}

journey(
  'a shared post opened at its address: a reload shows the same video',
  async ({page, openApp, stack, watch}) => {
    // sharedLink gives a full address, while openApp takes a path, so only that part is passed on.
    await openApp({
      path: new URL(stack.sharedLink(SHARED.id)).pathname,
      storage: GUEST_IN_ENGLISH,
    });
    await sharedPostShown(page);
    await page.reload({waitUntil: 'load'});
    await sharedPostShown(page);
    watch.assertNoErrors();
  },
);

journey(
  'a shared link opened while the app runs: the address becomes the link, a reload shows the same video',
  async ({page, openApp, stack, watch}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    await stack.connectedApp();
    assert.ok((await stack.sendLink(stack.sharedLink(SHARED.id))) >= 1);
    await sharedPostShown(page);
    await page.reload({waitUntil: 'load'});
    await sharedPostShown(page);
    watch.assertNoErrors();
  },
);
