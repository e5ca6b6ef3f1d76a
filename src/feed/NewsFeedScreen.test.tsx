/*
 * Renders the news feed screen against mocked request functions and fake platform services, and
 * checks what the reader sees, which requests go out and what the shared app store holds. Before
 * each test the store is reset and the mocks get paged answers again; a test then changes an
 * answer if it needs to, sets the store, renders, and lets pending work finish before it asserts.
 * The tests share one store and one set of mock call lists, so request counts are compared with a
 * number read earlier in the same test. Videos are told apart by id: the latest news starts at 1,
 * topic 3 at 301.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import {
  getLatestTopics,
  getLatestTopicsGuest,
  getPrefferedTopics,
} from '../api/FeedApi';
import {StorageKeys} from '../app/state/storageKeys';
import {LOGIN_PROMPT} from '../api/messages';
import {GetPrefferedTopics} from '../api/TopicApi';
import type {Topic} from '../api/types';
import {SaveVideoViews} from '../api/VideoViewApi';
import {
  appContextStore,
  loadAppContext,
  resetAppContext,
} from '../app/state/AppContext';
import {
  connectivityFake,
  crashLogFake,
  storageFake,
  toastFake,
} from '../platform/testing';
import {topicPage} from './__tests__/feedVideos';
import {NewsFeedScreen} from './NewsFeedScreen';
import type {TabScreenProps} from './tabs/types';

// Page requests carry their options (the signal that gives them up).
const PAGE_OPTIONS = expect.objectContaining({});

// Jest lifts these calls above the imports, so the functions imported at the top are already the
// mocks, and the screen under test gets the same ones. The factories give bare functions without
// answers; the answers are set before each test.
jest.mock('../api/FeedApi', () => ({
  getLatestTopics: jest.fn(),
  getPrefferedTopics: jest.fn(),
  getLatestTopicsGuest: jest.fn(),
}));
jest.mock('../api/TopicApi', () => ({GetPrefferedTopics: jest.fn()}));
jest.mock('../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));

/**
 * The id decides the video ids in the tests: the mocked topic request passes 3 to topicPage, whose
 * first page then starts with video 301, well apart from the latest news.
 */
const sports: Topic = {
  topicId: 3,
  title: 'Sports',
  icon: 'Topic_Images/Sports.png',
  isSelected: true,
};

/**
 * The screen is rendered without any tab props. The cast only satisfies the compiler, and a prop
 * read from this object would be undefined.
 */
const props = {} as TabScreenProps;

/**
 * Runs pending work to its end. One wait is not enough, since an answer can change state, whose
 * effect starts the next request, whose answer changes state again; each of the twenty rounds
 * gives such a chain another turn. It does not wait for a promise that a test deliberately holds
 * open.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await new Promise(resolve => setTimeout(resolve, 0));
    }
  });

/**
 * The store is filled before the render because the list reads the login state while rendering and
 * may ask for its first page from its first render on. When this returns, the first answer has
 * been handled. The four fields are overwritten, while others that a test set earlier are merged
 * and stay.
 */
async function show(loggedIn: boolean) {
  appContextStore.setState({
    appLanguage: 'en',
    userLoggedIn: loggedIn,
    autoPlayVideo: true,
    autoScrollVideo: true,
  });
  const view = await render(<NewsFeedScreen {...props} />);
  await settle();
  return view;
}

// mockReset drops recorded calls as well as answers, including a one-time answer that was never
// used. The defaults must therefore be set again after it, or the requests would return undefined
// instead of a promise.
beforeEach(() => {
  resetAppContext();
  jest.mocked(getLatestTopics).mockReset();
  jest.mocked(getPrefferedTopics).mockReset();
  jest.mocked(getLatestTopicsGuest).mockReset();
  jest.mocked(GetPrefferedTopics).mockReset();
  jest.mocked(SaveVideoViews).mockReset();
  jest.mocked(SaveVideoViews).mockResolvedValue('View Saved Successfully');
  // Pages 1 to 3 hold videos and page 4 is empty, so a reader who is logged in can load further
  // twice before the list ends.
  jest
    .mocked(getLatestTopics)
    .mockImplementation(p => Promise.resolve(p <= 3 ? topicPage(-1, p) : []));
  jest
    .mocked(getPrefferedTopics)
    .mockImplementation((t, p) =>
      Promise.resolve(p <= 3 ? topicPage(Number(t), p) : []),
    );
  // A guest gets one page. Page 2 answers LOGIN_PROMPT, which the list turns into the end of its
  // pages and, for a reader who is not logged in, into the sign-in prompt.
  jest
    .mocked(getLatestTopicsGuest)
    .mockImplementation(p =>
      Promise.resolve(p <= 1 ? topicPage(-1, p) : LOGIN_PROMPT),
    );
  jest.mocked(GetPrefferedTopics).mockResolvedValue([sports]);
});

