import {freezeTable, hasOwn} from './freeze';
import {pickText} from './StringTable';

// Icon-only controls have no visible text; a screen reader still needs a name.
// The player's failure lines are here too: texts of our own, not the product's table.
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
  VideoUnavailable: {
    en: 'This video is no longer available.',
    hi: 'यह वीडियो अब उपलब्ध नहीं है।',
    pa: 'ਇਹ ਵੀਡੀਓ ਹੁਣ ਉਪਲਬਧ ਨਹੀਂ ਹੈ।',
  },
  VideoNotEmbeddable: {
    en: 'This video cannot be played in the app.',
    hi: 'यह वीडियो ऐप में नहीं चल सकता।',
    pa: 'ਇਹ ਵੀਡੀਓ ਐਪ ਵਿੱਚ ਨਹੀਂ ਚੱਲ ਸਕਦੀ।',
  },
  VideoCannotPlay: {
    en: 'This video cannot be played right now.',
    hi: 'यह वीडियो अभी नहीं चल सकता।',
    pa: 'ਇਹ ਵੀਡੀਓ ਹੁਣੇ ਨਹੀਂ ਚੱਲ ਸਕਦੀ।',
  },
});

export type ControlLabelKey = keyof typeof ControlLabels;

export function isControlLabelKey(key: string): key is ControlLabelKey {
  return hasOwn(ControlLabels, key);
}

/** A reader label of an icon-only control, by the same rule as every text. */
export function getControlLabel(
  key: ControlLabelKey,
  language: string | null | undefined,
): string {
  return pickText(ControlLabels[key], language);
}
