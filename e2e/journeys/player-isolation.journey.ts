import assert from 'node:assert/strict';
import type {Frame, Page} from 'playwright-core';
import {eventually, GUEST_IN_ENGLISH, journey} from '../harness';
import {feedShown, logInWithEmail} from '../harness/steps';

const GUEST_FEED_PATH = '/api/v1/Videos/get-guest-videos';
const APP_COOKIE = {name: 'mivaro-app-only', value: 'app-cookie-7f3a9'};

interface FeedRecord {
  id: number;
  youtubeVideoId: string;
  skipTime: number;
}

/** The duration row's text for a length in seconds ("Duration - 0 : 45"). */
function durationText(seconds: number): string {
  const whole = Math.floor(seconds);
  return `Duration - ${Math.floor(whole / 60)} : ${String(whole % 60).padStart(2, '0')}`;
}

/** The frame whose stand-in plays `videoId`. */
async function playerFrame(page: Page, videoId: string): Promise<Frame> {
  return eventually(async () => {
    for (const frame of page.frames()) {
      const shown = frame.locator(
        `[data-mivaro-player="stand-in"][data-video-id="${videoId}"]`,
      );
      if ((await shown.count().catch(() => 0)) === 1) return frame;
    }
    assert.fail(`no frame plays ${videoId}`);
  }, 20_000);
}

/** Every load of the player host page from now on, by the frame that loaded it. */
function hostPageLoads(page: Page, playerBase: string): Frame[] {
  const loads: Frame[] = [];
  page.on('request', request => {
    if (request.resourceType() === 'document' && request.url() === playerBase) {
      loads.push(request.frame());
    }
  });
  return loads;
}

async function standIn(frame: Frame) {
  const shown = frame.locator('[data-mivaro-player="stand-in"]');
  return {
    videoId: await shown.getAttribute('data-video-id', {timeout: 2_000}),
    state: await shown.getAttribute('data-state', {timeout: 2_000}),
    muted: await shown.getAttribute('data-muted', {timeout: 2_000}),
    time: Number(
      await shown.getAttribute('data-current-time', {timeout: 2_000}),
    ),
  };
}

// Run inside the player page: what it can reach of the app.
const REACH = `(() => {
  const attempt = read => {
    try { return {read: String(read())}; } catch (e) { return {refused: e.name}; }
  };
  return {
    parentDocument: attempt(() => parent.document.body.innerHTML.length),
    parentStorage: attempt(() => parent.localStorage.getItem('AppLanguage')),
    parentCookie: attempt(() => top.document.cookie),
    frameElement: attempt(() => window.frameElement === null ? 'none' : 'reached'),
    ownCookie: document.cookie,
    ownStorage: attempt(() => localStorage.getItem('AppLanguage')),
    popup: attempt(() => window.open('about:blank') === null ? 'refused' : 'opened'),
  };
})()`;

// Run in a frame or window that is not the app's player: every forgery it
// can post to the app (`app`: how it reaches the app's window).
const FORGE = (name: string, app = 'parent') => `(() => {
  const app = ${app};
  const texts = ['scrollToNext', '{"playerError" : 150}', '{"totalVideoTime" : 5999}', '{"VideoWatchTime" : 999}'];
  for (let n = 1; n <= 60; n++) {
    for (const data of texts) app.postMessage({__mivaroWebView: 'mivaro-webview-' + n, data}, '*');
  }
  app.postMessage({__mivaroPlayerHost: 'ready'}, '*');
  for (let i = 0; i < app.frames.length; i++) {
    try { app.frames[i].postMessage('Play Video', '*'); } catch (e) {}
  }
  app.postMessage({forgeryDone: ${JSON.stringify(name)}}, '*');
  return location.origin;
})()`;

