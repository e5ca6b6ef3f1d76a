/**
 * Which record the first card of a start shows, known before React has
 * rendered it: for the page handed early to index.html's frame
 * (./earlyCardPage.web.ts).
 */
import {VIDEOS} from '../../api/FeedApi';
import {asList, unwrap} from '../../api/request';
import type {Video} from '../../api/types';
import {holdsVideo} from '../holdsVideo';
import type {PlayableRecord} from './cardPage';

export interface FirstCardSources {
  /** A reader's session is stored: the reader's feed, not a guest's. */
  readonly signedIn: () => Promise<boolean>;
  /** The stored first page of the start's reader (shown at once), or null. */
  readonly stored: (signedIn: boolean) => Promise<readonly Video[] | null>;
  /** The fresh first page index.html asked for (a guest's), or undefined. */
  readonly fresh: () => Promise<readonly Video[] | undefined>;
}

/**
 * The record the first card shows: the stored first page's first, which
 * the feed shows at once; else a guest's early answer's first. Undefined
 * when neither is known (the card then hands its own page as before).
 */
export async function firstCardRecord(
  sources: FirstCardSources,
): Promise<PlayableRecord | undefined> {
  // Asked first: its copy must be made before the feed's request reads it.
  const answer = sources.fresh();
  const signedIn = await sources.signedIn();
  const stored = await sources.stored(signedIn);
  const first = stored?.[0];
  if (first !== undefined) {
    return first;
  }
  if (signedIn) {
    return undefined;
  }
  const fresh = (await answer)?.[0];
  return holdsVideo(fresh) ? fresh : undefined;
}

/** The videos of a feed page's answer, as the feed reads them; undefined for anything else. */
export function answerVideos(answer: unknown): readonly Video[] | undefined {
  if (answer === undefined) {
    return undefined;
  }
  try {
    return asList<Video>(unwrap(answer, VIDEOS), 'videos');
  } catch {
    return undefined;
  }
}
