import {runInNewContext} from 'node:vm';
import {
  FRAME_MESSAGE_KEY,
  bridgeScript,
  frameMessageText,
  frameTargetOrigin,
  withBridge,
} from './frameBridge';

describe('messages from the frame', () => {
  const frame = {name: 'our frame'};
  const envelope = (data: unknown, id = 'f1') => ({
    [FRAME_MESSAGE_KEY]: id,
    data,
  });

  it.each<[string, {source: unknown; data: unknown}, unknown, string | null]>([
    [
      'our frame, our envelope',
      {source: frame, data: envelope('scrollToNext')},
      frame,
      'scrollToNext',
    ],
    [
      'another window',
      {source: {}, data: envelope('scrollToNext')},
      frame,
      null,
    ],
    ['no frame yet', {source: null, data: envelope('x')}, null, null],
    [
      'another web view',
      {source: frame, data: envelope('x', 'f2')},
      frame,
      null,
    ],
    ['a bare text', {source: frame, data: 'scrollToNext'}, frame, null],
    ['a non-text payload', {source: frame, data: envelope(12)}, frame, null],
    [
      'the player inside the page',
      {source: frame, data: {event: 'onReady'}},
      frame,
      null,
    ],
  ])('%s', (_case, event, ours, expected) => {
    expect(frameMessageText(event, ours, 'f1')).toBe(expected);
  });
});

describe('the page text with the bridge', () => {
  const script = `<script>${bridgeScript('f1')}</script>`;

  it.each([
    [
      'first in the head',
      '<!doctype html><html><head><meta charset="utf-8"><script>page()</script></head></html>',
      `<!doctype html><html><head>${script}<meta charset="utf-8"><script>page()</script></head></html>`,
    ],
    [
      'a head with attributes',
      '<html lang="en"><HEAD data-x="1"><script>page()</script>',
      `<html lang="en"><HEAD data-x="1">${script}<script>page()</script>`,
    ],
    [
      'right after html when there is no head',
      '<html><body><script>page()</script></body></html>',
      `<html>${script}<body><script>page()</script></body></html>`,
    ],
    [
      'after the doctype of a bare page',
      '<!DOCTYPE html>\n<script>page()</script>',
      `<!DOCTYPE html>${script}\n<script>page()</script>`,
    ],
    [
      'first of a fragment',
      '<div id="p"></div>',
      `${script}<div id="p"></div>`,
    ],
  ])('goes %s', (_case, html, expected) => {
    expect(withBridge(html, 'f1')).toBe(expected);
  });

  it('does not take <header> for the head', () => {
    expect(withBridge('<html><header>x</header></html>', 'f1')).toBe(
      `<html>${script}<header>x</header></html>`,
    );
  });

  it('adds the base address (escaped) unless the page has one or it is no web address', () => {
    expect(withBridge('<head></head>', 'f1', 'http://localhost:8080/a"b')).toBe(
      `<head><base href="http://localhost:8080/a%22b">${script}</head>`,
    );
    expect(
      withBridge('<head><base href="/x/"></head>', 'f1', 'http://localhost/'),
    ).toBe(`<head>${script}<base href="/x/"></head>`);
    expect(withBridge('<head></head>', 'f1', 'javascript:alert(1)')).toBe(
      `<head>${script}</head>`,
    );
  });

  it('cannot be closed early by the frame id', () => {
    expect(bridgeScript('</script><script>evil()</script>')).not.toContain(
      '</script>',
    );
  });
});

describe('the bridge script in the page', () => {
  type Handler = (event: unknown) => void;

  /** A page window whose parent is the app; runs the bridge in it. */
  function page() {
    const windowListeners: Handler[] = [];
    const documentEvents: Array<{type: string; data: unknown}> = [];
    const sentToApp: Array<{message: unknown; origin: string}> = [];
    const parent = {
      postMessage: (message: unknown, origin: string) =>
        sentToApp.push({message, origin}),
    };
    const pageWindow: Record<string, unknown> = {
      parent,
      addEventListener: (type: string, handler: Handler) => {
        if (type === 'message') {
          windowListeners.push(handler);
        }
      },
    };
    const context = {
      window: pageWindow,
      document: {
        dispatchEvent: (event: {type: string; data: unknown}) =>
          documentEvents.push({type: event.type, data: event.data}),
      },
      MessageEvent,
    };
    runInNewContext(bridgeScript('f1'), context);
    const deliver = (event: {source: unknown; data: unknown}) =>
      windowListeners.forEach(handler => handler(event));
    return {pageWindow, parent, sentToApp, documentEvents, deliver};
  }

  it('gives the page ReactNativeWebView.postMessage, which sends texts to the app', () => {
    const {pageWindow, sentToApp} = page();
    const bridge = pageWindow.ReactNativeWebView as {
      postMessage(text: unknown): void;
    };

    bridge.postMessage('{"totalVideoTime" : 125.4}');
    bridge.postMessage(12);

    expect(sentToApp).toEqual([
      {
        message: {
          [FRAME_MESSAGE_KEY]: 'f1',
          data: '{"totalVideoTime" : 125.4}',
        },
        origin: '*',
      },
      {message: {[FRAME_MESSAGE_KEY]: 'f1', data: '12'}, origin: '*'},
    ]);
  });

  it("re-sends the app's texts on document, and nothing else", () => {
    const {parent, documentEvents, deliver} = page();

    deliver({source: parent, data: 'Play Video'});
    deliver({source: {}, data: 'Pause Video'});
    deliver({source: parent, data: {event: 'infoDelivery'}});

    expect(documentEvents).toEqual([{type: 'message', data: 'Play Video'}]);
  });
});

describe('where app messages may go', () => {
  const app = {
    origin: 'http://localhost:8080',
    href: 'http://localhost:8080/feed',
  };

  it.each<[string, {html: string} | {uri: string}, string | null]>([
    [
      'a page given as text: the app origin',
      {html: '<p>'},
      'http://localhost:8080',
    ],
    [
      'a page by address: its origin',
      {uri: 'https://policy.example/tos/'},
      'https://policy.example',
    ],
    [
      'a relative address: the app origin',
      {uri: '/privacy/'},
      'http://localhost:8080',
    ],
    ['an address without origin: nowhere', {uri: 'about:blank'}, null],
  ])('%s', (_case, source, expected) => {
    expect(frameTargetOrigin(source, app)).toBe(expected);
  });
});
