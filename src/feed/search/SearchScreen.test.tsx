/*
 * Drives the search screen from its suggestions through results to one video and back, with the
 * search, feed and view-report calls mocked. The app state is shared by the tests, so beforeEach
 * resets it and sets the usual answers for suggestions and view reports again; search and video
 * answers are set by the tests that need them. The helpers open, typeAndSearch and endOfList end
 * with an empty async act, which lets answered promises reach the screen before anything is
 * checked.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {GetSingleNewsGuest} from '../../api/FeedApi';
import {SearchForVideos, SearchSuggestions} from '../../api/SearchApi';
import type {SearchResult, SearchSuggestion, Video} from '../../api/types';
import {SaveVideoViews} from '../../api/VideoViewApi';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {analyticsFake} from '../../platform/testing';
import type {TabScreenProps} from '../tabs/types';
import {SearchScreen} from './SearchScreen';

// Page requests carry their options (the signal that gives them up).
const PAGE_OPTIONS = expect.objectContaining({});

// babel-jest lifts jest.mock above the imports, so the screen and everything it imports receive
// these functions. The mocks are created inside the factory because a variable declared below
// would not exist yet when it runs.
jest.mock('../../api/SearchApi', () => ({
  SearchSuggestions: jest.fn(),
  SearchForVideos: jest.fn(),
}));
// Both video loaders are replaced, although only the guest's one is given an answer here: the
// single video test runs without signing in.
jest.mock('../../api/FeedApi', () => ({
  GetSingleNewsVid: jest.fn(),
  GetSingleNewsGuest: jest.fn(),
}));
jest.mock('../../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));

/**
 * jest.mocked returns the same function and only changes its type, so setting an answer here sets
 * it for the screen too.
 */
const suggestionsApi = jest.mocked(SearchSuggestions);
const searchApi = jest.mocked(SearchForVideos);
const guestVideo = jest.mocked(GetSingleNewsGuest);
const saveViews = jest.mocked(SaveVideoViews);

const suggestions: SearchSuggestion[] = [
  {
    searchText: 'cricket',
    displayText: 'Cricket',
    displayImage: 'https://img.example/s1.png',
  },
  {
    searchText: 'online',
    displayText: 'Online & Digital',
    displayImage: 'https://img.example/s4.png',
  },
];

/**
 * The number goes into both the id and the title, so a test can tell by "Result number 3" which
 * page a row came from.
 */
const result = (n: number): SearchResult => ({
  videoId: n,
  videoTitle: `Result number ${n}`,
  thumbUrl: `https://img.example/${n}.png`,
  publisher: 'Mivaro Desk',
  publishedAt: '2026-12-05T14:07:00Z',
});
/**
 * Both ends are included: results(11, 14) has length 14 - 11 + 1 = 4 and holds the ids 11, 12, 13
 * and 14.
 */
const results = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => result(from + i));

/**
 * An empty object is enough because SearchScreen does not read its props.
 */
const props = {} as TabScreenProps;

async function open() {
  await render(<SearchScreen {...props} />);
  await act(async () => {});
}

/**
 * Works only once the suggestions have settled, since the bar is not rendered before that and
 * getByPlaceholderText would throw. The text must change before the submit: a search takes the
 * keyword held at that moment.
 */
async function typeAndSearch(text: string) {
  const input = screen.getByPlaceholderText('Enter Topic To Search');
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'submitEditing');
  await act(async () => {});
}

/**
 * Nothing scrolls or is laid out in the test renderer, so the end of the list is reported by hand.
 */
const endOfList = async () => {
  await fireEvent(screen.getByTestId('search-results'), 'endReached');
  await act(async () => {});
};

// clearAllMocks empties the recorded calls but keeps the implementations. The suggestions
// therefore need their answer set again, or the promise that never settles and the rejection used
// below would carry over into later tests.
beforeEach(() => {
  resetAppContext();
  jest.clearAllMocks();
  appContextStore.setState({appLanguage: 'en'});
  suggestionsApi.mockResolvedValue(suggestions);
  saveViews.mockResolvedValue('View Saved Successfully');
});

