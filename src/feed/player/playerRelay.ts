import {createContext} from 'react';

/** Tells a card's player whether it is the one that plays now. */
export type TellAutoPlay = (autoPlay: boolean) => void;

/**
 * The players of one list by card index, so that the list can tell the
 * next card to play (and the last one to pause) in the scroll event that
 * changed the active card, instead of after the render that follows it.
 * A player tells its page each change only once, whichever comes first.
 */
export class PlayerRelay {
  private readonly players = new Map<number, TellAutoPlay>();

  /** Answers the way to leave; a later player of the same index replaces it. */
  register(index: number, tell: TellAutoPlay): () => void {
    this.players.set(index, tell);
    return () => {
      if (this.players.get(index) === tell) {
        this.players.delete(index);
      }
    };
  }

  /** The card at `index` (if its player is mounted) is told now. */
  tell(index: number, autoPlay: boolean): void {
    this.players.get(index)?.(autoPlay);
  }
}

/** Given by a list whose cards may be told ahead of its render; none elsewhere. */
export const PlayerRelayContext = createContext<PlayerRelay | null>(null);
