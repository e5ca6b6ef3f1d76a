import {SharedLinkPrefix} from '../../config/settings';
import {pageQueryParam} from '../browser.web';
import {onDevLink} from '../devChannel.web';
import {isWebAddress} from './external';
import type {Links} from './types';
import {videoIdFromSharedLink, videoLink} from './videoLink';

/** The page address parameter that carries the link that opened the app. */
export const INITIAL_LINK_PARAM = 'link';

/**
 * The shared link that the page's own address is, when the app was opened
 * at the shared-link path (`/v/<id>`) itself: the prefix followed by the
 * text after that path, as Android hands it over. Null for any other
 * address, and for a path that names no video.
 */
export function linkFromPageAddress(
  pathname: string,
  prefix: string = SharedLinkPrefix,
): string | null {
  let prefixPath: string;
  try {
    prefixPath = new URL(prefix).pathname;
  } catch {
    return null;
  }
  // A prefix at the root would claim every page of the site.
  if (prefixPath === '/' || !pathname.startsWith(prefixPath)) {
    return null;
  }
  // Taken as it stands: an escaped id is not an id, as in a link.
  const link = `${prefix}${pathname.slice(prefixPath.length)}`;
  return videoIdFromSharedLink(link) === null ? null : link;
}

function pagePath(): string {
  const path: unknown =
    typeof location === 'undefined' ? undefined : location.pathname;
  return typeof path === 'string' ? path : '';
}

export const links: Links = {
  async getInitialLink() {
    const link = pageQueryParam(INITIAL_LINK_PARAM);
    if (link !== null && link !== '') {
      return link;
    }
    return linkFromPageAddress(pagePath());
  },
  onLink: listener => onDevLink(listener),
  buildVideoLink: async videoId => videoLink(videoId),
  async openExternal(url) {
    if (!isWebAddress(url)) {
      return false;
    }
    // noopener: the other site gets no handle on the app's window.
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
};
