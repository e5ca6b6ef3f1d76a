// The front on loopback that the app's user-pool client talks to: the
// Cognito JSON API (with CORS for the web build), the pool's JWKS, the
// mailbox and the e-mail confirmation link.
import type {FastifyInstance, FastifyReply} from 'fastify';
import type {FromSchema} from 'json-schema-to-ts';
import {messagePage, mailboxPage} from './html';
import {foreignOrigin, newApp, registerCors, sendHtml, sendJson} from './http';
import {CognitoError} from './policy';
import {
  requestId,
  type Body,
  type PoolContext,
  type PoolService,
} from './service';
import type {MailboxEntry} from './state';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
// Calls beyond this many at once are shed with the service's throttling
// answer (the emulator handles one at a time; a longer queue only grows
// every wait).
const MAX_CALLS_IN_FLIGHT = 200;

/**
 * The browser refuses to send a call when the preflight answer lacks one of its headers, so a
 * client that sends a new header needs it added here.
 */
const CORS_ALLOWED_HEADERS = [
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'cache-control',
  'authorization',
  'x-amz-date',
  'x-amz-security-token',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
].join(', ');

/**
 * No field is required, so an incomplete link passes validation and is answered by the handler
 * with a readable page. `as const` lets FromSchema derive the query's type from this.
 */
const confirmQuery = {
  type: 'object',
  properties: {
    client_id: {type: 'string'},
    user_name: {type: 'string'},
    confirmation_code: {type: 'string'},
  },
} as const;

/**
 * The header is not marked as required, so a call without it reaches the handler and gets a
 * Cognito error there instead of a validation error.
 */
const apiHeaders = {
  type: 'object',
  properties: {'x-amz-target': {type: 'string'}},
} as const;

export interface FrontOptions {
  ctx: PoolContext;
  service: PoolService;
  /** Base address of the front as others reach it, e.g. http://localhost:9230 (known once it listens). */
  publicBase: () => string;
  /** Origins of the app's pages: the only ones given CORS. */
  appOrigins: ReadonlySet<string>;
}

/**
 * The code is sent twice, in the header and as __type in the body. The header is readable by the
 * web build because registerCors is told to expose it below.
 */
function sendCognitoError(reply: FastifyReply, error: CognitoError) {
  return reply
    .code(error.status)
    .header('content-type', 'application/x-amz-json-1.1')
    .header('cache-control', 'no-store')
    .header('x-amzn-errortype', error.code)
    .header('x-amzn-requestid', requestId())
    .send(JSON.stringify({__type: error.code, message: error.message}));
}

function parseCall(raw: unknown): Body {
  try {
    // A missing or empty body counts as {}, so the service decides which parameters are lacking.
    // Valid JSON that is no object, such as [], null or 3, falls through to the error at the end.
    const parsed: unknown =
      typeof raw !== 'string' || raw === '' ? {} : JSON.parse(raw);
    if (
      parsed !== null &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed)
    ) {
      return parsed as Body;
    }
  } catch {
    // Answered below.
  }
  throw new CognitoError('SerializationException', 'Malformed JSON body');
}

