/*
 * Checks that packets run at once when idle and otherwise wait, in order, for the last overlapping
 * load.
 */
import { HeldPackets } from './held-packets';

describe('HeldPackets', () => {
  it('takes packets at once without a load, and after the last of the loads under way in their order', () => {
    const held = new HeldPackets();
    const taken: number[] = [];
    held.take(() => taken.push(1));
    held.start();
    held.start();
    held.take(() => taken.push(2));
    held.take(() => taken.push(3));
    // One of two loads is still open, so 2 and 3 stay held.
    held.end();
    expect(taken).toEqual([1]);
    held.end();
    expect(taken).toEqual([1, 2, 3]);
    // an end without a load keeps nothing back
    held.end();
    held.take(() => taken.push(4));
    expect(taken).toEqual([1, 2, 3, 4]);
  });
});
