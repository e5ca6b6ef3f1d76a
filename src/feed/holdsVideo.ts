import type {Video} from '../api/types';

/**
 * Whether an answer's record is a video that can be shown and played: an
 * empty or broken record counts as no video (a failed load), never as a
 * player for an unknown id.
 */
export function holdsVideo(record: Video | undefined): record is Video {
  if (record === undefined || record === null || typeof record !== 'object') {
    return false;
  }
  const id: unknown = record.youtubeVideoId;
  return typeof id === 'string' && id !== '';
}