export async function createFront({
  ctx,
  service,
  publicBase,
  appOrigins,
}: FrontOptions): Promise<FastifyInstance> {
  const app = newApp();

  // A page of another site gets no answer at all to a call or a preflight.
  app.addHook('onRequest', async (request, reply) => {
    // Added before CORS is registered, so a foreign preflight is refused before it could be
    // answered there. Returning the reply ends the request. GET requests pass, as the links and
    // pages have to open from anywhere.
    if (
      (request.method === 'OPTIONS' || request.method === 'POST') &&
      foreignOrigin(appOrigins, request.headers.origin)
    ) {
      return sendCognitoError(
        reply,
        new CognitoError(
          'AccessDeniedException',
          'Calls are accepted from the app only.',
          403,
        ),
      );
    }
  });
  await registerCors(app, appOrigins, {
    methods: ['POST', 'GET', 'OPTIONS'],
    allowedHeaders: CORS_ALLOWED_HEADERS,
    exposedHeaders: 'x-amzn-errortype, x-amzn-requestid',
  });

  app.setErrorHandler(async (thrown, _request, reply) => {
    const error = thrown as Error & {statusCode?: number};
    // Comes first because a CognitoError carries its own status and code; the cases below are for
    // errors thrown by Fastify or by accident.
    if (error instanceof CognitoError) {
      return sendCognitoError(reply, error);
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return sendCognitoError(
        reply,
        new CognitoError('SerializationException', 'Request too large'),
      );
    }
    if (status < 500) {
      return sendCognitoError(
        reply,
        new CognitoError('SerializationException', error.message),
      );
    }
    // The details go to the log, while the caller is told no more than "Internal error".
    console.error('user-pool front:', error.message);
    return sendCognitoError(
      reply,
      new CognitoError('InternalErrorException', 'Internal error', 500),
    );
  });

  app.setNotFoundHandler(async (request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? sendJson(reply, 404, {message: 'Not found'})
      : sendJson(reply, 405, {message: 'Method not allowed'}),
  );

  // Counts the calls of this one front. Nothing is awaited between the check and the increment in
  // the handler, so calls arriving together cannot exceed the limit.
  let inFlight = 0;
  app.post<{Headers: FromSchema<typeof apiHeaders>}>(
    '/',
    {schema: {headers: apiHeaders}},
    async (request, reply) => {
      const header = request.headers['x-amz-target'];
      // 'AWSCognitoIdentityProviderService.SignUp' gives 'SignUp'. A header without the prefix
      // gives undefined and the bare prefix gives ''; both are refused below.
      const target = header?.startsWith(TARGET_PREFIX)
        ? header.slice(TARGET_PREFIX.length)
        : undefined;
      if (!target) {
        throw new CognitoError(
          'UnknownOperationException',
          'Missing or unknown x-amz-target header',
        );
      }
      // With 200 calls running, the next one is refused before it is counted, so it must stay
      // outside the try, whose finally would subtract it.
      if (inFlight >= MAX_CALLS_IN_FLIGHT) {
        throw new CognitoError('TooManyRequestsException', 'Too many requests');
      }
      inFlight += 1;
      // Parsing the body is inside the try as well, so a malformed body gives its place back like
      // any other failure.
      try {
        const answer = await service.call(target, parseCall(request.body));
        return reply
          .header('content-type', 'application/x-amz-json-1.1')
          .header('cache-control', 'no-store')
          .header('x-amzn-requestid', requestId())
          .send(JSON.stringify(answer));
      } finally {
        inFlight -= 1;
      }
    },
  );

  const confirmLink = (entry: MailboxEntry) => {
    const link = new URL('/confirmUser', publicBase());
    link.searchParams.set('client_id', ctx.clientId);
    link.searchParams.set('user_name', entry.email);
    link.searchParams.set('confirmation_code', entry.code);
    return link.toString();
  };

  // The pages and the codes get no CORS: no other page may read them.
  const noCors = {config: {cors: false}} as const;

  app.get('/health', noCors, async (_request, reply) =>
    sendJson(reply, 200, {ok: true}),
  );
  app.get('/mailbox', noCors, async (_request, reply) =>
    sendHtml(reply, 200, mailboxPage(ctx.state.mailbox(), confirmLink)),
  );
  app.get('/mailbox.json', noCors, async (_request, reply) =>
    sendJson(reply, 200, ctx.state.mailbox()),
  );
  app.get<{Querystring: FromSchema<typeof confirmQuery>}>(
    '/confirmUser',
    {...noCors, schema: {querystring: confirmQuery}},
    async (request, reply) => {
      const {
        client_id: clientId = '',
        user_name: username = '',
        confirmation_code: code = '',
      } = request.query;
      try {
        await service.confirmSignUp({
          ClientId: clientId,
          Username: username,
          ConfirmationCode: code,
        });
      } catch (error) {
        // Refusals from the service become a page with status 400, whatever status the error
        // carries, since a person is reading it. Anything else goes on to the error handler above.
        if (error instanceof CognitoError) {
          return sendHtml(
            reply,
            400,
            messagePage('Could not confirm the account', error.message),
          );
        }
        throw error;
      }
      return sendHtml(
        reply,
        200,
        messagePage(
          'Account confirmed',
          `${username} is confirmed; you can sign in with it now.`,
        ),
      );
    },
  );
  // jwks_uri below is built from ctx.issuer, so it leads to this route as long as the issuer ends
  // in the pool id. These two routes do not opt out of CORS, unlike the pages.
  const wellKnown = `/${ctx.userPoolId}/.well-known/`;
  app.get(`${wellKnown}jwks.json`, async (_request, reply) =>
    sendJson(reply, 200, ctx.signer.jwks()),
  );
  app.get(`${wellKnown}openid-configuration`, async (_request, reply) =>
    sendJson(reply, 200, {
      issuer: ctx.issuer,
      jwks_uri: `${ctx.issuer}/.well-known/jwks.json`,
      id_token_signing_alg_values_supported: ['RS256'],
    }),
  );
  app.get('/', noCors, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      messagePage(
        'Local user pool',
        `Pool ${ctx.userPoolId}, app client ${ctx.clientId}. Mail it would have sent: /mailbox`,
      ),
    ),
  );
  // Not listening yet: the caller starts it, and publicBase() has its answer from then on.
  return app;
}
