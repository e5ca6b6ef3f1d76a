/*
 * Shows one video as a signed-in reader or as a guest and checks what is loaded, which watch times
 * are sent and how the buttons follow the backend's replies. The show helper sets the app state
 * before rendering, because the view settles who reads at its first render. Player reports enter
 * through the fake web view, while reactions and bookmarks start from presses on the buttons.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {Video} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {
  bookmarkApi,
  deleteApi,
  guestVideo,
  likeApi,
  readerVideo,
  saveViews,
} from '../__tests__/singleVideoApis';
import {NoCurrentUserError} from '../../platform/auth/types';
import {analyticsFake, toastFake, webViewFake} from '../../platform/testing';
import {SeperateVideo} from './SeperateVideo';

// The mocks are declared here although their handles are imported from singleVideoApis, because a
// jest.mock call is lifted above the imports only in the file that contains it.
jest.mock('../../api/FeedApi', () => ({
  GetSingleNewsVid: jest.fn(),
  GetSingleNewsGuest: jest.fn(),
}));
jest.mock('../../api/ReactionApi', () => ({LikeDislikeVideo: jest.fn()}));
jest.mock('../../api/BookmarkApi', () => ({
  BookmarkTheVideo: jest.fn(),
  DeleteBookmark: jest.fn(),
}));
jest.mock('../../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));

/**
 * Carries a reaction and a bookmark, and is the answer for guests as well. A guest's unselected
 * buttons thus show that the view ignores these fields, not that they were absent.
 */
const record: Video = {
  id: 12,
  youtubeVideoId: 'mvSeed00012',
  videoTitle: 'Board exams: new schedule announced',
  thumbUrl: 'https://img.example/12.png',
  skipTime: 0,
  viewCount: 900,
  publisher: 'Shiksha Darpan',
  publishedAt: '2026-12-05T12:05:00Z',
  reactionId: 2,
  isBookmark: true,
};

/**
 * The default callBack is created anew for each call and returned, so a test can check it without
 * building its own.
 */
async function show(signedIn: boolean, callBack = jest.fn()) {
  appContextStore.setState({appLanguage: 'en', userLoggedIn: signedIn});
  await render(<SeperateVideo videoId={12} callBack={callBack} />);
  await act(async () => {});
  return callBack;
}

const button = (name: string) => screen.getByRole('button', {name});
/**
 * Comparing with true makes a button without any checked state count as not selected.
 */
const isSelected = (name: string) =>
  button(name).props.accessibilityState?.checked === true;
/**
 * Sends the text as if the page inside the player had posted it; the 12 in the id is that of the
 * record.
 */
const playerSays = (text: string) =>
  act(() => webViewFake.sendFromPage(text, webViewFake.find('player-page-12')));

beforeEach(() => {
  resetAppContext();
  jest.clearAllMocks();
  readerVideo.mockResolvedValue(record);
  guestVideo.mockResolvedValue(record);
  saveViews.mockResolvedValue('View Saved Successfully');
});

describe('loading', () => {
  it("a signed-in reader's video carries their reaction and bookmark", async () => {
    await show(true);
    expect(readerVideo).toHaveBeenCalledWith(12);
    expect(guestVideo).not.toHaveBeenCalled();
    expect(isSelected('Like')).toBe(true);
    expect(isSelected('Save')).toBe(true);
  });

  it("a guest's video has no reaction and no bookmark", async () => {
    await show(false);
    expect(guestVideo).toHaveBeenCalledWith(12);
    expect(readerVideo).not.toHaveBeenCalled();
    expect(isSelected('Like')).toBe(false);
    expect(isSelected('Save')).toBe(false);
  });

  it('a failed load stays on the loading look, and "Catch More News" still leads back', async () => {
    // After a rejection the query has no data, so the video stays null and the indicator remains.
    // The bar is rendered outside that choice, which is why its button still works.
    readerVideo.mockRejectedValue(new Error('offline'));
    const callBack = await show(true);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await fireEvent.press(button('Catch More News'));
    expect(callBack).toHaveBeenCalledWith('');
  });

  it('"Catch More News" calls back with the empty text', async () => {
    const callBack = await show(true);
    await fireEvent.press(button('Catch More News'));
    expect(callBack).toHaveBeenCalledWith('');
  });
});

