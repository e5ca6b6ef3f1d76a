/**
 * The watch-time report as the feed and the single-video view send it: one
 * place that decides whether there is anything to send and how it is cut.
 */
import type {VideoId} from '../api/types';
import {SaveVideoViews} from '../api/VideoViewApi';
import {appContextStore} from '../app/AppContext';

export type ReportOutcome = 'taken' | 'failed' | 'nothing to send';

/**
 * Sends the watched seconds of `videoId` (fraction cut off) for a signed-in
 * reader with time to report. Never rejects: a failed report (no 2xx
 * answer) is told, for the caller to send again.
 */
export async function sendWatchTime(
  videoId: VideoId,
  seconds: number,
): Promise<ReportOutcome> {
  const checkpoint = Math.trunc(seconds);
  if (
    !appContextStore.getState().userLoggedIn ||
    !Number.isFinite(checkpoint) ||
    checkpoint <= 0
  ) {
    return 'nothing to send';
  }
  try {
    await SaveVideoViews(videoId, checkpoint);
    return 'taken';
  } catch {
    return 'failed';
  }
}

/**
 * The pending report of the app state, sent again at each change of the
 * feed's active card; it stays pending until `sendVideoViewData` clears it.
 */
export function reportPendingWatchTime(): void {
  const {globalVideoViewId, globalVideoViewTime} = appContextStore.getState();
  void sendWatchTime(globalVideoViewId, globalVideoViewTime);
}
