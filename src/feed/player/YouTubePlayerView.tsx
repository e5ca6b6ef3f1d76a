/*
 * Shows one video in a web view whose page is generated from the props, with a row below for the
 * duration and a mute switch. Prop changes that concern playback become commands, which pass
 * through a gate that holds them until the page has spoken. Messages from the page come back
 * through one handler, which updates the length, the error or the caller's records. A prop that
 * alters the page's text reloads it, and the gate then waits for the new page. Loads of other
 * addresses are checked before the web view follows them.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import type {VideoId} from '../../api/types';
import {Theme, scaleSize} from '../../app/theme/Theme';
import {useAppFont} from '../../app/theme/useAppFont';
import {useLatest} from '../../app/state/useLatest';
import {PlayerPageBaseAddress} from '../../config/settings';
import {useText} from '../../i18n';
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from '../../platform/webview';
import {cardPage} from './cardPage';
import {viewCommandGate} from './commandGate';
import {
  PlayerCommand,
  durationText as formatDuration,
  parsePageMessage,
  watchTimeWithin,
} from './messages';
import {playerErrorKey} from './playerErrorKey';
import {PlayerRelayContext} from './playerRelay';

/**
 * A change of videoID, thumbUrl, skipTo, muteVideos, height or width rewrites the page and so
 * restarts it. The other props act on the running page or are read when a message arrives.
 */
export interface YouTubePlayerViewProps {
  readonly videoID: string;
  readonly thumbUrl: string;
  readonly skipTo?: number | null;
  readonly id: VideoId;
  readonly videoIndexNo: number;
  readonly autoPlay: boolean;
  readonly pauseVideo: boolean;
  readonly muteVideos: 0 | 1;
  readonly scrollEnabled: boolean;
  readonly height: string;
  readonly width: string;
  readonly scrollToNext: () => void;
  readonly setVideoViewTime: (seconds: number) => void;
  readonly setVideoViewId: (id: VideoId) => void;
}

/**
 * The end anchor belongs to the about: part alone: http and https match by their beginning,
 * about:blank and about:srcdoc only as whole addresses.
 */
const WEB_SCHEMES = /^(https?:|about:(blank|srcdoc)$)/i;

/**
 * A jump within the page changes only the part after "#", so the page with "#t=3" added still
 * equals the page itself.
 */
