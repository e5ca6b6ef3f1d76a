import {Reaction} from '../../api/types';
import {ReactionOutcome} from '../card/outcomes';

/** What one outcome changes in the single video's state. */
export interface SingleVideoChange {
  readonly reaction?: number;
  readonly bookmarked?: boolean;
}

/**
 * The single video's outcomes: state only, no toast and no event. The guest
 * outcomes are not listed, so a guest's press changes nothing here.
 */
export const SeperateVideoChanges: Readonly<Record<string, SingleVideoChange>> =
  {
    [ReactionOutcome.videoLiked]: {reaction: Reaction.liked},
    [ReactionOutcome.videoDisLiked]: {reaction: Reaction.disliked},
    [ReactionOutcome.reactionCleared]: {reaction: Reaction.none},
    [ReactionOutcome.videoBookmarked]: {bookmarked: true},
    [ReactionOutcome.BookmarkDeleted]: {bookmarked: false},
  };

export function seperateVideoChange(
  outcome: string,
): SingleVideoChange | undefined {
  return Object.prototype.hasOwnProperty.call(SeperateVideoChanges, outcome)
    ? SeperateVideoChanges[outcome]
    : undefined;
}
