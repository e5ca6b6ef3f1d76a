/*
 * Maps an outcome code of a reaction to what the feed should do about it, as plain data. A caller
 * passes the code to the lookup function and gets back a row whose optional parts say which toast
 * to show, which video fields to change, which prompt to open and which event to report. The rows
 * that change a video carry a toast and no prompt; the three rows with a prompt carry neither
 * toast nor change, so the video stays as it was.
 */
import type {Video} from '../../api/types';
import {Reaction} from '../../api/types';
import type {StringKey} from '../../i18n';
import {ReactionOutcome} from '../card/outcomes';
import {SocialEvents} from '../card/socialEvents';

/** What the feed does for one outcome code. */
export interface ReactionEffect {
  readonly toast?: StringKey;
  /**
   * Holds just the fields that differ: a like sets reactionId and leaves isBookmark out, so
   * merging it into a video does not disturb the bookmark.
   */
  readonly change?: Partial<Pick<Video, 'reactionId' | 'isBookmark'>>;
  readonly prompt?: {readonly heading: StringKey; readonly subtext: StringKey};
  /**
   * Independent of the other parts: the like and dislike prompts carry an event, the bookmark
   * prompt does not.
   */
  readonly event?: {readonly event: string; readonly name: string};
}

/** The feed's handling of every outcome; codes not listed do nothing. */
export const FeedReactionEffects: Readonly<Record<string, ReactionEffect>> = {
  [ReactionOutcome.videoLiked]: {
    toast: 'VideoLiked',
    change: {reactionId: Reaction.liked},
    event: SocialEvents.like,
  },
  [ReactionOutcome.videoDisLiked]: {
    toast: 'VideoDisliked',
    change: {reactionId: Reaction.disliked},
    event: SocialEvents.dislike,
  },
  [ReactionOutcome.videoBookmarked]: {
    toast: 'VideoBookmarked',
    change: {isBookmark: true},
    event: SocialEvents.bookmark,
  },
  [ReactionOutcome.reactionCleared]: {
    toast: 'ReactionCleared',
    change: {reactionId: Reaction.none},
    event: SocialEvents.reactionCleared,
  },
  [ReactionOutcome.BookmarkDeleted]: {
    toast: 'BookmarkCleared',
    change: {isBookmark: false},
    event: SocialEvents.bookmarkCleared,
  },
  [ReactionOutcome.bkmrkLO]: {
    prompt: {heading: 'WantToWatchLater', subtext: 'CreateAccountToSave'},
  },
  [ReactionOutcome.likeLO]: {
    prompt: {heading: 'LikeThisVideoQues', subtext: 'CreateAccountForOpinion'},
    event: SocialEvents.skipLike,
  },
  [ReactionOutcome.unlikeLO]: {
    prompt: {heading: 'DontLikeThisVideo', subtext: 'CreateAccountForOpinion'},
    event: SocialEvents.skipDislike,
  },
};

/**
 * The own-property check keeps inherited names out: indexing the table directly with "toString"
 * would return a function from Object.prototype, while here it gives undefined, like any other
 * unlisted code.
 */
export function reactionEffect(outcome: string): ReactionEffect | undefined {
  return Object.prototype.hasOwnProperty.call(FeedReactionEffects, outcome)
    ? FeedReactionEffects[outcome]
    : undefined;
}
