import vm from 'node:vm';
import {buildPlayerPage, type PlayerPageValues} from './buildPlayerPage';

/**
 * Valid values throughout, so a test that overrides one of them shows the effect of that one
 * alone.
 */
const base: PlayerPageValues = {
  thumbUrl: 'https://img.example/t.jpg',
  height: '99%',
  width: '100%',
  videoId: 'abcDEF12345',
  mute: 0,
  skipTo: 30,
  apiAddress: 'https://www.youtube.com/iframe_api',
};

/**
 * Matches a script tag without attributes, which leaves out the API's tag with its src. The match
 * stops at the first closing tag, as a browser does, so a value that closed the script early would
 * leave a broken script here.
 */
function inlineScript(page: string): string {
  const match = /<script>([\s\S]*?)<\/script>/.exec(page);
  if (match?.[1] === undefined) {
    throw new Error('no inline script');
  }
  return match[1];
}

type Listener = (event: {data?: unknown}) => void;

/** Runs the page's script against a stand-in player and records what it sends. */
function runPage(values: Partial<PlayerPageValues> = {}) {
  const page = buildPlayerPage({...base, ...values});
  const sent: string[] = [];
  const listeners: Record<string, Listener[]> = {};
  const coverClicks: Listener[] = [];
  const calls: string[] = [];
  let options: {
    videoId: string;
    playerVars: Record<string, unknown>;
    events: Record<string, Listener>;
  } | null = null;
  // Read when the script asks for the current time, so setPosition takes effect up to the moment
  // of an event.
  let position = 0;
  const player = {
    getDuration: () => 125.4,
    getCurrentTime: () => position,
    playVideo: () => calls.push('play'),
    pauseVideo: () => calls.push('pause'),
    mute: () => calls.push('mute'),
    unMute: () => calls.push('unMute'),
    seekTo: (s: number, ahead: boolean) => calls.push(`seek ${s} ${ahead}`),
  };
  const sandbox: Record<string, unknown> = {
    ReactNativeWebView: {postMessage: (t: string) => sent.push(t)},
    document: {
      addEventListener: (name: string, fn: Listener) => {
        (listeners[name] ??= []).push(fn);
      },
      // Only the cover exists; the script gets null for any other element.
      getElementById: (id: string) =>
        id === 'cover'
          ? {
              addEventListener: (_: string, fn: Listener) =>
                coverClicks.push(fn),
            }
          : null,
    },
    YT: {
      PlayerState: {ENDED: 0, PLAYING: 1, PAUSED: 2},
      // A plain function, since an arrow function cannot be called with new; the object it returns
      // becomes the result of new. Keeping the options gives the tests the page's event handlers.
      Player: function Player(_place: string, o: typeof options) {
        options = o;
        return player;
      },
    },
  };
  // Makes window and the global scope one object, so a function the script sets on window can be
  // called from the sandbox.
  sandbox.window = sandbox;
  // Only defines things and adds listeners: the player is made later, by apiReady.
  vm.runInNewContext(inlineScript(page), sandbox);
  const api = {
    page,
    sent,
    calls,
    // A getter, because the options are still null when this object is built.
    get options() {
      return options;
    },
    setPosition(s: number) {
      position = s;
    },
    apiReady() {
      (sandbox.onYouTubeIframeAPIReady as () => void)();
    },
    // Does nothing before the player exists or for an event the page does not handle, so a test
    // must call apiReady first.
    fire(name: string, data?: unknown) {
      options?.events[name]?.({data});
    },
    command(text: string) {
      for (const fn of listeners.message ?? []) {
        fn({data: text});
      }
    },
    tap() {
      for (const fn of coverClicks) {
        fn({});
      }
    },
  };
  return api;
}

