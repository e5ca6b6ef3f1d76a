/*
 * Checks which screens are fetched ahead for a given stored state, passing the storage in as a
 * plain getter so that no browser is needed.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {screensToPrefetch} from '../src/app/navigation/prefetchScreens.web';

test('the next screens follow from what is stored', () => {
  // The second row shows that a skipped login counts for nothing until a language is stored; the
  // fourth, that 'false' is not taken as skipped.
  for (const [stored, expected] of [
    [{}, ['ChooseLanguage', 'Login']],
    [{skipLogin: 'true'}, ['ChooseLanguage', 'Login']],
    [{AppLanguage: 'en'}, ['Login']],
    [{AppLanguage: 'hi', skipLogin: 'false'}, ['Login']],
    [{AppLanguage: 'en', skipLogin: 'true'}, []],
  ] as const) {
    const items: Record<string, string> = stored;
    assert.deepEqual(
      screensToPrefetch(key => items[key] ?? null),
      expected,
      JSON.stringify(stored),
    );
  }
});

test('a stored session goes to the feed whatever else is stored, unless no language was chosen', () => {
  const read = (items: Record<string, string>) => (key: string) =>
    items[key] ?? null;
  // The same storage without a session gives ['Login'] in the test above.
  assert.deepEqual(screensToPrefetch(read({AppLanguage: 'en'}), true), []);
  assert.deepEqual(screensToPrefetch(read({}), true), [
    'ChooseLanguage',
    'Login',
  ]);
});
