import { Observable, Subscription } from 'rxjs';

/**
 * The session requests are asked for. Everything asked on a session's behalf is that session's:
 * when it ends (a logout, the login page by any road) or another begins, a request it asked that
 * is not yet sent is never sent, one on its way is cancelled, and its caller hears nothing more:
 * no answer, no failure, no end. The ended session's screen is gone, and no later session may take
 * what it asked.
 */
export class SessionScope {
  private current = 0;
  /** The requests of the current session that are on their way. */
  private readonly live = new Set<Subscription>();
  private readonly listeners = new Set<() => void>();

  /** The current session; each start and end makes a new one. */
  get id(): number {
    return this.current;
  }

  isCurrent(session: number): boolean {
    return session === this.current;
  }

  /** The session ended or another began: what was asked before is nobody's. */
  next(): void {
    this.current++;
    const live = [...this.live];
    this.live.clear();
    for (const request of live) request.unsubscribe();
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs at every change of session; the returned function stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The request as the session asking it now owns it (a later session's subscription sends nothing). */
  own<T>(request: Observable<T>, session: number = this.current): Observable<T> {
    return new Observable<T>((subscriber) => {
      if (!this.isCurrent(session)) return undefined;
      const running = new Subscription(() => this.live.delete(running));
      this.live.add(running);
      running.add(request.subscribe(subscriber));
      return running;
    });
  }
}
