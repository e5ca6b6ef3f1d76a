/** Likes and dislikes. */
import * as Endpoints from './Endpoints';
import {READER, callApi, messageOf} from './request';
import type {ReactionValue, VideoId} from './types';

/** Sets the reader's reaction (1 clears, 2 likes, 3 dislikes); resolves with `message`. */
export async function LikeDislikeVideo(
  videoId: VideoId,
  userReaction: ReactionValue,
): Promise<string | undefined> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.LIKE_DISLIKE_VIDEO(),
    identity: READER,
    body: {videoId, userReaction},
  });
  return messageOf(answer);
}
