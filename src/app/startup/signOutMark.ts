/**
 * A sign-out after a hosted sign-in (in the browser) goes through the
 * pool's logout page, which starts the app afresh; start-up would then open
 * the feed for a reader who once chose Skip. The sign-out leaves a mark with
 * its time, so that a start right after it ends on "Login" as a sign-out
 * should. Start-up uses the mark up; an old one counts for nothing.
 */
import {storage} from '../../platform/storage';

/** Not one of the app's settings: a note that lives for one sign-out. */
export const SIGN_OUT_MARK_KEY = 'signOutStartedAt';
/** The logout's round trip takes seconds; a mark older than this is stale. */
export const SIGN_OUT_MARK_VALID_MS = 60_000;

/** Written (and waited for) before the pool is asked to sign out. */
export async function markSignOutStarted(now = Date.now()): Promise<void> {
  try {
    await storage.setItem(SIGN_OUT_MARK_KEY, String(now));
  } catch {
    // Without the mark the sign-out still happens; only the round trip may miss it.
  }
}

/** The store has no removal: an empty text is no mark. */
export async function clearSignOutMark(): Promise<void> {
  try {
    await storage.setItem(SIGN_OUT_MARK_KEY, '');
  } catch {
    // A mark left behind goes stale by itself.
  }
}

/** For start-up: whether the app starts right after a sign-out. Uses the mark up. */
export async function signOutJustEnded(now = Date.now()): Promise<boolean> {
  let text: string | null;
  try {
    text = await storage.getItem(SIGN_OUT_MARK_KEY);
  } catch {
    return false;
  }
  if (!text) {
    return false;
  }
  await clearSignOutMark();
  const at = Number(text);
  return Number.isFinite(at) && now >= at && now - at <= SIGN_OUT_MARK_VALID_MS;
}
