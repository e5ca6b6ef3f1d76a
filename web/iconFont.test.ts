/*
 * Checks the three steps that cut the icon font down: finding glyph names in one source text,
 * gathering them over a directory as the characters to keep, and cutting the glyph map to the same
 * names.
 */
import assert from 'node:assert/strict';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {glyphMapOf, glyphNamesIn, usedGlyphText} from './iconFont';

const glyphs = {
  'thumbs-up': 0xf164,
  'toggle-on': 0xf205,
  gear: 0xf013,
  user: 0xf007,
};

test('glyph names in quoted strings of any kind, nothing else', () => {
  // The whole quoted string has to be a glyph name: 'user-circle' does not count as `user`, the
  // capital in "User" rules it out, and 'toggle-off' is missing from the map above. A name found
  // twice is listed once.
  const cases: Array<[string, string[]]> = [
    [`<FontAwesome name="gear" />`, ['gear']],
    [`name={on ? 'toggle-on' : 'toggle-off'}`, ['toggle-on']],
    ['const icon = `thumbs-up`;', ['thumbs-up']],
    [`const gear = 1; // gear user`, []],
    [`'user-circle' "User"`, []],
    [`{icon: 'user', label: 'user'}`, ['user']],
  ];
  for (const [source, names] of cases) {
    assert.deepEqual(glyphNamesIn(source, glyphs), names, source);
  }
});

test('the glyphs the sources name, tests left out, as the characters to keep', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'mivaro-icons-'));
  try {
    mkdirSync(path.join(dir, 'feed', '__tests__'), {recursive: true});
    writeFileSync(path.join(dir, 'feed', 'Card.tsx'), `name="thumbs-up"`);
    writeFileSync(path.join(dir, 'Header.ts'), `['gear', 'thumbs-up']`);
    writeFileSync(path.join(dir, 'Header.test.ts'), `'user'`);
    writeFileSync(path.join(dir, 'feed', '__tests__', 'x.tsx'), `'user'`);
    // Neither a `.ts` nor a `.tsx` file, so its quoted glyph name must not count.
    writeFileSync(path.join(dir, 'notes.md'), `'toggle-on'`);
    const {names, text} = usedGlyphText(dir, glyphs);
    assert.deepEqual(names, ['gear', 'thumbs-up']);
    // The characters follow the sorted names: `gear` (0xf013) comes before `thumbs-up` (0xf164),
    // although the directory walk may meet them in another order.
    assert.equal(text, String.fromCodePoint(0xf013, 0xf164));
  } finally {
    rmSync(dir, {recursive: true, force: true});
  }
});

test('the glyph map keeps the names used, with their code points', () => {
  const cases: Array<[string[], Record<string, number>]> = [
    [['gear', 'user'], {gear: 0xf013, user: 0xf007}],
    [[], {}],
    [['toggle-on', 'no-such-glyph'], {'toggle-on': 0xf205}],
  ];
  for (const [names, map] of cases) {
    // Parsing first compares the content of the map, not its formatting or key order.
    assert.deepEqual(JSON.parse(glyphMapOf(glyphs, names)), map, names.join());
  }
});
