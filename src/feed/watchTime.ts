/**
 * The watch-time report as the feed and the single-video view send it, for
 * the reader signed in now.
 */
import type {VideoId} from '../api/types';
import {reportWatchTime, type ReportOutcome} from '../api/watchTimeReport';
import {appContextStore} from '../app/state/AppContext';

/** See `reportWatchTime`: never rejects, a report not taken is told. */
export function sendWatchTime(
  videoId: VideoId,
  seconds: number,
): Promise<ReportOutcome> {
  return reportWatchTime(
    appContextStore.getState().userLoggedIn,
    videoId,
    seconds,
  );
}

/**
 * The pending report of the app state, sent again at each change of the
 * feed's active card or topic; it stays pending until `sendVideoViewData`
 * clears it.
 */
export function reportPendingWatchTime(): void {
  const {globalVideoViewId, globalVideoViewTime} = appContextStore.getState();
  void sendWatchTime(globalVideoViewId, globalVideoViewTime);
}
