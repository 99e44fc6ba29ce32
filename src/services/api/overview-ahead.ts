import { Observable, ReplaySubject } from 'rxjs';

/** As long as the item list's overview loop waits between its questions. */
export const AHEAD_KEPT_MS = 30_000;

/** A request sent at once whose answer (or failure) is kept for the one reader that takes it. */
function askedNow(source: Observable<string>): Observable<string> {
  const answer = new ReplaySubject<string>(1);
  source.subscribe(answer);
  return answer.asObservable();
}

/**
 * The overview's first two questions, asked by a sign-in the moment its token is valid, before the
 * code of the item list and the pages has arrived; the item list takes each answer once.
 */
export class OverviewAhead {
  readonly className = 'OverviewAhead';
  private overview: Observable<string> | null = null;
  private packets: Observable<string> | null = null;
  private askedAt = 0;

  ask(overview: () => Observable<string>, packets: () => Observable<string>, now = Date.now()): void {
    if (!this.overview && !this.packets) this.askedAt = now;
    this.overview ??= askedNow(overview());
    this.packets ??= askedNow(packets());
  }

  takeOverview(now = Date.now()): Observable<string> | null {
    const taken = this.fresh(this.overview, now);
    this.overview = null;
    return taken;
  }

  takePackets(now = Date.now()): Observable<string> | null {
    const taken = this.fresh(this.packets, now);
    this.packets = null;
    return taken;
  }

  /** An answer not taken within the overview's own period is stale: the list asks anew. */
  private fresh(answer: Observable<string> | null, now: number): Observable<string> | null {
    return answer && now - this.askedAt <= AHEAD_KEPT_MS ? answer : null;
  }

  /** The session ended: answers asked for it are nobody's. */
  drop(): void {
    this.overview = null;
    this.packets = null;
  }
}
