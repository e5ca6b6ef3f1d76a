import type {Video} from '../../api/types';
import {Reaction} from '../../api/types';
import {appContextStore} from '../../app/state/AppContext';
import {getText, type StringKey} from '../../i18n';
import {analytics} from '../../platform/analytics';
import {toast} from '../../platform/toast';
import {ReactionOutcome, type ReactionOutcomeCode} from '../card/outcomes';
import {SocialEvents} from '../card/socialEvents';

/** A video's reaction state, by the names of its record. */
export type ReactionState = Partial<Pick<Video, 'reactionId' | 'isBookmark'>>;

/** What one outcome code does: a toast, a change of the state, the prompt, an event. */
export interface ReactionEffect {
  readonly toast?: StringKey;
  readonly change?: ReactionState;
  readonly prompt?: {readonly heading: StringKey; readonly subtext: StringKey};
  /**
   * Independent of the other parts: the like and dislike prompts carry an event, the bookmark
   * prompt does not.
   */
  readonly event?: {readonly event: string; readonly name: string};
}

/**
 * Every outcome, as the feed handles it; the other holders of a card take
 * part of it (below). Codes not listed ("a", anything else) do nothing.
 */
export const ReactionEffects: Readonly<
  Partial<Record<ReactionOutcomeCode, ReactionEffect>>
> = {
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

/** The lists and screens that hold a card and handle its outcomes. */
export type ReactionHolder = 'feed' | 'sharedPost' | 'seperateVideo';

const HolderTakes: Readonly<
  Record<ReactionHolder, readonly (keyof ReactionEffect)[]>
> = {
  feed: ['toast', 'change', 'prompt', 'event'],
  // The shared post logs no analytics event.
  sharedPost: ['toast', 'change', 'prompt'],
  // The single video changes its state only, so a guest's press shows nothing there.
  seperateVideo: ['change'],
};

/** What `holder` does for `outcome`; undefined when it does nothing. */
export function reactionEffect(
  outcome: string,
  holder: ReactionHolder,
): ReactionEffect | undefined {
  if (!Object.prototype.hasOwnProperty.call(ReactionEffects, outcome)) {
    return undefined;
  }
  const whole = ReactionEffects[outcome as ReactionOutcomeCode];
  const taken: Record<string, unknown> = {};
  for (const part of HolderTakes[holder]) {
    if (whole?.[part] !== undefined) {
      taken[part] = whole[part];
    }
  }
  return Object.keys(taken).length === 0
    ? undefined
    : (taken as ReactionEffect);
}

/** Where a holder keeps what an outcome changes. */
export interface ReactionTargets {
  /** The new reaction state of the video with `videoId`. */
  readonly change: (videoId: string | number, change: ReactionState) => void;
  /** The sign-in prompt's texts, in the app language. */
  readonly prompt?: (heading: string, subtext: string) => void;
}

/** Handles one outcome for `holder`: short toast and texts in the app language. */
export function handleReactionOutcome(
  holder: ReactionHolder,
  videoId: string | number,
  outcome: string,
  targets: ReactionTargets,
): void {
  const effect = reactionEffect(outcome, holder);
  if (effect === undefined) {
    return;
  }
  const language = appContextStore.getState().appLanguage;
  if (effect.toast !== undefined) {
    toast.short(getText(effect.toast, language));
  }
  if (effect.change !== undefined) {
    targets.change(videoId, effect.change);
  }
  if (effect.prompt !== undefined) {
    targets.prompt?.(
      getText(effect.prompt.heading, language),
      getText(effect.prompt.subtext, language),
    );
  }
  if (effect.event !== undefined) {
    analytics.logEvent(effect.event.event, {name: effect.event.name});
  }
}
