/** The signed-in reader's bookmarks. */
import * as Endpoints from './Endpoints';
import {READER, asList, callApi, messageOf, unwrap} from './request';
import type {Video, VideoId} from './types';

/** Bookmarks a video; resolves with the backend's `message`. */
export async function BookmarkTheVideo(
  videoId: VideoId,
): Promise<string | undefined> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.BOOKMARK_VIDEO(),
    identity: READER,
    body: {videoId},
  });
  return messageOf(answer);
}

/** A page of the reader's bookmarked videos (the page size stays with the backend). */
export async function GetBookmarks(
  pageNumber: number,
  _itemsPerPage?: number,
): Promise<Video[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_BOOKMARKED_VIDEO(pageNumber),
    identity: READER,
  });
  return asList<Video>(
    unwrap(answer, ['response', 'data', 'videos']),
    'videos',
  );
}

/** Removes a bookmark (the id travels in the query only); resolves with `message`. */
export async function DeleteBookmark(
  videoId: VideoId,
): Promise<string | undefined> {
  const answer = await callApi({
    method: 'DELETE',
    address: () => Endpoints.DELETE_BOOKMARKED_VIDEO(videoId),
    identity: READER,
  });
  return messageOf(answer);
}
