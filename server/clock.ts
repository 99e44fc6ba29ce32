/** The server's clock: real time moved by an offset, or frozen at an instant, for tests. */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  date(): Date {
    return new Date(this.now());
  }

  /** Moves the clock to an instant; it keeps running from there unless frozen. */
  set(instantMs: number, frozen = false): void {
    if (frozen) {
      this.frozenAt = instantMs;
    } else {
      this.frozenAt = null;
      this.offsetMs = instantMs - Date.now();
    }
  }

  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}