journey(
  'the player page runs in an origin of its own: it reads nothing of the app, leaves nowhere, and foreign windows steer neither the app nor the player',
  async ({page, context, stack, watch, openApp}) => {
    const playerBase = stack.playerPageUrl;
    const appOrigin = new URL(stack.appUrl).origin;
    assert.notEqual(new URL(playerBase).origin, appOrigin);
    await context.addCookies([{...APP_COOKIE, url: stack.appUrl}]);
    const referrers: string[] = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname === '/player/iframe_api.js') {
        void request
          .headerValue('referer')
          .then(value => referrers.push(value ?? ''));
      }
    });
    const feed = page.waitForResponse(
      response => new URL(response.url()).pathname === GUEST_FEED_PATH,
    );
    // Auto-play off: the first video waits for the reader, so it cannot end
    // (and move on) while foreign windows try their forgeries.
    await openApp({storage: {...GUEST_IN_ENGLISH, autoPlayVideo: 'false'}});
    const answer = (await (await feed).json()) as {
      response: {data: {videos: FeedRecord[]}};
    };
    const first = answer.response.data.videos[0];
    assert.ok(first, 'the guest feed has videos');
    const length = stack.videoDurations[first.youtubeVideoId];
    assert.ok(length, `${first.youtubeVideoId} is a seed video`);

    // The first card's page, from the player's own address, reports its length.
    let frame = await playerFrame(page, first.youtubeVideoId);
    assert.equal(frame.url(), playerBase);
    await page.getByText(durationText(length)).first().waitFor();
    assert.ok(referrers.length > 0 && referrers.every(r => r === playerBase));
    const before = await standIn(frame);
    assert.notEqual(before.state, '1');

    // From inside the page: the app's DOM, storage and cookies are out of reach.
    const reach = (await frame.evaluate(REACH)) as Record<string, unknown>;
    assert.deepEqual(reach.parentDocument, {refused: 'SecurityError'});
    assert.deepEqual(reach.parentStorage, {refused: 'SecurityError'});
    assert.deepEqual(reach.parentCookie, {refused: 'SecurityError'});
    assert.deepEqual(reach.frameElement, {read: 'none'});
    assert.ok(!String(reach.ownCookie).includes(APP_COOKIE.value));
    assert.notDeepEqual(reach.ownStorage, {read: 'en'});
    assert.deepEqual(reach.popup, {read: 'refused'});

    // Nor can it lead the app's window, or itself, anywhere.
    const appAddress = page.url();
    for (const target of [
      'data:text/html,<p>taken over</p>',
      `${stack.appUrl}?taken=1`,
    ]) {
      await frame
        .evaluate(
          `(() => { try { top.location.href = ${JSON.stringify(target)}; } catch (e) {} })()`,
        )
        .catch(() => undefined);
    }
    for (const target of [
      'data:text/html,<p>taken over</p>',
      `${playerBase}?again=1`,
      'https://elsewhere.invalid/',
    ]) {
      await frame
        .evaluate(`(() => { location.href = ${JSON.stringify(target)}; })()`)
        .catch(() => undefined);
    }
    frame = await playerFrame(page, first.youtubeVideoId);
    assert.equal(frame.url(), playerBase);
    assert.equal(page.url(), appAddress);
    // The browser says why: the frame's sandbox. Nothing else went wrong.
    const sandboxed = /sandboxed/;
    assert.ok(watch.errors.some(e => /allow-popups/.test(e)));
    assert.ok(watch.errors.some(e => /allow-top-navigation/.test(e)));
    assert.deepEqual(
      watch.errors.filter(e => !sandboxed.test(e)),
      [],
    );

    // Frames that are not the app's player (one of no origin, one at the
    // player's own origin) and a window the app opened at the player's
    // origin: each posts every forgery it can.
    await page.evaluate(`(() => {
      window.__forgeries = [];
      addEventListener('message', e => {
        if (e.data && e.data.forgeryDone) window.__forgeries.push(e.data.forgeryDone);
      });
      const opaque = document.createElement('iframe');
      opaque.src = 'data:text/html,' + encodeURIComponent('<script>' + ${JSON.stringify(FORGE('no origin'))} + '</script>');
      document.body.appendChild(opaque);
      const host = document.createElement('iframe');
      host.name = 'foreign-player';
      host.src = ${JSON.stringify(playerBase)};
      document.body.appendChild(host);
    })()`);
    const forgeries = async () =>
      (await page.evaluate('window.__forgeries')) as string[];
    const playerOrigin = new URL(playerBase).origin;
    const foreign = await eventually(async () => {
      const found = page.frames().find(f => f.name() === 'foreign-player');
      assert.ok(found && found.url() === playerBase);
      return found;
    });
    await foreign.waitForLoadState();
    // Until its last message has come: the first try may meet the frame
    // while it still changes documents.
    await eventually(async () => {
      const from = await foreign.evaluate(FORGE('player origin'));
      assert.equal(from, playerOrigin);
      assert.ok((await forgeries()).includes('player origin'));
    });
    const opened = page.waitForEvent('popup');
    await page.evaluate(
      `void window.open(${JSON.stringify(playerBase)}, 'foreign-window')`,
    );
    const popup = await opened;
    await popup.waitForLoadState();
    await eventually(async () => {
      const from = await popup.evaluate(FORGE('a window', 'opener'));
      assert.equal(from, playerOrigin);
      assert.ok((await forgeries()).includes('a window'));
    });
    await eventually(async () =>
      assert.ok((await forgeries()).includes('no origin')),
    );
    await popup.close();

    // A command of the app's own reaches the player after them.
    await page.getByRole('button', {name: 'Mute'}).first().click();
    await eventually(async () =>
      assert.equal((await standIn(frame)).muted, 'true'),
    );
    const after = await standIn(frame);
    assert.equal(after.videoId, first.youtubeVideoId);
    assert.equal(after.state, before.state, 'no forged command played it');
    assert.equal(after.time, before.time);
    await page.getByText(durationText(length)).first().waitFor();
    assert.equal(await page.getByText('99 : 59').count(), 0);
    assert.equal(await page.getByTestId(`player-error-${first.id}`).count(), 0);
    assert.equal(
      await page.evaluate(
        `document.querySelector('[data-testid="feed-list"]').scrollTop`,
      ),
      0,
      'the feed did not move on',
    );

    // The reader's tap plays the same video, from its skip time on.
    await frame.locator('#cover').click();
    await eventually(async () => {
      const playing = await standIn(frame);
      assert.equal(playing.videoId, first.youtubeVideoId);
      assert.equal(playing.state, '1');
      assert.ok(
        playing.time >= first.skipTime && playing.time > 0,
        `${playing.time} s`,
      );
    });
    assert.deepEqual(
      watch.errors.filter(e => !sandboxed.test(e)),
      [],
    );
  },
);