describe('before a search', () => {
  it('shows only the loading look until the suggestions arrive', async () => {
    // A promise that never settles holds the query in its pending state, the only one in which the
    // screen leaves out the bar.
    suggestionsApi.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter Topic To Search')).toBeNull();
  });

  // Each arrange function runs inside the test, after beforeEach, and so overrides the usual
  // suggestions. Both cases leave the query without data but no longer pending, which is what
  // brings the bar up.
  it.each([
    ['fail', () => suggestionsApi.mockRejectedValue(new Error('offline'))],
    ['bring nothing', () => suggestionsApi.mockResolvedValue(undefined)],
  ])('when the suggestions %s, the bar still searches', async (_, arrange) => {
    arrange();
    searchApi.mockResolvedValue(results(1, 3));
    await open();
    const bar = screen.getByPlaceholderText('Enter Topic To Search');
    await fireEvent.changeText(bar, 'metro');
    await fireEvent(bar, 'submitEditing');
    await act(async () => {});
    expect(searchApi).toHaveBeenCalledWith(
      expect.any(Number),
      1,
      'metro',
      PAGE_OPTIONS,
    );
  });

  it('lists the suggestions and sends the report the feed left', async () => {
    // The state has to be in place before the screen opens, because the report is sent by an
    // effect that runs once on mount. The 12.9 seconds arrive as 12: the fraction is cut, not
    // rounded.
    appContextStore.setState({
      userLoggedIn: true,
      globalVideoViewId: 3,
      globalVideoViewTime: 12.9,
    });
    await open();
    expect(screen.getByRole('button', {name: 'Cricket'})).toBeTruthy();
    expect(screen.getByRole('button', {name: 'Online & Digital'})).toBeTruthy();
    expect(saveViews).toHaveBeenCalledWith(3, 12);
  });
});

describe('searching', () => {
  // This suggestion is used because its two texts differ: the button is found by "Online &
  // Digital", while the bar, the request and the event must all carry "online".
  it('a suggestion puts its search text in the bar, searches it and logs the event', async () => {
    searchApi.mockResolvedValue(results(1, 3));
    await open();
    await fireEvent.press(
      screen.getByRole('button', {name: 'Online & Digital'}),
    );
    await act(async () => {});
    expect(
      screen.getByPlaceholderText('Enter Topic To Search').props.value,
    ).toBe('online');
    expect(searchApi).toHaveBeenCalledWith(10, 1, 'online', PAGE_OPTIONS);
    expect(screen.getByText('Result number 3')).toBeTruthy();
    // The coordinates are those of the app state, which this test leaves as the reset made them.
    // The time is matched only by its ISO shape, since the real clock supplies it.
    const [event] = analyticsFake.named('Search');
    expect(event?.params).toEqual({
      latitude: 0,
      longitude: 0,
      keyword: 'online',
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/),
    });
  });

  it('the search icon searches what was typed, blanks and "&" included, as one key', async () => {
    searchApi.mockResolvedValue(results(1, 2));
    await open();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Enter Topic To Search'),
      'Desk & Live',
    );
    await fireEvent.press(screen.getByRole('button', {name: 'Search'}));
    await act(async () => {});
    expect(searchApi).toHaveBeenCalledWith(10, 1, 'Desk & Live', PAGE_OPTIONS);
    expect(analyticsFake.named('Search')[0]?.params?.keyword).toBe(
      'Desk & Live',
    );
  });

  // An empty keyword is not held back: the request goes out with '' as its key.
  it('an empty bar searches the empty key', async () => {
    searchApi.mockResolvedValue(results(1, 2));
    await open();
    await fireEvent.press(screen.getByRole('button', {name: 'Search'}));
    await act(async () => {});
    expect(searchApi).toHaveBeenCalledWith(10, 1, '', PAGE_OPTIONS);
  });

  it('a search that finds nothing says so', async () => {
    searchApi.mockResolvedValue([]);
    await open();
    await typeAndSearch('zzz');
    expect(screen.getByText('No Content Found for this Topic')).toBeTruthy();
  });

  it('pages by whole pages of the first answer, and asks no page twice', async () => {
    // Answers queued with mockResolvedValueOnce are used up in order, so each one belongs to the
    // next request. The ten results of the first answer become maxItems, the page size later page
    // numbers are counted with: 10 shown / 10 + 1 = page 2.
    searchApi.mockResolvedValueOnce(results(1, 10));
    await open();
    await typeAndSearch('news');
    expect(appContextStore.getState().maxItems).toBe(10);

    searchApi.mockResolvedValueOnce(results(11, 14));
    await endOfList();
    expect(searchApi).toHaveBeenLastCalledWith(10, 2, 'news', PAGE_OPTIONS);

    // 14 shown (the short page was added): the next page is 3, not 2.4.
    searchApi.mockResolvedValueOnce([]);
    await endOfList();
    expect(searchApi).toHaveBeenLastCalledWith(10, 3, 'news', PAGE_OPTIONS);
    // That page was empty: the end of the list asks for it no more.
    await endOfList();
    // Three calls are pages 1, 2 and 3; the last endReached added none.
    expect(searchApi).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Result number 1')).toBeTruthy();
  });

  it('a new search replaces the results; an older search answering late is dropped', async () => {
    // Takes the resolver of the first search, so the test decides when that answer arrives. The
    // second search gets the queued results 21 and 22 at once.
    let answerFirst: (value: SearchResult[]) => void = () => undefined;
    searchApi.mockImplementationOnce(
      () => new Promise(resolve => (answerFirst = resolve)),
    );
    searchApi.mockResolvedValueOnce(results(21, 22));
    await open();
    await typeAndSearch('first');
    await typeAndSearch('second');
    expect(screen.getByText('Result number 22')).toBeTruthy();
    // The older answer comes in only now, inside act, so that any change it made to the list would
    // be visible to the checks that follow.
    await act(async () => answerFirst(results(1, 2)));
    expect(screen.queryByText('Result number 1')).toBeNull();
    expect(screen.getByText('Result number 21')).toBeTruthy();
  });
});

