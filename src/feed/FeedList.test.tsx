/*
 * Renders the feed list against mocked view, reaction and bookmark calls and the platform fakes,
 * and checks what it asks of its loader, what it tells the player pages and what it shows. A test
 * builds props with `setup`, renders, and then plays the platform's part: `layOut` reports sizes,
 * `scrollTo` reports offsets and `pageSpeaks` delivers a message from a card's page. Sizes come
 * first, because offsets mean nothing to the list until its cells are measured. The fakes, the app
 * context and the shared scroll mock are reset before each test.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Profiler, StrictMode, createElement} from 'react';
import {ScrollView, Text} from 'react-native';
import {BookmarkTheVideo, DeleteBookmark} from '../api/BookmarkApi';
import {LikeDislikeVideo} from '../api/ReactionApi';
import type {Video} from '../api/types';
import {SaveVideoViews} from '../api/VideoViewApi';
import {appContextStore, resetAppContext} from '../app/state/AppContext';
import {StorageKeys} from '../app/state/storageKeys';
import {
  analyticsFake,
  authFake,
  resetPlatformFakes,
  storageFake,
  toastFake,
  webViewFake,
} from '../platform/testing';
import {feedKeys} from '../app/state/queries/feedPages';
import {queryClient} from '../app/state/queries/queryClient';
import {FeedList, type FeedListProps, type LoadMoreDataFn} from './FeedList';

// Jest moves these mock calls above the imports, so the list and this test get the same mocked
// functions. Each factory replaces its module whole; an export it doesn't name is undefined to
// whoever imports it.
jest.mock('../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));
jest.mock('../api/ReactionApi', () => ({LikeDislikeVideo: jest.fn()}));
jest.mock('../api/BookmarkApi', () => ({
  BookmarkTheVideo: jest.fn(),
  DeleteBookmark: jest.fn(),
}));

// Counts how often each card draws: SocialButtons draws exactly when its card does.
const cardDraws: string[] = [];
// The wrapper notes the card's id and then creates the real buttons with the same props, so
// presses still behave as usual. React is required inside the factory because the call is moved
// above the imports. The array is touched only when a card draws, not while the factory runs.
jest.mock('./card/SocialButtons', () => {
  const actual = jest.requireActual('./card/SocialButtons');
  const React = jest.requireActual('react');
  return {
    ...actual,
    SocialButtons: (props: {id: string | number}) => {
      cardDraws.push(String(props.id));
      return React.createElement(actual.SocialButtons, props);
    },
  };
});

const saveViews = jest.mocked(SaveVideoViews);
const likeApi = jest.mocked(LikeDislikeVideo);
const addBookmarkApi = jest.mocked(BookmarkTheVideo);
const deleteBookmarkApi = jest.mocked(DeleteBookmark);

/**
 * These two sizes explain the offsets used throughout. Card n starts at (n - 1) * 500, so card 3
 * starts at 1000, and the furthest offset for five cards is 5 * 500 - 600 = 1900.
 */
const CARD = 500;
const AREA = 600;

/**
 * A record with no mark on any button: in these tests reaction 1 means none, 2 is Like and 3 is
 * Dislike. The id also ends up in the test ids, "video-card-n" and "player-page-n", by which the
 * helpers find a card.
 */
function video(n: number): Video {
  return {
    id: n,
    youtubeVideoId: `yt${n}`,
    videoTitle: `Video ${n}`,
    thumbUrl: `https://img.example/${n}.jpg`,
    skipTime: 0,
    viewCount: n * 10,
    publisher: 'Desk',
    publishedAt: '2024-03-05T14:07:00Z',
    reactionId: 1,
    isBookmark: false,
  };
}
/**
 * Both ends are included: `range(6, 10)` has 10 - 6 + 1 = 5 videos, one page of the size the list
 * asks for.
 */
const range = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => video(from + i));

/** A loader the test scripts call by call. */
const loaderMock = () =>
  jest.fn<ReturnType<LoadMoreDataFn>, Parameters<LoadMoreDataFn>>();

/**
 * Starts with `queryData` true, so the list has a load request waiting when it mounts. The loader
 * is wrapped in a mock of its own: calls can be read from `props.LoadMoreData` or, where a test
 * passes a mock, from that one too. The overrides are spread last and win over these values.
 */
function setup(loader: LoadMoreDataFn, overrides: Partial<FeedListProps> = {}) {
  const props: FeedListProps = {
    LoadMoreData: jest.fn(loader),
    queryData: true,
    queryDataSetter: jest.fn(),
    clearPrevData: false,
    clearPrevDataFunc: jest.fn(),
    setLoginPopup: jest.fn(),
    setDispMesg2: jest.fn(),
    noResults: createElement(Text, null, 'No Content Found for this Topic'),
    beforeFetching: createElement(Text, null, 'loading'),
    ...overrides,
  };
  return props;
}

const pageOf = (id: number) => webViewFake.find(`player-page-${id}`);
/** The last play or pause the card's player was told. */
const lastCommand = (id: number) =>
  pageOf(id)
    .posted.filter(text => text === 'Play Video' || text === 'Pause Video')
    .at(-1);
const pageSpeaks = (id: number, text: string) =>
  act(() => webViewFake.sendFromPage(text, pageOf(id)));

/** Lays the list out as the platform would: cards of CARD in an area of AREA. */
async function layOut(count: number) {
  // The order follows a real layout: first the area's height, then the content's, then each cell's
  // place. The helper finds cards by the ids 1 to `count`, so it suits lists whose videos are
  // numbered that way.
  const list = screen.getByTestId('feed-list');
  await fireEvent(list, 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 360, height: AREA}},
  });
  await fireEvent(list, 'contentSizeChange', 360, count * CARD);
  for (let i = 0; i < count; i++) {
    const card = screen.queryByTestId(`video-card-${i + 1}`);
    let cell = card?.parent ?? null;
    // The card itself doesn't report its place to the list; the cell around it does. The walk goes
    // up to the nearest ancestor with a layout handler. A card that isn't rendered yet has no cell
    // and is skipped, which is why long moves need laying out again.
    while (cell !== null && typeof cell.props.onLayout !== 'function') {
      cell = cell.parent;
    }
    if (cell !== null) {
      await fireEvent(cell, 'layout', {
        nativeEvent: {layout: {x: 0, y: i * CARD, width: 360, height: CARD}},
      });
    }
  }
}

