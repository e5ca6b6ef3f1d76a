/**
 * The `message` texts the app compares, exactly as the backend sends them.
 * Any other text counts as "not done".
 */
export const ApiMessages = {
  /** BookmarkTheVideo: bookmarked. */
  bookmarkAdded: 'Bookmark Added Successfully',
  /** BookmarkTheVideo: treated like bookmarked. */
  alreadyBookmarked: 'Video is already bookmarked',
  /** DeleteBookmark: bookmark removed. */
  bookmarkRemoved: 'Video Removed from Bookmarks',
  /** LikeDislikeVideo: the reaction is now liked. */
  liked: 'Liked Video',
  /** LikeDislikeVideo: the reaction is now disliked. */
  disliked: 'Disliked Video',
  /** LikeDislikeVideo: the reaction is cleared. */
  reactionNone: 'Reaction none',
  /** UpdateContentLanguages and SubmitGuestTopics: stored. */
  success: 'Success',
  /** UpdateUserAppLanguage: the reader's language is stored. */
  appLanguageUpdated: 'App Language Updated Successfully',
  /** SubmitUserTopics: topics stored. */
  topicsSaved: 'Topics Saved Successfully',
  /** SubmitUserTopics: refused, fewer than two topics would remain. */
  tooFewTopics: 'At least two topics must be selected',
} as const;

export type ApiMessage = (typeof ApiMessages)[keyof typeof ApiMessages];

/** What the guest feed gives instead of a list once a guest has seen all it offers. */
export const LOGIN_PROMPT = 'loginPrompt';
export type LoginPrompt = typeof LOGIN_PROMPT;
