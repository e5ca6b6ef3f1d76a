// Checks the Android release bundle: through the JS bundle's source map, the
// native entry and every seam's Android adapter are in it, nothing of the web
// build, no test fake and not the Firebase JS SDK; the bytecode beside it is
// Hermes bytecode of the pinned compiler's version, whole. Prints the sizes.
// Run by `npm run bundle:android`.
import {spawnSync} from 'node:child_process';
import {readdirSync, readFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {gzipSync} from 'node:zlib';
import {bytecodeProblems, hermescBinary, packageSizes} from './bundleFacts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bundlePath = path.resolve(
  process.argv[2] ?? path.join(root, 'build/android/index.android.js'),
);
const mapPath = `${bundlePath}.map`;
const bytecodePath = path.resolve(
  process.argv[3] ?? path.join(root, 'build/android/index.android.bundle'),
);

function relative(source) {
  const absolute = path.isAbsolute(source)
    ? source
    : path.resolve(root, source);
  return path.relative(root, absolute).split(path.sep).join('/');
}

/** The bytecode version the pinned compiler writes (`hermesc -version`). */
function compilerBytecodeVersion() {
  const dir = path.dirname(
    createRequire(import.meta.url).resolve('hermes-compiler/package.json'),
  );
  const out = spawnSync(
    path.join(dir, 'hermesc', hermescBinary()),
    ['-version'],
    {
      encoding: 'utf8',
    },
  ).stdout;
  const found = /HBC bytecode version: (\d+)/.exec(out ?? '');
  return found ? Number(found[1]) : null;
}

// Metro writes an indexed map: one section per module.
function mapSources(map) {
  return map.sections
    ? map.sections.flatMap(section => mapSources(section.map))
    : map.sources;
}

const map = JSON.parse(readFileSync(mapPath, 'utf8'));
const sources = new Set(mapSources(map).map(relative));
const bundle = readFileSync(bundlePath, 'utf8');
const problems = [];

function mustHave(file, why) {
  if (!sources.has(file)) {
    problems.push(`missing ${file} (${why})`);
  }
}

function mustNotHave(test, why) {
  for (const file of sources) {
    if (test(file)) {
      problems.push(`${file} is in the bundle (${why})`);
    }
  }
}

const underPackage = name => file =>
  file.startsWith(`node_modules/${name}/`) ||
  file.includes(`/node_modules/${name}/`);

mustHave('index.js', 'the native entry');
mustHave('src/index.ts', 'registration under Trevanic');
mustNotHave(file => file === 'src/index.web.tsx', 'the browser entry');
mustNotHave(
  file => file.startsWith('src/') && /\.web\.[cm]?[jt]sx?$/.test(file),
  'a web-only file',
);
mustNotHave(
  file => file.startsWith('src/') && /(^|\/)fake\.tsx?$/.test(file),
  'a Jest fake',
);
for (const name of ['react-dom', 'react-native-web', 'firebase', '@firebase']) {
  mustNotHave(underPackage(name), 'web only');
}

// React Native Firebase reaches its native module through an "exports" map.
const firebaseInternal =
  'node_modules/@react-native-firebase/app/dist/module/internal';
mustHave(
  `${firebaseInternal}/nativeModule.android.js`,
  'Firebase on the native SDKs',
);
mustNotHave(
  file =>
    file === `${firebaseInternal}/nativeModule.js` ||
    file === `${firebaseInternal}/nativeModuleWeb.js`,
  'the Firebase JS SDK fallback',
);

// Every Android file of the seams is bundled (adapters, their helpers, views).
function nativeFiles(dir) {
  return readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name.startsWith('__') ? [] : nativeFiles(full);
    }
    return /\.native\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)
      ? [relative(full)]
      : [];
  });
}
for (const file of nativeFiles(path.join(root, 'src/platform'))) {
  mustHave(file, 'the Android side of a seam');
}

// Settings are inlined at build time: no MIVARO_* lookup is left at run time.
if (/process\.env\.MIVARO_/.test(bundle)) {
  problems.push('a process.env.MIVARO_* read is left in the bundle');
}

const bytecode = readFileSync(bytecodePath);
problems.push(...bytecodeProblems(bytecode, compilerBytecodeVersion()));

if (problems.length > 0) {
  console.error(`Android bundle check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.info(
  `Android bundle check passed: ${sources.size} modules, no web-only module, native Firebase, every Android adapter, Hermes bytecode v${bytecode.readUInt32LE(8)}.`,
);
const mb = bytes => `${(bytes / 1e6).toFixed(2)} MB`;
console.info(
  `Sizes: JS ${mb(Buffer.byteLength(bundle))} (gzip ${mb(gzipSync(bundle).length)}), Hermes bytecode ${mb(bytecode.length)}.`,
);
console.info('Largest packages in the JS:');
const sizes = packageSizes(bundle, map, relative);
const total = Buffer.byteLength(bundle);
for (const [name, bytes] of sizes.slice(0, 12)) {
  console.info(
    `  ${mb(bytes).padStart(8)}  ${((100 * bytes) / total).toFixed(1).padStart(4)} %  ${name}`,
  );
}
