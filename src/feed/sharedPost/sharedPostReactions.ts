/*
 * Holds, as plain data, what each outcome code of the card leads to on the shared post, and a
 * lookup that answers undefined for a code without an entry. The screen applies the fields it
 * finds one by one.
 */
import {Reaction} from '../../api/types';
import type {StringKey} from '../../i18n';
import {ReactionOutcome} from '../card/outcomes';

/** What the shared post does for one outcome code: a toast, a change, or the prompt. */
export interface SharedPostEffect {
  /**
   * A field left out means "leave as it is", which differs from bookmarked being false. Entries
   * with a prompt change neither reaction nor bookmark.
   */
  readonly toast?: StringKey;
  readonly reaction?: number;
  readonly bookmarked?: boolean;
  readonly prompt?: {readonly heading: StringKey; readonly subtext: StringKey};
}

/** The shared post's outcomes; no analytics event is logged here. */
export const SharedPostEffects: Readonly<Record<string, SharedPostEffect>> = {
  [ReactionOutcome.videoLiked]: {toast: 'VideoLiked', reaction: Reaction.liked},
  [ReactionOutcome.videoDisLiked]: {
    toast: 'VideoDisliked',
    reaction: Reaction.disliked,
  },
  [ReactionOutcome.videoBookmarked]: {
    toast: 'VideoBookmarked',
    bookmarked: true,
  },
  [ReactionOutcome.reactionCleared]: {
    toast: 'ReactionCleared',
    reaction: Reaction.none,
  },
  [ReactionOutcome.BookmarkDeleted]: {
    toast: 'BookmarkCleared',
    bookmarked: false,
  },
  [ReactionOutcome.bkmrkLO]: {
    prompt: {heading: 'WantToWatchLater', subtext: 'CreateAccountToSave'},
  },
  [ReactionOutcome.likeLO]: {
    prompt: {heading: 'LikeThisVideoQues', subtext: 'CreateAccountForOpinion'},
  },
  [ReactionOutcome.unlikeLO]: {
    prompt: {heading: 'DontLikeThisVideo', subtext: 'CreateAccountForOpinion'},
  },
};

export function sharedPostEffect(
  outcome: string,
): SharedPostEffect | undefined {
  // The own-property check keeps inherited names out: 'toString' gives undefined, not the function
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(SharedPostEffects, outcome)
    ? SharedPostEffects[outcome]
    : undefined;
}
