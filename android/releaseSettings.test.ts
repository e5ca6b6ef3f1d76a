/*
 * Runs a release's environment settings through the checks of the Android release build, first in
 * process and then by starting the script as a child process. One complete set of good values is
 * the baseline; the refusal tests change a single variable or option and expect exactly the
 * problem that belongs to it. A further test reads the app's settings source as text and compares
 * the variable names found there with the names the checks cover. The tests can run in any order,
 * since each works on a copy of the baseline.
 */
import assert from 'node:assert/strict';
import {spawnSync} from 'node:child_process';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {test} from 'node:test';
// @ts-expect-error: a plain ES module of the Android build scripts, untyped.
import {
  ADDRESS_SETTINGS,
  ID_SETTINGS,
  releaseProblems,
} from './releaseSettings.mjs';

const here = import.meta.dirname;

/** A release's settings, every one a real service's. */
const real: Record<string, string> = {
  MIVARO_API_BASE_ADDRESS: 'https://api.mivaro.app',
  MIVARO_SHARED_LINK_PREFIX: 'https://mivaro.page.link/',
  MIVARO_LINK_FALLBACK_ADDRESS: 'https://mivaro.app/',
  MIVARO_TOPIC_IMAGE_BASE_ADDRESS: 'https://media.mivaro.app/',
  MIVARO_POLICY_SITE_ADDRESS: 'https://policies.mivaro.app',
  MIVARO_YOUTUBE_IFRAME_API_ADDRESS: 'https://www.youtube.com/iframe_api',
  MIVARO_PLAYER_PAGE_BASE_ADDRESS: 'https://player.mivaro.app/',
  MIVARO_OAUTH_DOMAIN: 'signin.mivaro.app',
  MIVARO_USER_POOL_ENDPOINT: '',
  MIVARO_REDIRECT_SIGN_IN: 'mivaro://auth/callback',
  MIVARO_USER_POOL_ID: 'ap-south-1_Ab3De6Gh9',
  MIVARO_WEB_CLIENT_ID: '4q1k2m3n4p5r6s7t8u9v0w1x2y',
  MIVARO_IDENTITY_POOL_ID: 'ap-south-1:5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f',
  MIVARO_WHATSAPP_RECIPIENT_NUMBER: '919812345678',
  MIVARO_CONTACT_EMAIL_ADDRESS: 'contact@mivaro.app',
};

const problemsWith = (
  change: Record<string, string | undefined>,
  options?: {redirectScheme: string},
): string[] => {
  // The spread makes a new object, so a change for one case never reaches the next.
  const env: Record<string, string | undefined> = {...real, ...change};
  for (const [name, value] of Object.entries(change)) {
    // A key holding undefined is still a key of the object; deleting it gives the environment of a
    // variable that was never set. The table needs the difference: an empty
    // MIVARO_USER_POOL_ENDPOINT passes, an unset one is refused.
    if (value === undefined) delete env[name];
  }
  return releaseProblems(env, options) as string[];
};

test('a release with the real services passes', () => {
  assert.deepEqual(problemsWith({}), []);
  // The real user-pool service is reached by an https endpoint as well.
  assert.deepEqual(
    problemsWith({
      MIVARO_USER_POOL_ENDPOINT: 'https://cognito-idp.ap-south-1.amazonaws.com',
    }),
    [],
  );
});

test('every address and id setting the app reads is checked', () => {
  const settings = readFileSync(
    path.join(here, '../src/config/settings.ts'),
    'utf8',
  );
  // Finds only reads written out as process.env.NAME; a name put together at run time would go
  // unnoticed. The Set folds repeated reads into one.
  const read = new Set(
    [...settings.matchAll(/process\.env\.(MIVARO_[A-Z_]+)/g)].map(m => m[1]),
  );
  // A setting with a check outside the two exported collections has to be named here by hand, or
  // the comparison below reports it as unchecked.
  const checked = new Set([
    ...(ADDRESS_SETTINGS as string[]),
    ...Object.keys(ID_SETTINGS as object),
    'MIVARO_OAUTH_DOMAIN',
    'MIVARO_USER_POOL_ENDPOINT',
    'MIVARO_REDIRECT_SIGN_IN',
    'MIVARO_CONTACT_EMAIL_ADDRESS',
  ]);
  // The flow is no address, the dev channel is the web build's only.
  const unchecked = [...read].filter(name => !checked.has(name)).sort();
  // The exact list works both ways: a newly read setting without a check fails the test, and so
  // does dropping either of these two reads.
  assert.deepEqual(unchecked, [
    'MIVARO_DEV_CHANNEL_ADDRESS',
    'MIVARO_SIGN_IN_FLOW',
  ]);
});