/**
 * Reports an offset as the platform's scroll event would; nothing really moves. With `settle`, the
 * same offset is reported twice: the first lets the list render cells near the new place, and
 * after these are measured the second lets it judge which are viewable and whether the end is
 * reached.
 */
async function scrollTo(y: number, count: number, settle = false) {
  const event = {
    nativeEvent: {
      contentOffset: {x: 0, y},
      contentSize: {width: 360, height: count * CARD},
      layoutMeasurement: {width: 360, height: AREA},
    },
  };
  await fireEvent.scroll(screen.getByTestId('feed-list'), event);
  if (settle) {
    // The platform list renders the cells near the new place in a batch,
    // and signals the end only once the last one is rendered.
    await wait(80);
    await layOut(count);
    await fireEvent.scroll(screen.getByTestId('feed-list'), event);
  }
}

// The platform list's scroll requests, by way of its scroll view.
// The mock's scrollTo is a jest.fn on the prototype, shared by every instance.
const scrollViewScrollTo = ScrollView.prototype.scrollTo as jest.Mock<
  void,
  [unknown]
>;
const scrollCalls = () =>
  scrollViewScrollTo.mock.calls.map((call: [unknown]) => call[0]);
// Timing tests run on fake timers; the others let the platform list's batches run.
let fakeTimers = false;
/**
 * Lets time pass inside `act`, so state changes made by timers are rendered before the test goes
 * on. On fake timers the clock is advanced, and the async form also lets promises settle between
 * timers; otherwise the test really waits.
 */
function wait(ms: number) {
  return fakeTimers
    ? act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      })
    : act(() => new Promise(r => setTimeout(r, ms)));
}
/**
 * Sets the flag together with Jest's timers, as `wait` chooses its branch by it. Call it before
 * rendering, so that timers the list starts are fake ones. The set-up before each test returns to
 * real timers.
 */
function useFakeTimers() {
  fakeTimers = true;
  jest.useFakeTimers();
}

beforeEach(() => {
  // Cleared, not reset: the calls go but the mock's behaviour stays, and scroll views in every
  // test share this one function. The API mocks below are reset instead, which also drops one-time
  // answers a test left unused.
  scrollViewScrollTo.mockClear();
  fakeTimers = false;
  jest.useRealTimers();
  resetPlatformFakes();
  resetAppContext();
  appContextStore.setState({appLanguage: 'en'});
  saveViews.mockReset().mockResolvedValue('ok');
  likeApi.mockReset();
  addBookmarkApi.mockReset();
  deleteBookmarkApi.mockReset();
  // Emptied in place, because the mocked buttons hold on to this very array; a new one would
  // receive no draws.
  cardDraws.length = 0;
});

