import {SharedLinkPrefix} from '../../config/settings';

/** The App Link that opens `videoId` in the app: the shared-link prefix and the id. */
export function videoLink(videoId: string): string {
  return SharedLinkPrefix + encodeURIComponent(videoId);
}

/**
 * ASCII digits, as many as the backend takes in a video id. Nothing else:
 * not `%33`, not other scripts' digits, no invisible marks, no path steps,
 * no query or fragment.
 */
const VIDEO_ID = /^[0-9]{1,10}$/;

/**
 * A video id as it arrives from outside (notification data, a link): text
 * that is a video id once trimmed; anything else opens nothing.
 */
export function asVideoId(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const id = value.trim();
  return VIDEO_ID.test(id) ? id : null;
}

/** The video id of a shared link, or null when the address is not one. */
export function videoIdFromSharedLink(
  link: string | null | undefined,
): string | null {
  if (typeof link !== 'string' || !link.startsWith(SharedLinkPrefix)) {
    return null;
  }
  // Everything after the prefix is the id, and must be one as it stands.
  return asVideoId(link.slice(SharedLinkPrefix.length));
}