journey(
  "a returning guest's first video plays in the host frame index.html made early, loaded once, and foreign windows still steer nothing",
  async ({page, stack, watch, openApp}) => {
    const playerBase = stack.playerPageUrl;
    const hostLoads = hostPageLoads(page, playerBase);
    const feed = page.waitForResponse(
      response => new URL(response.url()).pathname === GUEST_FEED_PATH,
    );
    await openApp({storage: GUEST_IN_ENGLISH});
    const answer = (await (await feed).json()) as {
      response: {data: {videos: FeedRecord[]}};
    };
    const first = answer.response.data.videos[0];
    assert.ok(first, 'the guest feed has videos');
    const length = stack.videoDurations[first.youtubeVideoId];
    assert.ok(length, `${first.youtubeVideoId} is a seed video`);

    // The first video plays by itself, in the frame made early, in its card.
    const frame = await playerFrame(page, first.youtubeVideoId);
    await eventually(async () =>
      assert.equal((await standIn(frame)).state, '1'),
    );
    const element = await frame.frameElement();
    assert.deepEqual(
      await element.evaluate(
        (e, card) => ({
          early: e.hasAttribute('data-mivaro-early-frame'),
          inCard: e.closest(`[data-testid="${card}"]`) !== null,
          sandbox: e.getAttribute('sandbox'),
        }),
        `player-page-${first.id}`,
      ),
      {early: true, inCard: true, sandbox: 'allow-scripts allow-same-origin'},
    );
    assert.equal(frame.url(), playerBase);
    assert.equal(
      hostLoads.filter(loaded => loaded === frame).length,
      1,
      'the host page loaded once in the adopted frame (a moved frame reloads)',
    );
    // Nothing of index.html's is left waiting: it was the only early frame.
    assert.equal(
      await page.evaluate(
        `document.querySelectorAll('iframe[data-mivaro-early-frame]').length`,
      ),
      1,
    );
    assert.equal(await page.evaluate(`'__mivaroEarlyFrame' in window`), false);
    await page.getByText(durationText(length)).first().waitFor();

    // A frame at the player's own origin that is not the card's posts every
    // forgery it can: the app hears none of it, the player follows none.
    await page.evaluate(`(() => {
      window.__forgeries = [];
      addEventListener('message', e => {
        if (e.data && e.data.forgeryDone) window.__forgeries.push(e.data.forgeryDone);
      });
      const host = document.createElement('iframe');
      host.name = 'foreign-player';
      host.src = ${JSON.stringify(playerBase)};
      document.body.appendChild(host);
    })()`);
    const foreign = await eventually(async () => {
      const found = page.frames().find(f => f.name() === 'foreign-player');
      assert.ok(found && found.url() === playerBase);
      return found;
    });
    await foreign.waitForLoadState();
    await eventually(async () => {
      await foreign.evaluate(FORGE('player origin'));
      const done = (await page.evaluate('window.__forgeries')) as string[];
      assert.ok(done.includes('player origin'));
    });
    const after = await standIn(frame);
    assert.equal(after.videoId, first.youtubeVideoId);
    assert.equal(after.state, '1');
    assert.equal(await page.getByText('99 : 59').count(), 0);
    assert.equal(
      await page.evaluate(
        `document.querySelector('[data-testid="feed-list"]').scrollTop`,
      ),
      0,
      'no forged "scrollToNext" moved the feed on',
    );
    assert.equal(await page.getByTestId(`player-error-${first.id}`).count(), 0);
    // The app's own commands still reach the adopted frame.
    await page.getByRole('button', {name: 'Mute'}).first().click();
    await eventually(async () =>
      assert.equal((await standIn(frame)).muted, 'true'),
    );
    assert.equal(hostLoads.filter(loaded => loaded === frame).length, 1);
    assert.deepEqual(watch.errors, []);
  },
);

