/** Outcome codes that the social actions report to the list's `handleReaction`. */
export const ReactionOutcome = {
  videoLiked: 'videoLiked',
  videoDisLiked: 'videoDisLiked',
  reactionCleared: 'reactionCleared',
  videoBookmarked: 'videoBookmarked',
  BookmarkDeleted: 'BookmarkDeleted',
  /** A guest's like. */
  likeLO: 'likeLO',
  /** A guest's dislike. */
  unlikeLO: 'unlikeLO',
  /** A guest's bookmark. */
  bkmrkLO: 'bkmrkLO',
  /** A guest's clear (a guest has nothing to clear). */
  a: 'a',
} as const;
export type ReactionOutcomeCode =
  (typeof ReactionOutcome)[keyof typeof ReactionOutcome];

/**
 * Given the video id, the card's index and the outcome. For the guest
 * outcomes the id and the index are empty texts.
 */
export type ReactionHandler = (
  videoId: string | number,
  index: number | '',
  outcome: ReactionOutcomeCode,
) => void;

/**
 * The toast of a signed-in reader's reaction or bookmark that failed: a fixed
 * text, never the exception's own words ("Failed to fetch", a parser's message).
 */
export const ReactionFailureText = 'Error!';