function withoutFragment(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The page stays the generated one: the only top-level load allowed is the
 * page itself, at its base address. The frames it embeds (the YouTube
 * player) load web pages as usual; no frame follows another scheme
 * (`intent:` would start another app).
 */
export function allowPlayerNavigation(
  request: WebViewNavigation,
  pageAddress: string = PlayerPageBaseAddress,
): boolean {
  const url = request.url.trim();
  if (!WEB_SCHEMES.test(url)) {
    return false;
  }
  // Compared with false on purpose: when the platform does not tell the frame, the request falls
  // through to the stricter top-level rule.
  if (request.isTopFrame === false) {
    return true;
  }
  // Equality, not a common beginning; otherwise a longer host name starting the same way, or
  // another path on the host, would pass.
  return withoutFragment(url) === withoutFragment(pageAddress);
}

/**
 * Passes the request alone, so the configured base address applies. Being outside the component,
 * it keeps one identity across renders.
 */
function refuseOtherPages(request: WebViewNavigation): boolean {
  return allowPlayerNavigation(request);
}

function YouTubePlayerViewImpl(props: YouTubePlayerViewProps) {
  const {
    videoID,
    thumbUrl,
    skipTo,
    id,
    videoIndexNo,
    autoPlay,
    pauseVideo,
    muteVideos,
    height,
    width,
  } = props;
  const t = useText();
  const appFont = useAppFont();
  // Reads the setting at mount only; later the switch in the row owns this state.
  const [muted, setMuted] = useState(() => muteVideos === 1);
  const [duration, setDuration] = useState('0');
  const [errorCode, setErrorCode] = useState<number | null>(null);
  // The length the page last reported: a position beyond it is cut to it.
  const length = useRef<number | null>(null);

  // Callbacks and flags read when a message arrives, without re-creating
  // the handler (and so without redrawing the web view).
  const propsRef = useLatest(props);

  // State serves as a store made once per mounted view: gate keeps its identity, so the effects
  // that depend on it do not run again for its sake.
  const [{gate, attach}] = useState(viewCommandGate);

  const html = useMemo(
    () =>
      cardPage({
        thumbUrl,
        height,
        width,
        videoId: videoID,
        muted: muteVideos === 1,
        skipTo,
      }),
    [thumbUrl, height, width, videoID, muteVideos, skipTo],
  );
  // Starts with the first page, so mounting does not count as a reload.
  const shownHtml = useRef(html);
  // Must stay above the effects that send commands. Effects run in the order they are declared, so
  // what they send after the same render reaches the gate once it already waits for the new page.
  // The old length is dropped, or it would cut positions in the new page.
  useEffect(() => {
    if (shownHtml.current !== html) {
      shownHtml.current = html;
      length.current = null;
      setErrorCode(null);
      gate.pageReloaded();
    }
  }, [html, gate]);

  // Acts only when the pause begins; its end sends nothing here, and play comes from the auto-play
  // effect.
  useEffect(() => {
    if (pauseVideo) {
      gate.send(PlayerCommand.pause);
    }
  }, [pauseVideo, gate]);

  // Asks on mount and after each change of the shown text. This settles by itself: an answer that
  // formats to the same text changes no state and asks nothing more.
  useEffect(() => {
    gate.send(PlayerCommand.getTotalTime);
  }, [duration, gate]);

  // What the page was last told of being the active card: its list may
  // tell it ahead of this view's render (./playerRelay), and each change
  // goes out once.
  const toldAutoPlay = useRef<boolean | null>(null);
  const tellAutoPlay = useCallback(
    (value: boolean) => {
      // The relay and the effect below may both bring the same value; the second is dropped. The
      // initial null equals neither true nor false, so the first value is sent even when it is a
      // pause.
      if (toldAutoPlay.current === value) {
        return;
      }
      toldAutoPlay.current = value;
      gate.send(PlayerCommand.getTotalTime);
      gate.send(value ? PlayerCommand.play : PlayerCommand.pause);
    },
    [gate],
  );
  useEffect(() => {
    tellAutoPlay(autoPlay);
  }, [autoPlay, tellAutoPlay]);

  const relay = useContext(PlayerRelayContext);
  // Without a relay nothing is registered and the effect above does all the telling. What register
  // returns becomes the cleanup, which runs before a registration under a new index.
  useLayoutEffect(
    () => relay?.register(videoIndexNo, tellAutoPlay),
    [relay, videoIndexNo, tellAutoPlay],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Comes before parsing, because a text the parser refuses still proves that the page is
      // running.
      gate.pageSpoke();
      const current = propsRef.current;
      const message = parsePageMessage(
        event.nativeEvent.data,
        current.scrollEnabled,
      );
      if (message === null) {
        return;
      }
      switch (message.kind) {
        case 'scrollToNext':
          current.scrollToNext();
          break;
        case 'watchTime':
          // With a known length of 125.4, a reported 900.5 is recorded as 125.4 and 60.25 as it
          // is.
          current.setVideoViewTime(
            watchTimeWithin(message.seconds, length.current),
          );
          current.setVideoViewId(current.id);
          break;
        case 'totalTime':
          // Kept in a ref as well as in the text, so a position arriving before the next render is
          // already cut to it.
          length.current = message.seconds;
          setDuration(formatDuration(message.seconds));
          break;
        case 'playerError':
          setErrorCode(message.code);
          break;
      }
    },
    [gate, propsRef],
  );

  // The ref flips at once, while state waits for a render: two quick presses send mute and then
  // unmute, not the same command twice.
  const mutedNow = useRef(muted);
  const toggleMute = useCallback(() => {
    const wasMuted = mutedNow.current;
    mutedNow.current = !wasMuted;
    gate.send(wasMuted ? PlayerCommand.unmute : PlayerCommand.mute);
    setMuted(!wasMuted);
  }, [gate]);

  // Keeps one object while the page is unchanged, so a new duration or error does not hand the web
  // view a new source.
  const source = useMemo(
    () => ({html, baseUrl: PlayerPageBaseAddress}),
    [html],
  );
  // Names what a press will do, not the present state.
  const switchText = t(muted ? 'unmute' : 'mute');
  const font = appFont.regular.fontFamily;
  const rowText = {fontFamily: font, fontSize: scaleSize(11)};

  // The error lies over the page instead of replacing it, so the web view stays mounted and can
  // still receive a new page.
  return (
    <View style={styles.container}>
      <View style={styles.page}>
        <WebView
          ref={attach}
          source={source}
          style={styles.web}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={refuseOtherPages}
          // Every address reaches the check above: one outside this list
          // would be handed to the system (on Android, to another app).
          originWhitelist={['*']}
          scrollEnabled={false}
          scalesPageToFit
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          javaScriptEnabled
          testID={`player-page-${String(id)}`}
          accessibilityLabel={`player ${videoIndexNo}`}
        />
        {errorCode === null ? null : (
          <View style={styles.error} testID={`player-error-${String(id)}`}>
            {thumbUrl === '' ? null : (
              <Image
                source={{uri: thumbUrl}}
                style={StyleSheet.absoluteFill}
                resizeMode="contain"
              />
            )}
            <Text style={[styles.errorText, rowText]}>
              {t(playerErrorKey(errorCode))}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.row}>
        <Text style={[styles.duration, rowText]} numberOfLines={1}>
          {t('duration')} - {duration}
        </Text>
        <Pressable
          style={styles.switch}
          onPress={toggleMute}
          accessibilityRole="button"
          accessibilityLabel={switchText}
          hitSlop={8}>
          <Text style={[styles.switchText, rowText]}>{switchText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const YouTubePlayerView = memo(YouTubePlayerViewImpl);

/**
 * The page and the row share the height 9 to 1; the error panel fills the page's part and leaves
 * the row usable.
 */
const styles = StyleSheet.create({
  container: {flex: 1},
  page: {flex: 9},
  web: {flex: 1, backgroundColor: Theme.color.transparent},
  error: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.color.mediaBackdrop,
    justifyContent: 'flex-end',
  },
  errorText: {
    color: Theme.color.textInverse,
    backgroundColor: Theme.color.overlay,
    padding: 8,
    textAlign: 'center',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.color.mediaBackdrop,
    paddingHorizontal: 8,
  },
  duration: {width: '70%', color: Theme.color.textInverse},
  switch: {width: '30%', alignItems: 'flex-end'},
  switchText: {color: Theme.color.textInverse, fontWeight: 'bold'},
});
