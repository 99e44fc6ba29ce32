/**
 * The waits before the asks that follow a failed one, growing: a round asks for the code once and
 * then once after each wait, so at most four times in about 3.5 s.
 */
export const ON_DEMAND_RETRY_WAITS_MS: readonly number[] = [500, 1000, 2000];

/**
 * Code loaded on demand (a chunk the build split off). Every load of it goes through here: a
 * failed ask is repeated a few times with a growing wait, then the round fails once for all who
 * wait on it, and the code is asked for again only by the next `load` (the user's next try). A
 * chunk that cannot load (a deploy renamed it while the app was open) is thus asked for a few
 * times, never at every redraw.
 */
export class OnDemandCode<T> {
  private code: { readonly value: T } | null = null;
  private round: Promise<T> | null = null;
  private lastFailure: { readonly error: unknown } | null = null;

  constructor(
    private readonly ask: () => Promise<T>,
    private readonly waits: readonly number[] = ON_DEMAND_RETRY_WAITS_MS,
  ) {}

  /** The code once it is here, else null. */
  get loaded(): T | null {
    return this.code ? this.code.value : null;
  }

  /** Whether a round of asks is on its way. */
  get loading(): boolean {
    return this.round !== null;
  }

  /** Whether the last round failed and nobody has tried again since. */
  get failed(): boolean {
    return this.lastFailure !== null;
  }

  /** A try: the code, the round on its way, or a new round when none runs (also after a failed one). */
  load(): Promise<T> {
    if (this.code) return Promise.resolve(this.code.value);
    this.round ??= this.askRound().then(
      (value) => {
        this.code = { value };
        this.round = null;
        this.lastFailure = null;
        return value;
      },
      (error: unknown) => {
        this.round = null;
        this.lastFailure = { error };
        throw error;
      },
    );
    return this.round;
  }

  /**
   * For what follows a try rather than being one (a request, a timer, a prefetch): as `load`, but
   * after a failed round it fails at once with that failure instead of asking again.
   */
  join(): Promise<T> {
    if (!this.code && !this.round && this.lastFailure) return Promise.reject(this.lastFailure.error);
    return this.load();
  }

  private async askRound(): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.ask();
      } catch (error) {
        if (attempt >= this.waits.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.waits[attempt]));
      }
    }
  }
}
