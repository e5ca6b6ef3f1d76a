/*
 * Browser journeys for a video reached from outside the feed: through a link or a notification
 * sent to the running app, or one handed to it at start. Each waits for the shared video's screen
 * by its title, then leaves it and expects the feed. The first two also check that the right video
 * plays and that Like logs no analytics event, by comparing the log with its length taken before
 * the send. They end with a pause, because a screen that returns late would otherwise go
 * unnoticed.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey, type Journey} from '../harness';
import {feedShown, logInWithEmail, toastShown} from '../harness/steps';

const READER = {email: 'reader@mivaro.test', password: 'Reader123'};
// Seed videos 8 and 2 (ids and YouTube ids of the reference backend).
const READER_VIDEO = {
  id: 8,
  youtubeId: 'mvSeed00008',
  title: 'Startups bet on low-cost satellites for village internet',
};
const GUEST_VIDEO = {
  id: 2,
  youtubeId: 'mvSeed00002',
  title: 'Parliament winter session opens with a busy agenda',
};
const CATCH_UP_TEXT =
  "See more Latest News and find out what's latest on our app.";

/** The YouTube id of the stand-in that plays (state 1), once one does. */
async function playingVideo(page: Page): Promise<string> {
  // A throw means "not yet" and leads to another pass over the frames, which may have come or gone
  // since the last one.
  return eventually(async () => {
    for (const frame of page.frames()) {
      const player = frame.locator('[data-mivaro-player="stand-in"]');
      // A frame can detach while it is being asked, so a failed count is taken as 0. Reading an
      // attribute needs exactly one match.
      if ((await player.count().catch(() => 0)) !== 1) {
        continue;
      }
      // The short timeouts keep one vanished player from using up the 20 seconds of the whole
      // search.
      const state = await player.getAttribute('data-state', {timeout: 1_000});
      const id = await player.getAttribute('data-video-id', {timeout: 1_000});
      if (state === '1' && id !== null) {
        return id;
      }
    }
    throw new Error('no player plays');
  }, 20_000);
}

async function sharedPostShown(page: Page, title: string): Promise<void> {
  // The test id proves the screen and the title proves the video; either alone could pass with the
  // wrong post.
  await page.getByTestId('shared-post').waitFor({timeout: 20_000});
  await page.getByText(title, {exact: true}).waitFor({timeout: 20_000});
}

async function signIn({page, openApp}: Journey): Promise<void> {
  await openApp({storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'}});
  await logInWithEmail(page, READER);
  await feedShown(page);
}

/** The names of the events logged since `from` events had been logged. */
async function eventsSince(j: Journey, from: number): Promise<string[]> {
  // Relies on the log only growing: with `from` 5 and 7 events logged, it gives the names at
  // indexes 5 and 6.
  return (await j.stack.analytics()).slice(from).map(e => e.name);
}

journey(
  'a link sent to the running app opens "Shared Post": it plays, Like shows its toast, "Watch More News" leads to the feed',
  async j => {
    const {page, stack, watch} = j;
    await signIn(j);
    await stack.connectedApp();
    // Taken after sign-in, so events logged on the way here are left out of the comparison below.
    const before = (await stack.analytics()).length;

    // A send that reports 0 fails here at once instead of after the 20 second wait for the screen.
    assert.ok((await stack.sendLink(stack.sharedLink(READER_VIDEO.id))) >= 1);
    await sharedPostShown(page, READER_VIDEO.title);
    await page.getByRole('button', {name: 'Watch More News'}).waitFor();
    await page.getByText(CATCH_UP_TEXT).waitFor();
    assert.equal(await playingVideo(page), READER_VIDEO.youtubeId);

    // Without `exact`, any button whose name merely contains "like" would match too, and a click
    // on several matches throws.
    const like = page.getByRole('button', {name: 'Like', exact: true});
    await like.click();
    await toastShown(page, 'Video Added to Liked Videos!');
    // Put the reader's data back for the journeys after this one.
    await like.click();
    await toastShown(page, 'Your Reaction is Cleared!');
    assert.deepEqual(
      (await eventsSince(j, before)).filter(name =>
        ['Like_button', 'Reaction_Cleared'].includes(name),
      ),
      [],
      'no analytics event on the shared post',
    );

    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    // The link was cleared: the tabs stay.
    await page.waitForTimeout(1_500);
    // `count()` does not wait or retry, so the pause before it is what gives a returning screen
    // time to appear.
    assert.equal(await page.getByTestId('shared-post').count(), 0);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  "a notification with a videoId opens the guest's video once; a guest's Like asks to sign in",
  async j => {
    const {page, stack, watch, openApp} = j;
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    const token = await stack.connectedApp();
    const before = (await stack.analytics()).length;

    // The payload carries the id as text, 2 as '2'. One token is addressed, so the send must
    // report exactly 1.
    assert.equal(
      await stack.sendNotification(
        {videoId: String(GUEST_VIDEO.id)},
        {token, opened: true},
      ),
      1,
    );
    await sharedPostShown(page, GUEST_VIDEO.title);
    assert.equal(await playingVideo(page), GUEST_VIDEO.youtubeId);

    await page.getByRole('button', {name: 'Like', exact: true}).click();
    await page.getByText('Like This Video?').waitFor();
    await page.getByTestId('login-prompt-cancel').click();
    // The prompt has to be gone before the text behind it is clicked.
    await page.getByTestId('login-prompt').waitFor({state: 'detached'});
    assert.deepEqual(
      (await eventsSince(j, before)).filter(name => name.includes('Like')),
      [],
      'no analytics event on the shared post',
    );

    // Here the text itself is clicked, not the button: it has to lead to the feed as well.
    await page.getByText(CATCH_UP_TEXT).click();
    await feedShown(page);
    await page.waitForTimeout(2_000);
    assert.equal(
      await page.getByTestId('shared-post').count(),
      0,
      'the notification opened the video once',
    );
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'opened by a link, and later by a notification: each opens its video',
  async j => {
    const {page, stack, watch, openApp} = j;
    await openApp({
      storage: GUEST_IN_ENGLISH,
      link: stack.sharedLink(READER_VIDEO.id),
    });
    await sharedPostShown(page, READER_VIDEO.title);
    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);

    // No storage is passed this time; the journey goes on with what the first start left in the
    // browser.
    await openApp({notification: {videoId: String(GUEST_VIDEO.id)}});
    await sharedPostShown(page, GUEST_VIDEO.title);
    await page.getByRole('button', {name: 'Watch More News'}).click();
    await feedShown(page);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);
