/**
 * The social actions every card shares. They show nothing of their own
 * outcome; they report it to the list's handler. The one exception is a
 * failed request of a signed-in reader: a short fixed toast.
 */
import {BookmarkTheVideo, DeleteBookmark} from '../../api/BookmarkApi';
import {ApiMessages} from '../../api/messages';
import {LikeDislikeVideo} from '../../api/ReactionApi';
import {Reaction, type ReactionValue, type VideoId} from '../../api/types';
import {WhatsAppRecipientNumber} from '../../config/settings';
import {getText} from '../../i18n';
import {analytics} from '../../platform/analytics';
import {isNoCurrentUser} from '../../platform/auth/types';
import {links} from '../../platform/links';
import {share} from '../../platform/share';
import {toast} from '../../platform/toast';
import {
  ReactionFailureText,
  ReactionOutcome,
  type ReactionHandler,
  type ReactionOutcomeCode,
} from './outcomes';
import {SocialEvents} from './socialEvents';

/**
 * A guest's request fails with "No current user": that is the guest
 * outcome. Any other failure is a real one: nothing changes, the reader is
 * told it failed, and no sign-in prompt is shown.
 */
function onFailure(
  failure: unknown,
  guestOutcome: ReactionOutcomeCode,
  handler: ReactionHandler,
): void {
  if (isNoCurrentUser(failure)) {
    handler('', '', guestOutcome);
  } else {
    toast.short(ReactionFailureText);
  }
}

const reactionOutcomes: Readonly<Record<string, ReactionOutcomeCode>> = {
  [ApiMessages.liked]: ReactionOutcome.videoLiked,
  [ApiMessages.disliked]: ReactionOutcome.videoDisLiked,
  [ApiMessages.reactionNone]: ReactionOutcome.reactionCleared,
};

const guestReactionOutcomes: Readonly<
  Record<ReactionValue, ReactionOutcomeCode>
> = {
  [Reaction.liked]: ReactionOutcome.likeLO,
  [Reaction.disliked]: ReactionOutcome.unlikeLO,
  [Reaction.none]: ReactionOutcome.a,
};

/**
 * Likes (2) or dislikes (3); the same reaction again clears it (1). The new
 * state is what the reply says, not what was sent.
 */
export async function likeDislikeVideo(
  requested: typeof Reaction.liked | typeof Reaction.disliked,
  current: number | null | undefined,
  videoId: VideoId,
  index: number,
  handler: ReactionHandler,
): Promise<void> {
  const reaction: ReactionValue =
    requested === current ? Reaction.none : requested;
  let reply: string | undefined;
  try {
    reply = await LikeDislikeVideo(videoId, reaction);
  } catch (failure) {
    onFailure(failure, guestReactionOutcomes[reaction], handler);
    return;
  }
  const outcome = reply === undefined ? undefined : reactionOutcomes[reply];
  if (outcome !== undefined) {
    handler(videoId, index, outcome);
  }
}

/** Removes the bookmark when set, else adds it; the reply decides. */
export async function bookmarkVideo(
  isBookmarked: boolean | null | undefined,
  videoId: VideoId,
  index: number,
  handler: ReactionHandler,
): Promise<void> {
  let reply: string | undefined;
  try {
    reply = isBookmarked
      ? await DeleteBookmark(videoId)
      : await BookmarkTheVideo(videoId);
  } catch (failure) {
    onFailure(failure, ReactionOutcome.bkmrkLO, handler);
    return;
  }
  if (isBookmarked) {
    if (reply === ApiMessages.bookmarkRemoved) {
      handler(videoId, index, ReactionOutcome.BookmarkDeleted);
    }
  } else if (
    reply === ApiMessages.bookmarkAdded ||
    reply === ApiMessages.alreadyBookmarked
  ) {
    handler(videoId, index, ReactionOutcome.videoBookmarked);
  }
}

/** The share sheet's message: title, " \n \n", the app's text, a quote, "\n\n ", the link. */
export function shareMessage(
  title: string,
  appText: string,
  link: string,
): string {
  return `${title} \n \n${appText}"\n\n ${link}`;
}

/** WhatsApp's message: title, " \n \n", the app's text, two line breaks, a blank, the link. */
export function whatsAppMessage(
  title: string,
  appText: string,
  link: string,
): string {
  return `${title} \n \n${appText}\n\n ${link}`;
}

async function videoLinkOrNull(
  videoId: VideoId,
  title: string,
): Promise<string | null> {
  try {
    return await links.buildVideoLink(String(videoId), title);
  } catch {
    return null;
  }
}

/** The system share sheet; a link that cannot be built shares nothing. */
export async function shareVid(
  videoId: VideoId,
  _thumbUrl: string,
  title: string,
  language: string | null | undefined,
): Promise<void> {
  const link = await videoLinkOrNull(videoId, title);
  if (link === null) {
    return;
  }
  const message = shareMessage(title, getText('AppShareMesg', language), link);
  try {
    const result = await share.open({title, subject: title, message});
    if (result.success) {
      analytics.logEvent(SocialEvents.normalShare.event, {
        name: SocialEvents.normalShare.name,
      });
    }
  } catch {
    // Cancelled or failed: dropped.
  }
}

/** Straight to WhatsApp, to the fixed recipient. */
export async function WhatsappShare(
  videoId: VideoId,
  _thumbUrl: string,
  title: string,
  language: string | null | undefined,
): Promise<void> {
  const link = await videoLinkOrNull(videoId, title);
  if (link === null) {
    return;
  }
  const message = whatsAppMessage(
    title,
    getText('AppShareMesg', language),
    link,
  );
  try {
    const result = await share.whatsApp(
      {title, subject: title, message},
      WhatsAppRecipientNumber,
    );
    if (result.success) {
      analytics.logEvent(SocialEvents.whatsAppShare.event, {
        name: SocialEvents.whatsAppShare.name,
        videoId,
      });
    }
  } catch {
    // Cancelled or failed: dropped.
  }
}

export const SocialContextBtns = {
  likeDislikeVideo,
  bookmarkVideo,
  shareVid,
  WhatsappShare,
} as const;
