// What android/checkBundle.mjs reads from the release bundle: the Hermes
// bytecode header and the JS bytes of each package.
import path from 'node:path';

/** First 8 bytes of every Hermes bytecode file (little-endian). */
export const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
/** magic (8) · version (4) · source hash (20) · file length (4) · … */
const VERSION_AT = 8;
const LENGTH_AT = 32;
const HEADER_BYTES = 128;

/** Where the compiler of the hermes-compiler package lies on this system. */
export function hermescBinary(platform = process.platform) {
  return {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[platform];
}

/** What is wrong with `bytes` as the bytecode of compiler version `version`. */
export function bytecodeProblems(bytes, version) {
  if (bytes.length < HEADER_BYTES) {
    return [`the bytecode is ${bytes.length} bytes, too short for a header`];
  }
  if (bytes.readBigUInt64LE(0) !== HERMES_MAGIC) {
    return ['the bundle is no Hermes bytecode (wrong magic number)'];
  }
  const problems = [];
  const found = bytes.readUInt32LE(VERSION_AT);
  if (version === null) {
    problems.push('the Hermes compiler did not tell its bytecode version');
  } else if (found !== version) {
    problems.push(
      `bytecode version ${found}, but the pinned compiler writes ${version}`,
    );
  }
  const length = bytes.readUInt32LE(LENGTH_AT);
  if (length !== bytes.length) {
    problems.push(
      `the header gives ${length} bytes, the file has ${bytes.length} (cut short?)`,
    );
  }
  return problems;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files → `(app) src`. */
export function packageOf(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at === -1) {
    return `(app) ${file.split('/')[0]}`;
  }
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * JS bytes per package, largest first, from Metro's indexed source map: each
 * section is one module and starts at its line in the bundle.
 */
export function packageSizes(bundle, map, relative = file => file) {
  const lineStarts = [0];
  for (
    let i = bundle.indexOf('\n');
    i !== -1;
    i = bundle.indexOf('\n', i + 1)
  ) {
    lineStarts.push(i + 1);
  }
  const at = offset =>
    (lineStarts[offset.line] ?? bundle.length) + offset.column;
  const sections = map.sections ?? [];
  const sizes = new Map();
  sections.forEach((section, i) => {
    const file = section.map.sources?.[0];
    if (file === undefined) {
      return;
    }
    const end =
      i + 1 < sections.length ? at(sections[i + 1].offset) : bundle.length;
    const bytes = Buffer.byteLength(bundle.slice(at(section.offset), end));
    const name = packageOf(relative(file));
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}