test('first shown: the crash-log line, page 1 of the latest news and the strip', async () => {
  await show(true);
  expect(crashLogFake.lines).toEqual(['News Feed Page']);
  expect(getLatestTopics).toHaveBeenCalledWith(1, 5, PAGE_OPTIONS);
  expect(GetPrefferedTopics).toHaveBeenCalledWith('en');
  expect(screen.getByTestId('video-card-1')).toBeTruthy();
  const strip = within(screen.getByTestId('topic-strip'));
  expect(strip.getByRole('tab', {name: 'Latest News'}).props).toHaveProperty(
    'accessibilityState',
    expect.objectContaining({selected: true}),
  );
  expect(strip.getByRole('tab', {name: 'Sports'})).toBeTruthy();
});

test('a topic and back: the second visit makes no request and shows every video loaded', async () => {
  // A watched video is left in the store before the feed opens, so that there is something to
  // report.
  appContextStore.setState({globalVideoViewId: 9, globalVideoViewTime: 42.7});
  await show(true);
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(getLatestTopics).toHaveBeenLastCalledWith(2, 5, PAGE_OPTIONS);
  // Still 5 although ten videos are loaded: the list sets maxItems on the first answer of a load,
  // and page 2 belongs to the same load.
  expect(appContextStore.getState().maxItems).toBe(5);
  const reportsBefore = jest.mocked(SaveVideoViews).mock.calls.length;

  await fireEvent.press(screen.getByRole('tab', {name: 'Sports'}));
  await settle();
  // The growing count shows that the change of topic sends a report. The next assertion matches
  // any call so far, and shows that 42.7 seconds are sent as 42.
  expect(jest.mocked(SaveVideoViews).mock.calls.length).toBeGreaterThan(
    reportsBefore,
  );
  expect(SaveVideoViews).toHaveBeenCalledWith(9, 42);
  expect(getPrefferedTopics).toHaveBeenCalledWith(3, 1, 5, PAGE_OPTIONS);
  expect(screen.getByTestId('video-card-301')).toBeTruthy();
  expect(screen.queryByTestId('video-card-1')).toBeNull();

  // Read just before going back, so that the comparison below covers the return alone.
  const latestCalls = jest.mocked(getLatestTopics).mock.calls.length;
  await fireEvent.press(screen.getByRole('tab', {name: 'Latest News'}));
  await settle();
  expect(getLatestTopics).toHaveBeenCalledTimes(latestCalls);
  expect(screen.getByTestId('video-card-1')).toBeTruthy();
  // The restored list is one batch of all ten.
  expect(appContextStore.getState().maxItems).toBe(10);

  // Further pages go on after the last one fetched, not page 2 again.
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(getLatestTopics).toHaveBeenLastCalledWith(3, 5, PAGE_OPTIONS);
});

test('a failed topics request: the toast, only the loading look, the latest news still shown', async () => {
  // Replaces the default answer for this test only; the next reset removes it. The topics and the
  // videos are separate requests, so the failure leaves the strip without a single tab while the
  // first card still appears.
  jest.mocked(GetPrefferedTopics).mockRejectedValue(new Error('offline'));
  await show(true);
  expect(toastFake.messages).toEqual(['Error while getting preffered topics!']);
  expect(screen.getByTestId('topics-loading')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByTestId('video-card-1')).toBeTruthy();
});

test('a guest has only the latest news and always asks in "hi"', async () => {
  await show(false);
  expect(GetPrefferedTopics).not.toHaveBeenCalled();
  expect(
    screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel),
  ).toEqual(['Latest News']);
  // The language is "hi" even though the store was set to "en" just before the render.
  expect(getLatestTopicsGuest).toHaveBeenCalledWith(
    1,
    5,
    ['hi'],
    [],
    PAGE_OPTIONS,
  );
});

