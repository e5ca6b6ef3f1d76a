// The hosted sign-in domain over TLS (the app's client always calls
// https://<domain>/oauth2/...). The sign-in form is ours, escaped, and
// posts to cognito-local's own /oauth2/authorize, which checks the password
// and makes the code; its /oauth2/token does the PKCE exchange. Google and
// Facebook have no stand-in of their own: their buttons lead to this form.
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import type {FromSchema} from 'json-schema-to-ts';
import type {Certificate} from './certificate';
import {loginPage, messagePage, type LoginFormFields} from './html';
import {newApp, redirect, registerCors, sendHtml, sendJson} from './http';
import {attributeOf, type EmulatorUser} from './emulator';
import {
  PASSWORD_ATTEMPTS_EXCEEDED,
  type PoolContext,
  type PoolService,
} from './service';

/**
 * Builds the fastify app for the hosted pages and returns it before it listens. A sign-in request
 * is checked when the form is drawn and again when it is posted; then the password goes to the
 * emulator, and the browser either follows the emulator's redirect or gets the form back with an
 * error. The client later sends the code to the token route, which ties the emulator's tokens to a
 * session and has them signed anew, and the user-info route verifies such an access token before
 * it answers. Attempt counts live in ctx.passwordTries and sessions behind the service, so both
 * outlast a single request.
 */
const WRONG_SIGN_IN = 'Incorrect username or password.';

/**
 * The error handler shows this message to the reader on a 400 page, so its text must be fit to
 * display. Other errors get a short JSON code instead.
 */
class HostedError extends Error {}

export interface HostedOptions {
  ctx: PoolContext;
  service: PoolService;
  certificate: Certificate;
  /** e.g. https://localhost:9443 (known once it listens) */
  publicBase: () => string;
  /** Origins of the app's pages: the only ones given CORS. */
  appOrigins: ReadonlySet<string>;
}

/** The sign-in request's fields in the address (GET) or the form (POST). */
const fieldsSchema = {
  type: 'object',
  properties: {
    client_id: {type: 'string'},
    redirect_uri: {type: 'string'},
    response_type: {type: 'string'},
    code_challenge: {type: 'string'},
    code_challenge_method: {type: 'string'},
    scope: {type: 'string'},
    state: {type: 'string'},
    identity_provider: {type: 'string'},
    logout_uri: {type: 'string'},
  },
} as const;
/**
 * The two added fields come from the posted form alone. The schema is applied to query strings,
 * never to a posted body.
 */
type Fields = FromSchema<typeof fieldsSchema> & {
  username?: string;
  password?: string;
};

const authorizationHeaders = {
  type: 'object',
  properties: {authorization: {type: 'string'}},
} as const;

/**
 * The catch-all parser in newApp delivers bodies as text; without a body the form is empty. If a
 * name is repeated, its last value wins.
 */
function formOf(request: FastifyRequest): Fields {
  return Object.fromEntries(
    new URLSearchParams(typeof request.body === 'string' ? request.body : ''),
  );
}

