/**
 * What the main tabs do while they are shown: react to the app going to the
 * background and coming back, open shared links, keep in-app messages away.
 */
import {appContextStore} from '../../app/state/AppContext';
import {videoIdFromSharedLink} from '../../app/startup/sharedLink';
import {appState, type AppStateStatus} from '../../platform/appState';
import {inAppMessaging} from '../../platform/inAppMessaging';
import {links} from '../../platform/links';

export interface TabsLifecycleOptions {
  /** Replaces the stack by "Shared Post". */
  readonly openSharedPost: () => void;
}

/** Only a shared link with a video id counts; anything else opens nothing. */
export function isSharedLink(url: unknown): url is string {
  return typeof url === 'string' && videoIdFromSharedLink(url) !== null;
}

function pendingSharedLink(): boolean {
  return isSharedLink(appContextStore.getState().sharedLink);
}

/** Starts the tabs' listening; returns what ends it. */
export function startTabsLifecycle({
  openSharedPost,
}: TabsLifecycleOptions): () => void {
  let ended = false;
  let last: AppStateStatus = appState.current();
  let stopLinks: (() => void) | null = null;

  const inBackground = () => last === 'background' || last === 'inactive';

  const leaveForSharedPost = () => {
    if (!ended) {
      openSharedPost();
    }
  };

  const onLink = (url: string) => {
    if (ended) {
      return;
    }
    if (isSharedLink(url)) {
      appContextStore.getState().setSharedLink(url);
    }
    // A link that arrives in the background is held in `sharedLink`: the
    // shared post opens when the app is active again, after the pause is
    // lifted, so its video can start.
    if (!inBackground() && pendingSharedLink()) {
      leaveForSharedPost();
    }
  };

  const listenToLinks = () => {
    if (stopLinks === null) {
      stopLinks = links.onLink(onLink);
    }
  };

  const onAppState = (next: AppStateStatus) => {
    if (ended) {
      return;
    }
    const store = appContextStore.getState();
    if ((last === 'inactive' || last === 'background') && next === 'active') {
      store.setPauseReason('background', false);
      listenToLinks();
    }
    const changed = next !== last;
    last = next;
    if (next === 'background') {
      store.setSharedLink('');
      // The report goes out before the players pause: it carries the time
      // recorded before the pause.
      void store.sendVideoViewData();
      store.setPauseReason('background', true);
    }
    if (changed && !inBackground() && pendingSharedLink()) {
      leaveForSharedPost();
    }
  };

  const stopAppState = appState.subscribe(onAppState);
  // A background pause left by a screen that went while the app was away.
  if (last === 'active') {
    appContextStore.getState().setPauseReason('background', false);
  }
  // A link event can come before the report that the app is active again,
  // so links are listened to from the start.
  listenToLinks();
  inAppMessaging.setMessagesDisplaySuppressed(true).catch(() => undefined);
  if (pendingSharedLink()) {
    leaveForSharedPost();
  }

  return () => {
    ended = true;
    stopAppState();
    stopLinks?.();
    stopLinks = null;
  };
}