describe('FeedList', () => {
  it('loads page 1 at once and plays the first card by itself', async () => {
    const props = setup(async () => range(1, 5));
    await render(<FeedList {...props} />);
    // The loader's arguments are the videos so far, the page number, the page size, whether to
    // append, and a signal that aborts the request. The first page starts from an empty list and
    // doesn't append.
    expect(props.LoadMoreData).toHaveBeenCalledWith(
      [],
      1,
      5,
      false,
      expect.any(AbortSignal),
    );
    expect(props.queryDataSetter).toHaveBeenCalledWith(false);
    expect(appContextStore.getState().maxItems).toBe(5);
    expect(screen.getByText('Video 1')).toBeTruthy();

    // A page that tells its total time counts as ready. The tests send this message first and then
    // look at which commands the page was given.
    await pageSpeaks(1, '{"totalVideoTime" : 30}');
    expect(pageOf(1).posted).toContain('Play Video');
    // The next card holds its page, loaded and paused, before it is active.
    await pageSpeaks(2, '{"totalVideoTime" : 30}');
    expect(pageOf(2).posted).toContain('Pause Video');
    expect(pageOf(2).posted).not.toContain('Play Video');
  });

  it.each([
    ['as it is', false],
    ['in strict mode', true],
  ])(
    'opened with a load request, it asks for page 1 from its first commit, not one after (%s)',
    async (_name, strict) => {
      // The profiler counts finished commits, so the number noted at the request tells when it was
      // made. It is 1 when the request comes out of the first commit; a request that waited for a
      // state change and another render would note 2. A single entry also proves that strict
      // mode's repeated effects don't ask twice.
      let commits = 0;
      const askedAt: number[] = [];
      const props = setup(async () => {
        askedAt.push(commits);
        return range(1, 5);
      });
      const list = (
        <Profiler id="feed" onRender={() => void (commits += 1)}>
          <FeedList {...props} />
        </Profiler>
      );
      await render(strict ? <StrictMode>{list}</StrictMode> : list);
      expect(askedAt).toEqual([1]);
      expect(props.queryDataSetter).toHaveBeenCalledWith(false);
      expect(screen.getByText('Video 1')).toBeTruthy();
    },
  );

  it.each([
    ['as it is', false],
    ['in strict mode', true],
  ])(
    'its pages stay while it is shown and go when it closes (%s)',
    async (_name, strict) => {
      const feedLists = () =>
        queryClient.getQueryCache().findAll({queryKey: feedKeys.root}).length;
      // Clears lists other tests may have left in the shared query client, so that the count of 1
      // below is this list's own.
      queryClient.removeQueries({queryKey: feedKeys.root});
      const props = setup(async () => range(1, 5));
      const list = <FeedList {...props} />;
      const view = await render(
        strict ? <StrictMode>{list}</StrictMode> : list,
      );
      expect(screen.getByText('Video 1')).toBeTruthy();
      expect(feedLists()).toBe(1);
      await view.unmount();
      // One turn of the promise queue, for removal that follows the unmount rather than happening
      // in it. In strict mode React also runs the effects' clean-ups once right after mounting,
      // and the pages must survive that.
      await act(() => Promise.resolve());
      expect(feedLists()).toBe(0);
    },
  );

  it('asks once per load request, also in strict mode; a list loaded before comes back without a request', async () => {
    const loader = loaderMock();
    loader
      .mockResolvedValueOnce(range(1, 5))
      .mockResolvedValueOnce(range(31, 35));
    const props = setup(loader);
    const latest = ['feed', 'test', -1];
    const sports = ['feed', 'test', 3];
    const view = await render(
      <StrictMode>
        <FeedList {...props} listKey={latest} />
      </StrictMode>,
    );
    expect(props.LoadMoreData).toHaveBeenCalledTimes(1);
    // The screen resets the request, then asks again (a new topic).
    const again = async (listKey: readonly unknown[]) => {
      // A load request is the change of `queryData` from false to true, so the reset has to be
      // rendered on its own; going straight to true would show the list no change.
      await view.rerender(
        <StrictMode>
          <FeedList {...props} listKey={listKey} queryData={false} />
        </StrictMode>,
      );
      await view.rerender(
        <StrictMode>
          <FeedList {...props} listKey={listKey} queryData clearPrevData />
        </StrictMode>,
      );
    };
    await again(sports);
    expect(props.LoadMoreData).toHaveBeenCalledTimes(2);
    expect(props.LoadMoreData).toHaveBeenLastCalledWith(
      [],
      1,
      5,
      false,
      expect.any(AbortSignal),
    );
    expect(props.clearPrevDataFunc).toHaveBeenCalledWith(false);
    expect(screen.getByText('Video 31')).toBeTruthy();

    // Back to the first topic: its cards at once, and nothing asked.
    await again(latest);
    // The count stays at 2: the first topic's pages were kept under its `listKey`. The loader has
    // only two answers scripted, so a third request would also bring no videos.
    expect(props.LoadMoreData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.queryByText('Video 31')).toBeNull();
  });

  it.each<[string, LoadMoreDataFn]>([
    ['the marker', async () => 'loginPrompt'],
    ['an empty list', async () => []],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('shows the no-results view after %s', async (_, loader) => {
    // All three outcomes of page 1, the login marker, an empty page and a thrown error, must end
    // in the same view, with no list left behind it.
    await render(<FeedList {...setup(loader)} />);
    expect(screen.getByText('No Content Found for this Topic')).toBeTruthy();
    expect(screen.queryByTestId('feed-list')).toBeNull();
  });

  it('follows the viewable cards, snaps after 200 ms and moves on at the end', async () => {
    const props = setup(async () => range(1, 5));
    await render(<FeedList {...props} />);
    await layOut(5);
    await scrollTo(0, 5);
    await pageSpeaks(1, '{"totalVideoTime" : 30}');
    await pageSpeaks(2, '{"totalVideoTime" : 30}');

    // The video ends: its position is recorded, then the list moves on.
    await pageSpeaks(1, '{"VideoWatchTime" : 30}');
    await pageSpeaks(1, 'scrollToNext');
    expect(appContextStore.getState().globalVideoViewTime).toBe(30);
    expect(appContextStore.getState().globalVideoViewId).toBe(1);
    // Card 2 starts at 500, hence the target. The mocked scroll view only records the request, so
    // the test itself has to report the new offset before the players change over.
    expect(scrollCalls().slice(-1)).toEqual([{y: CARD, animated: true}]);
    // The platform list scrolls card 2 into place.
    await scrollTo(CARD, 5);
    expect(pageOf(2).posted.slice(-1)).toEqual(['Play Video']);
    expect(pageOf(1).posted.slice(-1)).toEqual(['Pause Video']);
    // Card 4 is next now: it holds its page; card 1 still does (previous).
    expect(webViewFake.mounted.map(w => w.props.testID).sort()).toEqual([
      'player-page-1',
      'player-page-2',
      'player-page-3',
    ]);
  });

  it('snaps the active card to the top 200 ms later; a newer change cancels it', async () => {
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    await scrollTo(300, 5); // card 2 covers two thirds: active
    await wait(100);
    expect(scrollCalls()).toEqual([]);
    // Together with the 100 ms before, 250 ms have passed, beyond the 200 ms delay. The list stood
    // at 300, and the snap asks for 500, where card 2 starts.
    await wait(150);
    expect(scrollCalls()).toEqual([{y: CARD, animated: true}]);

    scrollViewScrollTo.mockClear();
    await scrollTo(1300, 5); // card 3
    await wait(50);
    await scrollTo(0, 5); // back to card 1 within 200 ms: no snap at all
    await wait(300);
    expect(scrollCalls()).toEqual([]);
  });

  // Cards of 500 in an area of 600: a card is active while it covers half
  // the area (300) and no card above it does.
  it.each<[string, number[], number[]]>([
    [
      'down card by card',
      [100, 200, 201, 450, 700, 701, 1000],
      [1, 1, 2, 2, 2, 3, 3],
    ],
    ['back up', [701, 699, 201, 200, 0], [3, 2, 2, 1, 1]],
    ['a long swipe passes a card', [1200, 1500], [3, 4]],
  ])('scrolled %s: %j → active card %j', async (_name, positions, active) => {
    appContextStore.setState({autoScrollVideo: false});
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    const spoke = new Set<string>();
    const seen: number[] = [];
    // At 200 card 1 still covers 500 - 200 = 300, exactly half the area, and stays active; at 201
    // it covers 299 and card 2 takes over. The same edge returns at 700 and 701 between cards 2
    // and 3. At 1200 card 3 covers 300, so a swipe from the top makes it active without stopping
    // at card 2.
    for (const y of positions) {
      // Settled: the cells a long move brings are laid out too.
      await scrollTo(y, 5, true);
      // Every page that came with the move is ready, as it would be soon.
      for (const view of webViewFake.mounted) {
        const testID = view.props.testID ?? '';
        // Each page reports its total time once in a test, however many offsets it stays mounted
        // for.
        if (!spoke.has(testID)) {
          spoke.add(testID);
          await act(() =>
            webViewFake.sendFromPage('{"totalVideoTime" : 30}', view),
          );
        }
      }
      const playing = webViewFake.mounted
        .map(view =>
          Number((view.props.testID ?? '').replace('player-page-', '')),
        )
        .filter(id => lastCommand(id) === 'Play Video');
      // Counts pages whose latest command is to play, so a player that was never paused after the
      // change shows up as a second entry.
      expect(playing).toHaveLength(1);
      seen.push(playing[0] ?? -1);
    }
    expect(seen).toEqual(active);
  });

  it('the next card is told to play, and the last one to pause, in the scroll event itself; the render after tells them nothing more', async () => {
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    await pageSpeaks(1, '{"totalVideoTime" : 30}');
    await pageSpeaks(2, '{"totalVideoTime" : 30}');
    // Remembers how much each page had been told, so that the slices below hold only what this
    // scroll caused.
    const before = {one: pageOf(1).posted.length, two: pageOf(2).posted.length};
    const list = screen.getByTestId('feed-list');
    const onScroll = list.props.onScroll as (event: unknown) => void;
    let inEvent: {one: string[]; two: string[]} | undefined;
    // The handler is called directly and the callback is synchronous, since React holds the render
    // back until `act` ends. What `inEvent` captures was therefore posted by the scroll handler
    // itself, not by an effect after a render.
    await act(() => {
      onScroll({
        nativeEvent: {
          contentOffset: {x: 0, y: 300},
          contentSize: {width: 360, height: 5 * CARD},
          layoutMeasurement: {width: 360, height: AREA},
        },
      });
      // Nothing has rendered yet inside act's scope.
      inEvent = {
        one: pageOf(1).posted.slice(before.one),
        two: pageOf(2).posted.slice(before.two),
      };
    });
    expect(inEvent).toEqual({
      one: ['Get Total Time', 'Pause Video'],
      two: ['Get Total Time', 'Play Video'],
    });
    // Card 3's page comes with the render; the two told already hear nothing more.
    expect(pageOf(1).posted.slice(before.one)).toEqual(inEvent?.one);
    expect(pageOf(2).posted.slice(before.two)).toEqual(inEvent?.two);
    expect(webViewFake.find('player-page-3')).toBeTruthy();
  });

  it('the report at a change of card carries the position from before the pause, even when the page answers the pause at once', async () => {
    appContextStore.setState({userLoggedIn: true});
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    await pageSpeaks(1, '{"totalVideoTime" : 60}');
    await pageSpeaks(2, '{"totalVideoTime" : 60}');
    await pageSpeaks(1, '{"VideoWatchTime" : 12.5}');
    // Drops the reports made up to here, so the single call expected below is the one for the
    // change of card.
    saveViews.mockClear();
    // Card 1's page reports where it paused as soon as it is told to.
    const posted = pageOf(1).posted;
    const push = posted.push.bind(posted);
    // Wraps this one page's record so that its answer arrives inside the call that posts the
    // pause, the earliest it could come. Calling the original first keeps the command on record
    // before the answer is handled.
    posted.push = (...texts: string[]) => {
      const length = push(...texts);
      if (texts.includes('Pause Video')) {
        webViewFake.sendFromPage('{"VideoWatchTime" : 20.5}', pageOf(1));
      }
      return length;
    };
    await scrollTo(300, 5);
    expect(lastCommand(1)).toBe('Pause Video');
    // The report carries 12, the whole seconds of the 12.5 known before the pause. The 20.5 sent
    // in answer still reaches the store, but only after the report took its value.
    expect(saveViews.mock.calls).toEqual([[1, 12]]);
    expect(appContextStore.getState().globalVideoViewTime).toBe(20.5);
  });

  it('with auto-play off the scroll tells no player anything', async () => {
    appContextStore.setState({autoPlayVideo: false});
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    await pageSpeaks(1, '{"totalVideoTime" : 30}');
    await pageSpeaks(2, '{"totalVideoTime" : 30}');
    const before = {one: pageOf(1).posted.length, two: pageOf(2).posted.length};
    await scrollTo(300, 5);
    expect(pageOf(1).posted.slice(before.one)).toEqual([]);
    expect(pageOf(2).posted.slice(before.two)).toEqual([]);
  });

  it('shows "Loading..." when the next card is not laid out yet', async () => {
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    // `layOut` is left out on purpose: without measured cells the list has no place for card 2 to
    // scroll to, and the toast appears instead.
    await pageSpeaks(1, 'scrollToNext');
    expect(toastFake.shown).toEqual([{kind: 'short', message: 'Loading...'}]);
  });

  it('a guest at the end gets one request, then prompts without requests', async () => {
    const loader = loaderMock();
    loader.mockResolvedValueOnce(range(1, 5)).mockResolvedValue('loginPrompt');
    const props = setup(loader);
    await render(<FeedList {...props} />);
    await layOut(5);
    await scrollTo(0, 5);
    await scrollTo(5 * CARD - AREA, 5, true);
    await scrollTo(0, 5, true);
    await scrollTo(5 * CARD - AREA, 5, true);
    // Leaves out the first page's call, and cuts each of the others to four arguments, without the
    // signal. Both visits to the end prompt, yet only the first asked the loader: once it answered
    // with the marker, the list remembers that there is no more for a guest.
    expect(loader.mock.calls.slice(1).map(call => call.slice(0, 4))).toEqual([
      [range(1, 5), 2, 5, true],
    ]);
    expect(props.setLoginPopup).toHaveBeenCalledTimes(2);
    expect(props.setLoginPopup).toHaveBeenLastCalledWith(
      '  Please Login For More Videos  ',
    );
    expect(props.setDispMesg2).toHaveBeenLastCalledWith(
      '  Create your account to watch Unlimited Videos  ',
    );
  });

  /** Scrolls to the last of `count` cards, away and back: one end signal each time. */
  async function endSignals(count: number, times: number) {
    // Going to the top first matters: the list signals the end once per approach, so staying there
    // would give no second signal. Both moves settle, because the signal needs the last cells
    // rendered and measured.
    for (let i = 0; i < times; i++) {
      await scrollTo(0, count, true);
      await scrollTo(count * CARD - AREA, count, true);
    }
  }
  const pagesAsked = (loader: jest.Mock) =>
    loader.mock.calls.slice(1).map(call => call[1] as number);

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    ['a 500', () => Promise.reject(new Error('status 500'))],
  ])(
    'a further page that failed (%s) is asked again at the next end signal, for a guest without the prompt',
    async (_what, fail) => {
      // Guest and signed-in reader go through the same steps, so each round has a loader and props
      // of its own, sets `maxItems` back to 0 and unmounts at its end.
      for (const userLoggedIn of [false, true]) {
        appContextStore.setState({userLoggedIn, maxItems: 0});
        const loader = jest.fn<
          ReturnType<LoadMoreDataFn>,
          Parameters<LoadMoreDataFn>
        >();
        loader
          .mockResolvedValueOnce(range(1, 5))
          .mockImplementationOnce(fail)
          .mockImplementationOnce(async previous => [
            ...previous,
            ...range(6, 10),
          ])
          .mockResolvedValue('loginPrompt');
        const props = setup(loader);
        const view = await render(<FeedList {...props} />);
        await layOut(5);
        await endSignals(5, 1);
        expect(pagesAsked(loader)).toEqual([2]);
        expect(props.setLoginPopup).not.toHaveBeenCalled();
        await endSignals(5, 1);
        // The failed request doesn't use up its page number: 2 is asked again, and 3 follows only
        // after 2 has arrived. If the number moved on at a failure, videos 6 to 10 would be
        // missing from the feed.
        expect(pagesAsked(loader)).toEqual([2, 2]);
        // The retried page was shown: ten cards, and the next page is 3.
        expect(screen.getByTestId('video-card-6')).toBeTruthy();
        await layOut(10);
        await endSignals(10, 1);
        // The loader answers page 3 with the login marker, and that alone opens the guest's
        // prompt. The earlier failure was not taken for the end of the feed.
        expect(pagesAsked(loader)).toEqual([2, 2, 3]);
        // Only the backend's own answer ends a guest's pages.
        expect(props.setLoginPopup).toHaveBeenCalledTimes(userLoggedIn ? 0 : 1);
        await view.unmount();
      }
    },
  );

  it('a reader waiting at the end after a failed page gets it after 3 s, then 6 s, without a new end signal; away from the end nothing is asked', async () => {
    useFakeTimers();
    const loader = loaderMock();
    loader
      .mockResolvedValueOnce(range(1, 5))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementationOnce(async previous => [...previous, ...range(6, 10)]);
    const props = setup(loader);
    await render(<FeedList {...props} />);
    await layOut(5);
    await endSignals(5, 1);
    expect(pagesAsked(loader)).toEqual([2]);
    // The reader stays on the last card: asked again after 3 s, then 6 s.
    await wait(2_900);
    expect(pagesAsked(loader)).toEqual([2]);
    // The wait before stops just short of 3 s and this one passes it; 5,900 and 100 ms do the same
    // for the 6 s that follow the second failure. Together they pin both delays from below and
    // above.
    await wait(100);
    expect(pagesAsked(loader)).toEqual([2, 2]);
    await wait(5_900);
    expect(pagesAsked(loader)).toEqual([2, 2]);
    await wait(100);
    expect(pagesAsked(loader)).toEqual([2, 2, 2]);
    expect(screen.getByTestId('video-card-6')).toBeTruthy();

    // Away from the end, a failure waits for the next end signal.
    loader.mockRejectedValue(new TypeError('Failed to fetch'));
    await layOut(10);
    await endSignals(10, 1);
    expect(pagesAsked(loader)).toEqual([2, 2, 2, 3]);
    await scrollTo(0, 10, true);
    // Twice the longest wait between retries, so a retry still running away from the end would
    // have shown itself.
    await wait(60_000);
    expect(pagesAsked(loader)).toEqual([2, 2, 2, 3]);
  });

  it('the waits double up to 30 s and no further', async () => {
    useFakeTimers();
    const loader = loaderMock();
    loader
      .mockResolvedValueOnce(range(1, 5))
      .mockRejectedValue(new TypeError('Failed to fetch'));
    await render(<FeedList {...setup(loader)} />);
    await layOut(5);
    await endSignals(5, 1);
    const askedAt: number[] = [];
    let count = pagesAsked(loader).length;
    // Moves on a second at a time and notes when a new request appears. Waits of 3, 6, 12, 24, 30
    // and 30 add up to 105 s, and the next would end at 135, so 130 s holds exactly six retries.
    for (let second = 1; second <= 130; second += 1) {
      await wait(1_000);
      if (pagesAsked(loader).length > count) {
        count = pagesAsked(loader).length;
        askedAt.push(second);
      }
    }
    // 3, 6, 12, 24, then 30 apart (the end signals took a few seconds' worth of batches).
    const gaps = askedAt.map((at, i) => at - (askedAt[i - 1] ?? 0));
    // The first gap is left out because settling the end signal already used up part of it; the
    // later ones run from one retry to the next.
    expect(gaps.slice(1)).toEqual([6, 12, 24, 30, 30]);
  });

  it('while a further page is out, the loading indicator shows at the end', async () => {
    let deliver: (videos: Video[]) => void = () => undefined;
    const loader = loaderMock();
    loader.mockResolvedValueOnce(range(1, 5)).mockImplementationOnce(
      previous =>
        new Promise(resolve => {
          // Hands the promise's resolve to the test, so the page stays out until `deliver` is
          // called. The answer repeats the videos given as `previous`, as a loader returns the
          // whole list and not just the new page.
          deliver = page => resolve([...previous, ...page]);
        }),
    );
    await render(<FeedList {...setup(loader)} />);
    await layOut(5);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    await endSignals(5, 1);
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    await act(async () => deliver(range(6, 10)));
    expect(screen.queryByTestId('loading-more')).toBeNull();
  });

  it('while hidden (no layout height) the list ignores what it reports, and shown again puts the active card back first', async () => {
    await render(<FeedList {...setup(async () => range(1, 5))} />);
    await layOut(5);
    await scrollTo(0, 5);
    await scrollTo(CARD, 5, true);
    await scrollTo(2 * CARD, 5, true);
    await pageSpeaks(3, '{"totalVideoTime" : 30}');
    expect(lastCommand(3)).toBe('Play Video');
    // Lets the delayed snap for card 3 fire first; otherwise it would land among the scroll
    // requests recorded after the clear.
    await wait(250);
    scrollViewScrollTo.mockClear();

    // Hidden under another screen: the browser drops the layout and the
    // list reports the top as viewable.
    const list = screen.getByTestId('feed-list');
    await fireEvent(list, 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 360, height: 0}},
    });
    await scrollTo(0, 5);
    expect(lastCommand(3)).toBe('Play Video');

    // Shown again: card 3 goes back to the top before anything counts.
    await fireEvent(list, 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 360, height: AREA}},
    });
    // Card 3 starts at 2 * 500 = 1000. The move is not animated, so no offsets in between are
    // reported that would make other cards active on the way.
    expect(scrollCalls()).toContainEqual({y: 2 * CARD, animated: false});
    // The browser may still report the top in the frame in which the list comes back. If that
    // counted, card 1 would become active and card 3 would be paused.
    await scrollTo(0, 5);
    expect(lastCommand(3)).toBe('Play Video');
    // A frame later the list's reports count again.
    await wait(50);
    await scrollTo(CARD, 5);
    expect(lastCommand(3)).toBe('Pause Video');
  });

  it('a page unanswered for the time limit is given up (aborted), asked again, and its late answer dropped', async () => {
    const late: {
      previous: readonly Video[];
      signal?: AbortSignal;
      resolve: (videos: Video[]) => void;
    }[] = [];
    const loader = loaderMock();
    loader.mockResolvedValueOnce(range(1, 5)).mockImplementation(
      (previous, _page, _size, _append, signal) =>
        new Promise(resolve => {
          late.push({previous, signal, resolve});
        }),
    );
    // A limit of 300 ms keeps the test short; the 400 ms wait further down passes it, while both
    // end signals before it fall within it.
    const props = setup(loader, {pageTimeLimitMs: 300});
    await render(<FeedList {...props} />);
    await layOut(5);
    await endSignals(5, 1);
    // Still waiting: further end signals ask nothing.
    await endSignals(5, 1);
    expect(pagesAsked(loader)).toEqual([2]);
    expect(late[0]?.signal?.aborted).toBe(false);

    await wait(400);
    expect(late[0]?.signal?.aborted).toBe(true);
    await endSignals(5, 1);
    expect(pagesAsked(loader)).toEqual([2, 2]);

    // The abandoned request answers after all: nothing of it is shown.
    await act(async () => late[0]?.resolve([...range(1, 5), video(66)]));
    await wait(50);
    expect(screen.queryByTestId('video-card-66')).toBeNull();
    await act(async () =>
      late[1]?.resolve([...(late[1]?.previous ?? []), ...range(6, 10)]),
    );
    await wait(50);
    expect(screen.getByTestId('video-card-6')).toBeTruthy();
    expect(screen.queryByTestId('video-card-66')).toBeNull();
    await layOut(10);
    await endSignals(10, 1);
    // The abandoned request counts as a failure, not as a page: 2 is asked a second time, and 3
    // follows once its ten cards are there.
    expect(pagesAsked(loader)).toEqual([2, 2, 3]);
    expect(props.setLoginPopup).not.toHaveBeenCalled();
  });

  it('a signed-in reader at the end gets no prompt; a new page appends and redraws no old card', async () => {
    appContextStore.setState({userLoggedIn: true});
    let deliver: (videos: Video[]) => void = () => undefined;
    const loader = loaderMock();
    loader
      .mockResolvedValueOnce(range(1, 7))
      .mockImplementationOnce(
        previous =>
          new Promise(resolve => {
            deliver = page => resolve([...previous, ...page]);
          }),
      )
      .mockResolvedValue('loginPrompt');
    const props = setup(loader);
    await render(<FeedList {...props} />);
    await layOut(7);
    await scrollTo(0, 7);
    await scrollTo(7 * CARD - AREA, 7, true);
    // 7 shown in a first batch of 7: page 2.
    expect(loader.mock.calls[1]?.slice(1, 4)).toEqual([2, 5, true]);

    cardDraws.length = 0;
    await act(async () => deliver(range(8, 12)));
    await wait(80);
    // Makes sure that drawing was observed at all. Without it, the filter below would also be
    // empty if the new page had never been drawn.
    expect(cardDraws.length).toBeGreaterThan(0);
    expect(cardDraws.filter(id => Number(id) <= 7)).toEqual([]);

    // The end of the feed for a signed-in reader: no prompt, nothing changes.
    await layOut(12);
    await scrollTo(12 * CARD - AREA, 12, true);
    // The third request is answered with the login marker. A signed-in reader sees nothing of it,
    // and the cards stay as they are.
    expect(loader).toHaveBeenCalledTimes(3);
    expect(props.setLoginPopup).not.toHaveBeenCalled();
    expect(screen.getByText('Video 12')).toBeTruthy();
  });

  it('a Like or a watch-time update redraws no other card', async () => {
    appContextStore.setState({userLoggedIn: true});
    likeApi.mockResolvedValue('Liked Video');
    await render(<FeedList {...setup(async () => range(1, 3))} />);
    cardDraws.length = 0;
    await act(() => appContextStore.getState().setGlobalVideoViewTime(12.5));
    // The watch time changes several times while a video plays, so a card that redrew with it
    // would redraw the whole time.
    expect(cardDraws).toEqual([]);

    const [likeOnCard2] = screen
      .getAllByRole('button', {name: 'Like'})
      .slice(1);
    if (likeOnCard2 === undefined) {
      throw new Error('no second card');
    }
    await fireEvent.press(likeOnCard2);
    await act(() => Promise.resolve());
    expect(likeApi).toHaveBeenCalledWith(2, 2);
    // One draw in all: card 2 draws once for the press and the reply together, and the cards
    // around it not at all.
    expect(cardDraws).toEqual(['2']);
    expect(toastFake.messages).toEqual(['Video Added to Liked Videos!']);
    expect(analyticsFake.events).toEqual([
      {name: 'Like_button', params: {name: 'like_button'}},
    ]);
    expect(
      screen.getAllByRole('button', {name: 'Like'})[1]?.props
        .accessibilityState,
    ).toMatchObject({checked: true});
  });

  it("a guest's Like opens the prompt and logs the skip event", async () => {
    const {NoCurrentUserError} = jest.requireActual('../platform/auth/types');
    likeApi.mockRejectedValue(new NoCurrentUserError());
    const props = setup(async () => range(1, 2));
    await render(<FeedList {...props} />);
    await fireEvent.press(screen.getAllByRole('button', {name: 'Like'})[0]!);
    await act(() => Promise.resolve());
    expect(props.setLoginPopup).toHaveBeenCalledWith('  Like This Video?  ');
    expect(analyticsFake.named('Skip_Like_button')).toHaveLength(1);
  });

  it('reports the watch time on open and at each change of the active card, and sends it on close', async () => {
    appContextStore.setState({
      userLoggedIn: true,
      globalVideoViewId: 9,
      globalVideoViewTime: 42.7,
    });
    const view = await render(<FeedList {...setup(async () => range(1, 5))} />);
    // On open the list reports what the app context still holds from before, here video 9 at 42.7,
    // sent as whole seconds.
    expect(saveViews.mock.calls).toEqual([[9, 42]]);
    await layOut(5);
    await scrollTo(0, 5);
    await scrollTo(CARD, 5);
    // The second report repeats video 9 because no page in this test has told a watch time, so
    // nothing replaced the stored one. Closing the list adds the third.
    expect(saveViews.mock.calls).toEqual([
      [9, 42],
      [9, 42],
    ]);
    await view.unmount();
    expect(saveViews.mock.calls).toHaveLength(3);
  });

  type Button = 'Like' | 'Dislike' | 'Save';
  // Pressed, the record it starts from, the reply (null: a guest), then what
  // the feed shows: toast, analytics event, prompt, and which buttons are marked.
  const handlerCases: Array<
    [
      Button,
      Pick<Video, 'reactionId' | 'isBookmark'>,
      string | null,
      string | null,
      [string, string] | null,
      [string, string] | null,
      Button[],
    ]
  > = [
    [
      'Like',
      {reactionId: 1, isBookmark: false},
      'Liked Video',
      'Video Added to Liked Videos!',
      ['Like_button', 'like_button'],
      null,
      ['Like'],
    ],
    [
      'Dislike',
      {reactionId: 2, isBookmark: false},
      'Disliked Video',
      'Video Added to Disliked Videos!',
      ['Dislike_button', 'dislike_button'],
      null,
      ['Dislike'],
    ],
    [
      'Like',
      {reactionId: 2, isBookmark: true},
      'Reaction none',
      'Your Reaction is Cleared!',
      ['Reaction_Cleared', 'reaction_cleared_button'],
      null,
      ['Save'],
    ],
    [
      'Save',
      {reactionId: 3, isBookmark: false},
      'Video is already bookmarked',
      'Added to Bookmarks!',
      ['Bookmark_button', 'bookmark_button'],
      null,
      ['Dislike', 'Save'],
    ],
    [
      'Save',
      {reactionId: 1, isBookmark: true},
      'Video Removed from Bookmarks',
      'Bookmark Cleared!',
      ['Bookmark_button_cleared', 'bookmark_button_cleared'],
      null,
      [],
    ],
    [
      'Like',
      {reactionId: 1, isBookmark: false},
      'Something else',
      null,
      null,
      null,
      [],
    ],
    [
      'Save',
      {reactionId: 1, isBookmark: false},
      null,
      null,
      null,
      [
        '  Want to watch this video later?  ',
        '  Create your account to add this video to saved  ',
      ],
      [],
    ],
    [
      'Like',
      {reactionId: 1, isBookmark: false},
      null,
      null,
      ['Skip_Like_button', 'skip_like_button'],
      [
        '  Like This Video?  ',
        '  Create your account to make your opinion count    ',
      ],
      [],
    ],
    [
      'Dislike',
      {reactionId: 1, isBookmark: false},
      null,
      null,
      ['Skip_Dislike_button', 'skip_dislike_button'],
      [
        "  Don't Like This Video?  ",
        '  Create your account to make your opinion count    ',
      ],
      [],
    ],
    // A guest's clear ("a"): nothing at all.
    [
      'Like',
      {reactionId: 2, isBookmark: false},
      null,
      null,
      null,
      null,
      ['Like'],
    ],
  ];

  // Each row is one press, followed to everything a reader could notice. A reply the feed doesn't
  // know, "Something else", must leave the buttons as they started and say nothing, and so must a
  // refused guest's press.
  it.each(handlerCases)(
    'the feed handles %s on %j, reply %j: toast %j, event %j, prompt %j, marked %j',
    async (button, start, reply, toastText, event, prompt, marked) => {
      const {NoCurrentUserError} = jest.requireActual('../platform/auth/types');
      appContextStore.setState({userLoggedIn: reply !== null});
      // All three calls get the same answer, so a row doesn't have to say which of them its button
      // uses. A null reply stands for a guest, whose calls reject because nobody is signed in.
      for (const api of [likeApi, addBookmarkApi, deleteBookmarkApi]) {
        if (reply === null) {
          api.mockRejectedValue(new NoCurrentUserError());
        } else {
          api.mockResolvedValue(reply);
        }
      }
      // The same video twice: both cards follow its one record.
      const twice = [
        {...video(1), ...start},
        {...video(1), ...start},
      ];
      const props = setup(async () => twice);
      await render(<FeedList {...props} />);
      await fireEvent.press(screen.getAllByRole('button', {name: button})[0]!);
      await act(() => Promise.resolve());

      expect(toastFake.messages).toEqual(toastText === null ? [] : [toastText]);
      expect(analyticsFake.events).toEqual(
        event === null ? [] : [{name: event[0], params: {name: event[1]}}],
      );
      expect(jest.mocked(props.setLoginPopup).mock.calls).toEqual(
        prompt === null ? [] : [[prompt[0]]],
      );
      expect(jest.mocked(props.setDispMesg2).mock.calls).toEqual(
        prompt === null ? [] : [[prompt[1]]],
      );
      for (const name of ['Like', 'Dislike', 'Save'] as const) {
        const states = screen
          .getAllByRole('button', {name})
          .map(b => b.props.accessibilityState?.checked === true);
        // Only the first card was pressed, yet both must show the same marks, since they stand for
        // one video. The button's name is compared along with the states so that a failure says
        // which button differs.
        expect([name, states]).toEqual([
          name,
          [marked.includes(name), marked.includes(name)],
        ]);
      }
    },
  );
});

