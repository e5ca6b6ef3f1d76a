/**
 * The one watch-time report every caller sends: whether there is anything
 * to send, how it is cut and when it counts as taken.
 */
import type {VideoId} from './types';
import {SaveVideoViews} from './VideoViewApi';

export type ReportOutcome = 'taken' | 'failed' | 'nothing to send';

/**
 * Sends the watched seconds of `videoId` (fraction cut off) for a signed-in
 * reader with time to report. Never rejects: a failed report (no 2xx
 * answer) is told, for the caller to keep the time and send it again.
 */
export async function reportWatchTime(
  signedIn: boolean,
  videoId: VideoId,
  seconds: number,
): Promise<ReportOutcome> {
  const checkpoint = Math.trunc(seconds);
  if (!signedIn || !Number.isFinite(checkpoint) || checkpoint <= 0) {
    return 'nothing to send';
  }
  try {
    await SaveVideoViews(videoId, checkpoint);
    return 'taken';
  } catch {
    return 'failed';
  }
}
