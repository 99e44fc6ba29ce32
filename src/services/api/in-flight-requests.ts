import { Observable, finalize, share } from 'rxjs';
import type { SessionScope } from './session-scope';

interface Pending {
  session: number;
  request: Observable<unknown>;
}

/**
 * One request per question while it is on its way: a caller asking the same question meanwhile
 * gets the same answer, or the same failure. Once the request has ended the question is forgotten,
 * so the next ask (a refresh) sends anew. Callers who all leave before the answer cancel it. A
 * question is shared within the session that asked it only: the next session asks its own.
 */
export class InFlightRequests<K> {
  private readonly pending = new Map<K, Pending>();

  constructor(private readonly scope: SessionScope) {}

  share<T>(key: K, send: () => Observable<T>): Observable<T> {
    const known = this.current(key);
    if (known) return known as Observable<T>;
    const request: Observable<T> = send().pipe(
      finalize(() => {
        if (this.pending.get(key)?.request === request) this.pending.delete(key);
      }),
      share(),
    );
    this.pending.set(key, { session: this.scope.id, request });
    return request;
  }

  /** Whether the question is on its way for the current session. */
  has(key: K): boolean {
    return this.current(key) !== null;
  }

  private current(key: K): Observable<unknown> | null {
    const known = this.pending.get(key);
    if (!known) return null;
    if (this.scope.isCurrent(known.session)) return known.request;
    this.pending.delete(key);
    return null;
  }
}
