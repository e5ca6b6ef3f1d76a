/**
 * Checks the build-time settings by loading the settings module afresh under chosen environment
 * variables. `settingsWith` swaps the variables in, evaluates the module in isolation and puts the
 * environment back; `defaults` is the load without any additions, against which the others are
 * compared. The last test reads source text instead, and holds the variables named in the settings
 * against those in the Babel configuration.
 */
type Settings = typeof import('./settings');

/** The settings module as a build with these variables would see it. */
function settingsWith(env: Record<string, string>): Settings {
  // A copy, not a reference: `process.env` itself is changed in the next step, and the clean-up
  // needs the earlier values.
  const saved = {...process.env};
  Object.assign(process.env, env);
  try {
    let loaded: Settings | undefined;
    // The module reads its variables once, while it is evaluated. A fresh registry makes it
    // evaluate again; a plain second require would return the cached module with the earlier
    // values.
    jest.isolateModules(() => {
      loaded = jest.requireActual<Settings>('./settings');
    });
    if (loaded === undefined) {
      throw new Error('settings did not load');
    }
    return loaded;
  } finally {
    // Two steps undo the change: names that were added are deleted here, and names that were
    // overwritten get their old values back from the copy below. Assigning the copy alone would
    // leave the added ones set for later tests.
    for (const key of Object.keys(process.env)) {
      if (!(key in saved)) {
        delete process.env[key];
      }
    }
    Object.assign(process.env, saved);
  }
}

/**
 * Loaded under the environment the tests run in, so the default values hold only where no MIVARO_*
 * variable is set already.
 */
const defaults = settingsWith({});

describe('UserPoolConfig', () => {
  test('has the eleven entries, the fixed ones with their values', () => {
    const config = defaults.UserPoolConfig;
    expect(Object.keys(config).sort()).toEqual(
      [
        'projectRegion',
        'identityPoolId',
        'userPoolRegion',
        'userPoolId',
        'webClientId',
        'oauthDomain',
        'oauthScopes',
        'redirectSignIn',
        'redirectSignOut',
        'oauthResponseType',
        'federationTarget',
      ].sort(),
    );
    expect(config).toMatchObject({
      projectRegion: 'ap-south-1',
      userPoolRegion: 'ap-south-1',
      oauthScopes: [
        'phone',
        'email',
        'openid',
        'profile',
        'aws.cognito.signin.user.admin',
      ],
      oauthResponseType: 'code',
      federationTarget: 'COGNITO_USER_POOLS',
    });
    expect(config.redirectSignOut).toBe(config.redirectSignIn);
  });

  test('the default ids have the forms of real ones', () => {
    const config = defaults.UserPoolConfig;
    expect(config.identityPoolId).toMatch(
      /^ap-south-1:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.userPoolId).toMatch(/^ap-south-1_[A-Za-z0-9]{9}$/);
    expect(config.webClientId).toMatch(/^[a-z0-9]{26}$/);
  });
});

// Variable → the value it must set, read from the loaded module.
const cases: Array<[string, (s: Settings) => unknown]> = [
  ['MIVARO_API_BASE_ADDRESS', s => s.ApiBaseAddress],
  ['MIVARO_IDENTITY_POOL_ID', s => s.UserPoolConfig.identityPoolId],
  ['MIVARO_USER_POOL_ID', s => s.UserPoolConfig.userPoolId],
  ['MIVARO_WEB_CLIENT_ID', s => s.UserPoolConfig.webClientId],
  ['MIVARO_OAUTH_DOMAIN', s => s.UserPoolConfig.oauthDomain],
  ['MIVARO_REDIRECT_SIGN_IN', s => s.UserPoolConfig.redirectSignIn],
  ['MIVARO_REDIRECT_SIGN_IN', s => s.UserPoolConfig.redirectSignOut],
  ['MIVARO_SHARED_LINK_PREFIX', s => s.SharedLinkPrefix],
  ['MIVARO_LINK_FALLBACK_ADDRESS', s => s.LinkFallbackAddress],
  ['MIVARO_WHATSAPP_RECIPIENT_NUMBER', s => s.WhatsAppRecipientNumber],
  ['MIVARO_TOPIC_IMAGE_BASE_ADDRESS', s => s.TopicImageBaseAddress],
  ['MIVARO_POLICY_SITE_ADDRESS', s => s.PolicySiteAddress],
  ['MIVARO_CONTACT_EMAIL_ADDRESS', s => s.ContactEmailAddress],
  ['MIVARO_YOUTUBE_IFRAME_API_ADDRESS', s => s.YouTubeIframeApiAddress],
  ['MIVARO_PLAYER_PAGE_BASE_ADDRESS', s => s.PlayerPageBaseAddress],
  ['MIVARO_DEV_CHANNEL_ADDRESS', s => s.DevChannelAddress],
];

