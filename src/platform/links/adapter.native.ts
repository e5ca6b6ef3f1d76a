/*
 * Serves links through React Native's `Linking`, and lets an address out to the system only after
 * `isWebAddress` accepts it.
 */
import {Linking} from 'react-native';
import {isWebAddress} from './external';
import type {Links} from './types';
import {videoLink} from './videoLink';

export const links: Links = {
  getInitialLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({url}) =>
      listener(url),
    );
    return () => subscription.remove();
  },
  // Dynamic Links are shut down: the shared link is the App Link itself.
  buildVideoLink: async videoId => videoLink(videoId),
  async openExternal(url) {
    if (!isWebAddress(url)) {
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
