// Compiles the release JS bundle to Hermes bytecode with the compiler React
// Native pins (the hermes-compiler package), as the release build does: the
// bytecode is what the APK ships as index.android.bundle.
import {spawnSync} from 'node:child_process';
import {mkdirSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {hermescBinary} from './bundleFacts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [input, output] = [
  path.resolve(
    process.argv[2] ?? path.join(root, 'build/android/index.android.js'),
  ),
  path.resolve(
    process.argv[3] ?? path.join(root, 'build/android/index.android.bundle'),
  ),
];

const binary = hermescBinary();
if (binary === undefined) {
  console.error(`No Hermes compiler ships for ${process.platform}.`);
  process.exit(1);
}
const compilerDir = path.dirname(
  createRequire(import.meta.url).resolve('hermes-compiler/package.json'),
);
mkdirSync(path.dirname(output), {recursive: true});
const done = spawnSync(
  path.join(compilerDir, 'hermesc', binary),
  ['-emit-binary', '-O', '-w', '-output-source-map', '-out', output, input],
  {stdio: 'inherit'},
);
if (done.error !== undefined || done.status !== 0) {
  console.error(
    `Hermes compilation failed: ${done.error?.message ?? `exit ${done.status}`}`,
  );
  process.exit(1);
}
