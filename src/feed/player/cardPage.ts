/**
 * The page a card's player writes, from the card's own values: the one rule
 * for both the card's web view and the page handed early to index.html's
 * frame (./earlyCardPage.ts), so the two cannot drift apart.
 */
import {YouTubeIframeApiAddress} from '../../config/settings';
import {buildPlayerPage, type PlayerPageValues} from './buildPlayerPage';

/** The player's sizes in its card. */
export const CARD_PLAYER_HEIGHT = '99%';
export const CARD_PLAYER_WIDTH = '100%';

/** What of a card decides its page. */
export interface CardPageInput {
  readonly thumbUrl: string;
  /** The YouTube id. */
  readonly videoId: string;
  readonly skipTo?: number | null;
  readonly muted: boolean;
  readonly height?: string;
  readonly width?: string;
}

/** The feed record's fields a card plays (src/feed/card/VideoCard.tsx). */
export interface PlayableRecord {
  readonly thumbUrl: string;
  readonly youtubeVideoId: string;
  readonly skipTime?: number | null;
}

export function cardPageValues(input: CardPageInput): PlayerPageValues {
  return {
    thumbUrl: input.thumbUrl,
    height: input.height ?? CARD_PLAYER_HEIGHT,
    width: input.width ?? CARD_PLAYER_WIDTH,
    videoId: input.videoId,
    mute: input.muted ? 1 : 0,
    skipTo: input.skipTo,
    apiAddress: YouTubeIframeApiAddress,
  };
}

export function cardPage(input: CardPageInput): string {
  return buildPlayerPage(cardPageValues(input));
}

/** The page the card of `record` writes. */
export function recordPage(record: PlayableRecord, muted: boolean): string {
  return cardPage({
    thumbUrl: record.thumbUrl,
    videoId: record.youtubeVideoId,
    skipTo: record.skipTime,
    muted,
  });
}