describe('one video', () => {
  const video: Video = {
    id: 2,
    youtubeVideoId: 'mvSeed00002',
    videoTitle: 'The chosen video',
    thumbUrl: 'https://img.example/2.png',
    skipTime: 0,
    viewCount: 10,
    publisher: 'Mivaro Desk',
    publishedAt: '2026-12-05T14:07:00Z',
  };

  // Leaving the video leads to the suggestions, not to the results it was opened from. Since the
  // result list is no longer mounted, searching "desk" again makes a second request, although the
  // keyword has not changed.
  it('a result opens alone; "Catch More News" returns to the suggestions with the key kept', async () => {
    searchApi.mockResolvedValue(results(1, 3));
    guestVideo.mockResolvedValue(video);
    await open();
    await typeAndSearch('desk');
    await fireEvent.press(
      screen.getByRole('button', {name: 'Result number 2'}),
    );
    await act(async () => {});
    expect(guestVideo).toHaveBeenCalledWith(2);
    expect(screen.getByText('The chosen video')).toBeTruthy();
    expect(screen.queryByText('Result number 1')).toBeNull();

    await fireEvent.press(
      screen.getByRole('button', {name: 'Catch More News'}),
    );
    expect(screen.getByRole('button', {name: 'Cricket'})).toBeTruthy();
    expect(screen.queryByText('Result number 1')).toBeNull();
    expect(
      screen.getByPlaceholderText('Enter Topic To Search').props.value,
    ).toBe('desk');

    // The results are gone: the next search loads them again.
    await typeAndSearch('desk');
    expect(searchApi).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Result number 1')).toBeTruthy();
  });
});

describe('hostile titles', () => {
  it('a result row shows a long, quoted, scripted title as text, in at most three lines', async () => {
    // The title is 5030 characters long: 30 before the run of 5000. The text element must hold all
    // of it and leave the cutting to numberOfLines, while the accessibility label has to be
    // shortened itself, to 200 characters at most.
    const title = `"x" <script>alert(1)</script> ${'y'.repeat(5000)}`;
    searchApi.mockResolvedValue([{...result(1), videoTitle: title}]);
    await open();
    await typeAndSearch('x');
    const shown = screen.getByText(title);
    expect(shown.props.numberOfLines).toBe(3);
    const row = screen.getByTestId('search-result-1');
    expect(row.props.accessibilityLabel.length).toBeLessThanOrEqual(200);
  });
});
