/**
 * Android: a returning guest's first feed page is asked for beside the
 * start-up decision's reads, not after the tabs are drawn; the feed's own
 * request takes the answer.
 */
import {askGuestFeedPageEarly} from '../../api/askGuestFeedEarly';

export function askGuestFeedAhead(): void {
  void askGuestFeedPageEarly().catch(() => undefined);
}
