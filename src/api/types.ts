/**
 * Records as they travel between the app and the backend. Only the fields the
 * app reads or writes are listed; the backend may send more.
 */

/** The backend's identifier of a video: a number or a text, passed on as given. */
export type VideoId = number | string;

/** The answer envelope of every endpoint. */
export interface ApiEnvelope<Payload = unknown> {
  /** The backend's verdict for writes (compared against `ApiMessages`). */
  readonly message?: string;
  readonly response?: Payload;
}

/** Reaction values of `Video.reactionId` and of the reaction sent on a like or dislike. */
export const Reaction = {
  none: 1,
  liked: 2,
  disliked: 3,
} as const;
export type ReactionValue = (typeof Reaction)[keyof typeof Reaction];

export interface Video {
  readonly id: VideoId;
  readonly youtubeVideoId: string;
  readonly videoTitle: string;
  readonly thumbUrl: string;
  /** Seconds the player seeks to when playback first starts. */
  readonly skipTime: number;
  readonly viewCount: number;
  readonly publisher: string;
  /** ISO 8601 date-time text ("2024-03-05T14:07:..."). */
  readonly publishedAt: string;
  /** Signed-in answers only: 1 none, 2 liked, 3 disliked. */
  readonly reactionId?: number;
  /** Signed-in answers only. */
  readonly isBookmark?: boolean;
}

export interface SearchResult {
  /** The `Video` id. */
  readonly videoId: VideoId;
  readonly videoTitle: string;
  readonly thumbUrl: string;
  readonly publisher: string;
  readonly publishedAt: string;
}

export interface SearchSuggestion {
  /** The key searched for when the suggestion is chosen. */
  readonly searchText: string;
  readonly displayText: string;
  readonly displayImage: string;
}

export interface Topic {
  readonly topicId: number;
  readonly title: string;
  /** Ends in ".png"; a white variant sits beside it as "..._white.png". */
  readonly icon: string;
  readonly isSelected: boolean;
}

/** Sent when topics change. */
export interface TopicChoice {
  readonly topicId: number;
  readonly isSelected: boolean;
}

export interface SubscribedLocation {
  readonly geoId: number;
  readonly title: string;
  readonly topicId: number;
  /** 3 marks a state; any other value a city. */
  readonly topicType: number;
}

export interface StateEntry {
  readonly id: number;
  readonly topicId: number;
  readonly name: string;
}

export interface CityEntry {
  readonly id: number;
  readonly topicId: number;
  readonly name: string;
}

/** An interface language offered on the app-language screen. */
export interface AppLanguageEntry {
  /** Language code, also the key of its name in the string table. */
  readonly code: string;
  readonly beginChar: string;
  readonly lastChar: string;
}

export interface ContentLanguage {
  readonly code: string;
  readonly isSelected: boolean;
  readonly displayLabel: string;
  readonly beginChar: string;
  readonly lastChar: string;
}

/** Sent when content languages change, and stored by the app. */
export interface ContentLanguageChoice {
  readonly languageCode: string;
  readonly isSelected: boolean;
}
