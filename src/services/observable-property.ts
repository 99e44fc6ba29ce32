/*
 * Builds a property from two subjects and a flag in a closure. Writes through value go to the
 * value subject, while destroy and reactivate flip the flag, send a value and then announce the
 * event. The flag guards only the value accessors and the cycle itself; subject and observable$ go
 * on working after destroy.
 */
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

export type PropertyLifecycleEvent = 'destroyed' | 'reactivated';

/** A current value with a stream of its values and a destroy / reactivate cycle. */
export interface ObservableProperty<T> {
  readonly subject: BehaviorSubject<T>;
  readonly observable$: Observable<T>;
  readonly lifecycle$: Observable<PropertyLifecycleEvent>;
  readonly isDestroyed: boolean;
  value: T;
  destroy(): void;
  reactivate(value?: T): void;
}

export const DESTROYED_GET_ERROR = 'Cannot get value from a destroyed property.';
export const DESTROYED_SET_ERROR = 'Cannot set value on a destroyed property.';
export const ALREADY_ACTIVE_ERROR = 'Property is already active.';

export function createObservableProperty<T>(initialValue: T): ObservableProperty<T> {
  // The initial value is held by reference: destroy sends the record as its holder left it.
  const subject = new BehaviorSubject<T>(initialValue);
  // Keeps the last event, so a late follower learns the present state; before the first destroy
  // there is nothing to replay.
  const lifecycle = new ReplaySubject<PropertyLifecycleEvent>(1);
  const observable$ = subject.asObservable();
  const lifecycle$ = lifecycle.asObservable();
  let destroyed = false;

  return {
    subject,
    observable$,
    lifecycle$,
    get isDestroyed() {
      return destroyed;
    },
    get value(): T {
      if (destroyed) throw new Error(DESTROYED_GET_ERROR);
      return subject.getValue();
    },
    set value(next: T) {
      if (destroyed) throw new Error(DESTROYED_SET_ERROR);
      subject.next(next);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      // Sent on the subject directly, since the setter already throws with the flag set.
      subject.next(initialValue);
      lifecycle.next('destroyed');
    },
    reactivate(value?: T) {
      if (!destroyed) throw new Error(ALREADY_ACTIVE_ERROR);
      // Cleared before the value is sent, so a follower that reads value while receiving it does
      // not hit the destroyed error.
      destroyed = false;
      // A falsy value such as 0 or false gives the initial value: reactivate(0) on a property
      // created with 5 sends 5.
      subject.next(value ? value : initialValue);
      lifecycle.next('reactivated');
    },
  };
}
