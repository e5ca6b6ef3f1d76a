import {PageReportKey, PlayerCommand, SCROLL_TO_NEXT} from './messages';
import {
  cssUrl,
  htmlAttribute,
  httpAddress,
  scriptLiteral,
  seconds,
} from './escape';
import {color} from '../../app/theme/colors';

export interface PlayerPageValues {
  readonly thumbUrl: string;
  /** CSS sizes of the player ("99%", "100%"). */
  readonly height: string;
  readonly width: string;
  /** The YouTube id. */
  readonly videoId: string;
  /** 1 starts the player muted. */
  readonly mute: 0 | 1;
  /** Where the first start of playback jumps to, in seconds; absent starts at 0. */
  readonly skipTo?: number | null;
  /** Address of the IFrame Player API script. */
  readonly apiAddress: string;
}

/** Sizes the player may be given: a number with an optional CSS unit. */
function cssSize(value: string, fallback: string): string {
  return /^\d+(\.\d+)?(%|px|vh|vw)?$/.test(value) ? value : fallback;
}

/**
 * The page's own script. It talks to the app through
 * `window.ReactNativeWebView.postMessage` and hears the app's commands as
 * `message` events on `document` (where Android and the browser bridge both
 * deliver them). Commands that come before the player is ready are held,
 * the latest play/pause and mute winning, and applied once it is.
 */
const PAGE_SCRIPT = `
(function () {
  var cfg = window.__mivaroPlayer;
  var C = ${scriptLiteral(PlayerCommand)};
  var K = ${scriptLiteral(PageReportKey)};
  var NEXT = ${scriptLiteral(SCROLL_TO_NEXT)};
  var player = null;
  var ready = false;
  var skipped = false;
  var toggle = 'play';
  var heldPlayback = null;
  var heldMute = null;

  function send(text) {
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(text);
    }
  }
  function report(key, value) {
    var n = Number(value);
    send('{"' + key + '" : ' + (isFinite(n) ? n : 0) + '}');
  }
  function call(name) {
    try {
      return player[name]();
    } catch (e) {
      return undefined;
    }
  }
  function reportTotal() {
    report(K.totalTime, call('getDuration'));
  }
  function reportPosition() {
    report(K.watchTime, call('getCurrentTime'));
  }
  function playback(what) {
    if (!ready) {
      heldPlayback = what;
      return;
    }
    call(what === 'play' ? 'playVideo' : 'pauseVideo');
  }
  function mute(on) {
    if (!ready) {
      heldMute = on;
      return;
    }
    call(on ? 'mute' : 'unMute');
  }

  function onCommand(event) {
    var text = event && event.data;
    if (text === C.play) {
      playback('play');
    } else if (text === C.pause) {
      playback('pause');
    } else if (text === C.getTotalTime) {
      if (ready) {
        reportTotal();
      }
    } else if (text === C.mute) {
      mute(true);
    } else if (text === C.unmute) {
      mute(false);
    }
  }
  document.addEventListener('message', onCommand);

  document.getElementById('cover').addEventListener('click', function () {
    if (toggle === 'play') {
      toggle = 'pause';
      playback('play');
    } else {
      toggle = 'play';
      playback('pause');
    }
  });

  function onReady() {
    ready = true;
    reportTotal();
    if (heldMute !== null) {
      mute(heldMute);
      heldMute = null;
    }
    if (heldPlayback !== null) {
      playback(heldPlayback);
      heldPlayback = null;
    }
  }
  function onStateChange(event) {
    var states = window.YT && window.YT.PlayerState;
    reportTotal();
    if (!states) {
      return;
    }
    if (event.data === states.ENDED) {
      reportPosition();
      send(NEXT);
    } else if (event.data === states.PLAYING && !skipped) {
      skipped = true;
      if (cfg.skipTo > 0) {
        try {
          player.seekTo(cfg.skipTo, true);
        } catch (e) {}
      }
    } else if (event.data === states.PAUSED) {
      var at = Number(call('getCurrentTime'));
      if (at > 10) {
        report(K.watchTime, at);
      }
    }
  }
  function onError(event) {
    report(K.playerError, event && event.data);
  }

  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      height: cfg.height,
      width: cfg.width,
      videoId: cfg.videoId,
      playerVars: {
        iv_load_policy: 1,
        cc_load_policy: 1,
        showinfo: 0,
        frameborder: '0',
        fs: 0,
        rel: 0,
        list: '',
        listType: '',
        modestbranding: 1,
        playsinline: 1,
        mute: cfg.mute,
        controls: 0,
        autohide: 1,
        wmode: 'transparent'
      },
      events: {onReady: onReady, onStateChange: onStateChange, onError: onError}
    });
  };
})();
`;

/** The page that plays one video; every value is escaped for its place. */
export function buildPlayerPage(values: PlayerPageValues): string {
  const config = {
    videoId: String(values.videoId),
    height: cssSize(values.height, '100%'),
    width: cssSize(values.width, '100%'),
    mute: values.mute === 1 ? 1 : 0,
    skipTo: seconds(values.skipTo),
  };
  const api = httpAddress(values.apiAddress);
  const apiTag =
    api === null ? '' : `<script src="${htmlAttribute(api)}"></script>`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>' +
    'html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:' +
    color.mediaBackdrop +
    ';}' +
    `#player{position:absolute;top:0;left:0;width:100%;height:100%;background-image:${cssUrl(values.thumbUrl)};` +
    'background-position:center;background-size:cover;background-repeat:no-repeat;}' +
    '#cover{position:absolute;top:0;left:0;width:100%;height:100%;z-index:2;background:transparent;}' +
    '</style></head><body>' +
    '<div id="player"></div><div id="cover"></div>' +
    `<script>window.__mivaroPlayer=${scriptLiteral(config)};${PAGE_SCRIPT}</script>` +
    apiTag +
    '</body></html>'
  );
}
