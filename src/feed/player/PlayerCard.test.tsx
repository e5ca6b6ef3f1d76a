/*
 * Plays the part of the player page against a rendered PlayerCard. The fake web view records each
 * command posted to the page, and the tests send back the texts a page would send, then check the
 * commands, the callbacks and what the screen shows. A page has to speak before commands reach it,
 * so many tests start with a length message whose number does not matter. The settings come from
 * the shared app store, which the tests change before rendering or inside act. The last groups
 * check which addresses the page may load and which texts count as messages.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {resetPlatformFakes, webViewFake} from '../../platform/testing';
import {PlayerCard, type PlayerCardProps} from './PlayerCard';
import {allowPlayerNavigation} from './YouTubePlayerView';
import {recordPage} from './cardPage';

/**
 * Card 0 is also the active one, so by default it holds a page and plays. Overrides are spread
 * last and win; each call makes new mocks, so a test that inspects them must keep the object it
 * rendered.
 */
function props(overrides: Partial<PlayerCardProps> = {}): PlayerCardProps {
  return {
    thumbUrl: 'https://img.example/t.jpg',
    videoUrl: 'yt0001',
    skipTo: 5,
    videoIndexNo: 0,
    activeIndexNo: 0,
    isRowActive: true,
    scrollToNext: jest.fn(),
    setVideoViewTime: jest.fn(),
    setVideoViewId: jest.fn(),
    id: 42,
    ...overrides,
  };
}

/**
 * Looked up afresh at each use, by the test id the view builds from the card's id 42, so an
 * override of id would need another name here.
 */
const page = () => webViewFake.find('player-page-42');
/**
 * Wrapped in act so that the state changes and effects a message causes are done before the next
 * expectation.
 */
const send = (text: string) =>
  act(() => webViewFake.sendFromPage(text, page()));

// The fakes and the store outlive a single test. Without the resets a mute setting or a pause
// would leak into the next one; the language is set after them because the tests look for English
// texts.
beforeEach(() => {
  resetPlatformFakes();
  resetAppContext();
  appContextStore.setState({appLanguage: 'en'});
});

