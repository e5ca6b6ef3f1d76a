// A stand-in for the YouTube IFrame Player API, for machines that cannot
// reach YouTube. Same shape as the real script (window.YT, YT.Player,
// YT.PlayerState, onYouTubeIframeAPIReady); instead of a video it "plays" a
// visible clock whose length comes from the server. The server replaces the
// marker below with this script's settings.
(function () {
  'use strict';

  var config = /*MIVARO_PLAYER_CONFIG*/ {
    durations: {},
    defaultDuration: 30,
    speed: 1,
  };

  var PlayerState = {
    UNSTARTED: -1,
    ENDED: 0,
    PLAYING: 1,
    PAUSED: 2,
    BUFFERING: 3,
    CUED: 5,
  };
  var STATE_NAMES = {
    '-1': 'unstarted',
    0: 'ended',
    1: 'playing',
    2: 'paused',
    3: 'buffering',
    5: 'cued',
  };
  // How often the visible clock is redrawn, in real milliseconds.
  var DRAW_INTERVAL_MS = 200;

  var win = window;
  var doc = win.document;
  var speed = config.speed > 0 ? config.speed : 1;

  function now() {
    return win.performance && typeof win.performance.now === 'function'
      ? win.performance.now()
      : Date.now();
  }

  function later(fn, ms) {
    return win.setTimeout(fn, ms || 0);
  }

  // Ids shaped "err<code>..." fail the way YouTube fails an unplayable
  // video, so the app's error paths can be exercised.
  function errorCodeOf(videoId) {
    var match = /^err(\d{1,3})/.exec(String(videoId || ''));
    return match ? Number(match[1]) : null;
  }

  function durationOf(videoId) {
    var known = Object.prototype.hasOwnProperty.call(config.durations, videoId)
      ? Number(config.durations[videoId])
      : NaN;
    return known > 0 ? known : config.defaultDuration;
  }

  function clockText(seconds) {
    var whole = Math.max(0, Math.floor(seconds));
    var minutes = Math.floor(whole / 60);
    var rest = whole % 60;
    return minutes + ':' + (rest < 10 ? '0' : '') + rest;
  }

  function cssSize(value, fallback) {
    if (value === undefined || value === null || value === '') {
      return fallback;
    }
    return typeof value === 'number' || /^\d+(\.\d+)?$/.test(String(value))
      ? value + 'px'
      : String(value);
  }

  function el(tag, style, text) {
    var node = doc.createElement(tag);
    if (style) {
      node.setAttribute('style', style);
    }
    if (text !== undefined) {
      node.textContent = text;
    }
    return node;
  }

  function Player(target, options) {
    if (!(this instanceof Player)) {
      throw new TypeError("Failed to construct 'YT.Player': use new");
    }
    options = options || {};
    var place =
      typeof target === 'string' ? doc.getElementById(target) : target;
    if (!place) {
      throw new Error('YT.Player: no element ' + String(target));
    }
    // The event objects name the player, from callbacks that run later.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    var self = this;
    var events = options.events || {};
    var vars = options.playerVars || {};
    var video = {
      id: String(options.videoId || ''),
      duration: 0,
      error: null,
    };
    var state = PlayerState.UNSTARTED;
    var position = 0; // seconds, at the moment `since` (real ms)
    var since = now();
    var muted = Number(vars.mute) === 1;
    var volume = 100;
    var ready = false;
    var destroyed = false;
    var endTimer = null;
    var drawTimer = null;

    var frame = el(
      'div',
      'position:relative;box-sizing:border-box;overflow:hidden;' +
        'background:#111;color:#eee;font:14px/1.3 sans-serif;' +
        'display:flex;flex-direction:column;justify-content:center;' +
        'align-items:center;width:' +
        cssSize(options.width, '640px') +
        ';height:' +
        cssSize(options.height, '360px') +
        ';',
    );
    if (place.id) {
      frame.id = place.id;
    }
    frame.setAttribute('data-mivaro-player', 'stand-in');
    var title = el('div', 'opacity:0.8;margin-bottom:6px;', '');
    var clock = el('div', 'font-size:28px;font-variant-numeric:tabular-nums;');
    var status = el('div', 'margin-top:4px;opacity:0.8;');
    var bar = el(
      'div',
      'position:absolute;left:0;bottom:0;height:6px;width:100%;background:#444;',
    );
    var fill = el('div', 'height:100%;width:0;background:#e33;');
    bar.appendChild(fill);
    frame.appendChild(title);
    frame.appendChild(clock);
    frame.appendChild(status);
    frame.appendChild(bar);
    if (place.parentNode) {
      place.parentNode.replaceChild(frame, place);
    }

    function currentTime() {
      if (state !== PlayerState.PLAYING) {
        return position;
      }
      var t = position + ((now() - since) * speed) / 1000;
      return t > video.duration ? video.duration : t;
    }

    function settle() {
      position = currentTime();
      since = now();
    }

    function draw() {
      var t = currentTime();
      title.textContent = 'video ' + video.id;
      clock.textContent = clockText(t) + ' / ' + clockText(video.duration);
      status.textContent =
        (video.error !== null && ready
          ? 'error ' + video.error
          : STATE_NAMES[state]) + (muted ? ' · muted' : '');
      fill.style.width =
        (video.duration > 0 ? Math.min(100, (t / video.duration) * 100) : 0) +
        '%';
      frame.setAttribute('data-state', String(state));
      frame.setAttribute('data-video-id', video.id);
      frame.setAttribute('data-current-time', t.toFixed(2));
      frame.setAttribute('data-duration', String(video.duration));
      frame.setAttribute('data-muted', muted ? 'true' : 'false');
    }

    function emit(name, data) {
      var handler = events[name];
      if (typeof handler !== 'function' || destroyed) {
        return;
      }
      // Like the real player, handlers run on their own turn, so one that
      // throws does not break the player.
      later(function () {
        if (!destroyed) {
          handler({target: self, data: data});
        }
      });
    }

    function stopTimers() {
      if (endTimer !== null) {
        win.clearTimeout(endTimer);
        endTimer = null;
      }
      if (drawTimer !== null) {
        win.clearInterval(drawTimer);
        drawTimer = null;
      }
    }

    function schedule() {
      stopTimers();
      if (state === PlayerState.PLAYING) {
        var left = ((video.duration - position) * 1000) / speed;
        endTimer = later(finish, Math.max(0, left));
        drawTimer = win.setInterval(draw, DRAW_INTERVAL_MS);
      }
    }

    function setState(next) {
      settle();
      state = next;
      schedule();
      draw();
      tellTop();
      emit('onStateChange', state);
    }

    // Each state with the time it began (epoch ms) to the top window, for
    // the bench: it reaches the top through frames of any origin.
    function tellTop() {
      try {
        win.top.postMessage(
          {
            mivaroPlayerState: {
              id: video.id,
              state: String(state),
              t: (win.performance ? win.performance.timeOrigin : 0) + now(),
            },
          },
          '*',
        );
      } catch {
        // No top window to tell (a detached frame): nothing to report.
      }
    }

    function finish() {
      endTimer = null;
      if (state !== PlayerState.PLAYING) {
        return;
      }
      position = video.duration;
      since = now();
      setState(PlayerState.ENDED);
    }

    function load(videoId, startSeconds) {
      video = {
        id: String(videoId || ''),
        duration: durationOf(String(videoId || '')),
        error: errorCodeOf(videoId),
      };
      position = Math.min(
        Math.max(0, Number(startSeconds) || 0),
        video.duration,
      );
      since = now();
    }

    function fail() {
      draw();
      emit('onError', video.error);
    }

    function play() {
      if (video.error !== null) {
        fail();
        return;
      }
      if (state === PlayerState.PLAYING) {
        return;
      }
      if (state === PlayerState.ENDED) {
        position = 0;
      }
      setState(PlayerState.PLAYING);
    }

    // The real player only has its methods once it is ready; calling one
    // earlier throws there, and so it does here.
    var methods = {
      playVideo: play,
      pauseVideo: function () {
        if (state === PlayerState.PLAYING || state === PlayerState.BUFFERING) {
          setState(PlayerState.PAUSED);
        }
      },
      stopVideo: function () {
        if (state !== PlayerState.UNSTARTED) {
          setState(PlayerState.UNSTARTED);
        }
        position = 0;
        draw();
      },
      seekTo: function (seconds /* , allowSeekAhead */) {
        var target = Math.min(
          Math.max(0, Number(seconds) || 0),
          video.duration,
        );
        var wasPlaying = state === PlayerState.PLAYING;
        position = target;
        since = now();
        if (state === PlayerState.PAUSED) {
          draw();
          return;
        }
        if (target >= video.duration && video.duration > 0) {
          if (wasPlaying) {
            setState(PlayerState.ENDED);
          }
          draw();
          return;
        }
        if (wasPlaying) {
          // Keeps playing from there; the end moves with it.
          schedule();
          draw();
          return;
        }
        // From any other state, the real player starts playing on a seek.
        play();
      },
      mute: function () {
        muted = true;
        draw();
      },
      unMute: function () {
        muted = false;
        draw();
      },
      isMuted: function () {
        return muted;
      },
      setVolume: function (value) {
        volume = Math.min(100, Math.max(0, Number(value) || 0));
      },
      getVolume: function () {
        return volume;
      },
      getDuration: function () {
        return video.error !== null ? 0 : video.duration;
      },
      getCurrentTime: function () {
        return currentTime();
      },
      getPlayerState: function () {
        return state;
      },
      getVideoLoadedFraction: function () {
        return video.error !== null ? 0 : 1;
      },
      getPlaybackRate: function () {
        return 1;
      },
      getVideoUrl: function () {
        return (
          'https://www.youtube.com/watch?v=' + encodeURIComponent(video.id)
        );
      },
      getIframe: function () {
        return frame;
      },
      loadVideoById: function (idOrOptions, startSeconds) {
        var o =
          typeof idOrOptions === 'object' && idOrOptions !== null
            ? idOrOptions
            : {videoId: idOrOptions, startSeconds: startSeconds};
        stopTimers();
        load(o.videoId, o.startSeconds);
        state = PlayerState.UNSTARTED;
        play();
      },
      cueVideoById: function (idOrOptions, startSeconds) {
        var o =
          typeof idOrOptions === 'object' && idOrOptions !== null
            ? idOrOptions
            : {videoId: idOrOptions, startSeconds: startSeconds};
        stopTimers();
        load(o.videoId, o.startSeconds);
        setState(PlayerState.CUED);
      },
      addEventListener: function (name, handler) {
        events[name] = handler;
      },
      removeEventListener: function (name) {
        delete events[name];
      },
      destroy: function () {
        stopTimers();
        destroyed = true;
        if (frame.parentNode) {
          frame.parentNode.removeChild(frame);
        }
      },
    };

    load(video.id, vars.start);
    draw();

    // Loading takes a moment, as with the real player.
    later(function () {
      if (destroyed) {
        return;
      }
      ready = true;
      for (var name in methods) {
        if (Object.prototype.hasOwnProperty.call(methods, name)) {
          self[name] = methods[name];
        }
      }
      draw();
      emit('onReady', null);
      if (video.error !== null) {
        fail();
      } else if (Number(vars.autoplay) === 1) {
        play();
      }
    }, 30);
  }

  win.YT = {
    Player: Player,
    PlayerState: PlayerState,
    loaded: 1,
    ready: function (fn) {
      later(fn);
    },
    standIn: true,
  };

  // The page may define its callback after this script's tag, as with the
  // real loader, so call it on the next turn.
  later(function () {
    if (typeof win.onYouTubeIframeAPIReady === 'function') {
      win.onYouTubeIframeAPIReady();
    }
  });
})();
