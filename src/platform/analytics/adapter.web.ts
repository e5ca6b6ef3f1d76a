/*
 * Posts each event, stripped of null and undefined parameters, to the development channel.
 */
import {DevChannelPath, postToDevChannel} from '../devChannel.web';
import {definedParams} from './params';
import type {Analytics} from './types';

export const analytics: Analytics = {
  logEvent(name, params) {
    postToDevChannel(DevChannelPath.analytics, {
      name,
      params: definedParams(params),
    });
  },
};
