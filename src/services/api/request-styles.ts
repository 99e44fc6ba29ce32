import { Observable, Subscription, firstValueFrom, map } from 'rxjs';
import { RawReply } from './raw-reply';

/** Text reply: the body as received. */
export function textOf(raw$: Observable<RawReply>): Observable<string> {
  return raw$.pipe(map((reply) => reply.body));
}

/** JSON reply: the body read as JSON (an empty body is null). */
export function jsonOf<T>(raw$: Observable<RawReply>): Observable<T> {
  return raw$.pipe(map((reply) => reply.json<T>()));
}

/**
 * Fire and forget: the request runs on its own. The reply goes to `onReply` (else the console), a
 * failure to `onError` (the API client's default tells the user). The returned handle lets a caller add an action that runs when the
 * request has ended, whether it succeeded or failed.
 */
export function fireAndForget<T>(
  stream: Observable<T>,
  onReply?: (value: T) => void,
  onError?: (failure: unknown) => void,
): Subscription {
  return stream.subscribe({
    next: (value) => (onReply ? onReply(value) : console.log(value)),
    error: (failure: unknown) => onError?.(failure),
  });
}

/** Promise: sent at once; resolves with the first value, rejects with the failure. */
export function promiseOf<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream);
}
