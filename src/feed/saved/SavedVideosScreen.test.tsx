/*
 * Renders the saved tab with its three API modules and its navigation mocked, while the app store,
 * the query and the child views stay real. Each test sets the answer of the bookmark request
 * first, then opens the screen as guest or reader, and checks both what is shown and which
 * requests went out.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {DeleteBookmark, GetBookmarks} from '../../api/BookmarkApi';
import {GetSingleNewsVid} from '../../api/FeedApi';
import type {Video} from '../../api/types';
import {SaveVideoViews} from '../../api/VideoViewApi';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import type {AppNavigation} from '../../app/navigation/useAppNavigation';
import {Routes} from '../../app/navigation/routes';
import type {TabScreenProps} from '../tabs/types';
import {SavedVideosScreen} from './SavedVideosScreen';

// Jest lifts these mocks above the imports, so the screen gets the fakes when it loads.
jest.mock('../../api/BookmarkApi', () => ({
  GetBookmarks: jest.fn(),
  BookmarkTheVideo: jest.fn(),
  DeleteBookmark: jest.fn(),
}));
jest.mock('../../api/FeedApi', () => ({
  GetSingleNewsVid: jest.fn(),
  GetSingleNewsGuest: jest.fn(),
}));
jest.mock('../../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));
jest.mock('../../app/navigation/useAppNavigation', () => ({
  // Read only when the hook runs, by which time the constant below is set; the "mock" prefix is
  // what lets a lifted factory refer to it.
  useAppNavigation: () => mockMoves,
}));
const mockMoves = {
  navigate: jest.fn<void, Parameters<AppNavigation['navigate']>>(),
  resetTo: jest.fn<void, Parameters<AppNavigation['resetTo']>>(),
  goBack: jest.fn<void, []>(),
};

const bookmarksApi = jest.mocked(GetBookmarks);
const deleteApi = jest.mocked(DeleteBookmark);
const readerVideo = jest.mocked(GetSingleNewsVid);
const saveViews = jest.mocked(SaveVideoViews);
const go = mockMoves.navigate;

const video = (n: number): Video => ({
  id: n,
  youtubeVideoId: `mvSeed${String(n).padStart(5, '0')}`,
  videoTitle: `Saved video ${n}`,
  thumbUrl: `https://img.example/${n}.png`,
  skipTime: 0,
  viewCount: 5,
  publisher: 'Desk',
  publishedAt: '2026-12-05T14:07:00Z',
  reactionId: 1,
  isBookmark: true,
});

/**
 * The screen reads none of its tab props, so an empty object is enough.
 */
const props = {} as TabScreenProps;

/**
 * The store is set before the render because the screen reads the sign-in state once, on its first
 * render, to decide whether to ask for bookmarks.
 */
async function open(signedIn: boolean) {
  appContextStore.setState({appLanguage: 'en', userLoggedIn: signedIn});
  await render(<SavedVideosScreen {...props} />);
  // Lets answers that are already settled reach the screen before the test looks at it.
  await act(async () => {});
}

beforeEach(() => {
  resetAppContext();
  // This empties the recorded calls but keeps the set answers, so a test that needs a certain
  // answer sets it itself.
  jest.clearAllMocks();
  saveViews.mockResolvedValue('View Saved Successfully');
});

it('a guest sees only the sign-in button, which opens "Login"; nothing is asked', async () => {
  await open(false);
  expect(bookmarksApi).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  const button = screen.getByRole('button', {name: 'Login To Save Bookmarks'});
  await fireEvent.press(button);
  expect(go).toHaveBeenCalledWith(Routes.Login);
});

it('sends the report the feed left', async () => {
  bookmarksApi.mockResolvedValue([]);
  // Set before the screen opens, since the report is sent from an effect that runs on mount.
  appContextStore.setState({globalVideoViewId: 4, globalVideoViewTime: 20.4});
  await open(true);
  // The stored time of 20.4 goes out as the whole number 20.
  expect(saveViews).toHaveBeenCalledWith(4, 20);
});

it('a reader sees the loading look, then page 1 of the bookmarks and the end line', async () => {
  // Does nothing until the request is made; the mock then puts the real resolver here, so the test
  // decides when the loading look ends.
  let answer: (videos: Video[]) => void = () => undefined;
  bookmarksApi.mockImplementation(
    () => new Promise(resolve => (answer = resolve)),
  );
  await open(true);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(bookmarksApi).toHaveBeenCalledWith(1);

  await act(async () => answer([video(3), video(1)]));
  // The tiles are the only buttons in the list, so this checks their order, 3 before 1 as
  // answered, as well as their names.
  expect(
    screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
  ).toEqual(['Saved video 3', 'Saved video 1']);
  expect(screen.getByText('No More Saved Videos')).toBeTruthy();
});

// Both cases leave the screen with an empty list, so they share one view.
it.each([
  ['no bookmarks', () => bookmarksApi.mockResolvedValue([])],
  ['a failed request', () => bookmarksApi.mockRejectedValue(new Error('x'))],
])('%s shows the empty view', async (_what, arrange) => {
  arrange();
  await open(true);
  expect(screen.getByText('No Saved Videos to show')).toBeTruthy();
  expect(
    screen.getByText('You can go to News Feed to save Videos to watch later'),
  ).toBeTruthy();
  expect(screen.queryByText('No More Saved Videos')).toBeNull();
});

it('a tile opens its video alone; a bookmark removed there stays listed until the tab opens again', async () => {
  bookmarksApi.mockResolvedValue([video(3), video(1)]);
  readerVideo.mockResolvedValue(video(1));
  deleteApi.mockResolvedValue('Video Removed from Bookmarks');
  await open(true);

  await fireEvent.press(screen.getByRole('button', {name: 'Saved video 1'}));
  await act(async () => {});
  expect(readerVideo).toHaveBeenCalledWith(1);
  // The video arrives with its bookmark set, so this press asks for a removal.
  await fireEvent.press(screen.getByRole('button', {name: 'Save'}));
  await act(async () => {});
  expect(deleteApi).toHaveBeenCalledWith(1);

  // Closing the video brings back the list from the answer already held; the single bookmark
  // request counted below proves that it was not asked again.
  await fireEvent.press(screen.getByRole('button', {name: 'Catch More News'}));
  expect(screen.getByRole('button', {name: 'Saved video 1'})).toBeTruthy();
  expect(screen.getByRole('button', {name: 'Saved video 3'})).toBeTruthy();
  expect(bookmarksApi).toHaveBeenCalledTimes(1);
});

it('a long, quoted, scripted title stays on its tile', async () => {
  const title = `"q" <script>alert(1)</script> ${'z'.repeat(5000)}`;
  bookmarksApi.mockResolvedValue([{...video(9), videoTitle: title}]);
  await open(true);
  // The whole title of 5030 characters is handed to the text, which cuts it to two lines by
  // layout; only the accessibility label is shortened in code.
  expect(screen.getByText(title).props.numberOfLines).toBe(2);
  const tile = screen.getByTestId('saved-tile-9');
  expect(tile.props.accessibilityLabel.length).toBeLessThanOrEqual(200);
});
