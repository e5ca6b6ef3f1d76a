/**
 * One video by id, for a signed-in reader (with the reader's reaction and
 * bookmark) or a guest. The reader's changes are written into the cached
 * record once the backend has taken them.
 */
import {GetSingleNewsGuest, GetSingleNewsVid} from '../../../api/FeedApi';
import type {Video, VideoId} from '../../../api/types';
import {queryClient} from './queryClient';

export const SINGLE_VIDEO_KEY_ROOT = ['singleVideo'] as const;

export const singleVideoKeys = {
  root: SINGLE_VIDEO_KEY_ROOT,
  of: (videoId: VideoId, signedIn: boolean) =>
    [
      ...SINGLE_VIDEO_KEY_ROOT,
      signedIn ? 'reader' : 'guest',
      String(videoId),
    ] as const,
};

export const singleVideoQuery = (
  videoId: VideoId,
  signedIn: boolean,
  holdsVideo: (record: Video | undefined) => record is Video,
) => ({
  queryKey: singleVideoKeys.of(videoId, signedIn),
  queryFn: async (): Promise<Video | null> => {
    const record = await (signedIn ? GetSingleNewsVid : GetSingleNewsGuest)(
      videoId,
    );
    // An answer without a video keeps the view loading, as a failure does.
    return holdsVideo(record) ? record : null;
  },
  retry: false,
  // Each showing asks again.
  gcTime: 0,
});

export function changeSingleVideo(
  videoId: VideoId,
  signedIn: boolean,
  change: Partial<Pick<Video, 'reactionId' | 'isBookmark'>>,
): void {
  queryClient.setQueryData<Video | null>(
    singleVideoKeys.of(videoId, signedIn),
    record => (record ? {...record, ...change} : record),
  );
}
