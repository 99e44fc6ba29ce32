import { Observable, Subscription, defer, from, switchMap } from 'rxjs';

// A method of a family whose code may not be here yet. With the code here (always, once a
// signed-in page is made) the call is made at once and its answer given as it is; before, the
// call is made as soon as the code has loaded, and a failed load fails the answer.

export function observableOnFirstUse<F, T>(
  loaded: F | null,
  load: () => Promise<F>,
  call: (families: F) => Observable<T>,
): Observable<T> {
  return loaded ? call(loaded) : defer(() => from(load())).pipe(switchMap(call));
}

export function promiseOnFirstUse<F, T>(
  loaded: F | null,
  load: () => Promise<F>,
  call: (families: F) => Promise<T>,
): Promise<T> {
  return loaded ? call(loaded) : load().then(call);
}

/** Fire and forget: unsubscribing before the code has loaded sends nothing; a failed load sends nothing. */
export function subscriptionOnFirstUse<F>(
  loaded: F | null,
  load: () => Promise<F>,
  call: (families: F) => Subscription,
): Subscription {
  if (loaded) return call(loaded);
  const outer = new Subscription();
  load().then(
    (families) => {
      if (!outer.closed) outer.add(call(families));
    },
    () => undefined,
  );
  return outer;
}