test.each([
  [
    'Like',
    '  Like This Video?  ',
    '  Create your account to make your opinion count    ',
  ],
  [
    'Dislike',
    "  Don't Like This Video?  ",
    '  Create your account to make your opinion count    ',
  ],
  [
    'Save',
    '  Want to watch this video later?  ',
    '  Create your account to add this video to saved  ',
  ],
])(
  "a guest's %s opens the prompt and pauses the feed until it closes",
  async (button, heading, subtext) => {
    await show(false);
    // The search is limited to the first card because other mounted cards can have buttons of the
    // same name.
    const card = within(screen.getByTestId('video-card-1'));
    await fireEvent.press(card.getByRole('button', {name: button}));
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(subtext)).toBeTruthy();
    // Paused through its own reason; the reader's settings stay as they are.
    expect(appContextStore.getState()).toMatchObject({
      triggerPause: true,
      autoPlayVideo: true,
      autoScrollVideo: true,
    });

    await fireEvent.press(screen.getByTestId('login-prompt-cancel'));
    await settle();
    expect(screen.queryByText(heading)).toBeNull();
    expect(appContextStore.getState()).toMatchObject({
      triggerPause: false,
      autoPlayVideo: true,
      autoScrollVideo: true,
    });
  },
);

test('the end of the guest pages: one empty request, then the prompt every time', async () => {
  await show(false);
  const list = screen.getByTestId('feed-list');
  await fireEvent(list, 'onEndReached');
  await settle();
  // Two requests: page 1 when the feed opened, and page 2, which answered LOGIN_PROMPT.
  expect(getLatestTopicsGuest).toHaveBeenCalledTimes(2);
  expect(screen.getByText('  Please Login For More Videos  ')).toBeTruthy();
  expect(
    screen.getByText('  Create your account to watch Unlimited Videos  '),
  ).toBeTruthy();
  await fireEvent.press(screen.getByTestId('login-prompt-cancel'));
  // The end is now known, so this signal brings the prompt back without a request and the count
  // stays at 2.
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(getLatestTopicsGuest).toHaveBeenCalledTimes(2);
  expect(screen.getByText('  Please Login For More Videos  ')).toBeTruthy();
});

test('the feed closing with the prompt open leaves no pause behind', async () => {
  appContextStore.setState({appLanguage: 'en', userLoggedIn: false});
  const view = await render(<NewsFeedScreen {...props} />);
  await settle();
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(appContextStore.getState().triggerPause).toBe(true);
  // The pause lives in the app-wide store and outlasts the screen, so unmounting has to take it
  // back; otherwise it would stay set with no prompt left to close.
  await view.unmount();
  expect(appContextStore.getState().triggerPause).toBe(false);
});

test('the prompt leaves the stored player settings untouched, so a process ending with it open loses nothing', async () => {
  // Seeded before loadAppContext, which brings the values into the store. The show helper is not
  // used here, since it would set autoScrollVideo to true over the loaded false.
  storageFake.seed({autoPlayVideo: 'true', autoScrollVideo: 'false'});
  await loadAppContext();
  await settle();
  // Counted once loading has settled, so that writes made by the start itself are left out.
  const writesBefore = storageFake.writes.length;
  appContextStore.setState({appLanguage: 'en', userLoggedIn: false});
  await render(<NewsFeedScreen {...props} />);
  await settle();
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(screen.getByText('  Please Login For More Videos  ')).toBeTruthy();
  expect(appContextStore.getState().triggerPause).toBe(true);
  // The settings' keys only: the feed keeps its first page for the next start.
  const settingWrites = storageFake.writes
    .slice(writesBefore)
    .filter(write => write.key !== StorageKeys.lastFirstFeedPage);
  expect(settingWrites).toEqual([]);
  expect(storageFake.dump()).toMatchObject({
    autoPlayVideo: 'true',
    autoScrollVideo: 'false',
  });
});

