/**
 * Packets of a series whose answer is being loaded in parts: taken in when the load has ended, in
 * their order, as they would have been had the load run at once when its answer came.
 */
export class HeldPackets {
  private loads = 0;
  private readonly held: (() => void)[] = [];

  /** A load begins; until it ends, packets wait. */
  start(): void {
    this.loads++;
  }

  /** A load has ended: once none is under way, the packets that waited are taken in. */
  end(): void {
    this.loads = Math.max(0, this.loads - 1);
    if (this.loads > 0) return;
    for (const take of this.held.splice(0)) take();
  }

  /** Takes a packet in now, or after the loads under way. */
  take(packet: () => void): void {
    if (this.loads > 0) this.held.push(packet);
    else packet();
  }
}