// Variable, value (undefined: unset), what the one problem must say.
const refused: Array<[string, string | undefined, RegExp]> = [
  ...(ADDRESS_SETTINGS as string[]).flatMap(
    (name): Array<[string, string | undefined, RegExp]> => [
      [name, undefined, /must be set.*local stack.*unset/],
      [name, '', /must be set/],
      [name, 'http://news.mivaro.app/', /is http:\/\//],
      [name, 'https://localhost:8080/', /points at this computer/],
      [name, 'https://127.0.0.1:8090/', /points at this computer/],
      [name, 'https://10.0.2.2/', /points at this computer/],
      [name, 'https://api.example.com', /placeholder host/],
      [name, 'https://mivaro.example/v/', /placeholder host/],
      [name, 'mivaro://open', /must be an https/],
    ],
  ),
  ['MIVARO_OAUTH_DOMAIN', undefined, /must be set/],
  ['MIVARO_OAUTH_DOMAIN', 'localhost:9443', /points at this computer/],
  ['MIVARO_OAUTH_DOMAIN', 'https://signin.mivaro.app', /without a scheme/],
  ['MIVARO_OAUTH_DOMAIN', 'auth.example.com', /placeholder host/],
  [
    'MIVARO_USER_POOL_ENDPOINT',
    undefined,
    /unset is the local emulator.*empty for the real service/,
  ],
  ['MIVARO_USER_POOL_ENDPOINT', 'http://localhost:9230', /is http:\/\//],
  [
    'MIVARO_USER_POOL_ENDPOINT',
    'https://localhost:9230',
    /points at this computer/,
  ],
  ['MIVARO_REDIRECT_SIGN_IN', undefined, /must start with mivaro:\/\//],
  [
    'MIVARO_REDIRECT_SIGN_IN',
    'http://localhost:8080/auth/callback',
    /must start with mivaro:\/\//,
  ],
  ['MIVARO_USER_POOL_ID', undefined, /must be set/],
  ['MIVARO_USER_POOL_ID', 'ap-south-1_localpool', /placeholder/],
  ['MIVARO_USER_POOL_ID', 'ap-south-1_XXXXXXXXX', /placeholder/],
  ['MIVARO_USER_POOL_ID', 'mypool', /form/],
  ['MIVARO_WEB_CLIENT_ID', undefined, /must be set/],
  ['MIVARO_WEB_CLIENT_ID', 'localclient000000000000000', /placeholder/],
  ['MIVARO_WEB_CLIENT_ID', '...', /placeholder/],
  ['MIVARO_IDENTITY_POOL_ID', undefined, /must be set/],
  [
    'MIVARO_IDENTITY_POOL_ID',
    'ap-south-1:00000000-0000-4000-8000-000000000000',
    /placeholder/,
  ],
  ['MIVARO_WHATSAPP_RECIPIENT_NUMBER', undefined, /must be set/],
  ['MIVARO_WHATSAPP_RECIPIENT_NUMBER', '910000000000', /placeholder/],
  ['MIVARO_WHATSAPP_RECIPIENT_NUMBER', '+91 98123', /form/],
  ['MIVARO_CONTACT_EMAIL_ADDRESS', undefined, /must be set/],
  ['MIVARO_CONTACT_EMAIL_ADDRESS', 'contact@mivaro.example', /no real e-mail/],
  ['MIVARO_CONTACT_EMAIL_ADDRESS', 'me@localhost', /no real e-mail/],
];

test('a release refuses each local, cleartext or placeholder value, naming its variable', () => {
  for (const [name, value, expected] of refused) {
    const label = `${name}=${value ?? '(unset)'}`;
    const problems = problemsWith({[name]: value});
    assert.equal(problems.length, 1, `${label}: ${problems.join('; ')}`);
    assert.ok(problems[0]?.startsWith(`${name} `), `${label}: ${problems[0]}`);
    assert.match(problems[0] ?? '', expected, label);
  }
});

test('the redirect must use the scheme the manifest registers', () => {
  assert.deepEqual(problemsWith({}, {redirectScheme: 'mivaro'}), []);
  const problems = problemsWith({}, {redirectScheme: 'trevanic'});
  assert.equal(problems.length, 1);
  assert.match(
    problems[0] ?? '',
    /^MIVARO_REDIRECT_SIGN_IN must start with trevanic:\/\//,
  );
});

test('run as Gradle runs it: the local defaults stop the build with every variable named', () => {
  const script = path.join(here, 'releaseSettings.mjs');
  // MIVARO_ variables of the developer's shell would otherwise reach the child process and change
  // its verdict.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('MIVARO_')),
  );
  const local = spawnSync(
    process.execPath,
    [script, '--redirect-scheme', 'mivaro'],
    {
      env: clean,
      encoding: 'utf8',
    },
  );
  assert.equal(local.status, 1);
  for (const name of Object.keys(real)) {
    // With the m flag, ^ matches at the start of each line of stderr, so each variable needs a
    // line of its own, indented by two spaces.
    assert.match(local.stderr, new RegExp(`^  ${name} `, 'm'), name);
  }
  const release = spawnSync(process.execPath, [script], {
    env: {...clean, ...real},
    encoding: 'utf8',
  });
  assert.equal(release.status, 0, release.stderr);
});
