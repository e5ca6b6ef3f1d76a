/**
 * The web build's FontAwesome: only the glyphs the app names. Any string in
 * the app's sources that is a glyph name of the font counts as used (names
 * given through props and tables are strings somewhere too), so the subset
 * errs on the side of keeping a glyph. The glyph map the icon component
 * imports is cut to the same names: the rest would draw nothing anyway.
 */
import {readdirSync, readFileSync} from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import type {Plugin} from 'vite';

/** Every quoted string of `source` that `glyphs` names. */
export function glyphNamesIn(
  source: string,
  glyphs: Readonly<Record<string, number>>,
): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
    const name = match[2] ?? '';
    if (Object.hasOwn(glyphs, name)) names.add(name);
  }
  return [...names].sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The glyphs the sources under `dir` name, as the text to keep. */
export function usedGlyphText(
  dir: string,
  glyphs: Readonly<Record<string, number>>,
): {names: string[]; text: string} {
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    for (const name of glyphNamesIn(readFileSync(file, 'utf8'), glyphs)) {
      names.add(name);
    }
  }
  const sorted = [...names].sort();
  return {
    names: sorted,
    text: sorted.map(name => String.fromCodePoint(glyphs[name] ?? 0)).join(''),
  };
}

/** The part of `glyphs` that `names` name, as the JSON module to load. */
export function glyphMapOf(
  glyphs: Readonly<Record<string, number>>,
  names: readonly string[],
): string {
  return JSON.stringify(
    Object.fromEntries(
      names.flatMap(name =>
        Object.hasOwn(glyphs, name) ? [[name, glyphs[name]]] : [],
      ),
    ),
  );
}

/** At build time, the font file imported by the app becomes its subset. */
export function iconFontSubset(options: {
  font: string;
  glyphMap: string;
  sources: string;
}): Plugin {
  const font = path.resolve(options.font);
  const glyphMap = path.resolve(options.glyphMap);
  return {
    name: 'mivaro-icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const file = path.resolve(id.split('?')[0] ?? '');
      if (file !== font && file !== glyphMap) return null;
      const glyphs = JSON.parse(
        readFileSync(options.glyphMap, 'utf8'),
      ) as Record<string, number>;
      const {names, text} = usedGlyphText(options.sources, glyphs);
      if (file === glyphMap) return glyphMapOf(glyphs, names);
      if (names.length === 0) {
        this.error('no FontAwesome glyph is named in the sources');
      }
      const source = await subsetFont(readFileSync(font), text, {
        targetFormat: 'truetype',
      });
      const ref = this.emitFile({
        type: 'asset',
        name: path.basename(font),
        source,
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
