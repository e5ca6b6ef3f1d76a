import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {buildPlayerPage} from '../../src/feed/player/buildPlayerPage';
import {withBridge} from '../../src/platform/webview/frameBridge';
import {
  GUEST_IN_ENGLISH,
  eventually,
  journey,
  mountSrcdocFrame,
  postedMessages,
} from '../harness';

interface Sample {
  /** Player pages mounted in the feed (iframes of the app's document). */
  frames: number;
  /** Stand-ins by video id: their state. */
  players: Record<string, string>;
  /**
   * Epoch milliseconds, taken after the frames were read, so a change is dated slightly late.
   */
  at: number;
}

// The player pages run in an origin of their own: the app's document
// cannot look into them, so their states are read through each frame.
const PLAYER_STATE = `(() => {
  const p = document.querySelector('[data-mivaro-player]');
  return p ? [p.getAttribute('data-video-id'), p.getAttribute('data-state')] : null;
})()`;

/** Samples the feed every ~20 ms until stopped: its frames and their players' states. */
function sampleFeed(page: Page) {
  // samples() hands out this same array, so a caller can read it while the loop is still adding to
  // it.
  const all: Sample[] = [];
  let running = true;
  const done = (async () => {
    while (running) {
      const frames = (await page.evaluate(
        "document.querySelectorAll('iframe').length",
      )) as number;
      const players: Record<string, string> = {};
      for (const frame of page.frames()) {
        if (frame === page.mainFrame()) continue;
        // A frame can be removed or reloaded between being listed and being evaluated. That error
        // becomes null and the frame is left out of this sample, so sampling goes on.
        const found = (await frame.evaluate(PLAYER_STATE).catch(() => null)) as
          [string, string] | null;
        if (found) players[found[0]] = found[1];
      }
      all.push({frames, players, at: Date.now()});
      // The pause comes on top of the time the reads take, so samples lie more than 20 ms apart.
      await new Promise(resolve => setTimeout(resolve, 20));
    }
  })();
  return {
    samples: () => all,
    stop: async () => {
      // Clearing the flag lets the current round finish. Waiting for done ensures no read is still
      // running afterwards, and passes on an error that ended the loop early.
      running = false;
      await done;
    },
  };
}

function playingIds(sample: Sample): string[] {
  return Object.entries(sample.players)
    .filter(([, state]) => state === '1')
    .map(([id]) => id);
}

/** The order in which videos started playing, with when each first played and ended. */
function timeline(all: Sample[]) {
  // Only the first sighting counts, so a replay changes nothing. With samples at 100 {a: '1'}, 120
  // {a: '1', b: '-1'} and 140 {a: '0', b: '1'}, firstSeen is a 100, b 120; playing is a 100, b
  // 140; ended is a 140; and order is [a, b].
  const firstSeen = new Map<string, number>();
  const playing = new Map<string, number>();
  const ended = new Map<string, number>();
  const order: string[] = [];
  for (const sample of all) {
    for (const [id, state] of Object.entries(sample.players)) {
      if (!firstSeen.has(id)) firstSeen.set(id, sample.at);
      if (state === '1' && !playing.has(id)) {
        playing.set(id, sample.at);
        order.push(id);
      }
      if (state === '0' && !ended.has(id)) ended.set(id, sample.at);
    }
  }
  return {firstSeen, playing, ended, order};
}

