/*
 * Exercises the gate that stands between the app and the player page, first with a plain recording
 * callback and then with attachable views. Commands sent before `pageSpoke` must be merged and
 * released in a fixed order, later ones pass straight through, and `pageReloaded` starts the
 * holding again.
 */
import {CommandGate, viewCommandGate} from './commandGate';
import {PlayerCommand, type PlayerCommandText} from './messages';

const {play, pause, getTotalTime, mute, unmute} = PlayerCommand;

function gate() {
  const posted: PlayerCommandText[] = [];
  return {posted, gate: new CommandGate(command => posted.push(command))};
}

describe('CommandGate', () => {
  // In the long row eight commands become three: the length request is a flag, unmute replaces
  // mute, and the last pause replaces the earlier playback commands.
  it.each([
    ['nothing held', [], []],
    ['one play', [play], [play]],
    [
      'the latest playback and mute win, the length once, mute before playback',
      [getTotalTime, play, mute, pause, getTotalTime, unmute, play, pause],
      [getTotalTime, unmute, pause],
    ],
    ['a mute alone', [mute], [mute]],
  ] as const)('%s before the page speaks', (_what, sent, expected) => {
    const {posted, gate: g} = gate();
    for (const command of sent) {
      g.send(command);
    }
    expect(posted).toEqual([]);
    g.pageSpoke();
    expect(posted).toEqual(expected);
  });

  it('once the page has spoken, every command goes out at once and in order', () => {
    const {posted, gate: g} = gate();
    g.pageSpoke();
    g.send(play);
    g.send(play);
    g.send(mute);
    // Speaking again must not repost anything, and the two equal plays above are not merged once
    // the gate is open.
    g.pageSpoke();
    expect(posted).toEqual([play, play, mute]);
  });

  it('a reloaded page holds again and gets the length and the last playback, not the old mute', () => {
    const {posted, gate: g} = gate();
    g.pageSpoke();
    g.send(play);
    g.send(mute);
    // Emptied in place, because the gate's callback keeps pushing to this same array.
    posted.length = 0;

    g.pageReloaded();
    expect(g.isReady).toBe(false);
    g.send(unmute);
    expect(posted).toEqual([]);
    g.pageSpoke();
    // The length was never requested here; the reload itself asks for it. Play is remembered from
    // before the reload, while unmute was sent after it.
    expect(posted).toEqual([getTotalTime, unmute, play]);
  });

  it('a reload before any playback command holds no playback', () => {
    const {posted, gate: g} = gate();
    g.pageReloaded();
    g.pageSpoke();
    expect(posted).toEqual([getTotalTime]);
  });
});

describe('viewCommandGate', () => {
  it('posts to the view attached last, and to none once it is detached', () => {
    const {gate: g, attach} = viewCommandGate();
    const first: string[] = [];
    const second: string[] = [];
    g.pageSpoke();
    // The gate is open but no view is attached, so this play is dropped and not kept for the first
    // view.
    g.send(play);
    attach({postMessage: command => first.push(command)});
    g.send(pause);
    attach({postMessage: command => second.push(command)});
    g.send(mute);
    attach(null);
    g.send(unmute);
    expect(first).toEqual([pause]);
    expect(second).toEqual([mute]);
  });

  it('holds commands until the attached page speaks', () => {
    const {gate: g, attach} = viewCommandGate();
    const posted: string[] = [];
    attach({postMessage: command => posted.push(command)});
    g.send(play);
    expect(posted).toEqual([]);
    g.pageSpoke();
    expect(posted).toEqual([play]);
  });
});
