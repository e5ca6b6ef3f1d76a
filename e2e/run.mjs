// `npm run test:e2e [-- <part of a journey file name>...] [-- Playwright
// options]`: the journeys in headless Chromium against a fresh stack, run by
// Playwright Test (e2e/playwright.config.ts).
import {spawn} from 'node:child_process';
import {existsSync, readdirSync} from 'node:fs';
import {fileURLToPath} from 'node:url';
import {ensurePackages} from './systemPackages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = new URL('../node_modules/@playwright/test/cli.js', import.meta.url);
if (!existsSync(cli)) {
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

// Leading plain words pick journey files by a part of their name (not of
// the folder they are in), with Playwright's ":line" after it if need be;
// the rest goes to Playwright as it stands.
const args = process.argv.slice(2);
const firstOption = args.findIndex(arg => arg.startsWith('-'));
const words = firstOption === -1 ? args : args.slice(0, firstOption);
const options = firstOption === -1 ? [] : args.slice(firstOption);
const picks = words.map(word => {
  const [, name, at = ''] = /^(.*?)((?::\d+){1,2})?$/.exec(word) ?? [];
  return {name: name ?? word, at};
});
const journeys = readdirSync(new URL('journeys', import.meta.url)).filter(
  name => name.endsWith('.journey.ts'),
);
const unmatched = picks.filter(p => !journeys.some(j => j.includes(p.name)));
if (unmatched.length === picks.length && picks.length > 0) {
  console.error(
    `No journey file matches ${unmatched.map(p => p.name).join(', ')}.`,
  );
  process.exit(1);
}
const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const filters = picks.map(p => `/[^/]*${escape(p.name)}[^/]*$/${p.at}`);

const child = spawn(
  process.execPath,
  [
    fileURLToPath(cli),
    'test',
    '--config',
    'e2e/playwright.config.ts',
    ...filters,
    ...options,
  ],
  {cwd: root, stdio: 'inherit'},
);
// Ctrl-C reaches Playwright too; it tears the stack and Chromium down.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
