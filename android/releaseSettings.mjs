// The MIVARO_* settings a release build may not ship with: every address and
// id defaults to the local stack (src/config/settings.ts), which a phone
// cannot reach. Gradle runs this before each release build
// (checkMivaroReleaseSettings); run it by hand with
//   node android/releaseSettings.mjs [--redirect-scheme mivaro]
import {pathToFileURL} from 'node:url';

/** https addresses the app loads or hands out. */
export const ADDRESS_SETTINGS = [
  'MIVARO_API_BASE_ADDRESS',
  'MIVARO_SHARED_LINK_PREFIX',
  'MIVARO_LINK_FALLBACK_ADDRESS',
  'MIVARO_TOPIC_IMAGE_BASE_ADDRESS',
  'MIVARO_POLICY_SITE_ADDRESS',
  'MIVARO_YOUTUBE_IFRAME_API_ADDRESS',
  'MIVARO_PLAYER_PAGE_BASE_ADDRESS',
];

/** Ids whose default is a stand-in of the local stack. */
export const ID_SETTINGS = {
  MIVARO_USER_POOL_ID: /^[a-z]{2}(-[a-z]+)+-\d+_[A-Za-z0-9]+$/,
  MIVARO_WEB_CLIENT_ID: /^[A-Za-z0-9]+$/,
  MIVARO_IDENTITY_POOL_ID:
    /^[a-z]{2}(-[a-z]+)+-\d+:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  MIVARO_WHATSAPP_RECIPIENT_NUMBER: /^\d{8,15}$/,
};

const LOCAL_HOSTS = new Set([
  'localhost',
  '127.0.0.1',
  '0.0.0.0',
  '10.0.2.2',
  '[::1]',
]);

// The reserved example names (RFC 2606, RFC 6761) and the local stack's stand-ins.
const PLACEHOLDER_HOST =
  /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$/;
const PLACEHOLDER_TEXT =
  /x{4,}|\.\.\.|<|>|placeholder|changeme|local(pool|client)|00000000-0000|^\d{2}0{8,}$/i;

function isLocalHost(host) {
  const name = host.toLowerCase();
  return (
    LOCAL_HOSTS.has(name) || name.endsWith('.localhost') || /^127\./.test(name)
  );
}

/** What is wrong with a host name for a release, or null. */
function hostProblem(host) {
  if (host === '') {
    return 'has no host';
  }
  if (isLocalHost(host)) {
    return `points at this computer (${host})`;
  }
  if (PLACEHOLDER_HOST.test(host.toLowerCase())) {
    return `is a placeholder host (${host})`;
  }
  return null;
}

function addressProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is no address';
  }
  if (url.protocol === 'http:') {
    return 'is http://, a phone refuses cleartext in a release';
  }
  if (url.protocol !== 'https:') {
    return `must be an https:// address, not ${url.protocol}//`;
  }
  return hostProblem(url.hostname);
}

const shown = value => (value === undefined ? 'unset' : `now '${value}'`);

/**
 * Every problem of `env` for a release build, one line each, each naming
 * its variable. An unset variable takes the local default and so is one.
 */
export function releaseProblems(env, {redirectScheme = 'mivaro'} = {}) {
  const problems = [];
  const refuse = (name, why) =>
    problems.push(`${name} ${why} (${shown(env[name])})`);

  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (value === undefined || value === '') {
      refuse(name, 'must be set: the default is the local stack');
      continue;
    }
    const problem = addressProblem(value);
    if (problem !== null || PLACEHOLDER_TEXT.test(value)) {
      refuse(name, problem ?? 'is a placeholder');
    }
  }

  // Host (and port) of the hosted sign-in, reached over https.
  const domain = env.MIVARO_OAUTH_DOMAIN;
  if (domain === undefined || domain === '') {
    refuse(
      'MIVARO_OAUTH_DOMAIN',
      'must be set: the default is the local stack',
    );
  } else if (domain.includes('://')) {
    refuse('MIVARO_OAUTH_DOMAIN', 'must be a host name without a scheme');
  } else {
    const problem = addressProblem(`https://${domain}`);
    if (problem !== null || PLACEHOLDER_TEXT.test(domain)) {
      refuse('MIVARO_OAUTH_DOMAIN', problem ?? 'is a placeholder');
    }
  }

  // Empty is the real service; only an unset one is the local emulator.
  const endpoint = env.MIVARO_USER_POOL_ENDPOINT;
  if (endpoint === undefined) {
    refuse(
      'MIVARO_USER_POOL_ENDPOINT',
      'must be set: unset is the local emulator; set it empty for the real service',
    );
  } else if (endpoint !== '') {
    const problem = addressProblem(endpoint);
    if (problem !== null) {
      refuse('MIVARO_USER_POOL_ENDPOINT', problem);
    }
  }

  const redirect = env.MIVARO_REDIRECT_SIGN_IN ?? '';
  if (!redirect.startsWith(`${redirectScheme}://`)) {
    refuse(
      'MIVARO_REDIRECT_SIGN_IN',
      `must start with ${redirectScheme}:// so that the sign-in returns to the app`,
    );
  }

  for (const [name, form] of Object.entries(ID_SETTINGS)) {
    const value = env[name];
    if (value === undefined || value === '') {
      refuse(name, 'must be set: the default is a stand-in of the local stack');
    } else if (PLACEHOLDER_TEXT.test(value)) {
      refuse(name, 'is a placeholder');
    } else if (!form.test(value)) {
      refuse(name, `does not have the form of one (${form.source})`);
    }
  }

  const email = env.MIVARO_CONTACT_EMAIL_ADDRESS;
  const at = (email ?? '').lastIndexOf('@');
  if (email === undefined || email === '') {
    refuse(
      'MIVARO_CONTACT_EMAIL_ADDRESS',
      'must be set: the default is a placeholder',
    );
  } else if (at <= 0 || hostProblem(email.slice(at + 1)) !== null) {
    refuse('MIVARO_CONTACT_EMAIL_ADDRESS', 'is no real e-mail address');
  }

  return problems;
}

function main(argv) {
  const at = argv.indexOf('--redirect-scheme');
  const redirectScheme = at === -1 ? 'mivaro' : argv[at + 1];
  const problems = releaseProblems(process.env, {redirectScheme});
  if (problems.length > 0) {
    console.error(
      `A release build needs the real services' settings:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.info('Release settings: every address and id is a real one.');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2));
}
