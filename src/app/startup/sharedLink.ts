import {SharedLinkPrefix} from '../../config/settings';

// The link's format belongs to the links seam, which reads it in a page
// address too; the app reads it from here.
export {asVideoId, videoIdFromSharedLink} from '../../platform/links/videoLink';

/** The shared link of a video: `SharedLinkPrefix` followed by its id. */
export function sharedLinkFor(videoId: string): string {
  return `${SharedLinkPrefix}${videoId}`;
}