describe('watch time', () => {
  // The first report sends 30.7 as 30. The second finds the report state no longer 'none', so 50.2
  // is remembered by the view but not sent.
  it('a signed-in reader sends the first report only, cut to whole seconds', async () => {
    await show(true);
    await playerSays('{"VideoWatchTime" : 30.7}');
    await playerSays('{"VideoWatchTime" : 50.2}');
    await act(async () => {});
    expect(saveViews).toHaveBeenCalledTimes(1);
    expect(saveViews).toHaveBeenCalledWith(12, 30);
    // Kept here, not in the app state.
    expect(appContextStore.getState().globalVideoViewTime).toBe(0);
  });

  // The flush after the first report matters: the failed outcome must set the state back to 'none'
  // before 50.2 arrives, or that report would be dropped as well. Once 50 is taken, the report of
  // 60 seconds is ignored, which leaves exactly two calls.
  it('a first report that fails is not lost: the next one is sent', async () => {
    saveViews.mockRejectedValueOnce(new Error('offline'));
    await show(true);
    await playerSays('{"VideoWatchTime" : 30.7}');
    await act(async () => {});
    await playerSays('{"VideoWatchTime" : 50.2}');
    await act(async () => {});
    await playerSays('{"VideoWatchTime" : 60}');
    expect(saveViews.mock.calls).toEqual([
      [12, 30],
      [12, 50],
    ]);
  });

  it('a guest sends nothing', async () => {
    await show(false);
    await playerSays('{"VideoWatchTime" : 30.7}');
    expect(saveViews).not.toHaveBeenCalled();
  });
});

describe('its handler', () => {
  // The replies decide the result, not the press alone: Like on a video already liked gets
  // 'Reaction none' and ends unselected, while Dislike on the same video ends selected.
  it.each([
    // [press, start, reply, button checked, selected after]
    ['Like', {reactionId: 2}, 'Reaction none', 'Like', false],
    ['Dislike', {reactionId: 2}, 'Disliked Video', 'Dislike', true],
    ['Save', {isBookmark: false}, 'Bookmark Added Successfully', 'Save', true],
    ['Save', {isBookmark: true}, 'Video Removed from Bookmarks', 'Save', false],
  ] as const)(
    '%s from %j: the reply %s changes the state only, no toast, no event',
    async (press, start, reply, check, selected) => {
      readerVideo.mockResolvedValue({...record, ...start});
      // All three calls get the same reply, so a row need not say which of them its button makes.
      likeApi.mockResolvedValue(reply);
      bookmarkApi.mockResolvedValue(reply);
      deleteApi.mockResolvedValue(reply);
      await show(true);
      await fireEvent.press(button(press));
      await act(async () => {});
      expect(isSelected(check)).toBe(selected);
      expect(toastFake.messages).toEqual([]);
      expect(analyticsFake.events).toEqual([]);
    },
  );

  it('a guest who reacts or saves sees no response at all', async () => {
    await show(false);
    // The rejections can be set after the view is shown, since these calls are made only on a
    // press. One flush after the loop lets all of the failures settle before the checks.
    likeApi.mockRejectedValue(new NoCurrentUserError());
    bookmarkApi.mockRejectedValue(new NoCurrentUserError());
    for (const name of ['Like', 'Dislike', 'Save']) {
      await fireEvent.press(button(name));
    }
    await act(async () => {});
    expect(screen.queryByTestId('login-prompt')).toBeNull();
    expect(toastFake.messages).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
    expect(isSelected('Like')).toBe(false);
    expect(isSelected('Save')).toBe(false);
  });
});