describe('MIVARO_* variables', () => {
  test.each(cases)(
    '%s sets its setting; empty keeps the default',
    (name, pick) => {
      // Built from the variable's name, so a setting wired to the wrong variable cannot pass by
      // chance.
      const value = `set-by-${name}`;
      expect(pick(settingsWith({[name]: value}))).toBe(value);
      expect(pick(settingsWith({[name]: ''}))).toBe(pick(defaults));
      expect(pick(defaults)).not.toBe(value);
    },
  );

  test('MIVARO_USER_POOL_ENDPOINT: unset is the local emulator, empty the real service, a value itself', () => {
    // This setting does not go through `read`, which would turn an empty value into the default;
    // here empty has a meaning of its own.
    const cases: Array<[Record<string, string>, string]> = [
      [{}, 'http://localhost:9230'],
      [{MIVARO_USER_POOL_ENDPOINT: ''}, ''],
      [
        {MIVARO_USER_POOL_ENDPOINT: 'https://pool.example.net'},
        'https://pool.example.net',
      ],
    ];
    for (const [env, endpoint] of cases) {
      expect(settingsWith(env).UserPoolEndpoint).toBe(endpoint);
    }
  });

  test.each([
    ['USER_SRP_AUTH', 'USER_SRP_AUTH'],
    ['USER_PASSWORD_AUTH', 'USER_PASSWORD_AUTH'],
    ['srp', 'USER_PASSWORD_AUTH'],
    ['', 'USER_PASSWORD_AUTH'],
  ])('MIVARO_SIGN_IN_FLOW=%j gives %s', (value, flow) => {
    expect(settingsWith({MIVARO_SIGN_IN_FLOW: value}).UserPoolSignInFlow).toBe(
      flow,
    );
  });

  test('the defaults point at the local development stack', () => {
    const addresses = cases
      .map(([, pick]) => pick(defaults))
      .filter(
        (value): value is string =>
          typeof value === 'string' && /^[a-z]+:\/\//.test(value),
      );
    // Keeps the loop below from passing on an empty list. Exactly ten picks have a scheme by
    // default, the redirect counted twice; the OAuth domain, "localhost:9443", has none and drops
    // out.
    expect(addresses.length).toBeGreaterThanOrEqual(10);
    const player = new URL(defaults.PlayerPageBaseAddress);
    for (const address of addresses) {
      const {hostname} = new URL(address);
      // The comparison with `href` works because the default already ends in "/", as the parsed
      // address does.
      expect(hostname).toBe(
        address === player.href ? '127.0.0.1' : 'localhost',
      );
    }
  });

  test('the player page has an origin of its own, under another host name than the app', () => {
    const app = new URL(defaults.ApiBaseAddress);
    const player = new URL(defaults.PlayerPageBaseAddress);
    expect(player.origin).not.toBe(app.origin);
    // Cookies are kept per host name: the port alone would share them.
    expect(player.hostname).not.toBe(app.hostname);
    expect(player.port).toBe('8090');
  });
});

test('the Android bundle inlines every variable the settings read', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const read = (file: string) =>
    fs.readFileSync(path.join(__dirname, file), 'utf8');
  const used = new Set(
    [...read('settings.ts').matchAll(/process\.env\.(MIVARO_[A-Z_]+)/g)].map(
      match => match[1],
    ),
  );
  const inlined = new Set(
    [...read('../../babel.config.js').matchAll(/'(MIVARO_[A-Z_]+)'/g)].map(
      match => match[1],
    ),
  );
  // The settings name 17 variables. Without this floor, a pattern that matched nothing would make
  // the next check pass. Names that only the Babel configuration has are allowed.
  expect(used.size).toBeGreaterThanOrEqual(17);
  expect([...used].filter(name => !inlined.has(name))).toEqual([]);
});