describe('buildPlayerPage with hostile values', () => {
  // Between them the values try to end a script, a style, a quoted string and an attribute, and
  // one holds a line separator and the start of an HTML comment.
  const hostile = [
    `x"></script><script>alert(1)</script>`,
    `a'b\\c\n</script>\u2028<!--`,
    `</style><img src=x onerror=alert(1)>`,
  ];

  it.each(hostile)('keeps %j inside its place', value => {
    const page = buildPlayerPage({
      ...base,
      videoId: value,
      thumbUrl: `https://img.example/${value}`,
    });
    // One inline script and the API's: nothing closed them early.
    expect(page.match(/<\/script/gi)).toHaveLength(2);
    expect(page.match(/<script/gi)).toHaveLength(2);
    // The page has one style block; a second closing tag would have come from the value.
    expect(page.match(/<\/style/gi)).toHaveLength(1);
    expect(page).not.toMatch(/<img/i);
    expect(page).not.toContain('\u2028');
    // The id still reaches the player as the exact text.
    const run = runPage({videoId: value});
    run.apiReady();
    // Escaping must be undone when the script runs; stripping characters would pass the counts
    // above and fail here.
    expect(run.options?.videoId).toBe(value);
  });

  it('writes the thumbnail as an escaped CSS url and drops non-http ones', () => {
    const page = buildPlayerPage({
      ...base,
      thumbUrl: 'https://img.example/a b")x.jpg',
    });
    const url = /background-image:(url\("[^"]*"\)|none);/.exec(page)?.[1];
    expect(url).toBeDefined();
    // Found unescaped, this would mean that the quote in the address had ended the CSS url early.
    expect(url).not.toContain(')x');
    expect(
      buildPlayerPage({...base, thumbUrl: 'javascript:alert(1)'}),
    ).toContain('background-image:none;');
  });

  it('puts the API address in an escaped attribute, and no script for a non-http one', () => {
    const page = buildPlayerPage({
      ...base,
      apiAddress: 'https://yt.example/api?a=1&b="2"',
    });
    // The ampersand is escaped for the attribute and the quotes for the address, so neither can
    // end the attribute.
    expect(page).toContain(
      '<script src="https://yt.example/api?a=1&amp;b=%222%22"></script>',
    );
    const none = buildPlayerPage({
      ...base,
      apiAddress: 'data:text/javascript,alert(1)',
    });
    // What remains is the inline script alone.
    expect(none.match(/<script/gi)).toHaveLength(1);
  });

  it.each([
    [Number.NaN, 0],
    [-5, 0],
    [null, 0],
    [undefined, 0],
    [12.5, 12.5],
  ])('writes the skip time %p as the number %p', (skipTo, expected) => {
    // The cast lets null and undefined through, which the type forbids but a caller's data may
    // hold.
    const run = runPage({skipTo: skipTo as number});
    run.apiReady();
    run.fire('onStateChange', 1);
    expect(run.calls.filter(c => c.startsWith('seek'))).toEqual(
      expected === 0 ? [] : [`seek ${expected} true`],
    );
  });

  it.each([
    [1, 'starts muted', 1],
    [0, 'starts with sound', 0],
    // Anything else from the app is no instruction to mute.
    [7, 'starts with sound', 0],
  ] as const)('told mute %p, the player %s', (mute, _what, expected) => {
    const run = runPage({mute: mute as 0 | 1});
    run.apiReady();
    expect(run.options?.playerVars.mute).toBe(expected);
  });

  it('makes one player, for the given video, at the given sizes', () => {
    const run = runPage({videoId: 'zyx987', height: '99%', width: '100%'});
    // Running the script is not enough; the player waits for the API's ready callback.
    expect(run.options).toBeNull();
    run.apiReady();
    expect(run.options).toMatchObject({
      videoId: 'zyx987',
      height: '99%',
      width: '100%',
    });
    // A size that is no CSS size falls back to the whole frame.
    const odd = runPage({height: '1px;} body{display:none', width: 'calc(1)'});
    // Neither text is a plain CSS size: one tries to add a rule, the other is a calc expression.
    odd.apiReady();
    expect(odd.options).toMatchObject({height: '100%', width: '100%'});
  });

  it.each([
    ['plays inside the card, never full screen', 'playsinline', 1],
    ['offers no full-screen button', 'fs', 0],
    [
      "shows none of YouTube's controls (the cover takes the taps)",
      'controls',
      0,
    ],
    ["suggests only the same channel's videos at the end", 'rel', 0],
    ['is no playlist', 'list', ''],
    ['shows captions where the video has them', 'cc_load_policy', 1],
  ] as const)('the player %s', (_what, name, value) => {
    const run = runPage();
    run.apiReady();
    expect(run.options?.playerVars[name]).toBe(value);
  });

  it('fits the device width at a scale of 1', () => {
    expect(runPage().page).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
    );
  });
});

