/** The watch-time report. */
import * as Endpoints from './Endpoints';
import {READER, callApi, messageOf} from './request';
import type {VideoId} from './types';

/**
 * Reports the watched seconds of a video (fraction cut off); resolves with
 * `message`. Only a 2xx answer counts as taken: any other status fails, so
 * the pending time is kept and sent again.
 */
export async function SaveVideoViews(
  videoId: VideoId,
  checkpoint: number,
): Promise<string | undefined> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.SAVE_VIDEO_VIEWS(),
    identity: READER,
    body: {videoId, checkpoint: Math.trunc(checkpoint)},
    okOnly: true,
  });
  return messageOf(answer);
}
