// `npm run bench`: measures of the app in headless Chromium (e2e/bench/main.ts).
import {spawn} from 'node:child_process';
import {existsSync} from 'node:fs';
import {fileURLToPath} from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Checked before the spawn because the child loads tsx through --import.
if (!existsSync(new URL('../../node_modules/tsx', import.meta.url))) {
  console.error(
    'The bench cannot run: dependencies are missing. Run "npm ci" first.',
  );
  process.exit(1);
}
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'e2e/bench/entry.ts', ...process.argv.slice(2)],
  {cwd: root, stdio: 'inherit'},
);
// The empty handler keeps this process alive on Ctrl+C, so it still waits for the child and passes
// on its exit code.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
// A child ended by a signal has a null code, reported as 1.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
