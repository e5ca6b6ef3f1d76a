import {pickText} from '../../i18n';

/**
 * The line a card shows when YouTube cannot play its video. The player's
 * codes: 2 bad request, 5 HTML5 player error, 100 removed or private,
 * 101 and 150 embedding refused by the owner, 153 no referrer.
 */
type ErrorKind = 'unavailable' | 'notEmbeddable' | 'cannotPlay';

const texts: Readonly<Record<ErrorKind, Readonly<Record<string, string>>>> = {
  unavailable: {
    en: 'This video is no longer available.',
    hi: 'यह वीडियो अब उपलब्ध नहीं है।',
    pa: 'ਇਹ ਵੀਡੀਓ ਹੁਣ ਉਪਲਬਧ ਨਹੀਂ ਹੈ।',
  },
  notEmbeddable: {
    en: 'This video cannot be played in the app.',
    hi: 'यह वीडियो ऐप में नहीं चल सकता।',
    pa: 'ਇਹ ਵੀਡੀਓ ਐਪ ਵਿੱਚ ਨਹੀਂ ਚੱਲ ਸਕਦੀ।',
  },
  cannotPlay: {
    en: 'This video cannot be played right now.',
    hi: 'यह वीडियो अभी नहीं चल सकता।',
    pa: 'ਇਹ ਵੀਡੀਓ ਹੁਣੇ ਨਹੀਂ ਚੱਲ ਸਕਦੀ।',
  },
};

function kindOf(code: number): ErrorKind {
  if (code === 100) {
    return 'unavailable';
  }
  if (code === 101 || code === 150 || code === 153) {
    return 'notEmbeddable';
  }
  return 'cannotPlay';
}

/** The reader's-language line for a player error code (English where a language has none). */
export function playerErrorText(
  code: number,
  language: string | null | undefined,
): string {
  const entry = texts[kindOf(code)];
  return pickText(entry, language);
}
