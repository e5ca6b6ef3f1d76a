/*
 * Checks the social actions with the backend calls mocked and the platform replaced by fakes. Each
 * test sets a reply or a failure, runs one action, and then looks at what was sent, what reached
 * the handler and which toasts appeared. The sharing tests look at the composed message and the
 * logged events instead. The mocks and fakes are shared by all tests, so they are reset before
 * each one.
 */
import {BookmarkTheVideo, DeleteBookmark} from '../../api/BookmarkApi';
import {LikeDislikeVideo} from '../../api/ReactionApi';
import {NoCurrentUserError} from '../../platform/auth/types';
import {
  analyticsFake,
  linksFake,
  resetPlatformFakes,
  shareFake,
  toastFake,
} from '../../platform/testing';
import {videoLink} from '../../platform/links';
import type {ReactionOutcomeCode} from './outcomes';
import {
  WhatsappShare,
  bookmarkVideo,
  likeDislikeVideo,
  shareVid,
} from './SocialContextBtns';

// Jest hoists these calls above the imports, so the actions under test receive the mocks and not
// the real requests.
jest.mock('../../api/ReactionApi', () => ({LikeDislikeVideo: jest.fn()}));
jest.mock('../../api/BookmarkApi', () => ({
  BookmarkTheVideo: jest.fn(),
  DeleteBookmark: jest.fn(),
}));

/**
 * jest.mocked changes only the type; these are the very functions the actions call.
 */
const like = jest.mocked(LikeDislikeVideo);
const addBookmark = jest.mocked(BookmarkTheVideo);
const deleteBookmark = jest.mocked(DeleteBookmark);

/**
 * Id, index and outcome, in the handler's order. The empty string is allowed because guest
 * outcomes carry no id or index.
 */
type Call = [string | number, number | '', ReactionOutcomeCode];

/**
 * Keeps every call in order, so a test can also prove that the handler was not called or was
 * called twice.
 */
function recorder() {
  const calls: Call[] = [];
  return {calls, handler: (...args: Call) => calls.push(args)};
}

beforeEach(() => {
  resetPlatformFakes();
  // Drops set replies as well as recorded calls; without it a reply from one test would leak into
  // the next, and the not-called checks would see old calls.
  jest.resetAllMocks();
});

describe('likeDislikeVideo', () => {
  // The reply, not what was sent, decides the outcome.
  it.each([
    [2, 1, 2, 'Liked Video', 'videoLiked'],
    [3, 1, 3, 'Disliked Video', 'videoDisLiked'],
    [2, 2, 1, 'Reaction none', 'reactionCleared'],
    [3, 2, 3, 'Disliked Video', 'videoDisLiked'],
    [2, 3, 2, 'Liked Video', 'videoLiked'],
    [3, 3, 1, 'Reaction none', 'reactionCleared'],
    [2, undefined, 2, 'Disliked Video', 'videoDisLiked'],
    [2, 1, 2, 'Something else', null],
    [2, 1, 2, undefined, null],
  ] as const)(
    'requested %p on %p sends %p; reply %j → %p',
    async (requested, current, sent, reply, outcome) => {
      like.mockResolvedValue(reply);
      const {calls, handler} = recorder();
      await likeDislikeVideo(requested, current, 7, 4, handler);
      // The value sent depends on both arguments: 2 on 1 sends 2, but 2 on 2 sends 1.
      expect(like).toHaveBeenCalledWith(7, sent);
      // A null outcome means no call at all: a reply missing from the lookup table, or no reply,
      // leaves the handler alone.
      expect(calls).toEqual(outcome === null ? [] : [[7, 4, outcome]]);
    },
  );

  it('two quick presses on a video that is not liked both send 2', async () => {
    // Holding the resolvers keeps both requests open, so the second press happens before the first
    // has an answer.
    const replies: Array<(reply: string) => void> = [];
    like.mockImplementation(
      () => new Promise<string>(resolve => replies.push(resolve)),
    );
    const {calls, handler} = recorder();
    // Both presses pass 1 as the current reaction, as the screen would before a reply. The action
    // remembers nothing between calls, so the second press does not turn into a clearing 1.
    const first = likeDislikeVideo(2, 1, 7, 0, handler);
    const second = likeDislikeVideo(2, 1, 7, 0, handler);
    // This can be checked before any reply because the request starts synchronously, ahead of the
    // action's first wait.
    expect(like.mock.calls).toEqual([
      [7, 2],
      [7, 2],
    ]);
    for (const reply of replies) {
      reply('Liked Video');
    }
    await Promise.all([first, second]);
    expect(calls).toEqual([
      [7, 0, 'videoLiked'],
      [7, 0, 'videoLiked'],
    ]);
  });

  it.each([
    [2, 1, 'likeLO'],
    [3, 1, 'unlikeLO'],
    [2, 2, 'a'],
  ] as const)(
    'a guest (requested %p on %p) gets %p with empty id and index, no toast',
    async (requested, current, outcome) => {
      // The guest outcome is looked up by the value that would have been sent, not by the button:
      // 2 on 2 becomes 1, which gives 'a' instead of 'likeLO'.
      like.mockRejectedValue(new NoCurrentUserError());
      const {calls, handler} = recorder();
      await likeDislikeVideo(requested, current, 7, 4, handler);
      expect(calls).toEqual([['', '', outcome]]);
      expect(toastFake.messages).toEqual([]);
    },
  );

  it.each<[string, unknown]>([
    ['a refused connection', new TypeError('Failed to fetch')],
    [
      'a page instead of JSON',
      new SyntaxError(
        'Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON',
      ),
    ],
    ['a text', 'Network request failed'],
    ['a plain object', {status: 500}],
  ])(
    'a signed-in reader whose request fails (%s) gets "Error!" and no prompt',
    async (_what, failure) => {
      // Rejections need not be Error objects; the text and the plain object check that telling
      // guests from failures copes with any thrown value.
      like.mockRejectedValue(failure);
      const {calls, handler} = recorder();
      await likeDislikeVideo(2, 1, 7, 4, handler);
      expect(calls).toEqual([]);
      expect(toastFake.shown).toEqual([{kind: 'short', message: 'Error!'}]);
    },
  );
});

