import { Observable, Subscription } from 'rxjs';

export const ACCESS_POLL_FIRST_MS = 5_000;
export const ACCESS_POLL_EVERY_MS = 10_000;
export const ACCESS_POLL_LIMIT_MS = 300_000;

/**
 * One polling of the administrator's sent access requests: first 5 s after the start, then every
 * 10 s, ending after 300 s, when an answer asks to stop or when a request fails. A tick that
 * comes while an answer is still awaited replaces the waiting request.
 */
export class AccessRequestPolling {
  private firstTimer: ReturnType<typeof setTimeout> | null = null;
  private everyTimer: ReturnType<typeof setInterval> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private request: Subscription | null = null;
  private running = false;

  constructor(
    private readonly fetch: () => Observable<string>,
    /** Handles an answer; true ends the polling. */
    private readonly onAnswer: (answer: string) => boolean,
    private readonly onEnd: (polling: AccessRequestPolling) => void = () => undefined,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.firstTimer = setTimeout(() => {
      this.firstTimer = null;
      this.tick();
      if (this.running) this.everyTimer = setInterval(() => this.tick(), ACCESS_POLL_EVERY_MS);
    }, ACCESS_POLL_FIRST_MS);
    this.limitTimer = setTimeout(() => this.stop(), ACCESS_POLL_LIMIT_MS);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    if (this.firstTimer !== null) clearTimeout(this.firstTimer);
    if (this.everyTimer !== null) clearInterval(this.everyTimer);
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.firstTimer = null;
    this.everyTimer = null;
    this.limitTimer = null;
    this.request?.unsubscribe();
    this.request = null;
    this.onEnd(this);
  }

  private tick(): void {
    this.request?.unsubscribe();
    this.request = this.fetch().subscribe({
      next: (answer) => {
        if (this.onAnswer(answer)) this.stop();
      },
      error: () => this.stop(),
    });
  }
}
