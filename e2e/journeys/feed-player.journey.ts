import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';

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
