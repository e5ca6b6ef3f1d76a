/**
 * Which signed-in reader's last start-up decision ended on the tabs. That
 * reader's next start opens the tabs at once and lets the decision's reads
 * run beside the feed; every other start waits for them. The decision
 * writes it (the reader's id) and wipes it when it sends the reader
 * elsewhere, so a reader whose topics went is not shown the tabs first on
 * every start. The store has no removal: empty text is no mark.
 */
import {auth} from '../../platform/auth';
import {storage} from '../../platform/storage';
import {readerIdFromToken} from '../state/storedFirstPage';
import {StorageKeys} from '../state/storageKeys';

/** The signed-in reader's id (from the session's ID token), or null. */
async function currentReaderId(): Promise<string | null> {
  try {
    return readerIdFromToken(await auth.currentIdToken());
  } catch {
    return null;
  }
}

async function readMark(): Promise<string | null> {
  try {
    return await storage.getItem(StorageKeys.tabsStartReader);
  } catch {
    return null;
  }
}

/** Whether the mark names the reader signed in now. */
export async function tabsMarkHolds(): Promise<boolean> {
  const [mark, id] = await Promise.all([readMark(), currentReaderId()]);
  return id !== null && mark === id;
}

/** The decision ended on the tabs for the reader signed in now. */
export async function markTabsStart(): Promise<void> {
  const id = await currentReaderId();
  if (id === null || (await readMark()) === id) {
    return;
  }
  try {
    await storage.setItem(StorageKeys.tabsStartReader, id);
  } catch {
    // Without it the next start only waits for the decision, as a first one.
  }
}

/** The decision ended elsewhere: the next start waits for it. */
export async function clearTabsMark(): Promise<void> {
  if (!(await readMark())) {
    return;
  }
  try {
    await storage.setItem(StorageKeys.tabsStartReader, '');
  } catch {
    // A mark left behind costs one start on the tabs before the correction.
  }
}
