/**
 * The static callback page (web/public/auth/callback.html), its script run
 * against a stand-in window.
 */
import {readFileSync} from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {CALLBACK_CHANNEL, CALLBACK_MESSAGE_TYPE} from './popupSession';

const page = readFileSync(
  path.join(__dirname, '../../../web/public/auth/callback.html'),
  'utf8',
);
/**
 * Matches only a script tag without attributes, and the lazy group ends at the first closing tag.
 * Giving the page's tag an attribute would leave this test nothing to run.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/**
 * Runs the page's script once, synchronously, in a fresh context. Whatever it posts at once is
 * already in the returned arrays, while its timers wait until the test calls `flush`.
 */
function run(address: string, withOpener: boolean) {
  const url = new URL(address);
  const posted: {message: unknown; target: string}[] = [];
  const broadcast: {name: string; message: unknown}[] = [];
  const opener = {
    postMessage: (message: unknown, target: string) =>
      posted.push({message, target}),
  };
  const elements: Record<string, {textContent: string; hidden: boolean}> = {
    status: {textContent: 'Signing you in…', hidden: false},
    back: {textContent: '', hidden: true},
  };
  const timers: (() => void)[] = [];
  const window = {
    location: {
      href: address,
      origin: url.origin,
      search: url.search,
      pathname: url.pathname,
      replace: jest.fn(),
    },
    opener: withOpener ? opener : null,
    history: {replaceState: jest.fn()},
    close: jest.fn(),
  };
  // Declared inside `run` so that each instance writes to this call's own `broadcast` array,
  // together with the channel name it was opened with.
  class BroadcastChannel {
    constructor(private readonly name: string) {}
    postMessage(message: unknown) {
      broadcast.push({name: this.name, message});
    }
    close() {}
  }
  // Besides the language's built-ins the script sees only these globals. A bare `location` or
  // `fetch` would throw a ReferenceError here, since `window` is a plain object and not the global
  // one.
  vm.runInNewContext(script, {
    window,
    document: {getElementById: (id: string) => elements[id]},
    URLSearchParams,
    BroadcastChannel,
    // The delay is dropped and the callback only queued, so no test waits on real time.
    setTimeout: (run: () => void) => timers.push(run),
  });
  // Loops until the queue is empty, so a timer set by another timer runs too. A callback that
  // always sets itself again would never let this return.
  const flush = () => {
    while (timers.length > 0) timers.shift()?.();
  };
  return {window, posted, broadcast, elements, flush};
}

describe('the sign-in callback page', () => {
  it('shows "Signing you in…"', () => {
    expect(page).toContain('Signing you in…');
    // No app and no library: nothing but its own inline script.
    expect(page).not.toMatch(/<script[^>]+src=/);
  });

  it('hands its address to the opener (its own origin only) and the channel, then closes', () => {
    const address = 'http://localhost:8080/auth/callback?code=abc&state=s1';
    const {window, posted, broadcast, flush} = run(address, true);
    const message = {type: CALLBACK_MESSAGE_TYPE, url: address};
    expect(posted).toEqual([{message, target: 'http://localhost:8080'}]);
    expect(broadcast).toEqual([{name: CALLBACK_CHANNEL, message}]);
    // The code leaves this window's address.
    expect(window.history.replaceState).toHaveBeenCalledWith(
      null,
      '',
      '/auth/callback',
    );
    flush();
    expect(window.close).toHaveBeenCalled();
  });

  it('still uses the channel when the opener is cut off, and says so if it cannot close', () => {
    const address =
      'http://localhost:8080/auth/callback?error=access_denied&state=s1';
    const {posted, broadcast, elements, flush} = run(address, false);
    expect(posted).toEqual([]);
    expect(broadcast).toHaveLength(1);
    // `close` is a mock that leaves the window open, so the script's remaining timers run as they
    // would where the browser refuses to close it.
    flush();
    expect(elements.back?.hidden).toBe(false);
  });

  it('sends the return from the logout page to the app', () => {
    const {window, posted, broadcast} = run(
      'http://localhost:8080/auth/callback',
      false,
    );
    expect(window.location.replace).toHaveBeenCalledWith('/');
    expect(posted).toEqual([]);
    expect(broadcast).toEqual([]);
  });
});
