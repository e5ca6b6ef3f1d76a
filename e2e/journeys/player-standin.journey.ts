import {expect, mountSrcdocFrame, postedMessages, test} from '../harness';

// The player page as the app writes it: a srcdoc frame that loads the
// IFrame API by its absolute address and reports to its parent.
function playerPage(scriptUrl: string, videoId: string): string {
  // The ready callback must be a global defined before the API script tag, since the API calls it
  // by name once loaded.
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

test('the player stand-in reports a seed video’s length and plays it to the end in a srcdoc frame', async ({
  page,
  stack,
  watch,
  openApp,
}) => {
  // With no seed videos the fallback leaves both names undefined; a length of 0 is refused too.
  const [videoId, seconds] = Object.entries(stack.videoDurations)[0] ?? [];
  if (!videoId || !seconds) {
    throw new Error('the backend seeds no videos with lengths');
  }
  await openApp({path: '/tos_mobile-en/'});
  const scriptUrl = new URL('/player/iframe_api.js', stack.appUrl).href;
  await mountSrcdocFrame(page, playerPage(scriptUrl, videoId));
  const seen = () => postedMessages<Record<string, number>>(page);

  await expect
    .poll(async () => (await seen())[0])
    .toEqual({
      totalVideoTime: seconds,
    });
  const shown = page
    .frameLocator('iframe')
    .locator('[data-mivaro-player="stand-in"]');
  await expect(shown).toHaveAttribute('data-state', '1');
  await expect(shown).toHaveAttribute('data-muted', 'true');

  // At the run's speed the whole video takes seconds / speed of real time.
  const playMs = (seconds / stack.playerSpeed) * 1000;
  // The default poll timeout could expire before the video ends: 60 seconds at speed 10 takes 6000
  // ms, so this waits up to 11000. States are 1 for playing, then 0 for ended; the filter drops
  // the length message.
  await expect
    .poll(
      async () => (await seen()).filter(m => 'state' in m).map(m => m.state),
      {timeout: playMs + 5_000},
    )
    .toEqual([1, 0]);
  expect((await seen()).at(-1)?.at).toBe(seconds);
  // Seconds are padded, so 65 gives "1:05", shown as both position and length at the end.
  const total = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  await expect(shown).toContainText(`${total} / ${total}`);
  watch.assertNoErrors();
});

test('a video id "err150..." makes the stand-in fail with code 150', async ({
  page,
  stack,
  openApp,
}) => {
  await openApp({path: '/tos_mobile-en/'});
  const scriptUrl = new URL('/player/iframe_api.js', stack.appUrl).href;
  await mountSrcdocFrame(page, playerPage(scriptUrl, 'err150abcdefg'));
  // The length, 0 here, is posted before either error, and a state message among them would break
  // the match.
  await expect
    .poll(() => postedMessages(page))
    .toEqual([{totalVideoTime: 0}, {error: 150}, {error: 150}]);
});
