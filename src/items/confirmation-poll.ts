import { Observable, Subscription } from 'rxjs';

export const CONFIRM_PERIOD_MS = 2000;
/** 30 reads at 2 s: a minute, failed reads included. */
export const CONFIRM_MAX_READS = 30;

export interface ConfirmationPollOptions<T> {
  read: () => Observable<T>;
  /** The answer reports the wanted value. */
  confirms: (answer: T) => boolean;
  onConfirmed: (answer: T) => void;
  /** No read confirmed: the device never took the wanted value. */
  onGiveUp: () => void;
  /** An answer of a read still under way when the poll had ended. */
  onLateAnswer?: (answer: T) => void;
  periodMs?: number;
  maxReads?: number;
}

/**
 * Reads a device every 2 s after a command until it reports the wanted value, at most 30 times;
 * reads are sent at a fixed pace whether or not the previous one has answered.
 */
export class ConfirmationPoll<T> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly reads = new Subscription();
  private sent = 0;
  private answered = 0;
  private settled = false;

  constructor(private readonly options: ConfirmationPollOptions<T>) {}

  get running(): boolean {
    return !this.settled && this.timer !== undefined;
  }

  start(): void {
    const period = this.options.periodMs ?? CONFIRM_PERIOD_MS;
    const max = this.options.maxReads ?? CONFIRM_MAX_READS;
    this.timer = setInterval(() => {
      if (this.settled) return;
      if (this.sent >= max) {
        // the last read never answered
        this.giveUp();
        return;
      }
      this.sent++;
      this.reads.add(
        this.options.read().subscribe({
          next: (answer) => this.onAnswer(answer, max),
          error: () => this.onMiss(max),
        }),
      );
    }, period);
  }

  private onAnswer(answer: T, max: number): void {
    if (this.settled) {
      this.options.onLateAnswer?.(answer);
      return;
    }
    if (this.options.confirms(answer)) {
      this.settle();
      this.options.onConfirmed(answer);
      return;
    }
    this.onMiss(max);
  }

  private onMiss(max: number): void {
    if (this.settled) return;
    this.answered++;
    if (this.answered >= max) this.giveUp();
  }

  private giveUp(): void {
    this.settle();
    this.options.onGiveUp();
  }

  private settle(): void {
    this.settled = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Ends the poll without a verdict (a new command, or the item is dropped). */
  stop(): void {
    this.settle();
    this.reads.unsubscribe();
  }
}
