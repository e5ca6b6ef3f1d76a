import {SharedLinkPrefix} from '../../config/settings';

/** The App Link that opens `videoId` in the app: the shared-link prefix and the id. */
export function videoLink(videoId: string): string {
  return SharedLinkPrefix + encodeURIComponent(videoId);
}
