import {PlayerCommand, type PlayerCommandText} from './messages';

function isPlayback(command: PlayerCommandText): boolean {
  return command === PlayerCommand.play || command === PlayerCommand.pause;
}

function isMute(command: PlayerCommandText): boolean {
  return command === PlayerCommand.mute || command === PlayerCommand.unmute;
}

/**
 * Holds the app's commands until the page has spoken (its first message
 * comes when its player is ready): a message posted before the page listens
 * is lost. Of the held commands the latest play/pause and the latest
 * mute/unmute win; they go out length first, then mute, then playback.
 */
export class CommandGate {
  private ready = false;
  private heldTotal = false;
  private heldMute: PlayerCommandText | null = null;
  private heldPlayback: PlayerCommandText | null = null;
  private lastPlayback: PlayerCommandText | null = null;

  constructor(private readonly post: (command: PlayerCommandText) => void) {}

  get isReady(): boolean {
    return this.ready;
  }

  send(command: PlayerCommandText): void {
    if (isPlayback(command)) {
      this.lastPlayback = command;
    }
    if (this.ready) {
      this.post(command);
    } else if (isPlayback(command)) {
      this.heldPlayback = command;
    } else if (isMute(command)) {
      this.heldMute = command;
    } else {
      this.heldTotal = true;
    }
  }

  /** Any message from the page: it listens now. */
  pageSpoke(): void {
    if (this.ready) {
      return;
    }
    this.ready = true;
    const held = [
      this.heldTotal ? PlayerCommand.getTotalTime : null,
      this.heldMute,
      this.heldPlayback,
    ];
    this.heldTotal = false;
    this.heldMute = null;
    this.heldPlayback = null;
    for (const command of held) {
      if (command !== null) {
        this.post(command);
      }
    }
  }

  /** A new page is loading: hold again; it should play (or stay paused) as the last one was told. */
  pageReloaded(): void {
    this.ready = false;
    this.heldTotal = true;
    this.heldMute = null;
    this.heldPlayback = this.lastPlayback;
  }
}

/** Where the gate's commands go: the player's web view. */
export interface CommandTarget {
  postMessage(command: string): void;
}

/**
 * A gate posting to the web view `attach` was last given (it is the view's
 * ref callback); while no view is attached nothing goes out.
 */
export function viewCommandGate(): {
  readonly gate: CommandGate;
  readonly attach: (view: CommandTarget | null) => void;
} {
  let view: CommandTarget | null = null;
  return {
    gate: new CommandGate(command => view?.postMessage(command)),
    attach: next => {
      view = next;
    },
  };
}
