/*
 * Pins down which texts count as a video id and which addresses count as a shared link. One table
 * of ids is used twice: directly, and again with the link prefix put before each text, so both
 * ways in have to agree on every text.
 */
import {SharedLinkPrefix} from '../../config/settings';
import {asVideoId, sharedLinkFor, videoIdFromSharedLink} from './sharedLink';

// [what, value, the id it is, or null for nothing]
const IDS: ReadonlyArray<[string, unknown, string | null]> = [
  ['digits', '3', '3'],
  ['several digits', '1234567890', '1234567890'],
  ['leading zeros', '007', '007'],
  ['blanks around', '  42\t\n', '42'],
  ['empty', '', null],
  ['blank', '   ', null],
  ['a number, not text', 3, null],
  ['nothing', undefined, null],
  ['an object', {id: 3}, null],
  ['percent-encoded', '%33', null],
  ['full-width digits', '\uff13', null],
  ['Arabic-Indic digits', '\u0663', null],
  ['Devanagari digits', '\u0969', null],
  ['a zero-width space after', '3\u200b', null],
  ['a right-to-left mark before', '\u202e3', null],
  ['a slash after', '3/', null],
  ['a path step', '3/../4', null],
  ['a query', '3?x=1', null],
  ['a fragment', '3#9', null],
  ['a sign', '+3', null],
  ['a minus', '-3', null],
  ['a decimal', '3.0', null],
  ['an exponent', '3e2', null],
  ['hex', '0x3', null],
  ['letters', 'abc-42', null],
  ['a blank inside', '3 4', null],
  ['longer than an id', '12345678901', null],
  ['a script', '<script>alert(1)</script>', null],
];

describe('asVideoId', () => {
  test.each(IDS)('%s: %j is %j', (_what, value, id) => {
    expect(asVideoId(value)).toBe(id);
  });
});

describe('videoIdFromSharedLink', () => {
  // Values that are not text are left out, since String() would turn the number 3 into a valid
  // '3'.
  test.each(IDS.filter(([, value]) => typeof value === 'string'))(
    'the prefix and %s: %j is %j',
    (_what, value, id) => {
      expect(videoIdFromSharedLink(`${SharedLinkPrefix}${String(value)}`)).toBe(
        id,
      );
    },
  );

  // The prefix has to match exactly from the first character, and the id has to follow it
  // directly: a leading blank, another scheme or an extra slash is enough for null.
  test.each([
    ['nothing', null],
    ['no text', undefined],
    ['empty', ''],
    ['the prefix alone', SharedLinkPrefix],
    ['another site', 'https://elsewhere.example/v/3'],
    [
      'the prefix inside another address',
      `https://x.example/?${SharedLinkPrefix}3`,
    ],
    ['the prefix after a blank', ` ${SharedLinkPrefix}3`],
    [
      'the prefix with another scheme',
      SharedLinkPrefix.replace(/^http:/, 'https:') + '3',
    ],
    ['the prefix and a slash and an id', `${SharedLinkPrefix}/3`],
  ])('%s opens nothing', (_what, link) => {
    expect(videoIdFromSharedLink(link)).toBeNull();
  });

  test('the link sharing builds gives back its id', () => {
    expect(videoIdFromSharedLink(sharedLinkFor('42'))).toBe('42');
  });
});
