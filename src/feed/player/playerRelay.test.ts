/*
 * Plain callbacks write what they hear into an array, so the array's order and wording show which
 * registration was in place at each tell.
 */
import {PlayerRelay} from './playerRelay';

describe('PlayerRelay', () => {
  it('tells the player registered at an index; a later one there replaces it, and the earlier leaving keeps it', () => {
    const relay = new PlayerRelay();
    const told: string[] = [];
    const leaveFirst = relay.register(2, on => told.push(`first ${on}`));
    relay.tell(2, true);
    relay.register(2, on => told.push(`second ${on}`));
    // Index 2 already holds the second callback, so this leave finds a different function there
    // and deletes nothing.
    leaveFirst();
    relay.tell(2, false);
    relay.tell(3, true); // nobody there
    expect(told).toEqual(['first true', 'second false']);
  });

  it('a player that left hears nothing', () => {
    const relay = new PlayerRelay();
    const told: boolean[] = [];
    const leave = relay.register(0, on => told.push(on));
    leave();
    relay.tell(0, true);
    expect(told).toEqual([]);
  });
});
