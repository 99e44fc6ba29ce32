/**
 * The waits before the asks that follow a failed one, growing: a round asks for the code once and
 * then once after each wait, so at most four times in about 3.5 s.
 */
export const ON_DEMAND_RETRY_WAITS_MS: readonly number[] = [500, 1000, 2000];

/**
 * Imports a module for a load: the first time as written, and after a failure of that module by
 * its address with a mark of its own. Browsers keep a failed module fetch for the whole run, so an
 * import of the same address would fail again without a request.
 */
export type ModuleImport = <M>(importModule: () => Promise<M>) => Promise<M>;

/** The import as written, for a load that is not a retry (the first ask, a test). */
export const importAsWritten: ModuleImport = (importModule) => importModule();

/** Marks told apart across all loads, so that no retry meets an address that failed before. */
let retryMarks = 0;

/**
 * The address of the module a failed import names (Chromium and Firefox name it in the message);
 * null when the failure names none (WebKit, which asks again for the same address anyway).
 */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const named = /(?:dynamically imported module|module script failed)[^:]*:\s*(\S+)/i.exec(message);
  if (!named) return null;
  try {
    const address = new URL(named[1]);
    return /^https?:$/.test(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

/** The address asked again: a retry mark that no earlier ask carried. */
export function markedForRetry(address: string): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(++retryMarks));
  return url.href;
}

/** The import of a module at this address, past the bundler, which only sees it at run time. */
const importByAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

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
  /** The module's address once a failure named it: later asks go there, each with a new mark. */
  private failedAddress: string | null = null;

  constructor(
    private readonly ask: (importModule: ModuleImport) => Promise<T>,
    private readonly waits: readonly number[] = ON_DEMAND_RETRY_WAITS_MS,
    private readonly importAddress: (address: string) => Promise<unknown> = importByAddress,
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

  private readonly moduleImport: ModuleImport = <M>(importModule: () => Promise<M>): Promise<M> =>
    this.failedAddress
      ? (this.importAddress(markedForRetry(this.failedAddress)) as Promise<M>)
      : importModule();

  private async askRound(): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.ask(this.moduleImport);
      } catch (error) {
        this.failedAddress = failedModuleAddress(error) ?? this.failedAddress;
        if (attempt >= this.waits.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.waits[attempt]));
      }
    }
  }
}
