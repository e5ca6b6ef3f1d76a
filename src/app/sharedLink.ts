import {SharedLinkPrefix} from '../config/settings';

/**
 * A video id as it arrives from outside (notification data, a link): only
 * a non-empty text counts; anything else opens nothing.
 */
export function asVideoId(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const id = value.trim();
  return id === '' ? null : id;
}

/** The shared link of a video: `SharedLinkPrefix` followed by its id. */
export function sharedLinkFor(videoId: string): string {
  return `${SharedLinkPrefix}${videoId}`;
}

/** The video id of a shared link, or null when the address is not one. */
export function videoIdFromSharedLink(
  link: string | null | undefined,
): string | null {
  if (typeof link !== 'string' || !link.startsWith(SharedLinkPrefix)) {
    return null;
  }
  // A query or fragment added on the way is not part of the id.
  const rest = link.slice(SharedLinkPrefix.length).split(/[?#]/, 1)[0];
  return asVideoId(rest);
}
