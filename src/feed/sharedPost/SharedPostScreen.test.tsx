/*
 * Renders the shared-post screen against mocked API modules and checks what the reader sees, which
 * toasts appear, what lands in the app state and where navigation goes. Most tests go through
 * open(), which fills appContextStore, renders and lets pending promises settle, so the answer of
 * the loading call has to be set before it. Replies to a press are set afterwards, just before the
 * press. The store, the fakes and the mocked calls are shared between tests, which is why
 * beforeEach resets the app state and the call records.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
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
import type {AppNavigation} from '../../app/navigation/useAppNavigation';
import {Routes, type ScreenProps} from '../../app/navigation/routes';
import {sharedLinkFor} from '../../app/startup/sharedLink';
import {SharedLinkPrefix} from '../../config/settings';
import {NoCurrentUserError} from '../../platform/auth/types';
import {
  analyticsFake,
  appStateFake,
  toastFake,
  webViewFake,
} from '../../platform/testing';
import {SharedPostScreen} from './SharedPostScreen';
import {reactionEffect} from '../list/reactionTable';

// Jest hoists these mock calls above the imports, so the screen already receives the mocked
// functions when its module loads.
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
// The hook reads mockMoves only when a component calls it, by which time the constant below
// exists. The "mock" prefix is what lets a hoisted factory refer to a variable of the file.
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockMoves,
}));
/**
 * One object serves every render. The screen's leave callback depends on it and the loading effect
 * depends on leave, so a fresh object per render would start the load again on each redraw.
 */
const mockMoves = {
  navigate: jest.fn<void, Parameters<AppNavigation['navigate']>>(),
  resetTo: jest.fn<void, Parameters<AppNavigation['resetTo']>>(),
  goBack: jest.fn<void, []>(),
};

const reset = mockMoves.resetTo;

/**
 * A complete record whose id fits the default link of open(). With reactionId 1 neither Like nor
 * Dislike is selected, while 2 selects Like.
 */
function video(overrides: Partial<Video> = {}): Video {
  return {
    id: 7,
    youtubeVideoId: 'mvSeed00007',
    videoTitle: 'Startups bet on low-cost satellites',
    thumbUrl: 'https://img.example/7.png',
    skipTime: 0,
    viewCount: 1200,
    publisher: 'Tech Samvad',
    publishedAt: '2026-12-21T00:15:00Z',
    reactionId: 1,
    isBookmark: false,
    ...overrides,
  };
}

/**
 * The screen ignores its props, so an empty object cast to the type is enough.
 */
const props = {} as ScreenProps<typeof Routes.SharedPost>;

/**
 * The store has to be filled before the render, because the screen reads the link once, in a state
 * initializer, and the sign-in flag in its loading effect.
 */
