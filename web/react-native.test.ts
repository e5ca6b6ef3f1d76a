/*
 * Reads the source text of react-native-web's index and of the two web copies, turns each into a
 * map from exported name to module path, and compares the maps. Nothing is imported from them, so
 * no component code runs. The first test checks that names and paths agree with the package, the
 * second how the names are divided between the first screen and the off-path screens.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {test} from 'node:test';
import {fileURLToPath} from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const packageIndex = createRequire(import.meta.url).resolve('react-native-web');
const distDir = path.dirname(packageIndex);

/** Each name the package's index exports, with the module it takes it from. */
function packageNames(): Map<string, string> {
  const text = readFileSync(packageIndex, 'utf8');
  const from = new Map<string, string>();
  // Matches only default imports with double quotes and a relative path; an index written
  // otherwise leaves its names with the "no module for" text, which the path comparison then
  // rejects.
  for (const m of text.matchAll(/import (\w+) from "\.\/([^"]+)";/g)) {
    from.set(m[1] ?? '', m[2] ?? '');
  }
  const list = /export \{([^}]*)\}/.exec(text)?.[1] ?? '';
  const names = new Map<string, string>();
  for (const part of list.split(',')) {
    // A part 'createElement as unstable_createElement' gives that local name and the exported one;
    // a plain 'View' has no second half, so name falls back to local.
    const [local = '', name = local] = part.trim().split(' as ');
    names.set(name, from.get(local) ?? `(no module for ${local})`);
  }
  return names;
}

/** The names a stand-in takes straight from a module of the package, and their modules. */
function standInNames(file: string): Map<string, string> {
  const text = readFileSync(path.join(here, file), 'utf8');
  const names = new Map<string, string>();
  for (const m of text.matchAll(
    /export \{default as (\w+)\} from '(react-native-web\/dist\/[^']+)';/g,
  )) {
    names.set(m[1] ?? '', m[2] ?? '');
  }
  for (const m of text.matchAll(/export const (\w+)/g)) {
    names.set(m[1] ?? '', '(its own)');
  }
  return names;
}

test('the stand-in offers every name of react-native-web, each from the module the package uses', () => {
  const first = standInNames('react-native.ts');
  const offPath = standInNames('react-native.offPath.ts');
  for (const [name, module] of packageNames()) {
    const taken = first.get(name) ?? offPath.get(name);
    assert.ok(taken !== undefined, `${name} is missing from web/react-native`);
    if (name === 'Animated') {
      assert.equal(taken, '(its own)');
      continue;
    }
    // Both sides become absolute paths: 'react-native-web/dist/exports/View/index.js' loses its
    // package prefix and is resolved one level above distDir.
    assert.equal(
      taken
        ? path.resolve(distDir, '..', taken.replace(/^react-native-web\//, ''))
        : '',
      path.resolve(distDir, module),
      name,
    );
  }
});

test('the first screen leaves out only what the off-path screens take', () => {
  const first = standInNames('react-native.ts');
  const missing = [...packageNames().keys()].filter(name => !first.has(name));
  // Compared with sorted lists, so these names must stay in alphabetical order.
  const offPath = ['ActivityIndicator', 'Modal', 'SectionList'];
  assert.deepEqual(missing.sort(), offPath);
  assert.deepEqual(
    [...standInNames('react-native.offPath.ts').keys()].sort(),
    offPath,
  );
});