describe('the player page', () => {
  it('reports the length when ready and at each state change', () => {
    const run = runPage();
    run.apiReady();
    run.fire('onReady');
    expect(run.sent).toEqual(['{"totalVideoTime" : 125.4}']);
    run.fire('onStateChange', 3);
    expect(run.sent).toEqual([
      '{"totalVideoTime" : 125.4}',
      '{"totalVideoTime" : 125.4}',
    ]);
  });

  it('seeks once per page, at the first start of playback', () => {
    const run = runPage({skipTo: 30});
    run.apiReady();
    run.fire('onReady');
    run.fire('onStateChange', 1);
    run.fire('onStateChange', 2);
    // Playing again after a pause must not seek, or each resume would throw the viewer back to 30
    // s.
    run.fire('onStateChange', 1);
    expect(run.calls.filter(c => c.startsWith('seek'))).toEqual([
      'seek 30 true',
    ]);
  });

  // A pause at 8 s is too early to be recorded, one at 12.25 s is reported with its fraction.
  it.each([
    [8, []],
    [12.25, ['{"VideoWatchTime" : 12.25}']],
  ])('pausing at %p s reports %j', (at, reports) => {
    const run = runPage();
    run.apiReady();
    run.setPosition(at);
    run.fire('onStateChange', 2);
    // The filter leaves out the length, which is sent at this state change too.
    expect(run.sent.filter(t => t.includes('VideoWatchTime'))).toEqual(reports);
  });

  it('at the end reports the length, the position, then scrollToNext', () => {
    const run = runPage();
    run.apiReady();
    run.setPosition(125.4);
    run.fire('onStateChange', 0);
    // The order matters to the app: the length comes first so that the position can be cut to it,
    // and the position is recorded before the list moves on.
    expect(run.sent).toEqual([
      '{"totalVideoTime" : 125.4}',
      '{"VideoWatchTime" : 125.4}',
      'scrollToNext',
    ]);
  });

  it('holds commands until the player is ready; the latest play/pause and mute win', () => {
    const run = runPage();
    run.command('Play Video');
    run.command('Mute Video');
    run.command('Pause Video');
    run.command('Play Video');
    run.command('Unmute Video');
    run.apiReady();
    // Making the player does not release the held commands; only its ready event does.
    expect(run.calls).toEqual([]);
    run.fire('onReady');
    // Five commands shrink to two, the last of each kind, with the sound set before playback
    // starts.
    expect(run.calls).toEqual(['unMute', 'play']);
    run.command('Pause Video');
    run.command('Get Total Time');
    run.command('whatever');
    expect(run.calls).toEqual(['unMute', 'play', 'pause']);
    // One report comes from the ready event and one from the command; the unknown text added
    // neither a call nor a report.
    expect(run.sent).toEqual([
      '{"totalVideoTime" : 125.4}',
      '{"totalVideoTime" : 125.4}',
    ]);
  });

  it('taps toggle play and pause by the tap toggle only', () => {
    const run = runPage();
    run.apiReady();
    run.fire('onReady');
    run.command('Play Video');
    run.tap();
    run.tap();
    // The first play is the command's. The taps keep their own state, which the command does not
    // change, so the first tap plays again and the second pauses.
    expect(run.calls).toEqual(['play', 'play', 'pause']);
  });

  it('tells the app about a player error', () => {
    const run = runPage();
    run.apiReady();
    run.fire('onError', 150);
    // The code passes through unchanged, in the form the app's view turns into a readable line.
    expect(run.sent).toEqual(['{"playerError" : 150}']);
  });
});