async function open(options: {signedIn: boolean; link?: string}) {
  appContextStore.setState({
    appLanguage: 'en',
    userLoggedIn: options.signedIn,
    sharedLink: options.link ?? sharedLinkFor('7'),
  });
  await render(<SharedPostScreen {...props} />);
  // The load passes through several promise steps after mounting; this empty act lets them finish
  // and their state updates reach the tree.
  await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', {name});
/**
 * Comparing with true makes a button without a checked state count as not selected instead of
 * failing.
 */
const isSelected = (name: string) =>
  button(name).props.accessibilityState?.checked === true;

beforeEach(() => {
  resetAppContext();
  // This empties the recorded calls but keeps the answers given with mockResolvedValue, so a test
  // should set the answers it depends on instead of assuming a bare mock.
  jest.clearAllMocks();
  saveViews.mockResolvedValue('View Saved Successfully');
});

describe('loading the shared video', () => {
  it('a signed-in reader gets the reader record, with their reaction and bookmark', async () => {
    readerVideo.mockResolvedValue(video({reactionId: 2, isBookmark: true}));
    await open({signedIn: true});
    // The id taken from the link is passed on as text, although the id in the record is a number.
    expect(readerVideo).toHaveBeenCalledWith('7');
    expect(guestVideo).not.toHaveBeenCalled();
    expect(
      screen.getByText('Startups bet on low-cost satellites'),
    ).toBeTruthy();
    expect(isSelected('Like')).toBe(true);
    expect(isSelected('Save')).toBe(true);
  });

  it('a guest gets the open record and no reaction state', async () => {
    // The record deliberately carries a reaction and a bookmark: the screen copies them only for a
    // signed-in reader, so both buttons must stay unselected.
    guestVideo.mockResolvedValue(video({reactionId: 2, isBookmark: true}));
    await open({signedIn: false});
    expect(guestVideo).toHaveBeenCalledWith('7');
    expect(readerVideo).not.toHaveBeenCalled();
    expect(isSelected('Like')).toBe(false);
    expect(isSelected('Save')).toBe(false);
  });

  it('the id is everything after the prefix', async () => {
    guestVideo.mockResolvedValue(video({id: 42}));
    await open({signedIn: false, link: `${SharedLinkPrefix}42`});
    expect(guestVideo).toHaveBeenCalledWith('42');
  });

  it('a failed load tells a signed-in reader, and leaves the way back to the feed', async () => {
    readerVideo.mockRejectedValue(new Error('Video not found'));
    await open({signedIn: true});
    expect(toastFake.shown).toEqual([
      {kind: 'short', message: 'error Getting Video!'},
    ]);
    // No card is drawn after a failure, but the bar at the top stays, so the reader is not stuck.
    expect(screen.queryByRole('button', {name: 'Like'})).toBeNull();
    expect(button('Watch More News')).toBeTruthy();
  });

  it.each([
    ['an empty record', {}],
    ['a record without its YouTube id', {id: 3, videoTitle: 'x'}],
  ])('%s counts as a failed load, never as a player', async (_what, record) => {
    // The cast lets a malformed record past the mock's type. The call itself succeeds here; it is
    // the screen's own check of the record that throws and leads to the same handler as a rejected
    // call.
    readerVideo.mockResolvedValue(record as never);
    await open({signedIn: true});
    expect(toastFake.shown).toEqual([
      {kind: 'short', message: 'error Getting Video!'},
    ]);
    expect(screen.queryByRole('button', {name: 'Like'})).toBeNull();
  });

  it('a failed load says nothing to a guest', async () => {
    guestVideo.mockRejectedValue(new Error('Video not found'));
    await open({signedIn: false});
    expect(toastFake.shown).toEqual([]);
    expect(screen.queryByRole('button', {name: 'Like'})).toBeNull();
  });

  // Each of these links yields no video id, so the screen leaves from its effect before it fetches
  // anything. Starting with the right prefix is not enough, as "abc-42" shows.
  it.each([
    ['empty', ''],
    ['the prefix alone', SharedLinkPrefix],
    ['another address', 'https://elsewhere.example/v/7'],
    ['not a video id', `${SharedLinkPrefix}abc-42`],
  ])(
    'a link that is %s loads nothing, is cleared and leads to the tabs',
    async (_what, link) => {
      await open({signedIn: true, link});
      // The reader is signed in, so this is the one loading call that could have been made.
      expect(readerVideo).not.toHaveBeenCalled();
      expect(appContextStore.getState().sharedLink).toBe('');
      expect(reset).toHaveBeenCalledWith(Routes.TabNavigator);
    },
  );
});

describe('leaving', () => {
  it.each([
    ['Watch More News'],
    ["See more Latest News and find out what's latest on our app."],
  ])(
    '"%s" sends the pending report, clears the link and resets to the tabs',
    async name => {
      readerVideo.mockResolvedValue(video());
      await open({signedIn: true});
      // Set by hand in place of a playing video, and after opening, so that the values are there
      // when the press sends the report.
      appContextStore.setState({
        globalVideoViewId: 7,
        globalVideoViewTime: 42.8,
      });
      // Looked up by label, since one of the two controls has the role of a button and the other
      // that of a link.
      await fireEvent.press(screen.getByLabelText(name));
      // The report carries whole seconds with the fraction dropped: 42.8 is sent as 42, not
      // rounded to 43.
      expect(saveViews).toHaveBeenCalledWith(7, 42);
      expect(appContextStore.getState().sharedLink).toBe('');
      expect(reset).toHaveBeenCalledTimes(1);
      expect(reset).toHaveBeenCalledWith(Routes.TabNavigator);
    },
  );

  it('the player reports into the app state, like on the feed', async () => {
    readerVideo.mockResolvedValue(video());
    await open({signedIn: true});
    // The message comes from the player page of video 7 and carries only the time; the id in the
    // state has to come from the card.
    await act(() =>
      webViewFake.sendFromPage(
        '{"VideoWatchTime" : 31.5}',
        webViewFake.find('player-page-7'),
      ),
    );
    expect(appContextStore.getState().globalVideoViewTime).toBe(31.5);
    expect(appContextStore.getState().globalVideoViewId).toBe(7);
  });
});

describe("the screen's handler of outcomes", () => {
  // The arrange step runs after the video has loaded and before the press. A null toast means that
  // none may appear, and selectedAfter names only the buttons worth checking in that case.
  type Case = [
    name: string,
    start: Partial<Video>,
    press: string,
    arrange: () => void,
    toast: string | null,
    selectedAfter: Record<string, boolean>,
  ];
  // The mocked reply, not the button pressed, decides the result. Pressing Like on a video with
  // reactionId 2 and answering 'Reaction none' clears the selection, while an unknown reply leaves
  // the state as it was. Like and Dislike share one reactionId, so disliking a liked video turns
  // Like off in the same step.
  const cases: Case[] = [
    [
      'Like',
      {reactionId: 1},
      'Like',
      () => likeApi.mockResolvedValue('Liked Video'),
      'Video Added to Liked Videos!',
      {Like: true, Dislike: false},
    ],
    [
      'Dislike',
      {reactionId: 2},
      'Dislike',
      () => likeApi.mockResolvedValue('Disliked Video'),
      'Video Added to Disliked Videos!',
      {Like: false, Dislike: true},
    ],
    [
      'Like on a liked video',
      {reactionId: 2},
      'Like',
      () => likeApi.mockResolvedValue('Reaction none'),
      'Your Reaction is Cleared!',
      {Like: false, Dislike: false},
    ],
    [
      'Save',
      {isBookmark: false},
      'Save',
      () => bookmarkApi.mockResolvedValue('Bookmark Added Successfully'),
      'Added to Bookmarks!',
      {Save: true},
    ],
    [
      'Save on a saved video',
      {isBookmark: true},
      'Save',
      () => deleteApi.mockResolvedValue('Video Removed from Bookmarks'),
      'Bookmark Cleared!',
      {Save: false},
    ],
    [
      'an unknown reply',
      {reactionId: 1},
      'Like',
      () => likeApi.mockResolvedValue('Something else'),
      null,
      {Like: false},
    ],
  ];

  it.each(cases)(
    '%s: its toast and state, no event',
    async (_name, start, press, arrange, toast, selectedAfter) => {
      readerVideo.mockResolvedValue(video(start));
      await open({signedIn: true});
      arrange();
      await fireEvent.press(button(press));
      await act(async () => {});
      // The whole list is compared, so a second or unexpected toast fails the case too.
      expect(toastFake.messages).toEqual(toast === null ? [] : [toast]);
      for (const [name, selected] of Object.entries(selectedAfter)) {
        expect(isSelected(name)).toBe(selected);
      }
      expect(screen.queryByTestId('login-prompt')).toBeNull();
      expect(analyticsFake.events).toEqual([]);
    },
  );

  it.each([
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
    'a guest who presses %s is asked to sign in, and no event is logged',
    async (press, heading, subtext) => {
      guestVideo.mockResolvedValue(video());
      await open({signedIn: false});
      // Both calls reject because the table presses Like, Dislike and Save in turn; the error type
      // is what turns the press into a login prompt instead of a toast.
      likeApi.mockRejectedValue(new NoCurrentUserError());
      bookmarkApi.mockRejectedValue(new NoCurrentUserError());
      await fireEvent.press(button(press));
      await act(async () => {});
      expect(screen.getByTestId('login-prompt')).toBeTruthy();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(subtext)).toBeTruthy();
      expect(toastFake.messages).toEqual([]);
      expect(analyticsFake.events).toEqual([]);

      // Cancelling empties the heading held by the screen, and that alone takes the prompt down.
      await fireEvent.press(screen.getByTestId('login-prompt-cancel'));
      expect(screen.queryByTestId('login-prompt')).toBeNull();
      // The prompt leaves the player settings alone.
      expect(appContextStore.getState().autoPlayVideo).toBe(true);
    },
  );

  it('ignores the outcome of a failed clear and any unknown code', () => {
    expect(reactionEffect('a', 'sharedPost')).toBeUndefined();
    // 'toString' exists on every plain object by inheritance, so a lookup that did not check for
    // own keys would return a function here instead of undefined.
    expect(reactionEffect('toString', 'sharedPost')).toBeUndefined();
  });
});

describe('a hostile title', () => {
  it('is shown as text, whatever it holds', async () => {
    // Markup and quotes must come through as literal characters, and 5000 more letters must not be
    // cut from the text node.
    const title = `"quoted" <script>alert(1)</script> ${'x'.repeat(5000)}`;
    guestVideo.mockResolvedValue(video({videoTitle: title}));
    await open({signedIn: false});
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('a language that lacks some texts', () => {
  it('shows them in English, so the bar has a label and the prompt still opens', async () => {
    guestVideo.mockResolvedValue(video());
    // open() would set the language to English, so this test fills the store itself. It leaves the
    // sign-in flag as resetAppContext set it, which makes the reader a guest.
    appContextStore.setState({
      appLanguage: 'Marathi',
      sharedLink: sharedLinkFor('7'),
    });
    await render(<SharedPostScreen {...props} />);
    await act(async () => {});
    expect(button('Watch More News')).toBeTruthy();
    likeApi.mockRejectedValue(new NoCurrentUserError());
    // Like is the first of the card's buttons with a selected state.
    const like = within(screen.getByTestId('video-card-7'))
      .getAllByRole('button')
      .find(b => b.props.accessibilityState?.checked !== undefined);
    expect(like).toBeDefined();
    // The button was found by its state and not by name, because its label may be in the other
    // language.
    await fireEvent.press(like!);
    await act(async () => {});
    expect(screen.getByText('  Like This Video?  ')).toBeTruthy();
  });
});

describe('the pause while the shared post is shown', () => {
  const paused = () => appContextStore.getState().triggerPause;

  it('a pause left from the tabs is lifted when the screen shows in the foreground', async () => {
    guestVideo.mockResolvedValue(video());
    // Stands for a pause set while the tabs were showing. Nothing else in this test lifts it, so
    // the screen must do so on mounting.
    appContextStore.getState().setPauseReason('background', true);
    await open({signedIn: false});
    expect(paused()).toBe(false);
  });

  it('opened in the background, it waits for the app to be active; later trips pause and resume', async () => {
    guestVideo.mockResolvedValue(video());
    // With the app in the background at mount, the immediate lift is skipped and only the later
    // change to 'active' may end the pause.
    appStateFake.set('background');
    appContextStore.getState().setPauseReason('background', true);
    await open({signedIn: false});
    expect(paused()).toBe(true);
    await act(async () => appStateFake.set('active'));
    expect(paused()).toBe(false);
    await act(async () => appStateFake.set('background'));
    expect(paused()).toBe(true);
    await act(async () => appStateFake.set('active'));
    expect(paused()).toBe(false);
  });
});