describe('FeedList with the stored first page', () => {
  const KEY = StorageKeys.lastFirstFeedPage;
  // The stored value may hold a guest's page and, under `reader`, one signed-in reader's page with
  // that reader's id. This fills in only the guest's part.
  const seedGuestPage = (videos: readonly Video[]) =>
    storageFake.seed({[KEY]: JSON.stringify({guest: videos})});
  // A promise the test settles when it chooses. Its executor runs at once, so both functions are
  // the real ones by the time they are returned.
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    let reject: (reason: unknown) => void = () => undefined;
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return {promise, resolve, reject};
  }
  // Searches every page ever created, also those unmounted since. One entry that is still mounted
  // therefore proves that the player was kept, not replaced by a new one under the same id.
  const playerPages = (id: number) =>
    webViewFake.instances.filter(i => i.props.testID === `player-page-${id}`);
  const pageCalls = (props: FeedListProps) =>
    jest.mocked(props.LoadMoreData).mock.calls.map(call => call[1]);

  it('shows the stored cards at once, then the fresh ones; the same first card keeps its player; one request', async () => {
    seedGuestPage(range(1, 5));
    const fresh = deferred<Video[]>();
    const props = setup(() => fresh.promise, {keepsFirstPage: true});
    await render(<FeedList {...props} />);
    // Gives the reading of the storage a turn to finish; the fresh page is still out, so the cards
    // seen next can only be the stored ones.
    await wait(0);
    expect(screen.getByText('Video 2')).toBeTruthy();
    expect(pageCalls(props)).toEqual([1]);
    // Its video plays as soon as its player is ready.
    await pageSpeaks(1, '{"totalVideoTime" : 30}');
    expect(lastCommand(1)).toBe('Play Video');
    // No watch time is recorded for a stored card.
    await pageSpeaks(1, '{"VideoWatchTime" : 12}');
    // The 12 told while the card was a stored one is ignored. After the fresh page arrives the
    // same player's 15 is recorded, though the card and its page are the same as before.
    expect(appContextStore.getState().globalVideoViewTime).toBe(0);

    await act(async () => fresh.resolve([video(1), ...range(6, 9)]));
    await wait(0);
    expect(screen.getByText('Video 6')).toBeTruthy();
    expect(screen.queryByText('Video 2')).toBeNull();
    expect(playerPages(1)).toHaveLength(1);
    expect(playerPages(1)[0]?.mounted).toBe(true);
    expect(lastCommand(1)).toBe('Play Video');
    await pageSpeaks(1, '{"VideoWatchTime" : 15}');
    expect(appContextStore.getState().globalVideoViewTime).toBe(15);
    expect(appContextStore.getState().maxItems).toBe(5);
    expect(pageCalls(props)).toEqual([1]);
    // Kept for the next start.
    expect(JSON.parse(storageFake.dump()[KEY] ?? '')).toEqual({
      guest: [video(1), ...range(6, 9)],
    });
  });

  it('a fresh page with another first video shows its cards from the top', async () => {
    seedGuestPage(range(1, 5));
    const fresh = deferred<Video[]>();
    const props = setup(() => fresh.promise, {keepsFirstPage: true});
    await render(<FeedList {...props} />);
    await wait(0);
    expect(screen.getByTestId('video-card-1')).toBeTruthy();
    await act(async () => fresh.resolve(range(21, 25)));
    await wait(0);
    expect(screen.getByTestId('video-card-21')).toBeTruthy();
    expect(screen.queryByTestId('video-card-1')).toBeNull();
    expect(playerPages(1).every(i => !i.mounted)).toBe(true);
    // The first video changed, so there is no card to stay on and the list returns to the top. In
    // the test above, where video 1 comes first in both pages, the player simply goes on.
    expect(scrollCalls()).toContainEqual(expect.objectContaining({y: 0}));
  });

  it('a failed fresh page keeps the stored cards; the end asks page 1 again, page 2 only after it', async () => {
    seedGuestPage(range(1, 5));
    const loader = loaderMock();
    loader
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(range(11, 15))
      .mockResolvedValueOnce(range(11, 20));
    // A retry delay of a minute keeps the list's own retries out of this test; the requests
    // counted below come from the end signals alone.
    const props = setup(loader, {keepsFirstPage: true, pageRetryMs: 60_000});
    await render(<FeedList {...props} />);
    await wait(0);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.queryByText('No Content Found for this Topic')).toBeNull();

    // Calls the end handler directly, without sizes or offsets, so each call is exactly one
    // signal. The first has to repeat page 1: a page 2 joined to the stored videos could repeat or
    // skip some.
    await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    await wait(0);
    expect(pageCalls(props)).toEqual([1, 1]);
    expect(screen.getByText('Video 11')).toBeTruthy();
    expect(screen.queryByText('Video 1')).toBeNull();

    await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    await wait(0);
    expect(pageCalls(props)).toEqual([1, 1, 2]);
    // Page 2 follows the fresh page 1, not the stored one.
    expect(jest.mocked(props.LoadMoreData).mock.calls[2]?.[0]).toEqual(
      range(11, 15),
    );
  });

  it.each<[string, () => void, Partial<FeedListProps>]>([
    ['a topic list', () => seedGuestPage(range(1, 5)), {}],
    [
      "another reader's page",
      () => {
        authFake.signInAs({idToken: tokenFor('sub-ben')});
        appContextStore.setState({userLoggedIn: true});
        storageFake.seed({
          [KEY]: JSON.stringify({
            guest: range(1, 5),
            reader: {id: 'sub-ana', videos: range(1, 5)},
          }),
        });
      },
      {keepsFirstPage: true},
    ],
    [
      'a broken page',
      () => storageFake.seed({[KEY]: '{"guest": [{"id": 1}]}'}),
      {keepsFirstPage: true},
    ],
  ])('%s shows no stored cards', async (_case, arrange, overrides) => {
    // Storage and sign-in must be in place before the first render, as the list looks for a stored
    // page when it starts.
    arrange();
    const fresh = deferred<Video[]>();
    const props = setup(() => fresh.promise, overrides);
    await render(<FeedList {...props} />);
    await wait(0);
    expect(screen.getByText('loading')).toBeTruthy();
    // No row may show the stored video 1: a topic list lacks `keepsFirstPage`, a second reader
    // gets neither the first one's page nor the guest's, and a record with nothing but an id is
    // refused.
    expect(screen.queryByTestId('video-card-1')).toBeNull();
    expect(pageCalls(props)).toEqual([1]);
  });

  it("a signed-in reader's own page shows", async () => {
    authFake.signInAs({idToken: tokenFor('sub-ana')});
    appContextStore.setState({userLoggedIn: true});
    storageFake.seed({
      [KEY]: JSON.stringify({reader: {id: 'sub-ana', videos: range(31, 35)}}),
    });
    // This request is never answered, so the cards can come only from the reader's stored page.
    const props = setup(() => new Promise<Video[]>(() => undefined), {
      keepsFirstPage: true,
    });
    await render(<FeedList {...props} />);
    await wait(0);
    expect(screen.getByText('Video 31')).toBeTruthy();
  });
});

/**
 * Builds a token in the three-part form of a JWT: header, claims and signature, joined by dots,
 * with the base64 padding cut off. Only the `sub` claim matters here, as it is matched with the
 * stored reader's id; the signature is a fixed word.
 */
function tokenFor(sub: string): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({alg: 'none'})}.${part({sub})}.sig`;
}
