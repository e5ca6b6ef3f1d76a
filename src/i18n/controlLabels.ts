import {freezeTable} from './freeze';
import {pickText} from './StringTable';

// Icon-only controls have no visible text; a screen reader still needs a name.
const ControlLabels = freezeTable({
  Back: {
    en: 'Back',
    hi: 'वापस',
    pa: 'ਵਾਪਸ',
    Marathi: 'मागे',
    Telugu: 'వెనుకకు',
  },
  Close: {
    en: 'Close',
    hi: 'बंद करें',
    pa: 'ਬੰਦ ਕਰੋ',
    Marathi: 'बंद करा',
    Telugu: 'మూసివేయి',
  },
});

export type ControlLabelKey = keyof typeof ControlLabels;

/** A reader label of an icon-only control, by the same rule as every text. */
export function getControlLabel(
  key: ControlLabelKey,
  language: string | null | undefined,
): string {
  return pickText(ControlLabels[key], language);
}
