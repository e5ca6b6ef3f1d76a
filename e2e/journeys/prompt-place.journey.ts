/**
 * The sign-in prompt over the guest's feed: Cancel and the cross leave the
 * guest where they were, however many prompts came before.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {getText} from '../../src/i18n/StringTable';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {
  feedShown,
  playerStandIns,
  playersAtSpeed,
  type PlayerStandIn,
} from '../harness/steps';

/** Slow enough that no video ends while the journey reads on. */
const SPEED = 1;
const END_PROMPT = getText('SignInToContinue', 'en').trim();
/** Longer than the overlay's fade and the list's snap to the active card. */
const SETTLE_MS = 1_500;

async function listScroll(page: Page): Promise<number> {
  return (await page.evaluate(
    `document.querySelector('[data-testid="feed-list"]').scrollTop`,
  )) as number;
}

async function playingNow(page: Page): Promise<PlayerStandIn[]> {
  return (await playerStandIns(page)).filter(p => p.state === '1');
}

/** The one video that plays, once exactly one does. */
async function theOnePlaying(page: Page): Promise<string> {
  return eventually(async () => {
    const now = await playingNow(page);
    assert.equal(now.length, 1, JSON.stringify(now));
    assert.ok(now[0]?.videoId);
    return now[0].videoId;
  }, 20_000);
}

/** The list's scroll position once it has stopped moving. */
async function restingScroll(page: Page): Promise<number> {
  return eventually(async () => {
    const before = await listScroll(page);
    await page.waitForTimeout(400);
    assert.equal(await listScroll(page), before, 'the list has come to rest');
    return before;
  });
}

/** The YouTube id in the card at the top of the list (the active one). */
async function videoOfTopCard(page: Page): Promise<string> {
  const testId = (await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    const top = list.getBoundingClientRect().top;
    let best = null;
    for (const card of list.querySelectorAll('[data-testid^="video-card-"]')) {
      const away = Math.abs(card.getBoundingClientRect().top - top);
      if (best === null || away < best.away) best = {away, id: card.dataset.testid};
    }
    return best && best.id;
  })()`)) as string | null;
  assert.ok(testId, 'a card at the top');
  const frame = await page
    .getByTestId(testId)
    .locator('iframe')
    .first()
    .elementHandle();
  const player = await frame?.contentFrame();
  const id = await player
    ?.locator('[data-mivaro-player="stand-in"]')
    .getAttribute('data-video-id', {timeout: 10_000});
  assert.ok(id, `the player of ${testId}`);
  return id;
}

async function promptClosed(page: Page): Promise<void> {
  await page.getByTestId('login-prompt').waitFor({state: 'detached'});
}

journey(
  'a guest who dismissed a Like and a Save prompt on the first card, then reads on to the end: Cancel on "Please Login For More Videos" keeps the place and the video',
  async ({page, context, openApp, watch}) => {
    await playersAtSpeed(context, SPEED);
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    const firstVideo = await theOnePlaying(page);
    const firstCard = page.locator('[data-testid^="video-card-"]').first();

    // Like, then Cancel; Save, then the cross: each leaves the first card.
    await firstCard.getByText('Like', {exact: true}).click();
    await page.getByTestId('login-prompt-cancel').click();
    await promptClosed(page);
    await firstCard.getByText('Save', {exact: true}).click();
    await page.getByTestId('login-prompt-close').click();
    await promptClosed(page);
    assert.equal(await theOnePlaying(page), firstVideo);

    // Reads on to the end of the guest pages.
    await eventually(async () => {
      if ((await page.getByText(END_PROMPT).count()) === 0) {
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, 2_000);
      }
      assert.equal(await page.getByText(END_PROMPT).count(), 1);
    }, 60_000);
    // Nothing plays under the prompt; the list rests on a card far down.
    await eventually(async () => assert.deepEqual(await playingNow(page), []));
    const place = await restingScroll(page);
    assert.ok(place > 1_000, `scrolled far down (${place} px)`);
    const waiting = await videoOfTopCard(page);
    assert.notEqual(waiting, firstVideo, 'the guest has read on');

    await page.getByTestId('login-prompt-cancel').click();
    await promptClosed(page);
    await page.waitForTimeout(SETTLE_MS);
    const after = await listScroll(page);
    assert.ok(
      Math.abs(after - place) <= 2,
      `the list stays where it was (${place} px, then ${after} px)`,
    );
    assert.equal(
      await theOnePlaying(page),
      waiting,
      'the same video plays on, not the first card’s',
    );
    assert.equal(await listScroll(page), after);
    watch.assertNoErrors();
  },
  {timeoutMs: 120_000},
);

journey(
  'a guest whose app is closed with the prompt open: the stored auto-play and auto-scroll stay on, and the next start plays the first video',
  async ({page, context, openApp, watch}) => {
    await playersAtSpeed(context, SPEED);
    await openApp({storage: GUEST_IN_ENGLISH});
    await feedShown(page);
    const firstVideo = await theOnePlaying(page);
    const stored = () =>
      page.evaluate(
        `[localStorage.getItem('autoPlayVideo'), localStorage.getItem('autoScrollVideo')]`,
      );
    assert.deepEqual(await stored(), ['true', 'true']);

    const firstCard = page.locator('[data-testid^="video-card-"]').first();
    await firstCard.getByText('Like', {exact: true}).click();
    await page.getByTestId('login-prompt').waitFor();
    await eventually(async () => assert.deepEqual(await playingNow(page), []));
    assert.deepEqual(await stored(), ['true', 'true']);

    // The process ends with the prompt open; the app starts again.
    await page.reload({waitUntil: 'load'});
    await feedShown(page);
    assert.equal(await page.getByTestId('login-prompt').count(), 0);
    assert.equal(await theOnePlaying(page), firstVideo);
    assert.deepEqual(await stored(), ['true', 'true']);
    watch.assertNoErrors();
  },
  {timeoutMs: 90_000},
);
