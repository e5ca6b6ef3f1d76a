import type {ControlLabelKey} from '../../i18n';

/**
 * The line a card shows when YouTube cannot play its video. The player's
 * codes: 2 bad request, 5 HTML5 player error, 100 removed or private,
 * 101 and 150 embedding refused by the owner, 153 no referrer.
 */
export function playerErrorKey(code: number): ControlLabelKey {
  if (code === 100) {
    return 'VideoUnavailable';
  }
  if (code === 101 || code === 150 || code === 153) {
    return 'VideoNotEmbeddable';
  }
  return 'VideoCannotPlay';
}
