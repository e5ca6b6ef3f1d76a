/** The user pool's library settings; read at start, so bad ones are told at once. */
import type {ResourcesConfig} from 'aws-amplify';
import type {UserPoolSettings} from '../../config/settings';

/**
 * The library configuration from the build settings. With a custom endpoint
 * (the local emulator) there is no identity pool to reach, and fetching the
 * session would fail on the credentials step, so the identity pool is set
 * only against the real service.
 */
export function cognitoSettings(
  pool: UserPoolSettings,
  endpoint: string,
): ResourcesConfig {
  const userPool = {
    userPoolId: pool.userPoolId,
    userPoolClientId: pool.webClientId,
    loginWith: {
      email: true,
      oauth: {
        domain: pool.oauthDomain,
        scopes: [...pool.oauthScopes],
        redirectSignIn: [pool.redirectSignIn],
        redirectSignOut: [pool.redirectSignOut],
        responseType: pool.oauthResponseType,
      },
    },
  };
  if (endpoint.trim() !== '') {
    return {Auth: {Cognito: {...userPool, userPoolEndpoint: endpoint}}};
  }
  return {
    Auth: {Cognito: {...userPool, identityPoolId: pool.identityPoolId}},
  };
}