test('the prompt and another reason: closing the prompt keeps the other pause', async () => {
  await show(false);
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  // A stack screen comes over the tabs while the prompt is open.
  await act(async () =>
    appContextStore.getState().setPauseReason('covered', true),
  );
  // Two reasons hold the pause at this point. Cancelling takes away the prompt's own, and
  // triggerPause turns false only when "covered" is withdrawn too.
  await fireEvent.press(screen.getByTestId('login-prompt-cancel'));
  await settle();
  expect(appContextStore.getState().triggerPause).toBe(true);
  await act(async () =>
    appContextStore.getState().setPauseReason('covered', false),
  );
  expect(appContextStore.getState().triggerPause).toBe(false);
});

test('offline: the offline view replaces strip and list; back online, the topic shows again at once', async () => {
  await show(true);
  await fireEvent.press(screen.getByRole('tab', {name: 'Sports'}));
  await settle();
  // The list is unmounted while offline, so it starts anew afterwards. An unchanged count shows
  // that its pages came from the cache, and the selected tab shows that the chosen topic outlived
  // the strip.
  const topicCalls = jest.mocked(getPrefferedTopics).mock.calls.length;

  await act(async () => connectivityFake.set(false));
  expect(screen.getByTestId('no-connection-view')).toBeTruthy();
  expect(screen.queryByTestId('topic-strip')).toBeNull();
  expect(screen.queryByTestId('feed-list')).toBeNull();

  await act(async () => connectivityFake.set(true));
  await settle();
  expect(screen.queryByTestId('no-connection-view')).toBeNull();
  expect(screen.getByTestId('video-card-301')).toBeTruthy();
  expect(getPrefferedTopics).toHaveBeenCalledTimes(topicCalls);
  expect(screen.getByRole('tab', {name: 'Sports'}).props).toHaveProperty(
    'accessibilityState',
    expect.objectContaining({selected: true}),
  );
});

test('offline at the start: the offline view', async () => {
  // Set before the render, so the screen has no connection from its very first moment.
  connectivityFake.set(false);
  await show(false);
  expect(screen.getByTestId('no-connection-view')).toBeTruthy();
});

test('a first load without videos shows the empty view', async () => {
  // An empty first page makes the list show its noResults content in place of the cards. An empty
  // later page would only end the list.
  jest.mocked(getLatestTopics).mockResolvedValue([]);
  await show(true);
  expect(screen.getByText('No Content Found for this Topic')).toBeTruthy();
});

test('a setting changed in the player settings since the feed opened is not undone by the prompt', async () => {
  await show(false);
  // Changed after the feed opened with true. Had the prompt saved the settings at opening and put
  // them back on closing, the last check would find true again.
  await act(async () => appContextStore.getState().setAutoScrollVideo(false));
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(appContextStore.getState()).toMatchObject({
    triggerPause: true,
    autoPlayVideo: true,
    autoScrollVideo: false,
  });
  await fireEvent.press(screen.getByTestId('login-prompt-cancel'));
  expect(appContextStore.getState()).toMatchObject({
    triggerPause: false,
    autoPlayVideo: true,
    autoScrollVideo: false,
  });
});

test('a page that arrives after the topic changed is kept for its topic but not shown', async () => {
  await show(true);
  let release: () => void = () => undefined;
  // Holds back one answer, the one for page 2; later calls use the default again. The request
  // hands its resolve function to release, so the test decides when the page arrives.
  jest.mocked(getLatestTopics).mockImplementationOnce(
    page =>
      new Promise(resolve => {
        release = () => resolve(topicPage(-1, page));
      }),
  );
  await fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
  await settle();
  expect(getLatestTopics).toHaveBeenLastCalledWith(2, 5, PAGE_OPTIONS);

  await fireEvent.press(screen.getByRole('tab', {name: 'Sports'}));
  await settle();
  // The answer for the latest news arrives while Sports is on screen. It must go to the list that
  // asked for it, so video 6 may not appear among the Sports cards.
  await act(async () => release());
  await settle();
  expect(screen.getByTestId('video-card-301')).toBeTruthy();
  expect(screen.queryByTestId('video-card-6')).toBeNull();

  const latestCalls = jest.mocked(getLatestTopics).mock.calls.length;
  await fireEvent.press(screen.getByRole('tab', {name: 'Latest News'}));
  await settle();
  expect(getLatestTopics).toHaveBeenCalledTimes(latestCalls);
  // Five videos from page 1 and five from the late page 2, shown without a new request, prove that
  // the late answer was kept.
  expect(appContextStore.getState().maxItems).toBe(10);
});
