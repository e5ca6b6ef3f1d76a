/**
 * What the Android and browser user pools do alike on Amplify: the calls
 * whose answers are mapped the same way on both. Each adapter adds its own
 * configure, sign-out and hosted sign-in.
 */
import {
  fetchAuthSession,
  fetchUserAttributes,
  resetPassword,
  signIn,
  signUp,
} from 'aws-amplify/auth';
import {cognitoUserPoolsTokenProvider} from 'aws-amplify/auth/cognito';
import {Hub} from 'aws-amplify/utils';
import {
  UserPoolConfig,
  UserPoolEndpoint,
  UserPoolSignInFlow,
} from '../../config/settings';
import {confirmForgotPassword} from './confirmForgotPassword';
import {
  emptyUsernameFailure,
  mapAuthError,
  mapHubEvent,
  signInOutcome,
  toUserAttributes,
} from './mapping';
import {
  AUTH_CHANNEL,
  NoCurrentUserError,
  type AuthHubEvent,
  type AuthService,
  type SignUpParams,
  type UserAttributes,
} from './types';

/** Runs an Amplify call and turns what it throws into the app's failures. */
export async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapAuthError(error);
  }
}

export const amplifyUserPool: Omit<
  AuthService,
  'configure' | 'signOut' | 'federatedSignIn'
> = {
  async currentIdToken(): Promise<string> {
    const session = await guarded(() => fetchAuthSession());
    const idToken = session.tokens?.idToken;
    if (!idToken) {
      throw new NoCurrentUserError();
    }
    return idToken.toString();
  },

  async currentUserAttributes(): Promise<UserAttributes> {
    const attributes = await guarded(() => fetchUserAttributes());
    return toUserAttributes(attributes);
  },

  async signIn(username: string, password: string): Promise<void> {
    const answer = await guarded(() =>
      signIn({
        username,
        password,
        options: {authFlowType: UserPoolSignInFlow},
      }),
    );
    const failure = signInOutcome(answer);
    if (failure !== null) {
      throw failure;
    }
  },

  async signUp({username, password, email, name}: SignUpParams) {
    if (username === '') {
      throw emptyUsernameFailure();
    }
    await guarded(() =>
      signUp({username, password, options: {userAttributes: {email, name}}}),
    );
  },

  async forgotPassword(username: string): Promise<void> {
    await guarded(() => resetPassword({username}));
  },

  async forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    // Straight to the pool: the library refuses an empty code unsent.
    await confirmForgotPassword(
      {
        userPoolId: UserPoolConfig.userPoolId,
        clientId: UserPoolConfig.webClientId,
        endpoint: UserPoolEndpoint,
      },
      {username, code, newPassword},
    );
  },

  async endLocalSession(): Promise<void> {
    // The tokens on this device only: no hosted logout, no page round trip.
    await guarded(() =>
      cognitoUserPoolsTokenProvider.tokenOrchestrator.clearTokens(),
    );
  },

  listen(listener: (event: AuthHubEvent) => void): () => void {
    return Hub.listen(AUTH_CHANNEL, ({payload}) => {
      const event = mapHubEvent(payload);
      if (event !== null) {
        listener(event);
      }
    });
  },
};
