// Settings (src/config/settings.ts) are inlined from MIVARO_* variables when
// the Android bundle is built; tests read process.env as it is.
const settingNames = [
  'MIVARO_API_BASE_ADDRESS',
  'MIVARO_IDENTITY_POOL_ID',
  'MIVARO_USER_POOL_ID',
  'MIVARO_WEB_CLIENT_ID',
  'MIVARO_OAUTH_DOMAIN',
  'MIVARO_REDIRECT_SIGN_IN',
  'MIVARO_USER_POOL_ENDPOINT',
  'MIVARO_SIGN_IN_FLOW',
  'MIVARO_SHARED_LINK_PREFIX',
  'MIVARO_LINK_FALLBACK_ADDRESS',
  'MIVARO_WHATSAPP_RECIPIENT_NUMBER',
  'MIVARO_TOPIC_IMAGE_BASE_ADDRESS',
  'MIVARO_POLICY_SITE_ADDRESS',
  'MIVARO_CONTACT_EMAIL_ADDRESS',
  'MIVARO_YOUTUBE_IFRAME_API_ADDRESS',
  'MIVARO_PLAYER_PAGE_BASE_ADDRESS',
  'MIVARO_DEV_CHANNEL_ADDRESS',
];

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing
      ? []
      : [['transform-inline-environment-variables', {include: settingNames}]],
  };
};
