// The hosted sign-in domain over TLS (the app's client always calls
// https://<domain>/oauth2/...). The sign-in form is ours, escaped, and
// posts to cognito-local's own /oauth2/authorize, which checks the password
// and makes the code; its /oauth2/token does the PKCE exchange. Google and
// Facebook have no stand-in of their own: their buttons lead to this form.
import {createServer, type Server} from 'node:https';
import type {IncomingMessage, ServerResponse} from 'node:http';
import type {Certificate} from './certificate';
import {loginPage, messagePage, type LoginFormFields} from './html';
import {refuseForeignHost} from '../stack/hostCheck';
import {
  BodyTooLarge,
  corsHeaders as appCors,
  readBody,
  redirect,
  send,
  sendHtml,
  sendJson,
} from './http';
import {attributeOf, type EmulatorUser} from './emulator';
import {
  PASSWORD_ATTEMPTS_EXCEEDED,
  type PoolContext,
  type PoolService,
} from './service';

const FIELD_NAMES: (keyof LoginFormFields)[] = [
  'client_id',
  'redirect_uri',
  'response_type',
  'code_challenge',
  'code_challenge_method',
  'scope',
  'state',
  'identity_provider',
];

const WRONG_SIGN_IN = 'Incorrect username or password.';

class HostedError extends Error {}

export interface HostedOptions {
  ctx: PoolContext;
  service: PoolService;
  certificate: Certificate;
  /** e.g. https://localhost:9443 */
  publicBase: string;
  /** Origins of the app's pages: the only ones given CORS. */
  appOrigins: ReadonlySet<string>;
}

