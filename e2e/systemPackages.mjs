// What the journeys need from the system, installed from Debian's packages
// when it is missing: the browser, and Noto fonts so Indian scripts render.
import {spawnSync} from 'node:child_process';
import {accessSync, constants, existsSync} from 'node:fs';
import path from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command, env) {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .some(dir => dir !== '' && executable(path.join(dir, command)));
}

/** The Debian packages the journeys lack on this machine. */
export function missingPackages(env = process.env) {
  const missing = [];
  // A browser named by the setting is the reader's own choice.
  if (
    !env.MIVARO_CHROMIUM &&
    !onPath('chromium', env) &&
    !executable('/usr/bin/chromium')
  ) {
    missing.push('chromium');
  }
  if (!existsSync('/usr/share/fonts/truetype/noto')) {
    missing.push('fonts-noto-core');
  }
  return missing;
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: {...process.env, DEBIAN_FRONTEND: 'noninteractive'},
  });
  return result.status === 0;
}

/**
 * Installs what is missing with apt-get: as root directly, else through a
 * sudo that needs no password. Returns an explanation when it cannot.
 */
export function ensurePackages(env = process.env) {
  const missing = missingPackages(env);
  if (missing.length === 0) {
    return null;
  }
  const install = `apt-get install -y ${missing.join(' ')}`;
  if (!onPath('apt-get', env)) {
    return `The journeys need ${missing.join(' and ')}; this machine has no apt-get. Install them, or set MIVARO_CHROMIUM to a Chromium binary.`;
  }
  const asRoot = process.getuid?.() === 0;
  const sudo =
    !asRoot &&
    onPath('sudo', env) &&
    spawnSync('sudo', ['-n', 'true'], {stdio: 'ignore'}).status === 0;
  if (!asRoot && !sudo) {
    return `The journeys need ${missing.join(' and ')}. Run "${install}" as root (or set MIVARO_CHROMIUM to a Chromium binary), then run the tests again.`;
  }
  console.log(`# installing ${missing.join(', ')} (Debian packages)`);
  const prefix = asRoot ? [] : ['-n'];
  const apt = (...args) =>
    asRoot
      ? run('apt-get', args)
      : run('sudo', [...prefix, 'apt-get', ...args]);
  if (!apt('update') || !apt('install', '-y', ...missing)) {
    return `Installing ${missing.join(' and ')} failed (see above). Run "${install}" as root, then run the tests again.`;
  }
  const still = missingPackages(env);
  return still.length === 0
    ? null
    : `${still.join(' and ')} still missing after "${install}".`;
}
