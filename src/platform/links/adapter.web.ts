import {pageQueryParam} from '../browser.web';
import {onDevLink} from '../devChannel.web';
import {isWebAddress} from './external';
import type {Links} from './types';
import {videoLink} from './videoLink';

/** The page address parameter that carries the link that opened the app. */
export const INITIAL_LINK_PARAM = 'link';

export const links: Links = {
  async getInitialLink() {
    const link = pageQueryParam(INITIAL_LINK_PARAM);
    return link === null || link === '' ? null : link;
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
