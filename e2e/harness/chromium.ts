/*
 * Finds a Chromium executable on the machine and launches it headless through playwright-core. The
 * search and the launch are separate: findChromium returns a path or throws a HarnessError telling
 * the user what to do, and launchChromium takes that path.
 */
import {accessSync, constants} from 'node:fs';
import path from 'node:path';
import {chromium, type Browser} from 'playwright-core';

export class HarnessError extends Error {
  override readonly name = 'HarnessError';
}

function executable(file: string): boolean {
  // accessSync throws when the file is missing or may not be executed, so both cases answer false.
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** MIVARO_CHROMIUM, else `chromium` on PATH, else Debian's /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env.MIVARO_CHROMIUM;
  if (chosen) {
    // A bad explicit setting fails here rather than falling through to another browser on PATH.
    if (!executable(chosen)) {
      throw new HarnessError(
        `MIVARO_CHROMIUM=${chosen} is not an executable file.`,
      );
    }
    return chosen;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // Empty PATH entries are skipped, as joining one would give a path relative to the working
    // directory.
    if (dir !== '' && executable(path.join(dir, 'chromium'))) {
      return path.join(dir, 'chromium');
    }
  }
  if (executable('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  throw new HarnessError(
    'Chromium was not found. Install it ("apt-get install -y chromium") or ' +
      'set MIVARO_CHROMIUM to its path.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // The hosted sign-in of the local user pool has a self-signed certificate.
  '--ignore-certificate-errors',
];

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}
