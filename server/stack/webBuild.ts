import {spawn, type ChildProcess} from 'node:child_process';
import {existsSync} from 'node:fs';
import path from 'node:path';
import {StackError} from './ports';

export const REPO_ROOT = path.resolve(__dirname, '../..');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist', 'web');

/** The running build, so that Ctrl-C can end it too. */
let running: ChildProcess | undefined;

export function stopWebBuild(): void {
  running?.kill('SIGTERM');
}

/**
 * Builds the web app into `outDir` with the given MIVARO_* settings, the
 * way `npx vite build` does. Its output is shown only when it fails (or
 * always, with `verbose`).
 */
export async function buildWeb(options: {
  outDir: string;
  settings: Record<string, string>;
  verbose?: boolean;
  env?: NodeJS.ProcessEnv;
}): Promise<void> {
  const vite = path.join(REPO_ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) {
    throw new StackError(
      'Vite is not installed, so the web app cannot be built. Run "npm ci" first.',
    );
  }
  const env: NodeJS.ProcessEnv = {
    ...(options.env ?? process.env),
    ...options.settings,
  };
  env.NODE_ENV ??= 'production';
  if (!process.stderr.isTTY && !options.verbose) {
    // Its output is kept for a failure message; escape codes only clutter it.
    env.NO_COLOR = '1';
  }
  const args = [
    vite,
    'build',
    '--outDir',
    options.outDir,
    '--emptyOutDir',
    '--logLevel',
    options.verbose ? 'info' : 'warn',
  ];
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    const keep = (chunk: Buffer) => {
      output.push(chunk);
      if (options.verbose) {
        process.stdout.write(chunk);
      }
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('close', exit => resolve(exit));
  }).finally(() => {
    running = undefined;
  });
  if (code !== 0) {
    if (!options.verbose) {
      process.stderr.write(Buffer.concat(output));
    }
    throw new StackError(
      code === null
        ? 'The web build was stopped.'
        : `The web build failed (vite build, exit code ${code}); its output is above.`,
    );
  }
  if (!existsSync(path.join(options.outDir, 'index.html'))) {
    throw new StackError(
      `The web build finished but left no index.html in ${options.outDir}.`,
    );
  }
}
