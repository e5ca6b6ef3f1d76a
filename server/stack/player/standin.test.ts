/*
 * Runs the rendered player script in Node against a hand-made window, so that its timing can be
 * checked without a browser or real waiting. `page` builds the window, evaluates the script in a
 * fresh context and returns the handles a test works with: `open` makes a player, `advance` moves
 * the fake clock and `heard` collects the callbacks. Nothing the script schedules happens until
 * `advance` is called, so the tests alternate between calling the player and advancing. The last
 * test also covers the speed parser and the HTTP route.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import vm from 'node:vm';
import Fastify from 'fastify';
import {parseSpeed, registerPlayerStandIn, renderPlayerScript} from './standin';

// Just enough of a DOM and a clock to run the served script in Node.
class FakeNode {
  id = '';
  textContent = '';
  /**
   * The script sets the progress bar's width through `style.width`, so this must be an object; a
   * style given through `setAttribute` lands in `attributes` and is not parsed.
   */
  style: Record<string, string> = {};
  parentNode: FakeNode | null = null;
  children: FakeNode[] = [];
  attributes = new Map<string, string>();
  constructor(readonly tagName: string) {}
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  appendChild(child: FakeNode): FakeNode {
    child.parentNode = this;
    this.children.push(child);
    return child;
  }
  /**
   * `old` must be a child of this node, since its index is used unchecked. The player's frame
   * takes over the placeholder's position this way.
   */
  replaceChild(next: FakeNode, old: FakeNode): FakeNode {
    const at = this.children.indexOf(old);
    this.children[at] = next;
    next.parentNode = this;
    old.parentNode = null;
    return old;
  }
  removeChild(child: FakeNode): FakeNode {
    this.children = this.children.filter(c => c !== child);
    child.parentNode = null;
    return child;
  }
  /**
   * Own text first, then the children's in order, joined by spaces, so one pattern can match the
   * title and the clock although they sit in separate nodes.
   */
  text(): string {
    return [this.textContent, ...this.children.map(c => c.text())].join(' ');
  }
}

/**
 * A pending callback: `at` is an absolute time on the fake clock in milliseconds, and `every` is
 * set only for intervals.
 */
interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

interface YTEvent {
  data: unknown;
  target: Record<string, (...args: unknown[]) => unknown>;
}

function page(script: string) {
  let clock = 0;
  let nextId = 1;
  let timers: Timer[] = [];
  const body = new FakeNode('body');
  const document = {
    body,
    createElement: (tag: string) => new FakeNode(tag),
    getElementById(id: string): FakeNode | null {
      const find = (n: FakeNode): FakeNode | null =>
        n.id === id ? n : (n.children.map(find).find(Boolean) ?? null);
      return find(body);
    },
  };
  // There is no `top` here, so the script's message to the top window throws on each state change
  // and its own `catch` swallows that.
  const window: Record<string, unknown> = {
    document,
    performance: {now: () => clock},
    setTimeout: (fn: () => void, ms = 0) => {
      timers.push({id: nextId, at: clock + ms, fn});
      return nextId++;
    },
    setInterval: (fn: () => void, ms: number) => {
      timers.push({id: nextId, at: clock + ms, fn, every: ms});
      return nextId++;
    },
    clearTimeout: (id: number) => {
      timers = timers.filter(t => t.id !== id);
    },
    clearInterval: (id: number) => {
      timers = timers.filter(t => t.id !== id);
    },
  };
  // The script reads `window` as a global, and the globals of its context are this object's
  // properties, so the object has to contain itself.
  window.window = window;
  vm.runInNewContext(script, window);

  /** Moves the clock on by `ms`, running every timer that falls due. */
  function advance(ms: number): void {
    const end = clock + ms;
    for (;;) {
      // Looked up afresh on each round, because a callback may add or clear timers; one added
      // within the span still runs in the same call. Equal times run in the order they were set.
      const due = timers
        .filter(t => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) {
        break;
      }
      // Set before the callback runs, so that a delay started inside it counts from the due time
      // and not from `end`.
      clock = due.at;
      if (due.every) {
        due.at += due.every;
      } else {
        timers = timers.filter(t => t !== due);
      }
      due.fn();
    }
    clock = end;
  }

  // The app's page: a place for the player and a log of what it hears.
  const place = new FakeNode('div');
  place.id = 'player';
  body.appendChild(place);
  const heard: Array<[string, unknown]> = [];
  const YT = () =>
    window.YT as {
      Player: new (el: string, o: object) => Record<string, unknown>;
      PlayerState: Record<string, number>;
    };
  function open(videoId: string, playerVars: object = {}) {
    const player = new (YT().Player)('player', {
      height: '99%',
      width: '100%',
      videoId,
      playerVars,
      events: {
        onReady: (e: YTEvent) => heard.push(['ready', e.data]),
        onStateChange: (e: YTEvent) => heard.push(['state', e.data]),
        onError: (e: YTEvent) => heard.push(['error', e.data]),
      },
    });
    // Looks the method up at call time, because the script puts the methods on the player only 30
    // ms after construction; an earlier call throws.
    const call = (name: string, ...args: unknown[]): unknown =>
      (player[name] as (...a: unknown[]) => unknown)(...args);
    return {player, call};
  }
  return {window, body, advance, heard, YT, open};
}

