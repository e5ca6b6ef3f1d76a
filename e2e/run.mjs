// `npm run test:e2e [-- <part of a journey file name>...]`: the journeys in
// headless Chromium against a fresh stack (e2e/harness/main.ts).
import {spawn} from 'node:child_process';
import {existsSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {ensurePackages} from './systemPackages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(new URL('../node_modules/tsx', import.meta.url))) {
  console.error(
    'The journeys cannot run: dependencies are missing. Run "npm ci" first.',
  );
  process.exit(1);
}

const unmet = ensurePackages();
if (unmet !== null) {
  console.error(unmet);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test-reporter=spec',
    'e2e/harness/entry.ts',
    ...process.argv.slice(2),
  ],
  {cwd: root, stdio: 'inherit'},
);
// Ctrl-C reaches the child too; it stops the stack and Chromium itself.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
