import assert from 'node:assert/strict';
import {eventually, journey} from '../harness';

// The player page as the app writes it: a srcdoc frame that loads the
// IFrame API by its absolute address and reports to its parent.
function playerPage(scriptUrl: string, videoId: string): string {
  return `<!doctype html><html><body style="margin:0">
<div id="player"></div>
<script>
  function tell(m) { parent.postMessage(m, '*'); }
  function onYouTubeIframeAPIReady() {
    var player = new YT.Player('player', {
      height: '99%', width: '100%', videoId: ${JSON.stringify(videoId)},
      playerVars: {mute: 1, controls: 0, playsinline: 1},
      events: {
        onReady: function () {
          tell({totalVideoTime: player.getDuration()});
          player.playVideo();
        },
        onStateChange: function (e) {
          tell({state: e.data, at: player.getCurrentTime()});
        },
        onError: function (e) { tell({error: e.data}); }
      }
    });
  }
</script>
<script src="${scriptUrl}"></script>
</body></html>`;
}

journey(
  'the player stand-in reports a seed video’s length and plays it to the end in a srcdoc frame',
  async ({page, stack, watch, openApp}) => {
    const [videoId, seconds] = Object.entries(stack.videoDurations)[0] ?? [];
    assert.ok(videoId && seconds, 'the backend seeds videos with lengths');
    await openApp({path: '/tos_mobile-en/'});
    const scriptUrl = new URL('/player/iframe_api.js', stack.appUrl).href;
    await page.evaluate(
      ({html}) => {
        const seen: unknown[] = [];
        (window as unknown as {seen: unknown[]}).seen = seen;
        window.addEventListener('message', e => seen.push(e.data));
        const frame = document.createElement('iframe');
        frame.style.width = '360px';
        frame.style.height = '200px';
        frame.srcdoc = html;
        document.body.appendChild(frame);
      },
      {html: playerPage(scriptUrl, videoId)},
    );
    const seen = () =>
      page.evaluate(
        () => (window as unknown as {seen: Array<Record<string, number>>}).seen,
      );

    await eventually(async () => {
      assert.deepEqual((await seen())[0], {totalVideoTime: seconds});
    });
    const frame = page
      .frameLocator('iframe')
      .locator('[data-mivaro-player="stand-in"]');
    await eventually(async () =>
      assert.equal(await frame.getAttribute('data-state'), '1'),
    );
    assert.equal(await frame.getAttribute('data-muted'), 'true');

    // At the run's speed the whole video takes seconds / speed of real time.
    const ended = Date.now();
    await eventually(
      async () => {
        const states = (await seen())
          .filter(m => 'state' in m)
          .map(m => m.state);
        assert.deepEqual(states, [1, 0]);
      },
      (seconds / stack.playerSpeed) * 1000 + 5_000,
    );
    const last = (await seen()).at(-1);
    assert.equal(last?.at, seconds);
    assert.ok(
      Date.now() - ended < (seconds / stack.playerSpeed) * 1000 + 3_000,
    );
    await eventually(async () =>
      assert.match(
        await frame.innerText(),
        new RegExp(
          `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} / `,
        ),
      ),
    );
    watch.assertNoErrors();
  },
);

journey(
  'a video id "err150..." makes the stand-in fail with code 150',
  async ({page, stack, openApp}) => {
    await openApp({path: '/tos_mobile-en/'});
    const scriptUrl = new URL('/player/iframe_api.js', stack.appUrl).href;
    const messages = await page.evaluate(
      ({html}) =>
        new Promise<unknown[]>(resolve => {
          const seen: unknown[] = [];
          window.addEventListener('message', e => {
            seen.push(e.data);
            if (seen.length === 3) resolve(seen);
          });
          const frame = document.createElement('iframe');
          frame.srcdoc = html;
          document.body.appendChild(frame);
        }),
      {html: playerPage(scriptUrl, 'err150abcdefg')},
    );
    assert.deepEqual(messages, [
      {totalVideoTime: 0},
      {error: 150},
      {error: 150},
    ]);
  },
);