describe('bookmarkVideo', () => {
  it.each([
    [false, 'Bookmark Added Successfully', 'videoBookmarked'],
    [false, 'Video is already bookmarked', 'videoBookmarked'],
    [false, 'Video Removed from Bookmarks', null],
    [true, 'Video Removed from Bookmarks', 'BookmarkDeleted'],
    [true, 'Bookmark Added Successfully', null],
  ] as const)('bookmarked %p, reply %j → %p', async (flag, reply, outcome) => {
    // Both mocks get the reply, so choosing the wrong request would not crash but would show up in
    // the two checks on the calls.
    addBookmark.mockResolvedValue(reply);
    deleteBookmark.mockResolvedValue(reply);
    const {calls, handler} = recorder();
    await bookmarkVideo(flag, 'v9', 2, handler);
    expect(flag ? deleteBookmark : addBookmark).toHaveBeenCalledWith('v9');
    expect(flag ? addBookmark : deleteBookmark).not.toHaveBeenCalled();
    // The reply has to fit the request: a removal text in answer to an add reports nothing.
    // "Already bookmarked" does count for an add, since the video ends up bookmarked either way.
    expect(calls).toEqual(outcome === null ? [] : [['v9', 2, outcome]]);
  });

  it('a guest gets bkmrkLO; another failure the fixed toast', async () => {
    const {calls, handler} = recorder();
    // Each Once rejection serves just the next call, so the three presses meet a guest failure, a
    // failed add and a failed removal in turn.
    addBookmark.mockRejectedValueOnce(new NoCurrentUserError());
    await bookmarkVideo(false, 'v9', 2, handler);
    addBookmark.mockRejectedValueOnce(new Error('Backend unavailable'));
    await bookmarkVideo(false, 'v9', 2, handler);
    deleteBookmark.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await bookmarkVideo(true, 'v9', 2, handler);
    // The two lists divide the three failures: one goes to the handler without a toast, two give a
    // toast without a handler call.
    expect(calls).toEqual([['', '', 'bkmrkLO']]);
    expect(toastFake.messages).toEqual(['Error!', 'Error!']);
  });
});

describe('sharing', () => {
  const appText =
    'Save Time, Watch Breaking News Videos of your city. Download "Mivaro app - Your Home For News".';

  it('shareVid composes the message with the deep link and logs on success', async () => {
    await shareVid(12, 'https://img/t.jpg', 'Big news', 'en');
    // The id goes in as text because the action turns the number 12 into a string before building
    // the link.
    const link = videoLink('12');
    expect(shareFake.opened).toEqual([
      {
        title: 'Big news',
        subject: 'Big news',
        message: `Big news \n \n${appText}"\n\n ${link}`,
      },
    ]);
    expect(analyticsFake.events).toEqual([
      {name: 'Normal_Share', params: {name: 'normal_share_button'}},
    ]);
  });

  it('WhatsappShare goes to the recipient and logs the video id on success', async () => {
    await WhatsappShare(12, 'https://img/t.jpg', 'Big news', 'en');
    const link = videoLink('12');
    expect(shareFake.whatsAppShares).toEqual([
      {
        content: {
          title: 'Big news',
          subject: 'Big news',
          message: `Big news \n \n${appText}\n\n ${link}`,
        },
        recipientNumber: expect.any(String),
      },
    ]);
    // Here the event keeps the id as the number it was given, 12, not the text used in the link.
    // The plain share event carries no id.
    expect(analyticsFake.events).toEqual([
      {
        name: 'Whatsapp_Share',
        params: {name: 'whatsapp_share_button', videoId: 12},
      },
    ]);
  });

  it('drops cancelled and failed shares and links that cannot be built', async () => {
    // The three calls end at different points: a dismissed sheet, a rejected WhatsApp share and a
    // link that fails to build.
    shareFake.dismissNext();
    await shareVid(1, '', 't', 'en');
    shareFake.failWith(new Error('no app'));
    await WhatsappShare(1, '', 't', 'en');
    linksFake.failBuildLink();
    await shareVid(1, '', 't', 'en');
    // One entry for two shareVid calls: the dismissed sheet did open, while the call without a
    // link returned before reaching it.
    expect(shareFake.opened).toHaveLength(1);
    expect(shareFake.whatsAppShares).toHaveLength(1);
    // Opening a share is not enough for an event; it is logged only after a result that reports
    // success.
    expect(analyticsFake.events).toEqual([]);
    expect(toastFake.messages).toEqual([]);
  });
});
