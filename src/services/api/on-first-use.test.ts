/*
 * Checks the three helpers that call a method of lazily loaded code: at once if the code is here,
 * otherwise after its load. `setUp` gives a family that records its calls and a load that stays
 * pending until the test settles it, so the state before, during and after loading can be looked
 * at separately. The tests cover the answer, a failed load, cancelling and the order of sending.
 */
import { Observable, Subscription, firstValueFrom, of } from 'rxjs';
import { observableOnFirstUse, promiseOnFirstUse, subscriptionOnFirstUse } from './on-first-use';

interface Families {
  send(): string;
}

/** A family whose every call is written down, and a load the test settles by hand. */
function setUp() {
  const calls: string[] = [];
  // The comma expression records the call and then returns 'answer'.
  const families: Families = { send: () => (calls.push('sent'), 'answer') };
  // Only a placeholder: the Promise constructor runs its executor synchronously, so the real
  // function is in place before `setUp` returns.
  let settle: (outcome: 'loaded' | 'failed') => void = () => undefined;
  // One load for every caller, as the loader gives
  const loading = new Promise<Families>((resolve, reject) => {
    settle = (outcome) => (outcome === 'loaded' ? resolve(families) : reject(new Error('no chunk')));
  });
  const load = () => loading;
  return { calls, families, load, settle: (outcome: 'loaded' | 'failed') => settle(outcome) };
}

/**
 * A timer callback runs after the queued promise callbacks, so after this wait anything a settled
 * load triggers through promises has happened.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('a family method called before and after its code is here', () => {
  it.each([
    ['observable', (f: Families) => of(f.send())],
    ['promise', (f: Families) => Promise.resolve(f.send())],
    ['subscription', (f: Families) => (f.send(), new Subscription())],
  ] as const)('with the code here, the %s call is made at once', (kind, call) => {
    // The cast `call as never` is needed because the table's three calls have different return
    // types, and no helper accepts their union.
    const { calls, families, load } = setUp();
    const loadSpy = vi.fn(load);
    if (kind === 'observable') observableOnFirstUse(families, loadSpy, call as never);
    if (kind === 'promise') void promiseOnFirstUse(families, loadSpy, call as never);
    if (kind === 'subscription') subscriptionOnFirstUse(families, loadSpy, call as never);
    // An observable method sends when it is asked, as its family does; here the family sends at the call.
    expect(calls).toEqual(['sent']);
    expect(loadSpy).not.toHaveBeenCalled();
  });

  it('before the code is here, a stream waits for it and then gives the family answer', async () => {
    const { calls, load, settle } = setUp();
    // `firstValueFrom` subscribes immediately and so starts the load; the empty `calls` below
    // shows that the family still waits for it.
    const answer = firstValueFrom(observableOnFirstUse<Families, string>(null, load, (f) => of(f.send())));
    await flush();
    expect(calls).toEqual([]);
    settle('loaded');
    await expect(answer).resolves.toBe('answer');
    expect(calls).toEqual(['sent']);
  });

  it('a stream not subscribed to loads nothing and sends nothing', async () => {
    const { calls } = setUp();
    const load = vi.fn(() => Promise.resolve({ send: () => (calls.push('sent'), '') }));
    // The returned observable is dropped on purpose: `defer` runs the load only on subscription.
    observableOnFirstUse<Families, string>(null, load, (f) => of(f.send()));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('before the code is here, a promise waits for it and then gives the family answer', async () => {
    const { calls, load, settle } = setUp();
    // Unlike the stream, the promise form starts the load at the call itself, without a
    // subscriber.
    const answer = promiseOnFirstUse<Families, string>(null, load, (f) => Promise.resolve(f.send()));
    await flush();
    expect(calls).toEqual([]);
    settle('loaded');
    await expect(answer).resolves.toBe('answer');
  });

  it.each([
    [
      'stream',
      (load: () => Promise<Families>) => firstValueFrom(observableOnFirstUse(null, load, () => of(''))),
    ],
    ['promise', (load: () => Promise<Families>) => promiseOnFirstUse(null, load, () => Promise.resolve(''))],
  ])('a failed load fails the %s, so the caller shows its failure', async (_kind, ask) => {
    const { load, settle } = setUp();
    const answer = ask(load);
    await flush();
    settle('failed');
    // The load's own error arrives unchanged. The handler is attached in the same turn as the
    // rejection, so it doesn't count as unhandled.
    await expect(answer).rejects.toThrow('no chunk');
  });

  it('a fire-and-forget call is sent once the code is here, unless its subscription ended first', async () => {
    const kept = setUp();
    const inner = new Subscription();
    // `inner` stands for the running request. The helper adds it to the subscription it returned
    // earlier, so ending `sub` must close `inner` as well.
    const sub = subscriptionOnFirstUse<Families>(null, kept.load, (f) => (f.send(), inner));
    expect(kept.calls).toEqual([]);
    kept.settle('loaded');
    await flush();
    expect(kept.calls).toEqual(['sent']);
    sub.unsubscribe();
    expect(inner.closed).toBe(true);

    const ended = setUp();
    // Unsubscribed while the load is pending: when the code arrives, the helper finds its
    // subscription closed and skips the call.
    subscriptionOnFirstUse<Families>(null, ended.load, (f) => (f.send(), new Subscription())).unsubscribe();
    ended.settle('loaded');
    await flush();
    expect(ended.calls).toEqual([]);
  });

  it('the requests asked before the code is here go out in the order they were asked', async () => {
    const { load, settle } = setUp();
    const sent: string[] = [];
    const ask = (name: string): Observable<string> =>
      observableOnFirstUse<Families, string>(null, load, () => (sent.push(name), of(name)));
    // Both streams are subscribed before the load settles. They wait on the same promise, whose
    // callbacks run in the order they were attached, so 'first' is sent before 'second'.
    const answers = Promise.all([firstValueFrom(ask('first')), firstValueFrom(ask('second'))]);
    settle('loaded');
    await answers;
    expect(sent).toEqual(['first', 'second']);
  });
});
