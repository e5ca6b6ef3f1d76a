/*
 * Checks the player's host page from two sides: the route, asked under different Host headers, and
 * its script, run in a vm context with a fake window and document. Pages are sent with the app's
 * own pageEnvelope, so the test also fails when the app and the host disagree about the message
 * format.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import vm from 'node:vm';
import Fastify from 'fastify';
import {
  HOST_MESSAGE_KEY as APP_SIDE_KEY,
  pageEnvelope,
} from '../../../src/platform/webview/frameBridge';
import {HOST_MESSAGE_KEY, hostScript, registerPlayerHost} from './host';

const APP = 'http://localhost:8080';

test('the host page answers only under its own name and port, framed by the app alone', async () => {
  const app = Fastify();
  // A different name and port from the app's, which makes the framed page a separate origin in a
  // browser.
  registerPlayerHost(app, {appOrigin: APP, host: '127.0.0.1:8090'});
  try {
    const own = await app.inject({url: '/', headers: {host: '127.0.0.1:8090'}});
    assert.equal(own.statusCode, 200);
    assert.match(String(own.headers['content-type']), /^text\/html/);
    assert.equal(
      own.headers['content-security-policy'],
      `frame-ancestors ${APP}`,
    );
    assert.ok(own.body.includes(JSON.stringify(APP)));
    // Only the exact name and port pass: even localhost:8090, another loopback name with the right
    // port, is refused.
    for (const host of [
      'evil.example:8090',
      'localhost:8090',
      '127.0.0.1',
      '127.0.0.1:8091',
      '127.0.0.1:8090.evil.example',
      '',
    ]) {
      const other = await app.inject({url: '/', headers: {host}});
      assert.equal(other.statusCode, 421, `Host "${host}" refused`);
      assert.ok(!other.body.includes('<script'), `no page under "${host}"`);
    }
    const elsewhere = await app.inject({
      url: '/other',
      headers: {host: '127.0.0.1:8090'},
    });
    assert.equal(elsewhere.statusCode, 404);
  } finally {
    await app.close();
  }
});

/** The host script in a window whose parent is `parent`; what it did. */
function runHost() {
  // The script's message listeners, which deliver() calls by hand in place of a browser.
  const listeners = new Set<(event: unknown) => void>();
  const toParent: Array<{message: unknown; origin: string}> = [];
  const written: string[] = [];
  const parent = {
    postMessage: (message: unknown, origin: string) =>
      toParent.push({message, origin}),
  };
  const window: Record<string, unknown> = {
    parent,
    addEventListener: (type: string, fn: (event: unknown) => void) => {
      if (type === 'message') listeners.add(fn);
    },
    removeEventListener: (type: string, fn: (event: unknown) => void) => {
      if (type === 'message') listeners.delete(fn);
    },
  };
  const document = {
    open: () => written.push('<open>'),
    write: (html: string) => written.push(html),
    close: () => written.push('<close>'),
  };
  // Beyond the language's own globals the script sees only these two names; reaching for any other
  // browser global would throw and fail the test.
  vm.runInNewContext(hostScript(APP), {window, document});
  const deliver = (source: unknown, origin: string, data: unknown) => {
    // Loops over a copy, so a listener may remove itself while it is being called.
    for (const fn of [...listeners]) fn({source, origin, data});
  };
  return {parent, toParent, written, deliver};
}

test('the host tells the app it listens, and becomes the page the app sends', () => {
  // The key is defined once on each side, and the two must stay equal or neither would recognise
  // the other's messages.
  assert.equal(HOST_MESSAGE_KEY, APP_SIDE_KEY);
  const host = runHost();
  // Made in the script's own realm: compared by value.
  assert.deepEqual(JSON.parse(JSON.stringify(host.toParent)), [
    {message: {[HOST_MESSAGE_KEY]: 'ready'}, origin: APP},
  ]);

  // Not the parent, not the app's origin, not a page: nothing is written.
  host.deliver({}, APP, pageEnvelope('<p>another window</p>'));
  host.deliver(
    host.parent,
    'https://evil.example',
    pageEnvelope('<p>evil</p>'),
  );
  host.deliver(host.parent, 'null', pageEnvelope('<p>no origin</p>'));
  host.deliver(host.parent, APP, '<p>a bare text</p>');
  // The right sender and key, but html is not a text; the next one has a text but is not of the
  // kind 'page'.
  host.deliver(host.parent, APP, {[HOST_MESSAGE_KEY]: 'page', html: 12});
  host.deliver(host.parent, APP, {[HOST_MESSAGE_KEY]: 'ready', html: '<p>'});
  assert.deepEqual(host.written, []);

  host.deliver(host.parent, APP, pageEnvelope('<p>the player</p>'));
  // The order matters: open() clears the document, write() fills it and close() ends the loading.
  assert.deepEqual(host.written, ['<open>', '<p>the player</p>', '<close>']);
  // One page per load.
  host.deliver(host.parent, APP, pageEnvelope('<p>again</p>'));
  // Still the three entries of the first page, so the second was ignored.
  assert.equal(host.written.length, 3);
});

test('a host page that is not framed waits for nothing', () => {
  const toSelf: unknown[] = [];
  const window: Record<string, unknown> = {
    postMessage: (message: unknown) => toSelf.push(message),
    // Throws inside the script and so out of runInNewContext, which fails the test.
    addEventListener: () => assert.fail('no listener at the top'),
  };
  // In a browser too, the parent of a window that is not framed is the window itself.
  window.parent = window;
  vm.runInNewContext(hostScript(APP), {window, document: {}});
  assert.deepEqual(toSelf, []);
});