/**
 * At speed 10, 100 ms on the fake clock is one second of video, so `abc123` lasts 6500 ms and
 * `short` 400 ms.
 */
const script = renderPlayerScript({
  durations: {abc123: 65, short: 4},
  speed: 10,
});

test('loads like the real API: ready callback, states, a visible clock, methods after onReady', () => {
  const p = page(script);
  let announced = 0;
  p.window.onYouTubeIframeAPIReady = () => announced++;
  // Spread into an object of this realm: the strict comparison also checks prototypes, and the
  // script's object has the other context's.
  assert.deepEqual(
    {...p.YT().PlayerState},
    {UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5},
  );
  p.advance(0);
  assert.equal(announced, 1);

  const {player, call} = p.open('abc123');
  const shown = p.body.children[0];
  assert.equal(shown?.getAttribute('data-mivaro-player'), 'stand-in');
  assert.equal(shown?.id, 'player');
  assert.equal(player.playVideo, undefined, 'no methods before ready');

  p.advance(100);
  assert.deepEqual(p.heard, [['ready', null]]);
  assert.equal(call('getDuration'), 65);
  assert.equal(call('getPlayerState'), -1);
  assert.match(shown?.text() ?? '', /video abc123 .*0:00 \/ 1:05/);

  const other = page(script);
  const unknown = other.open('unknown-id');
  other.advance(100);
  assert.equal(unknown.call('getDuration'), 30);
});

test('plays at the set speed, pauses, seeks, ends once and restarts', () => {
  const p = page(script);
  const {call} = p.open('abc123');
  p.advance(100);
  call('playVideo');
  p.advance(2000); // 20 s of video at ten times
  assert.ok(Math.abs((call('getCurrentTime') as number) - 20) < 0.01);
  call('pauseVideo');
  p.advance(5000);
  assert.ok(Math.abs((call('getCurrentTime') as number) - 20) < 0.01);
  assert.equal(call('getPlayerState'), 2);

  call('seekTo', 60, true); // stays paused
  assert.equal(call('getPlayerState'), 2);
  call('playVideo');
  p.advance(400); // 4 s: still 1 s short of the end
  assert.equal(call('getPlayerState'), 1);
  p.advance(200);
  assert.equal(call('getPlayerState'), 0);
  // Exact, without the tolerance used above: on ending, the script sets the position to the
  // duration itself.
  assert.equal(call('getCurrentTime'), 65);
  assert.match(p.body.children[0]?.text() ?? '', /1:05 \/ 1:05/);
  assert.deepEqual(
    p.heard.filter(([k]) => k === 'state').map(([, v]) => v),
    [1, 2, 1, 0],
  );

  call('playVideo'); // from the end it starts over
  p.advance(100);
  assert.ok(Math.abs((call('getCurrentTime') as number) - 1) < 0.01);

  // A seek while playing moves the end with it.
  call('seekTo', 63, true);
  // 2 s remain after the seek, which is 200 ms: 150 ms falls short of the end and 250 ms passes
  // it. The end timer set at the restart, due after 6500 ms, would leave the player running here.
  p.advance(150);
  assert.equal(call('getPlayerState'), 1);
  p.advance(100);
  assert.equal(call('getPlayerState'), 0);
});

