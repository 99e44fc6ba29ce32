import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';

/** Ends a sequence whose run is over (the page was left or reset); not a failure. */
export class SequenceStopped extends Error {
  constructor() {
    super('The run has ended');
    this.name = 'SequenceStopped';
  }
}

/** One step of a sequence; its result is not used. */
export type SequenceStep = () => Promise<unknown>;

/**
 * The runs of the wizard's sequences and loops. A run lasts from the page's opening (or a reset)
 * to the next reset or the leaving; every loop checks its run at each turn, and a run's waits and
 * requests end with it.
 */
export class WizardRunner {
  private run = 0;
  private open = true;
  private readonly ended = new Subject<void>();
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  /** Extra condition of every run (the set-up flag of the API client). */
  constructor(private readonly active: () => boolean = () => true) {}

  get current(): number {
    return this.run;
  }

  get isOpen(): boolean {
    return this.open;
  }

  alive(run: number): boolean {
    return this.open && run === this.run && this.active();
  }

  /** Throws `SequenceStopped` once the run is over. */
  check(run: number): void {
    if (!this.alive(run)) throw new SequenceStopped();
  }

  /** Ends the current run: its waits return at once and its requests are dropped. */
  next(): void {
    this.run++;
    this.ended.next();
    for (const [timer, release] of this.waits) {
      clearTimeout(timer);
      release();
    }
    this.waits.clear();
  }

  /** The page has been left: no run is alive from now on. */
  close(): void {
    this.open = false;
    this.next();
  }

  /** Resolves after `ms`, or at once when the run ends first; then throws when the run is over. */
  async wait(ms: number, run: number): Promise<void> {
    this.check(run);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
    this.check(run);
  }

  /** The request's one answer; a run that ends first drops it and the call throws `SequenceStopped`. */
  async request<T>(stream: Observable<T>, run: number): Promise<T> {
    this.check(run);
    let value: T;
    try {
      value = await firstValueFrom(stream.pipe(takeUntil(this.ended)));
    } catch (failure) {
      this.check(run);
      throw failure;
    }
    this.check(run);
    return value;
  }

  /** A promise's value, checked against the run once it settles. */
  async settle<T>(promise: Promise<T>, run: number): Promise<T> {
    this.check(run);
    let value: T;
    try {
      value = await promise;
    } catch (failure) {
      this.check(run);
      throw failure;
    }
    this.check(run);
    return value;
  }

  /**
   * Runs the steps one after another while the run lasts; a step that fails ends the sequence.
   * Resolves true when every step finished.
   */
  async runGenerator(
    steps: readonly SequenceStep[],
    run: number,
    onFailure: (step: number, failure: unknown) => void,
  ): Promise<boolean> {
    for (let i = 0; i < steps.length; i++) {
      if (!this.alive(run)) return false;
      try {
        await steps[i]();
      } catch (failure) {
        if (!(failure instanceof SequenceStopped)) onFailure(i + 1, failure);
        return false;
      }
    }
    return this.alive(run);
  }
}
