import { Observable, finalize, share } from 'rxjs';

/**
 * One request per question while it is on its way: a caller asking the same question meanwhile
 * gets the same answer, or the same failure. Once the request has ended the question is forgotten,
 * so the next ask (a refresh) sends anew. Callers who all leave before the answer cancel it.
 */
export class InFlightRequests<K> {
  private readonly pending = new Map<K, Observable<unknown>>();

  share<T>(key: K, send: () => Observable<T>): Observable<T> {
    const known = this.pending.get(key);
    if (known) return known as Observable<T>;
    const request: Observable<T> = send().pipe(
      finalize(() => {
        if (this.pending.get(key) === request) this.pending.delete(key);
      }),
      share(),
    );
    this.pending.set(key, request);
    return request;
  }

  /** Whether the question is on its way. */
  has(key: K): boolean {
    return this.pending.has(key);
  }
}
