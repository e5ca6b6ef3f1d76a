import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, playerStandIns, playersAtSpeed} from '../harness/steps';

/** The duration row's text for a length in seconds ("Duration - 0 : 45"). */
function durationText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `Duration - ${Math.floor(whole / 60)} : ${String(whole % 60).padStart(2, '0')}`;
}

journey(
  "a guest's feed plays the first video and shows the length the player stand-in reports",
  async ({page, stack, watch, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    const first = page
      .frameLocator('iframe')
      .first()
      .locator('[data-mivaro-player="stand-in"]');
    await first.waitFor({timeout: 20_000});
    const videoId = await first.getAttribute('data-video-id');
    const seconds =
      videoId === null ? undefined : stack.videoDurations[videoId];
    assert.ok(seconds, `the first card plays a seed video (${videoId})`);

    await page.getByText(durationText(seconds)).first().waitFor();
    // Auto-play is on for a new reader: the active card plays by itself.
    await eventually(async () =>
      assert.equal(await first.getAttribute('data-state'), '1'),
    );

    // At the run's speed it ends in seconds / speed; auto-scroll (on for a
    // new reader) then moves to the next card, which plays.
    const next = await eventually(
      async () => {
        const players = await standIns(page);
        const playing = players.filter(p => p.state === '1');
        assert.equal(playing.length, 1, JSON.stringify(players));
        assert.notEqual(playing[0]?.videoId, videoId, 'the next video plays');
        return playing[0]?.videoId;
      },
      (seconds / stack.playerSpeed) * 1000 + 10_000,
    );
    assert.ok(next && stack.videoDurations[next]);
    watch.assertNoErrors();
  },
);

/** Every player stand-in on the page (one per mounted card). */
async function standIns(page: Page) {
  const found: Array<{videoId: string | null; state: string | null}> = [];
  for (const frame of page.frames()) {
    const shown = frame.locator('[data-mivaro-player="stand-in"]');
    if ((await shown.count().catch(() => 0)) === 1) {
      found.push({
        videoId: await shown.getAttribute('data-video-id').catch(() => null),
        state: await shown.getAttribute('data-state').catch(() => null),
      });
    }
  }
  return found;
}

interface GuestVideo {
  youtubeVideoId: string;
}

/** The guest feed's first page as the app receives it. */
function guestFirstPage(page: Page): Promise<GuestVideo[]> {
  const videos = page
    .waitForResponse(
      response => {
        const url = new URL(response.url());
        return (
          url.pathname === '/api/v1/Videos/get-guest-videos' &&
          url.searchParams.get('PageNumber') === '1' &&
          response.status() === 200
        );
      },
      {timeout: 60_000},
    )
    .then(async response => {
      const json = (await response.json()) as {
        response: {data: {videos: GuestVideo[]}};
      };
      return json.response.data.videos;
    });
  // Awaited later: a journey that fails first reports its own failure.
  videos.catch(() => undefined);
  return videos;
}

/** `id` alone plays; every other player is paused or not started. */
async function onlyPlaying(page: Page, id: string) {
  const players = await playerStandIns(page);
  const text = JSON.stringify(players);
  assert.deepEqual(
    players.filter(p => p.state === '1').map(p => p.videoId),
    [id],
    text,
  );
  return players;
}

/** The top of the card `index` (in list order) against the top of the list, in pixels. */
async function cardOffset(page: Page, index: number): Promise<number> {
  return (await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    const card = list?.querySelectorAll('[data-testid^="video-card-"]')[${index}];
    return card ? card.getBoundingClientRect().top - list.getBoundingClientRect().top : NaN;
  })()`)) as number;
}

journey(
  'a swipe to the next card plays its video and pauses the one before; swiped back, the first plays on from where it paused',
  async ({page, context, watch, openApp}) => {
    // Real time: no video ends while the journey looks; the list stays put.
    await playersAtSpeed(context, 1);
    const videos = guestFirstPage(page);
    await openApp({storage: {...GUEST_IN_ENGLISH, autoScrollVideo: 'false'}});
    await feedShown(page);
    const [first, second] = await videos;
    assert.ok(first && second, 'the first page holds two videos');
    await eventually(async () => {
      await onlyPlaying(page, first.youtubeVideoId);
      const me = (await playerStandIns(page)).find(
        p => p.videoId === first.youtubeVideoId,
      );
      assert.ok(me && me.time >= 1, `played a while (${me?.time} s)`);
    }, 20_000);

    const atRest = await cardOffset(page, 0);
    const card = await page
      .locator('[data-testid^="video-card-"]')
      .first()
      .boundingBox();
    assert.ok(card);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, Math.round(card.height * 0.8));
    const paused = await eventually(async () => {
      const players = await onlyPlaying(page, second.youtubeVideoId);
      const was = players.find(p => p.videoId === first.youtubeVideoId);
      assert.equal(was?.state, '2', 'the first video paused');
      return was;
    });
    // Then the list puts the card that plays at its top.
    await eventually(async () => {
      const at = await cardOffset(page, 1);
      assert.ok(
        Math.abs(at - atRest) <= 1,
        `snapped (${at} against ${atRest})`,
      );
    });

    // Back up to the top of the list (a change to the first card does not snap).
    await page.mouse.wheel(0, -2 * Math.round(card.height));
    await eventually(async () => {
      const players = await onlyPlaying(page, first.youtubeVideoId);
      const back = players.find(p => p.videoId === first.youtubeVideoId);
      assert.ok(
        back && paused && back.time >= paused.time,
        `plays on from ${paused?.time} s, not from the start (${back?.time} s)`,
      );
      const next = players.find(p => p.videoId === second.youtubeVideoId);
      assert.equal(next?.state, '2', 'the second video paused');
    });
    assert.ok(
      Math.abs((await cardOffset(page, 0)) - atRest) <= 1,
      'back at the top',
    );
    watch.assertNoErrors();
  },
);
