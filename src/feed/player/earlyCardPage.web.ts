/**
 * The first card's page, handed to the frame index.html made
 * (src/platform/webview/earlyFrame.ts) as soon as the bundle runs: the
 * page's IFrame API script and player start while React still renders the
 * feed. The card's web view compares it with the page it would send and
 * keeps the frame only when they are the same; otherwise it makes its own.
 */
import {earlyGuestFeedAddress, EARLY_FEED_KEY} from '../../api/earlyFeedPage';
import {peekEarlyAnswer} from '../../api/earlyAnswer';
import {StorageKeys, StoredTrue} from '../../app/state/storageKeys';
import {
  currentPageOwner,
  readStoredFirstPage,
} from '../../app/state/storedFirstPage';
import {mayHoldSession} from '../../platform/auth/storedSession.web';
import {
  earlyFrameWaiting,
  handEarlyPage,
} from '../../platform/webview/earlyFrame';
import {holdsVideo} from '../holdsVideo';
import {recordPage} from './cardPage';
import {
  answerVideos,
  firstCardRecord,
  type FirstCardSources,
} from './firstCardRecord';

function storedMute(): boolean {
  try {
    // As the app's settings read it: only "true" mutes.
    return localStorage.getItem(StorageKeys.muteVideos) === StoredTrue;
  } catch {
    return false;
  }
}

const browserSources: FirstCardSources = {
  signedIn: mayHoldSession,
  stored: async signedIn => {
    const owner = await currentPageOwner(signedIn);
    return owner === null ? null : readStoredFirstPage(owner, holdsVideo);
  },
  fresh: async () =>
    answerVideos(
      await peekEarlyAnswer(EARLY_FEED_KEY, earlyGuestFeedAddress()),
    ),
};

/**
 * Hands the first card's page to index.html's frame, when there is one.
 * Never fails: without it the card hands its own page as before.
 */
export async function handFirstCardPage(
  sources: FirstCardSources = browserSources,
): Promise<boolean> {
  try {
    if (!earlyFrameWaiting()) {
      return false;
    }
    const record = await firstCardRecord(sources);
    if (record === undefined) {
      return false;
    }
    return handEarlyPage(
      recordPage(record, storedMute()),
      window.location.origin,
      window,
    );
  } catch {
    return false;
  }
}