describe('PlayerCard', () => {
  it.each([false, true])(
    'writes the very page the early handover makes of its record (muted: %s)',
    async muted => {
      // Set before rendering, since the first page is already written with this flag.
      appContextStore.setState({muteVideos: muted});
      await render(<PlayerCard {...props()} />);
      const source = page().props.source;
      // A source may also carry an address instead of a page; undefined then fails the comparison
      // below.
      const html = 'html' in source ? source.html : undefined;
      expect(html).toBe(
        recordPage(
          {
            thumbUrl: 'https://img.example/t.jpg',
            youtubeVideoId: 'yt0001',
            skipTime: 5,
          },
          muted,
        ),
      );
    },
  );

  it('holds commands until the page speaks, then sends length and the latest playback', async () => {
    await render(<PlayerCard {...props()} />);
    // The mount effects have already issued commands by now, yet none may reach a page that has
    // not spoken.
    expect(page().posted).toEqual([]);
    await send('{"totalVideoTime" : 125.4}');
    // On mount the view asks for the length twice, once for the duration text and once with the
    // playback; the held requests go out as one.
    expect(page().posted.slice(0, 2)).toEqual(['Get Total Time', 'Play Video']);
    // 125.4 s is 2 full minutes and 5 whole seconds, the seconds padded to two digits.
    expect(screen.getByText('Duration - 2 : 05')).toBeTruthy();
    // The duration text changed: the length is asked for again.
    expect(page().posted.slice(2)).toEqual(['Get Total Time']);
  });

  it('plays only the active card with auto-play on and no pause requested', async () => {
    const view = await render(<PlayerCard {...props({activeIndexNo: 1})} />);
    await send('{"totalVideoTime" : 10}');
    // A neighbour of the active card has a page too, and is told explicitly to pause.
    expect(page().posted).toContain('Pause Video');
    expect(page().posted).not.toContain('Play Video');

    await view.rerender(<PlayerCard {...props({activeIndexNo: 0})} />);
    expect(page().posted.slice(-2)).toEqual(['Get Total Time', 'Play Video']);

    // Two effects answer one pause: the pause flag sends the first command, and the fall of
    // auto-play sends the length request and the second pause.
    await act(() => appContextStore.getState().setTriggerPause(true));
    expect(page().posted.slice(-3)).toEqual([
      'Pause Video',
      'Get Total Time',
      'Pause Video',
    ]);
    // The pause flag sends nothing when it falls; playback resumes because auto-play becomes true
    // again.
    await act(() => appContextStore.getState().setTriggerPause(false));
    expect(page().posted.slice(-1)).toEqual(['Play Video']);
  });

  it('records the position and the id, and moves on only with auto-scroll on', async () => {
    const p = props();
    await render(<PlayerCard {...p} />);
    // No length is known yet, so the position is passed on uncut.
    await send('{"VideoWatchTime" : 42.7}');
    await send('scrollToNext');
    expect(p.setVideoViewTime).toHaveBeenCalledWith(42.7);
    expect(p.setVideoViewId).toHaveBeenCalledWith(42);
    expect(p.scrollToNext).toHaveBeenCalledTimes(1);

    // The same text that moved the list a moment ago must now be dropped, which keeps the count at
    // one.
    await act(() => appContextStore.getState().setAutoScrollVideo(false));
    await send('scrollToNext');
    await send('something else');
    expect(p.scrollToNext).toHaveBeenCalledTimes(1);
  });

  it('does not move on while paused, even if a video ends just then', async () => {
    const p = props();
    await render(<PlayerCard {...p} />);
    await act(() => appContextStore.getState().setPauseReason('prompt', true));
    await send('scrollToNext');
    expect(p.scrollToNext).not.toHaveBeenCalled();
    // The end reported during the pause is dropped, not saved up: lifting the pause moves nothing
    // by itself, and the second text accounts for the single call.
    await act(() => appContextStore.getState().setPauseReason('prompt', false));
    await send('scrollToNext');
    expect(p.scrollToNext).toHaveBeenCalledTimes(1);
  });

  it('never records a position past the length the page told', async () => {
    const p = props();
    await render(<PlayerCard {...p} />);
    await send('{"VideoWatchTime" : 12.5}');
    await send('{"totalVideoTime" : 65}');
    // 65.4 exceeds the length of 65 and is cut to it, while the next position, 40.2, passes
    // unchanged although it is lower than the last one.
    await send('{"VideoWatchTime" : 65.4}');
    await send('{"VideoWatchTime" : 40.2}');
    expect(jest.mocked(p.setVideoViewTime).mock.calls).toEqual([
      [12.5],
      [65],
      [40.2],
    ]);
  });

  it('mutes and unmutes this player only, without touching the setting', async () => {
    appContextStore.setState({muteVideos: true});
    await render(<PlayerCard {...props()} />);
    // Opens the gate, so that the press below is posted at once.
    await send('{"totalVideoTime" : 1}');
    expect(page().props.source).toMatchObject({
      html: expect.stringContaining('"mute":1'),
    });
    await fireEvent.press(screen.getByRole('button', {name: 'Unmute'}));
    expect(page().posted.slice(-1)).toEqual(['Unmute Video']);
    expect(screen.getByRole('button', {name: 'Mute'})).toBeTruthy();
    // The button changes this view's own state; writing the store would mute or unmute the other
    // cards as well.
    expect(appContextStore.getState().muteVideos).toBe(true);
  });

  it('reloads the page with the new mute flag; the row keeps its state; playback resumes', async () => {
    await render(<PlayerCard {...props()} />);
    await send('{"totalVideoTime" : 1}');
    // Kept to compare identity: a new source object is what makes the web view load again.
    const before = page().props.source;
    await act(() => appContextStore.getState().setMuteVideos(true));
    expect(page().props.source).not.toBe(before);
    expect(page().props.source).toMatchObject({
      html: expect.stringContaining('"mute":1'),
    });
    const sentBefore = page().posted.length;
    // The button still reads "Mute", because the row took its state from the setting only when it
    // was mounted.
    await fireEvent.press(screen.getByRole('button', {name: 'Mute'}));
    // The new page has not spoken yet: held.
    expect(page().posted.length).toBe(sentBefore);
    await send('{"totalVideoTime" : 1}');
    // Auto-play did not change, so the view does not send play again itself; the held state
    // supplies it. The length text is the same as before the reload, so no further length request
    // follows.
    expect(page().posted.slice(sentBefore)).toEqual([
      'Get Total Time',
      'Mute Video',
      'Play Video',
    ]);
    expect(screen.getByRole('button', {name: 'Unmute'})).toBeTruthy();
  });

  it('shows a readable line when the player reports an error', async () => {
    await render(<PlayerCard {...props()} />);
    await send('{"playerError" : 150}');
    expect(
      screen.getByText('This video cannot be played in the app.'),
    ).toBeTruthy();
  });

  it('holds no page far from the active card', async () => {
    const view = await render(<PlayerCard {...props({videoIndexNo: 3})} />);
    // Card 3 is three places from active card 0; with card 2 active the distance is 1 and the page
    // appears.
    expect(webViewFake.mounted).toHaveLength(0);
    await view.rerender(
      <PlayerCard {...props({videoIndexNo: 3, activeIndexNo: 2})} />,
    );
    expect(webViewFake.mounted).toHaveLength(1);
  });

  describe('navigation of the player page', () => {
    // Handed to the check explicitly, so the table does not depend on the configured base address.
    const PAGE = 'https://player.mivaro.example/';
    const top = (url: string) => ({url, isTopFrame: true});
    const inner = (url: string) => ({url, isTopFrame: false});
    // A request that does not say which frame it is for is judged as a top-level one. The
    // look-alike addresses show that the whole address must match, not just its beginning.
    it.each([
      // The generated page itself, at its base address.
      [top(PAGE), true],
      [top(`${PAGE}#t=3`), true],
      [{url: PAGE}, true],
      [inner('https://www.youtube.com/embed/x?enablejsapi=1'), true],
      [inner('about:blank'), true],
      // Any other page, and every scheme that is not the web.
      [top('https://www.youtube.com/watch?v=x'), false],
      [{url: 'http://evil.example/'}, false],
      [top('https://player.mivaro.example/other'), false],
      [top('https://player.mivaro.example.evil.example/'), false],
      [top('http://player.mivaro.example/'), false],
      [top('intent://scan/#Intent;scheme=zxing;package=com.evil;end'), false],
      [top('market://details?id=com.evil'), false],
      [top('data:text/html,<script>alert(1)</script>'), false],
      [top('javascript:alert(document.cookie)'), false],
      [top('file:///data/data/com.mivaro/shared_prefs/x.xml'), false],
      [top('content://com.android.contacts/contacts'), false],
      [top('tel:+911234567890'), false],
      [top('mailto:a@b.example'), false],
      [top('blob:https://player.mivaro.example/1'), false],
      [top('about:blank'), false],
      [top(' JAVASCRIPT:alert(1)'), false],
      [inner('intent://scan/#Intent;package=com.evil;end'), false],
      [inner('javascript:alert(1)'), false],
      [inner('data:text/html,x'), false],
      [inner('market://details?id=com.evil'), false],
      [inner('file:///sdcard/x.html'), false],
    ])('%j allowed: %p', (request, allowed) => {
      expect(allowPlayerNavigation(request, PAGE)).toBe(allowed);
    });

    it('is what the player web view asks', async () => {
      await render(<PlayerCard {...props()} />);
      // Taken from the source actually handed to the web view, so the page's own address is tested
      // as configured.
      const base = String((page().props.source as {baseUrl?: string}).baseUrl);
      expect(webViewFake.navigate(base, page())).toBe(true);
      expect(webViewFake.navigate('intent://x#Intent;end', page())).toBe(false);
      expect(webViewFake.navigate('https://www.youtube.com/', page())).toBe(
        false,
      );
      // A refused address must never go to the system: every one reaches the check.
      expect(page().props.originWhitelist).toEqual(['*']);
    });
  });

  it.each([
    ['{"VideoWatchTime" : 900.5}', 125.4],
    ['{"VideoWatchTime" : 60.25}', 60.25],
  ])('reports %s as %p s of a 125.4 s video', async (text, reported) => {
    const card = props();
    await render(<PlayerCard {...card} />);
    // The length has to arrive before the position, or 900.5 would pass uncut.
    await send('{"totalVideoTime" : 125.4}');
    await send(text);
    expect(card.setVideoViewTime).toHaveBeenCalledWith(reported);
    expect(card.setVideoViewId).toHaveBeenCalledWith(42);
  });

  it('ignores texts outside the protocol', async () => {
    const card = props();
    await render(<PlayerCard {...card} />);
    // Each text is valid JSON of a wrong shape: an extra key, a negative number, an array, a
    // number in quotes, and two messages in one.
    for (const text of [
      '{"VideoWatchTime" : 20, "id" : 7}',
      '{"VideoWatchTime" : -5}',
      '[{"VideoWatchTime" : 20}]',
      '{"VideoWatchTime" : "20"}',
      '{"totalVideoTime" : 9, "VideoWatchTime" : 20}',
    ]) {
      await send(text);
    }
    expect(card.setVideoViewTime).not.toHaveBeenCalled();
    expect(card.setVideoViewId).not.toHaveBeenCalled();
  });
});
