/*
 * Exercises the fault routes in process through inject, which opens no port and lets a request
 * claim any remote address. Each test builds its own rule set and app, then checks both the
 * answers and the rule set the routes write to.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import Fastify from 'fastify';
import {FaultRules} from '../backend/faults';
import {registerFaultChannel} from './faultChannel';

async function channel() {
  const rules = new FaultRules();
  const app = Fastify();
  registerFaultChannel(app, rules);
  // Plugins load here; the routes and their hook exist only afterwards.
  await app.ready();
  return {rules, app};
}

const JSON_TYPE = {'content-type': 'application/json'};

test('a rule switched on from loopback with a JSON body is in force; clear takes it back', async () => {
  const {rules, app} = await channel();
  const added = await app.inject({
    method: 'POST',
    url: '/dev/faults',
    headers: JSON_TYPE,
    payload: {path: '/api/v1/Videos/get-video', fault: 'drop', times: 2},
  });
  assert.equal(added.statusCode, 200);
  // The rule is stored without the /api/v1/ it was sent with.
  assert.deepEqual(rules.list(), [
    {path: 'Videos/get-video', fault: 'drop', times: 2},
  ]);
  const listed = await app.inject({method: 'GET', url: '/dev/faults'});
  assert.equal(listed.json<{rules: unknown[]}>().rules.length, 1);
  // An empty object names no scope, so every rule is forgotten.
  const cleared = await app.inject({
    method: 'POST',
    url: '/dev/faults/clear',
    headers: JSON_TYPE,
    payload: {},
  });
  assert.equal(cleared.statusCode, 200);
  assert.deepEqual(rules.list(), []);
  await app.close();
});

test('refused: from another address, without a JSON body, or a rule that does not parse', async () => {
  const {rules, app} = await channel();
  // Each case breaks one condition and meets the others, so its status shows which check refused
  // it. The first three stop in the onRequest hook; "melt" passes it and fails when the rule is
  // parsed.
  const cases = [
    {
      remoteAddress: '192.168.1.20',
      headers: JSON_TYPE,
      payload: '{"path":"*","fault":"drop"}',
      status: 403,
    },
    {
      remoteAddress: '127.0.0.1',
      headers: {'content-type': 'application/x-www-form-urlencoded'},
      payload: 'path=*&fault=drop',
      status: 415,
    },
    {
      remoteAddress: '127.0.0.1',
      headers: {'content-type': 'text/plain'},
      payload: '{"path":"*","fault":"drop"}',
      status: 415,
    },
    {
      remoteAddress: '127.0.0.1',
      headers: JSON_TYPE,
      payload: '{"path":"*","fault":"melt"}',
      status: 400,
    },
  ];
  for (const c of cases) {
    const answer = await app.inject({
      method: 'POST',
      url: '/dev/faults',
      remoteAddress: c.remoteAddress,
      headers: c.headers,
      payload: c.payload,
    });
    assert.equal(answer.statusCode, c.status, JSON.stringify(c));
    assert.equal(typeof answer.json<{error: string}>().error, 'string');
  }
  // Reading the rules is refused from elsewhere too; only the demand for a JSON body spares GET.
  const peek = await app.inject({
    method: 'GET',
    url: '/dev/faults',
    remoteAddress: '10.0.0.2',
  });
  assert.equal(peek.statusCode, 403);
  assert.deepEqual(rules.list(), []);
  await app.close();
});
