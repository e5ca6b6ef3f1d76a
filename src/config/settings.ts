/**
 * Settings fixed when the app is built. Each one is read from an environment
 * variable `MIVARO_<NAME_IN_SNAKE_CASE>` at build time (Vite `define` on the
 * web, an inlining Babel plugin for Android); the defaults point at the local
 * development stack that `npm start` runs. Nothing secret belongs here: the
 * user-pool ids are public client identifiers.
 */

export type SignInFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface UserPoolSettings {
  /** Project region, "ap-south-1". */
  readonly projectRegion: string;
  /** Region, a colon and a UUID. */
  readonly identityPoolId: string;
  /** User-pool region, "ap-south-1". */
  readonly userPoolRegion: string;
  /** Region, an underscore and 9 letters and digits. */
  readonly userPoolId: string;
  /** 26 lower-case letters and digits. */
  readonly webClientId: string;
  /** Host (and port) of the hosted sign-in; always reached over https. */
  readonly oauthDomain: string;
  readonly oauthScopes: readonly string[];
  readonly redirectSignIn: string;
  /** Same value as the sign-in redirect. */
  readonly redirectSignOut: string;
  readonly oauthResponseType: 'code';
  readonly federationTarget: 'COGNITO_USER_POOLS';
}

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// Each variable is spelled out whole: the bundlers replace these exact
// expressions and nothing else.
const env = {
  apiBaseAddress: process.env.MIVARO_API_BASE_ADDRESS,
  identityPoolId: process.env.MIVARO_IDENTITY_POOL_ID,
  userPoolId: process.env.MIVARO_USER_POOL_ID,
  webClientId: process.env.MIVARO_WEB_CLIENT_ID,
  oauthDomain: process.env.MIVARO_OAUTH_DOMAIN,
  redirectSignIn: process.env.MIVARO_REDIRECT_SIGN_IN,
  userPoolEndpoint: process.env.MIVARO_USER_POOL_ENDPOINT,
  signInFlow: process.env.MIVARO_SIGN_IN_FLOW,
  sharedLinkPrefix: process.env.MIVARO_SHARED_LINK_PREFIX,
  linkFallbackAddress: process.env.MIVARO_LINK_FALLBACK_ADDRESS,
  whatsAppRecipientNumber: process.env.MIVARO_WHATSAPP_RECIPIENT_NUMBER,
  topicImageBaseAddress: process.env.MIVARO_TOPIC_IMAGE_BASE_ADDRESS,
  policySiteAddress: process.env.MIVARO_POLICY_SITE_ADDRESS,
  contactEmailAddress: process.env.MIVARO_CONTACT_EMAIL_ADDRESS,
  youTubeIframeApiAddress: process.env.MIVARO_YOUTUBE_IFRAME_API_ADDRESS,
  playerPageBaseAddress: process.env.MIVARO_PLAYER_PAGE_BASE_ADDRESS,
  devChannelAddress: process.env.MIVARO_DEV_CHANNEL_ADDRESS,
};

const LOCAL_STACK = 'http://localhost:8080';

/** Scheme and host of the backend; every endpoint path begins with "/api/v1/". */
export const ApiBaseAddress = read(env.apiBaseAddress, LOCAL_STACK);

const redirect = read(env.redirectSignIn, `${LOCAL_STACK}/auth/callback`);

export const UserPoolConfig: UserPoolSettings = {
  projectRegion: 'ap-south-1',
  identityPoolId: read(
    env.identityPoolId,
    'ap-south-1:00000000-0000-4000-8000-000000000000',
  ),
  userPoolRegion: 'ap-south-1',
  userPoolId: read(env.userPoolId, 'ap-south-1_localpool'),
  webClientId: read(env.webClientId, 'localclient000000000000000'),
  oauthDomain: read(env.oauthDomain, 'localhost:9443'),
  oauthScopes: [
    'phone',
    'email',
    'openid',
    'profile',
    'aws.cognito.signin.user.admin',
  ],
  redirectSignIn: redirect,
  redirectSignOut: redirect,
  oauthResponseType: 'code',
  federationTarget: 'COGNITO_USER_POOLS',
};

/**
 * Where the user-pool client sends its API calls. Set and empty
 * (`MIVARO_USER_POOL_ENDPOINT=`) means the real service of the pool's
 * region; only an unset variable takes the local stack's emulator.
 */
export const UserPoolEndpoint =
  env.userPoolEndpoint === undefined
    ? 'http://localhost:9230'
    : env.userPoolEndpoint;

/** SRP against the real service; the local emulator has no SRP. */
export const UserPoolSignInFlow: SignInFlow =
  env.signInFlow === 'USER_SRP_AUTH' || env.signInFlow === 'USER_PASSWORD_AUTH'
    ? env.signInFlow
    : 'USER_PASSWORD_AUTH';

/** "https://" + link domain + "/": a shared link is this followed by a video id. */
export const SharedLinkPrefix = read(env.sharedLinkPrefix, `${LOCAL_STACK}/v/`);

/** Root address of the link domain, opened where the app is not installed. */
export const LinkFallbackAddress = read(
  env.linkFallbackAddress,
  `${LOCAL_STACK}/`,
);

/** Recipient of the direct WhatsApp share, digits with country code. */
export const WhatsAppRecipientNumber = read(
  env.whatsAppRecipientNumber,
  '910000000000',
);

/** Object storage that serves the topic icons ("Topic_Images/..."). */
export const TopicImageBaseAddress = read(
  env.topicImageBaseAddress,
  `${LOCAL_STACK}/media/`,
);

/** Scheme and host of the policy site; page paths begin with "/". */
export const PolicySiteAddress = read(env.policySiteAddress, LOCAL_STACK);

export const ContactEmailAddress = read(
  env.contactEmailAddress,
  'contact@mivaro.example',
);

/** The IFrame Player API script that the player page loads. */
export const YouTubeIframeApiAddress = read(
  env.youTubeIframeApiAddress,
  `${LOCAL_STACK}/player/iframe_api.js`,
);

/**
 * Where the player page lives: an origin of its own, never the app's, so
 * that nothing in the page reaches the app's storage, cookies or DOM. On
 * Android it is the page's base address; in the browser a small host page
 * served here takes the page from the app. It is the page's referrer for
 * YouTube. Locally another host name than the app's ("localhost"): cookies
 * are kept per name, not per port.
 */
export const PlayerPageBaseAddress = read(
  env.playerPageBaseAddress,
  'http://127.0.0.1:8090/',
);

/**
 * Web only: the local stack's channels that stand in for push messages,
 * links, analytics and the crash log.
 */
export const DevChannelAddress = read(
  env.devChannelAddress,
  `${LOCAL_STACK}/dev`,
);
