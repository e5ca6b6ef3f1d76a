/*
 * Checks that a returning guest's feed starts from the first page kept in localStorage and that
 * the late fresh answer leaves the running video alone. A first start fills the storage, then a
 * fault delays page 1 for the reload. Between the two, the listeners for requests and responses
 * are attached, so that they see the reload only. The video's position is then read before the
 * answer, after it and once more, and it must not fall back.
 */
import assert from 'node:assert/strict';
import type {Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, playerStandIns, playersAtSpeed} from '../harness/steps';

const GUEST_PATH = '/api/v1/Videos/get-guest-videos';
const STORED_KEY = 'lastFirstFeedPage';
/**
 * Serves as the delay of the answer and as the limit for the title and for the playing video,
 * which both have to come before it.
 */
const SLOW_MS = 3_000;

interface StoredVideo {
  youtubeVideoId: string;
  videoTitle: string;
}

/** The guest's stored first page, once the app has kept one. */
async function storedPage(page: Page): Promise<StoredVideo[]> {
  const text = (await page.evaluate(
    `localStorage.getItem(${JSON.stringify(STORED_KEY)})`,
  )) as string | null;
  // With nothing stored yet, null becomes an empty object, the assertion fails and the caller's
  // eventually asks again.
  const slots = JSON.parse(text ?? '{}') as {guest?: StoredVideo[]};
  assert.ok(slots.guest !== undefined && slots.guest.length > 0);
  return slots.guest;
}

/** Every page number asked of the guest feed, in order. */
function pagesAsked(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests go out.
  const seen: string[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === GUEST_PATH) {
      seen.push(url.searchParams.get('PageNumber') ?? '?');
    }
  });
  return seen;
}

journey(
  "a returning guest sees the stored first card at once, its video plays, and the fresh page answering doesn't restart it",
  async ({page, context, stack, openApp, watch}) => {
    // Slow enough to read a position before the answer, short of the end.
    await playersAtSpeed(context, 1);
    // The cookie and the fault carry the same scope, which also lets the finally block clear just
    // this journey's faults.
    const scope = 'first-page-slow';
    await context.addCookies([
      {name: 'mivaro-fault-scope', value: scope, url: stack.appUrl},
    ]);
    await openApp({storage: {...GUEST_IN_ENGLISH}});
    await feedShown(page);
    const [first] = await eventually(() => storedPage(page), 30_000);
    assert.ok(first !== undefined);

    // The next start: page 1 answers 3 s late.
    await stack.setFault({
      path: 'Videos/get-guest-videos',
      fault: 'slow',
      delayMs: SLOW_MS,
      times: 1,
      scope,
    });
    const asked = pagesAsked(page);
    let answered = false;
    page.on('response', response => {
      const url = new URL(response.url());
      if (
        url.pathname === GUEST_PATH &&
        url.searchParams.get('PageNumber') === '1'
      ) {
        answered = true;
      }
    });
    try {
      await page.reload({waitUntil: 'load'});
      await page
        .getByText(first.videoTitle, {exact: true})
        .first()
        .waitFor({timeout: SLOW_MS});
      assert.equal(answered, false, 'the title showed before the answer');
      const playing = await eventually(async () => {
        const mine = (await playerStandIns(page)).find(
          p => p.videoId === first.youtubeVideoId,
        );
        assert.equal(mine?.state, '1');
        return mine;
      }, SLOW_MS);
      assert.equal(answered, false, 'the video played before the answer');
      assert.ok(playing !== undefined);
      assert.deepEqual(asked, ['1'], 'one first page asked, nothing more');

      await eventually(() => assert.ok(answered), 15_000);
      // The position must be at least 1 s and at least the earlier one: after 0.4 s before the
      // answer the bound is 1, after 1.8 s it is 1.8.
      const before = (await playerStandIns(page)).find(
        p => p.videoId === first.youtubeVideoId,
      );
      // Not from 0: on from where it was before the answer.
      assert.ok(
        before !== undefined && before.time >= Math.max(1, playing.time),
        `it kept playing (${before?.time} s, ${playing.time} s before the answer)`,
      );
      // The same card: its player goes on from where it was.
      await eventually(async () => {
        const after = (await playerStandIns(page)).find(
          p => p.videoId === first.youtubeVideoId,
        );
        assert.equal(after?.state, '1');
        assert.ok(after.time > before.time, `${after.time} > ${before.time}`);
      }, 5_000);
      // Later pages may have been asked for by now, so only requests for page 1 are counted.
      assert.equal(
        asked.filter(number => number === '1').length,
        1,
        'page 1 asked once',
      );
      watch.assertNoErrors();
    } finally {
      // A failed clean-up is swallowed, or it would replace the journey's own error.
      await stack.clearFaults(scope).catch(() => undefined);
    }
  },
  {timeoutMs: 90_000},
);