export function createHostedUi({
  ctx,
  service,
  certificate,
  publicBase,
  appOrigins,
}: HostedOptions): Server {
  const corsHeaders = (request: IncomingMessage) =>
    appCors(appOrigins, request);

  async function client(clientId: string) {
    const found =
      clientId === ctx.clientId
        ? await ctx.emulator.readClient(clientId)
        : undefined;
    if (!found) {
      throw new HostedError('Unknown app client.');
    }
    return found;
  }

  /** The sign-in request as given, checked; errors never redirect anywhere. */
  async function checkedFields(
    params: URLSearchParams,
  ): Promise<LoginFormFields> {
    const fields = Object.fromEntries(
      FIELD_NAMES.map(name => [name, params.get(name) ?? '']),
    ) as unknown as LoginFormFields;
    const app = await client(fields.client_id);
    if (!(app.CallbackURLs ?? []).includes(fields.redirect_uri)) {
      throw new HostedError(
        'The redirect address is not registered for this app client.',
      );
    }
    if (fields.response_type !== 'code') {
      throw new HostedError(
        'Only the authorization code flow is offered (response_type=code).',
      );
    }
    if (
      fields.code_challenge === '' ||
      fields.code_challenge_method !== 'S256'
    ) {
      throw new HostedError('A PKCE code challenge (S256) is required.');
    }
    const providers = app.SupportedIdentityProviders ?? [];
    if (
      fields.identity_provider !== '' &&
      !providers.includes(fields.identity_provider)
    ) {
      throw new HostedError(
        `The identity provider ${fields.identity_provider} is not enabled for this app client.`,
      );
    }
    return fields;
  }

  async function signIn(request: IncomingMessage, response: ServerResponse) {
    // The form is ours; a page of another site may not post it for a reader.
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== publicBase) {
      throw new HostedError(
        'The sign-in form is accepted from this page only.',
      );
    }
    const form = new URLSearchParams(await readBody(request));
    const fields = await checkedFields(form);
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    if (username === '' || password === '') {
      sendHtml(
        response,
        200,
        loginPage(fields, {error: WRONG_SIGN_IN, email: username}),
      );
      return;
    }
    // The emulator finds addresses in their exact case only.
    const user = await ctx.emulator.findUser(ctx.userPoolId, username);
    const check = () =>
      checkPassword(response, fields, username, password, user);
    // One check at a time per account, counted before it runs, as at the API.
    await (user ? ctx.passwordTries.one(user.Username, check) : check());
  }

  async function checkPassword(
    response: ServerResponse,
    fields: LoginFormFields,
    username: string,
    password: string,
    user: EmulatorUser | undefined,
  ) {
    if (user && !ctx.passwordTries.reserve(user.Username)) {
      sendHtml(
        response,
        200,
        loginPage(fields, {error: PASSWORD_ATTEMPTS_EXCEEDED, email: username}),
      );
      return;
    }
    const forwarded = new URLSearchParams({
      client_id: fields.client_id,
      redirect_uri: fields.redirect_uri,
      response_type: fields.response_type,
      code_challenge: fields.code_challenge,
      code_challenge_method: fields.code_challenge_method,
      scope: fields.scope,
      state: fields.state,
      username: user?.Username ?? username,
      password,
    });
    let answer: Awaited<ReturnType<typeof ctx.emulator.http>>;
    try {
      answer = await ctx.emulator.http(
        'POST',
        '/oauth2/authorize',
        {'content-type': 'application/x-www-form-urlencoded'},
        forwarded.toString(),
      );
    } catch (error) {
      if (user) {
        ctx.passwordTries.release(user.Username);
      }
      throw error;
    }
    const location = answer.headers.location;
    if (
      answer.status >= 300 &&
      answer.status < 400 &&
      typeof location === 'string'
    ) {
      const target = new URL(location);
      const registered = new URL(fields.redirect_uri);
      if (
        target.origin !== registered.origin ||
        target.pathname !== registered.pathname
      ) {
        throw new Error('cognito-local redirected to an unregistered address');
      }
      if (user) {
        ctx.passwordTries.succeeded(user.Username);
      }
      redirect(response, target.toString());
      return;
    }
    const error =
      user?.UserStatus === 'UNCONFIRMED' &&
      attributeOf(user, 'email_verified') !== 'true'
        ? `${WRONG_SIGN_IN} (An account that was never confirmed cannot sign in.)`
        : WRONG_SIGN_IN;
    sendHtml(response, 200, loginPage(fields, {error, email: username}));
  }

  async function token(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request);
    const grant = new URLSearchParams(body);
    let session: string | undefined;
    if (grant.get('grant_type') === 'refresh_token') {
      try {
        session = service.sessionForRefresh(grant.get('refresh_token') ?? '');
      } catch {
        sendJson(response, 400, {error: 'invalid_grant'}, corsHeaders(request));
        return;
      }
    }
    const answer = await ctx.emulator.http(
      'POST',
      '/oauth2/token',
      {'content-type': 'application/x-www-form-urlencoded'},
      body,
    );
    const ok = answer.status >= 200 && answer.status < 300;
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(answer.text) as Record<string, unknown>;
    } catch {
      parsed = {error: 'server_error'};
    }
    const issued =
      typeof parsed.id_token === 'string'
        ? parsed.id_token
        : typeof parsed.access_token === 'string'
          ? parsed.access_token
          : undefined;
    if (ok && issued !== undefined) {
      session ??= service.openSession(
        issued,
        typeof parsed.refresh_token === 'string'
          ? parsed.refresh_token
          : undefined,
      );
    }
    if (ok && session && typeof parsed.id_token === 'string') {
      parsed = {
        ...parsed,
        id_token: await service.resignIdToken(parsed.id_token, session),
      };
    }
    if (ok && session && typeof parsed.access_token === 'string') {
      parsed = {
        ...parsed,
        access_token: await service.resignAccessToken(
          parsed.access_token,
          session,
        ),
      };
    }
    sendJson(response, ok ? 200 : 400, parsed, corsHeaders(request));
  }

  async function userInfo(request: IncomingMessage, response: ServerResponse) {
    const header = request.headers.authorization ?? '';
    const accessToken = header.startsWith('Bearer ') ? header.slice(7) : '';
    const valid =
      accessToken !== '' &&
      (await service.verifyAccessToken(accessToken).then(
        () => true,
        () => false,
      ));
    const answer = valid
      ? await ctx.emulator.call('GetUser', {AccessToken: accessToken})
      : undefined;
    if (!answer || answer.status !== 200) {
      sendJson(
        response,
        401,
        {
          error: 'invalid_token',
          error_description: 'Access token is expired or invalid',
        },
        {
          ...corsHeaders(request),
          'www-authenticate': 'Bearer error="invalid_token"',
        },
      );
      return;
    }
    const attributes = (answer.body.UserAttributes ?? []) as {
      Name: string;
      Value: string;
    }[];
    const info: Record<string, string> = {
      username: String(answer.body.Username),
    };
    for (const {Name, Value} of attributes) {
      info[Name] = Value;
    }
    sendJson(response, 200, info, corsHeaders(request));
  }

  async function logout(url: URL, response: ServerResponse) {
    const app = await client(url.searchParams.get('client_id') ?? '');
    const logoutUri = url.searchParams.get('logout_uri') ?? '';
    if (!(app.LogoutURLs ?? []).includes(logoutUri)) {
      throw new HostedError(
        'The sign-out address is not registered for this app client.',
      );
    }
    redirect(response, logoutUri);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', publicBase);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      send(response, 204, '', {
        ...corsHeaders(request),
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers':
          'content-type, authorization, x-amz-user-agent, cache-control',
        'access-control-max-age': '600',
      });
      return;
    }
    const route = `${method} ${url.pathname}`;
    switch (route) {
      case 'GET /oauth2/authorize':
      case 'GET /login':
        sendHtml(
          response,
          200,
          loginPage(await checkedFields(url.searchParams)),
        );
        return;
      case 'POST /login':
      case 'POST /oauth2/authorize':
        await signIn(request, response);
        return;
      case 'POST /oauth2/token':
        await token(request, response);
        return;
      case 'GET /oauth2/userInfo':
      case 'POST /oauth2/userInfo':
        await userInfo(request, response);
        return;
      case 'GET /logout':
        await logout(url, response);
        return;
      case 'GET /':
        sendHtml(
          response,
          200,
          messagePage(
            'Hosted sign-in',
            "The local user pool's hosted sign-in.",
          ),
        );
        return;
      default:
        sendJson(response, 404, {message: 'Not found'});
    }
  }

  return createServer(
    {cert: certificate.cert, key: certificate.key},
    (request, response) => {
      if (refuseForeignHost(request, response)) {
        return;
      }
      handle(request, response).catch((error: unknown) => {
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HostedError) {
          sendHtml(response, 400, messagePage('Sign-in error', error.message));
          return;
        }
        if (error instanceof BodyTooLarge) {
          sendJson(response, 413, {error: 'invalid_request'});
          return;
        }
        console.error(
          'hosted sign-in:',
          error instanceof Error ? error.message : String(error),
        );
        sendJson(response, 500, {error: 'server_error'});
      });
    },
  );
}