export async function createHostedUi({
  ctx,
  service,
  certificate,
  publicBase,
  appOrigins,
}: HostedOptions): Promise<FastifyInstance> {
  // An id other than this pool's own is refused without asking the emulator, with the same message
  // as a client the emulator does not hold.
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
  async function checkedFields(params: Fields): Promise<LoginFormFields> {
    // Absent fields become empty strings, so the checks below need no undefined case and the form
    // can carry every field as a hidden input.
    const fields: LoginFormFields = {
      client_id: params.client_id ?? '',
      redirect_uri: params.redirect_uri ?? '',
      response_type: params.response_type ?? '',
      code_challenge: params.code_challenge ?? '',
      code_challenge_method: params.code_challenge_method ?? '',
      scope: params.scope ?? '',
      state: params.state ?? '',
      identity_provider: params.identity_provider ?? '',
    };
    // The client comes first because the callback and provider lists used below are its own.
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
    // An absent method is an empty string by now, so it is refused just as "plain" is.
    if (
      fields.code_challenge === '' ||
      fields.code_challenge_method !== 'S256'
    ) {
      throw new HostedError('A PKCE code challenge (S256) is required.');
    }
    const providers = app.SupportedIdentityProviders ?? [];
    // An empty provider means that none was picked and passes; a named one must be on the client's
    // list.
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

  async function signIn(request: FastifyRequest, response: FastifyReply) {
    // The form is ours; a page of another site may not post it for a reader.
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== publicBase()) {
      throw new HostedError(
        'The sign-in form is accepted from this page only.',
      );
    }
    const form = formOf(request);
    // The hidden fields have been through the browser, so they get the same checks as those in the
    // address.
    const fields = await checkedFields(form);
    const username = form.username ?? '';
    const password = form.password ?? '';
    // Returning here, ahead of the limiter, means an incomplete form costs no attempt.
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
    // Wrapped in a function so that the limiter decides when it starts. The key is the account's
    // Username, not the address typed; with no account there is no key, and the check runs
    // directly.
    const check = () =>
      checkPassword(response, fields, username, password, user);
    // One check at a time per account, counted before it runs, as at the API.
    await (user ? ctx.passwordTries.one(user.Username, check) : check());
  }

  // Answers with the form or a redirect, or throws. The attempt is reserved before the emulator is
  // asked, given back if that call itself fails, since the password was then never judged, and
  // marked as succeeded once a redirect has been checked. A refused password leaves the
  // reservation in place.
  async function checkPassword(
    response: FastifyReply,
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
    // Built field by field: identity_provider stays behind, and a known account is named by its
    // Username instead of the address typed.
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
    // A redirect with a location is the sign of success; any other answer counts as a refused
    // sign-in.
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
    // Attribute values are strings, hence the comparison with 'true'. An UNCONFIRMED account whose
    // address is verified gets the plain message.
    const error =
      user?.UserStatus === 'UNCONFIRMED' &&
      attributeOf(user, 'email_verified') !== 'true'
        ? `${WRONG_SIGN_IN} (An account that was never confirmed cannot sign in.)`
        : WRONG_SIGN_IN;
    sendHtml(response, 200, loginPage(fields, {error, email: username}));
  }

  async function token(request: FastifyRequest, response: FastifyReply) {
    const body = typeof request.body === 'string' ? request.body : '';
    const grant = new URLSearchParams(body);
    let session: string | undefined;
    // A refresh must belong to a known session, which is looked up before the emulator is asked;
    // if the lookup throws, the answer is invalid_grant. Other grants get their session further
    // down, once tokens exist.
    if (grant.get('grant_type') === 'refresh_token') {
      try {
        session = service.sessionForRefresh(grant.get('refresh_token') ?? '');
      } catch {
        sendJson(response, 400, {error: 'invalid_grant'});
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
    // The ID token is preferred for opening a session; the access token serves when there is none.
    const issued =
      typeof parsed.id_token === 'string'
        ? parsed.id_token
        : typeof parsed.access_token === 'string'
          ? parsed.access_token
          : undefined;
    if (ok && issued !== undefined) {
      // The right side runs only while session is undefined, so a refresh keeps the session found
      // above and opens no second one.
      session ??= service.openSession(
        issued,
        typeof parsed.refresh_token === 'string'
          ? parsed.refresh_token
          : undefined,
      );
    }
    // The spread keeps the other fields, such as refresh_token, as the emulator sent them. Both
    // tokens are signed for the same session.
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
    sendJson(response, ok ? 200 : 400, parsed);
  }

  async function userInfo(header: string, response: FastifyReply) {
    // The slice drops the seven characters of "Bearer ". Any other scheme leaves an empty token,
    // which ends in the 401 below.
    const accessToken = header.startsWith('Bearer ') ? header.slice(7) : '';
    // A rejected verification is turned into false, so a bad token gets a 401 rather than reaching
    // the error handler as a 500.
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
      response.header('www-authenticate', 'Bearer error="invalid_token"');
      sendJson(response, 401, {
        error: 'invalid_token',
        error_description: 'Access token is expired or invalid',
      });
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
    sendJson(response, 200, info);
  }

  async function logout(query: Fields, response: FastifyReply) {
    const app = await client(query.client_id ?? '');
    const logoutUri = query.logout_uri ?? '';
    // Exact text again, as for the callback address; a missing logout_uri is looked up as an empty
    // string.
    if (!(app.LogoutURLs ?? []).includes(logoutUri)) {
      throw new HostedError(
        'The sign-out address is not registered for this app client.',
      );
    }
    redirect(response, logoutUri);
  }

  const app = newApp({cert: certificate.cert, key: certificate.key});
  // Awaited before any route is added, because fastify applies a plugin's hooks to the routes
  // registered after it.
  await registerCors(app, appOrigins, {
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders:
      'content-type, authorization, x-amz-user-agent, cache-control',
  });
  app.setErrorHandler(async (thrown, _request, reply) => {
    const error = thrown as Error & {statusCode?: number};
    // Tested first: a HostedError has no statusCode and would otherwise end as a 500.
    if (error instanceof HostedError) {
      return sendHtml(reply, 400, messagePage('Sign-in error', error.message));
    }
    // Fastify's own errors carry a status, such as 400 for a failed schema. For a 500 the message
    // goes to the console and the client sees only the code.
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return sendJson(reply, 413, {error: 'invalid_request'});
    }
    if (status < 500) {
      return sendJson(reply, status, {error: 'invalid_request'});
    }
    console.error('hosted sign-in:', error.message);
    return sendJson(reply, 500, {error: 'server_error'});
  });
  app.setNotFoundHandler(async (_request, reply) =>
    sendJson(reply, 404, {message: 'Not found'}),
  );

  // The pages get no CORS; the token and user-info calls do, for the app.
  const page = {config: {cors: false}} as const;
  type WithFields = {Querystring: FromSchema<typeof fieldsSchema>};
  // Both paths behave alike. The form posts to /login even when it was opened through
  // /oauth2/authorize.
  for (const route of ['/oauth2/authorize', '/login']) {
    app.get<WithFields>(
      route,
      {...page, schema: {querystring: fieldsSchema}},
      async (request, reply) =>
        sendHtml(reply, 200, loginPage(await checkedFields(request.query))),
    );
    app.post(route, page, signIn);
  }
  app.post('/oauth2/token', token);
  for (const method of ['GET', 'POST'] as const) {
    app.route<{Headers: FromSchema<typeof authorizationHeaders>}>({
      method,
      url: '/oauth2/userInfo',
      schema: {headers: authorizationHeaders},
      handler: async (request, reply) =>
        userInfo(request.headers.authorization ?? '', reply),
    });
  }
  app.get<WithFields>(
    '/logout',
    {...page, schema: {querystring: fieldsSchema}},
    async (request, reply) => logout(request.query, reply),
  );
  app.get('/', page, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      messagePage('Hosted sign-in', "The local user pool's hosted sign-in."),
    ),
  );
  // The caller must listen first and then make publicBase answer the real address, or posts that
  // carry an Origin are refused.
  return app;
}
