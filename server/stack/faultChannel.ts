import type {FastifyInstance, FastifyRequest} from 'fastify';
import {
  FaultRuleError,
  parseFaultRule,
  type FaultRules,
} from '../backend/faults';
import {DEV_PREFIX} from './devChannels';

/**
 * `/dev/faults`: switch faults of the reference backend on and off (tests,
 * or a person trying them). Only from loopback, and a change only with a
 * JSON body, so a page elsewhere cannot switch them by a plain form post.
 */

function loopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1'
  );
}

function jsonBody(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return /^application\/json\s*(;|$)/i.test(type);
}

export function registerFaultChannel(
  app: FastifyInstance,
  rules: FaultRules,
): void {
  app.register(
    async scope => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!loopback(request)) {
          return reply
            .code(403)
            .send({error: 'faults are switched from loopback only'});
        }
        if (request.method !== 'GET' && !jsonBody(request)) {
          return reply
            .code(415)
            .send({error: 'send a JSON body (content-type: application/json)'});
        }
      });
      scope.setErrorHandler((error, _request, reply) => {
        if (error instanceof FaultRuleError) {
          return reply.code(400).send({error: error.message});
        }
        const status = (error as {statusCode?: unknown}).statusCode;
        const code = typeof status === 'number' ? status : 500;
        return reply.code(code).send({
          error:
            code >= 500 ? 'internal error' : String((error as Error).message),
        });
      });

      scope.get('/', async () => ({rules: rules.list()}));

      // {path, fault, times?, delayMs?, scope?}
      scope.post('/', async request => {
        const rule = parseFaultRule(request.body);
        rules.add(rule);
        return {ok: true, rule};
      });

      // {scope?}: forget that scope's rules, or all of them.
      scope.post('/clear', async request => {
        const body = request.body;
        const wanted =
          typeof body === 'object' && body !== null && !Array.isArray(body)
            ? (body as {scope?: unknown}).scope
            : undefined;
        if (wanted !== undefined && typeof wanted !== 'string') {
          throw new FaultRuleError('scope must be a text');
        }
        rules.clear(wanted);
        return {ok: true};
      });
    },
    {prefix: `${DEV_PREFIX}/faults`},
  );
}
