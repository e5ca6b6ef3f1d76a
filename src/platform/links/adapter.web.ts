import {pageQueryParam} from '../browser.web';
import {onDevLink} from '../devChannel.web';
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
};