async function usedHeap(page: Page): Promise<number> {
  // DevTools sessions need a Chromium browser. Collecting garbage first keeps dead objects out of
  // the figure.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const {usedSize} = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

journey(
  'the feed plays card after card with at most three player pages, the next one mounted before its turn',
  async ({page, watch, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    await page.locator('iframe').first().waitFor({timeout: 20_000});
    const sampler = sampleFeed(page);

    // A guest's feed: its pages run out after a few; the list stops there.
    const MOVES = 9;
    let heapAfter5 = 0;
    // Waiting video by video gives each its own 30 seconds, and lets the heap be read once the
    // fifth has started. The heap figures are printed, not asserted.
    for (let played = 1; played <= MOVES; played++) {
      await eventually(async () => {
        const {order} = timeline(sampler.samples());
        assert.ok(order.length >= played, `${order.length} videos played`);
      }, 30_000);
      if (played === 5) heapAfter5 = await usedHeap(page);
    }
    const heapAfterAll = await usedHeap(page);
    await sampler.stop();
    const all = sampler.samples();
    // Computed again after the sampler has stopped, so the checks below all use one finished set
    // of samples.
    const {firstSeen, playing, ended, order} = timeline(all);

    const mostFrames = Math.max(...all.map(s => s.frames));
    assert.ok(mostFrames <= 3, `at most 3 player pages, saw ${mostFrames}`);
    assert.ok(
      all.every(s => playingIds(s).length <= 1),
      'one video plays at a time',
    );

    const gaps: number[] = [];
    // Each video is paired with the one before it, so nine videos give eight gaps. The last video
    // need not have ended.
    for (let i = 1; i < order.length; i++) {
      const previous = order[i - 1] ?? '';
      const next = order[i] ?? '';
      const end = ended.get(previous);
      const start = playing.get(next);
      assert.ok(end !== undefined && start !== undefined, `${previous} ended`);
      // The next card's page was there, loaded, before the previous video ended.
      assert.ok(
        (firstSeen.get(next) ?? Infinity) < end,
        `${next} mounted early`,
      );
      // An end seen at 10,040 and a start seen at 10,640 give 600 ms. The gap is 0 when one sample
      // shows both.
      gaps.push(start - end);
    }
    // The default sort compares numbers as text and would put 1000 before 900.
    gaps.sort((a, b) => a - b);
    // For eight gaps this picks index 4, the upper of the two middle values. With no gaps it is
    // NaN, which fails the comparison below.
    const median = gaps[Math.floor(gaps.length / 2)] ?? NaN;
    assert.ok(median < 1500, `the next video starts quickly (${median} ms)`);
    console.log(
      `# player figures: ${order.length} videos, pages mounted at most ${mostFrames}, ` +
        `end → next playing ${gaps.map(g => g.toFixed(0)).join(', ')} ms (median ${median.toFixed(0)}), ` +
        `heap ${(heapAfter5 / 1e6).toFixed(2)} MB after 5, ${(heapAfterAll / 1e6).toFixed(2)} MB after ${order.length} ` +
        `(${(heapAfterAll / heapAfter5).toFixed(2)}×)`,
    );
    watch.assertNoErrors();
  },
  {timeoutMs: 180_000},
);

journey(
  "the row's Mute acts on its own player; taps on the page play and pause",
  async ({page, watch, openApp}) => {
    // Auto-scroll off: the first card stays when its video ends.
    await openApp({storage: {...GUEST_IN_ENGLISH, autoScrollVideo: 'false'}});
    const players = page.frameLocator('iframe');
    const first = players.first().locator('[data-mivaro-player="stand-in"]');
    const second = players.nth(1).locator('[data-mivaro-player="stand-in"]');
    await first.waitFor({timeout: 20_000});
    await second.waitFor({timeout: 20_000});

    await page.getByRole('button', {name: 'Mute'}).first().click();
    await eventually(async () =>
      assert.equal(await first.getAttribute('data-muted'), 'true'),
    );
    // Read once, after the first player has turned muted, to show that the press did not reach the
    // neighbouring page.
    assert.equal(await second.getAttribute('data-muted'), 'false');
    await page.getByRole('button', {name: 'Unmute'}).first().waitFor();

    // It ends and stays (no auto-scroll); the first tap plays, the second pauses.
    await eventually(
      async () => assert.equal(await first.getAttribute('data-state'), '0'),
      20_000,
    );
    const cover = players.first().locator('#cover');
    await cover.click();
    await eventually(async () =>
      assert.equal(await first.getAttribute('data-state'), '1'),
    );
    // The second tap must wait until state 1 is seen; sent earlier, it could still meet the ended
    // video instead of a playing one. State 2 is paused.
    await cover.click();
    await eventually(async () =>
      assert.equal(await first.getAttribute('data-state'), '2'),
    );
    watch.assertNoErrors();
  },
);

journey(
  'hostile values in the player page run nothing, and a player error reaches the app',
  async ({page, stack, openApp}) => {
    await openApp({storage: GUEST_IN_ENGLISH});
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves closing to it, and an open dialog
    // would block the page.
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const api = new URL('/player/iframe_api.js', stack.appUrl).href;
    // The text tries to end a string, an attribute and the script element. If it ran, it would set
    // a mark on the top window and open a dialog; both are checked at the end.
    const hostile = `x"></script><script>top.__pwned=1;alert(1)</script>\n'<!--`;
    const pages = [
      {
        id: 'hostile',
        videoId: hostile,
        thumbUrl: `https://img.example/${hostile}`,
      },
      {
        id: 'broken',
        videoId: 'err150abc',
        thumbUrl: 'javascript:top.__pwned=2',
      },
    ];
    for (const p of pages) {
      const html = buildPlayerPage({
        thumbUrl: p.thumbUrl,
        height: '99%',
        width: '100%',
        videoId: p.videoId,
        mute: 1,
        skipTo: 0,
        apiAddress: api,
      });
      await mountSrcdocFrame(
        page,
        withBridge(html, p.id, new URL(stack.appUrl).origin),
      );
    }
    // Both pages post to the same window, so the bridge id tells their messages apart.
    const texts = async (id: string) =>
      (await postedMessages<{__mivaroWebView?: string; data?: string}>(page))
        .filter(m => m.__mivaroWebView === id)
        .map(m => m.data);
    await eventually(async () => {
      assert.ok(
        (await texts('hostile')).some(t =>
          t?.startsWith('{"totalVideoTime" : '),
        ),
      );
      assert.ok((await texts('broken')).includes('{"playerError" : 150}'));
    }, 20_000);
    // The hostile id reached the player as plain text.
    const ids =
      await page.evaluate(`Array.from(document.querySelectorAll('iframe'))
      .map(f => f.contentDocument && f.contentDocument.querySelector('[data-mivaro-player]'))
      .filter(Boolean).map(p => p.getAttribute('data-video-id'))`);
    // Frames of another origin have a null contentDocument and are filtered out. The whole string
    // must match, so a shortened or doubly escaped id would fail.
    assert.ok((ids as string[]).includes(hostile));
    // Checked only after both pages have reported, so their scripts have had time to run.
    // Undefined means neither value, 1 or 2, was written.
    assert.equal(await page.evaluate('window.__pwned'), undefined);
    assert.deepEqual(dialogs, []);
  },
);
