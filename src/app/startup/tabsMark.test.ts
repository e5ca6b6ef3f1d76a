/*
 * Checks when the stored mark counts as the current reader's, what marking and wiping write, and
 * that store failures do not reach the caller. A reader's id travels as the `sub` claim of a
 * hand-built ID token, which the mark code gets from the fake session and compares with the stored
 * text. Each case arranges session and store before calling the mark code.
 */
import {authFake, storageFake} from '../../platform/testing';
import {clearTabsMark, markTabsStart, tabsMarkHolds} from './tabsMark';

const MARK_KEY = 'tabsStartReader';

function idTokenFor(claims: object): string {
  // Tokens carry their base64 parts without `=` padding, so it is stripped here.
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({alg: 'none'})}.${part(claims)}.sig`;
}

const signInAs = (sub: string) =>
  authFake.signInAs({name: 'Mira', idToken: idTokenFor({sub})});

describe('whether the mark names the reader signed in now', () => {
  test.each<[string, () => void, boolean]>([
    [
      'the same reader',
      () => {
        signInAs('sub-mira');
        storageFake.seed({[MARK_KEY]: 'sub-mira'});
      },
      true,
    ],
    [
      'another reader',
      () => {
        signInAs('sub-mira');
        storageFake.seed({[MARK_KEY]: 'sub-omar'});
      },
      false,
    ],
    [
      'a wiped mark',
      () => {
        signInAs('sub-mira');
        storageFake.seed({[MARK_KEY]: ''});
      },
      false,
    ],
    [
      'nobody signed in',
      () => storageFake.seed({[MARK_KEY]: 'sub-mira'}),
      false,
    ],
    [
      'a token without the reader id',
      () => {
        authFake.signInAs({idToken: idTokenFor({email: 'm@example.com'})});
        storageFake.seed({[MARK_KEY]: 'sub-mira'});
      },
      false,
    ],
    [
      'an unreadable store',
      () => {
        signInAs('sub-mira');
        storageFake.seed({[MARK_KEY]: 'sub-mira'});
        // Session and mark agree, so only the failed read, which counts as no mark, can make this
        // false.
        storageFake.failReads();
      },
      false,
    ],
  ])('%s', async (_case, arrange, holds) => {
    arrange();
    await expect(tabsMarkHolds()).resolves.toBe(holds);
  });
});

test('marking names the reader; wiping leaves empty text; a failing store throws nothing', async () => {
  signInAs('sub-mira');
  await markTabsStart();
  expect(storageFake.dump()[MARK_KEY]).toBe('sub-mira');
  await clearTabsMark();
  expect(storageFake.dump()[MARK_KEY]).toBe('');
  // The mark is now empty and differs from `sub-mira`, so marking does reach the failing write.
  storageFake.failWrites();
  await expect(markTabsStart()).resolves.toBeUndefined();
  storageFake.reset();
  // Wiping returns early on an empty mark; a seeded one makes it attempt the write.
  storageFake.seed({[MARK_KEY]: 'sub-mira'});
  storageFake.failWrites();
  await expect(clearTabsMark()).resolves.toBeUndefined();
});

test('nobody signed in: nothing is marked', async () => {
  await markTabsStart();
  expect(storageFake.writes).toEqual([]);
});
