// The front on loopback that the app's user-pool client talks to: the
// Cognito JSON API (with CORS for the web build), the pool's JWKS, the
// mailbox and the e-mail confirmation link.
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import {messagePage, mailboxPage} from './html';
import {refuseForeignHost} from '../stack/hostCheck';
import {
  BodyTooLarge,
  corsHeaders as appCors,
  foreignOrigin,
  readBody,
  send,
  sendHtml,
  sendJson,
} from './http';
import {CognitoError} from './policy';
import {
  requestId,
  type Body,
  type PoolContext,
  type PoolService,
} from './service';
import type {MailboxEntry} from './state';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const MAX_CALLS_IN_FLIGHT = 200;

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

export interface FrontOptions {
  ctx: PoolContext;
  service: PoolService;
  /** Base address of the front as others reach it, e.g. http://localhost:9230. */
  publicBase: string;
  /** Origins of the app's pages: the only ones given CORS. */
  appOrigins: ReadonlySet<string>;
}

export function createFront({
  ctx,
  service,
  publicBase,
  appOrigins,
}: FrontOptions): Server {
  const corsHeaders = (request: IncomingMessage): Record<string, string> => ({
    ...appCors(appOrigins, request),
    'access-control-expose-headers': 'x-amzn-errortype, x-amzn-requestid',
  });

  const sendCognitoError = (
    request: IncomingMessage,
    response: ServerResponse,
    error: CognitoError,
  ) => {
    send(
      response,
      error.status,
      JSON.stringify({__type: error.code, message: error.message}),
      {
        ...corsHeaders(request),
        'content-type': 'application/x-amz-json-1.1',
        'x-amzn-errortype': error.code,
        'x-amzn-requestid': requestId(),
      },
    );
  };

  const confirmLink = (entry: MailboxEntry) => {
    const link = new URL('/confirmUser', publicBase);
    link.searchParams.set('client_id', ctx.clientId);
    link.searchParams.set('user_name', entry.email);
    link.searchParams.set('confirmation_code', entry.code);
    return link.toString();
  };

  // Calls beyond this many at once are shed with the service's throttling
  // answer (the emulator handles one at a time; a queue past this only
  // grows waits).
  let inFlight = 0;

  async function api(request: IncomingMessage, response: ServerResponse) {
    if (inFlight >= MAX_CALLS_IN_FLIGHT) {
      throw new CognitoError('TooManyRequestsException', 'Too many requests');
    }
    inFlight += 1;
    try {
      await apiCall(request, response);
    } finally {
      inFlight -= 1;
    }
  }

  async function apiCall(request: IncomingMessage, response: ServerResponse) {
    const header = request.headers['x-amz-target'];
    const target =
      typeof header === 'string' && header.startsWith(TARGET_PREFIX)
        ? header.slice(TARGET_PREFIX.length)
        : undefined;
    if (!target) {
      throw new CognitoError(
        'UnknownOperationException',
        'Missing or unknown x-amz-target header',
      );
    }
    let body: Body;
    try {
      const raw = await readBody(request);
      const parsed: unknown = raw === '' ? {} : JSON.parse(raw);
      if (
        parsed === null ||
        typeof parsed !== 'object' ||
        Array.isArray(parsed)
      ) {
        throw new Error('not an object');
      }
      body = parsed as Body;
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        throw new CognitoError('SerializationException', 'Request too large');
      }
      throw new CognitoError('SerializationException', 'Malformed JSON body');
    }
    const answer = await service.call(target, body);
    send(response, 200, JSON.stringify(answer), {
      ...corsHeaders(request),
      'content-type': 'application/x-amz-json-1.1',
      'x-amzn-requestid': requestId(),
    });
  }

  async function confirmUser(url: URL, response: ServerResponse) {
    const clientId = url.searchParams.get('client_id') ?? '';
    const username = url.searchParams.get('user_name') ?? '';
    const code = url.searchParams.get('confirmation_code') ?? '';
    try {
      await service.confirmSignUp({
        ClientId: clientId,
        Username: username,
        ConfirmationCode: code,
      });
      sendHtml(
        response,
        200,
        messagePage(
          'Account confirmed',
          `${username} is confirmed; you can sign in with it now.`,
        ),
      );
    } catch (error) {
      if (error instanceof CognitoError) {
        sendHtml(
          response,
          400,
          messagePage('Could not confirm the account', error.message),
        );
        return;
      }
      throw error;
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', publicBase);
    const method = request.method ?? 'GET';
    if (
      (method === 'OPTIONS' || method === 'POST') &&
      foreignOrigin(appOrigins, request)
    ) {
      throw new CognitoError(
        'AccessDeniedException',
        'Calls are accepted from the app only.',
        403,
      );
    }
    if (method === 'OPTIONS') {
      send(response, 204, '', {
        ...corsHeaders(request),
        'access-control-allow-methods': 'POST, GET, OPTIONS',
        'access-control-allow-headers': CORS_ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      return;
    }
    if (method === 'POST' && url.pathname === '/') {
      await api(request, response);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(
        response,
        405,
        {message: 'Method not allowed'},
        corsHeaders(request),
      );
      return;
    }
    const wellKnown = `/${ctx.userPoolId}/.well-known/`;
    switch (url.pathname) {
      case '/health':
        sendJson(response, 200, {ok: true});
        return;
      case '/mailbox':
        sendHtml(response, 200, mailboxPage(ctx.state.mailbox(), confirmLink));
        return;
      case '/mailbox.json':
        // No CORS here: no other page in the browser may read the codes.
        sendJson(response, 200, ctx.state.mailbox());
        return;
      case '/confirmUser':
        await confirmUser(url, response);
        return;
      case `${wellKnown}jwks.json`:
        sendJson(response, 200, ctx.signer.jwks(), corsHeaders(request));
        return;
      case `${wellKnown}openid-configuration`:
        sendJson(
          response,
          200,
          {
            issuer: ctx.issuer,
            jwks_uri: `${ctx.issuer}/.well-known/jwks.json`,
            id_token_signing_alg_values_supported: ['RS256'],
          },
          corsHeaders(request),
        );
        return;
      case '/':
        sendHtml(
          response,
          200,
          messagePage(
            'Local user pool',
            `Pool ${ctx.userPoolId}, app client ${ctx.clientId}. Mail it would have sent: /mailbox`,
          ),
        );
        return;
      default:
        sendJson(response, 404, {message: 'Not found'});
    }
  }

  return createServer((request, response) => {
    if (refuseForeignHost(request, response)) {
      return;
    }
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof CognitoError) {
        sendCognitoError(request, response, error);
        return;
      }
      console.error(
        'user-pool front:',
        error instanceof Error ? error.message : String(error),
      );
      sendCognitoError(
        request,
        response,
        new CognitoError('InternalErrorException', 'Internal error', 500),
      );
    });
  });
}