test('mute flag, autoplay and start from the player parameters; mute and unMute', () => {
  const p = page(script);
  const {call} = p.open('short', {mute: 1, autoplay: 1, start: 2});
  // Ready and autoplay come at 30 ms and the end at 230 ms, so the player is still playing at 100
  // ms.
  p.advance(100);
  assert.equal(call('isMuted'), true);
  assert.equal(call('getPlayerState'), 1);
  assert.match(p.body.children[0]?.text() ?? '', /muted/);
  call('unMute');
  assert.equal(call('isMuted'), false);
  p.advance(300); // 2 s left at ten times
  assert.equal(call('getPlayerState'), 0);
  call('mute');
  assert.equal(call('isMuted'), true);
});

test('an id "err<code>..." fails with that code and never plays', () => {
  const p = page(script);
  const {call} = p.open('err150abcdefg');
  p.advance(100);
  call('playVideo');
  p.advance(1000);
  // The first error is reported right after the ready callback, the second by `playVideo`, which
  // fails before it changes any state.
  assert.deepEqual(p.heard, [
    ['ready', null],
    ['error', 150],
    ['error', 150],
  ]);
  assert.equal(call('getPlayerState'), -1);
  assert.equal(call('getDuration'), 0);
});

test('ids and speed cannot break the served script; the route serves it cross-origin', async () => {
  // The keys hold a closing script tag, `$&`, which a plain string replacement would expand to the
  // matched text, and a line separator. The `NaN` length is dropped, so that id gets the default
  // of 30.
  const hostile = renderPlayerScript({
    durations: {'</script><b>': 12, "$&'\u2028": 7, bad: Number.NaN},
    speed: 10,
  });
  const p = page(hostile);
  p.advance(0);
  assert.equal(hostile.includes('</script>'), false);
  const {call} = p.open("$&'\u2028");
  p.advance(100);
  assert.equal(call('getDuration'), 7);
  // A second player can open on the same page because the first one's frame took over the id
  // `player`; the new frame replaces it.
  const bad = p.open('bad');
  p.advance(100);
  assert.equal(bad.call('getDuration'), 30);

  // `0` and `1e9` are finite numbers but lie outside the accepted range of 0.1 to 1000.
  for (const [value, expected] of [
    ['10', 10],
    ['0', undefined],
    ['abc', undefined],
    ['1e9', undefined],
    [undefined, undefined],
  ] as const) {
    assert.equal(parseSpeed(value), expected, `speed ${String(value)}`);
  }

  // `inject` runs the request through the routes without opening a port. The query's 50 must win
  // over the configured 2, while the durations stay as configured.
  const app = Fastify();
  registerPlayerStandIn(app, {durations: {x: 3}, speed: 2});
  const reply = await app.inject({url: '/player/iframe_api.js?speed=50'});
  assert.equal(reply.statusCode, 200);
  assert.equal(reply.headers['access-control-allow-origin'], '*');
  assert.equal(reply.headers['cross-origin-resource-policy'], 'cross-origin');
  assert.match(reply.body, /"speed":50/);
  assert.match(reply.body, /"x":3/);
  await app.close();
});