journey(
  "a returning signed-in reader's first video plays in the host frame index.html made early, loaded once",
  async ({page, stack, watch, openApp}) => {
    await openApp({
      storage: {AppLanguage: 'en', PrivacyPolicyAccepted: 'true'},
    });
    await logInWithEmail(page, {
      email: 'reader@mivaro.test',
      password: 'Reader123',
    });
    await feedShown(page);

    // The next start: the reader's session is stored, the feed comes first.
    const hostLoads = hostPageLoads(page, stack.playerPageUrl);
    const feed = page.waitForResponse(
      response =>
        new URL(response.url()).pathname === '/api/v1/Videos/get-latest-videos',
    );
    await page.reload();
    const answer = (await (await feed).json()) as {
      response: {data: {videos: FeedRecord[]}};
    };
    const first = answer.response.data.videos[0];
    assert.ok(first, "the reader's feed has videos");

    const frame = await playerFrame(page, first.youtubeVideoId);
    await eventually(async () =>
      assert.equal((await standIn(frame)).state, '1'),
    );
    const element = await frame.frameElement();
    assert.deepEqual(
      await element.evaluate(
        (e, card) => ({
          early: e.hasAttribute('data-mivaro-early-frame'),
          inCard: e.closest(`[data-testid="${card}"]`) !== null,
        }),
        `player-page-${first.id}`,
      ),
      {early: true, inCard: true},
    );
    assert.equal(
      hostLoads.filter(loaded => loaded === frame).length,
      1,
      'the host page loaded once in the adopted frame',
    );
    watch.assertNoErrors();
  },
);
