/*
 * Pins down the order and number of values a property sends across writes, destroy and reactivate.
 * Most tests subscribe, act, and compare the whole list received, so a missing or an extra
 * emission fails them alike. All of it is synchronous, so nothing has to be awaited.
 */
import {
  ALREADY_ACTIVE_ERROR,
  DESTROYED_GET_ERROR,
  DESTROYED_SET_ERROR,
  PropertyLifecycleEvent,
  createObservableProperty,
} from './observable-property';

describe('createObservableProperty', () => {
  it('hands the current value to new followers and sends every write, equal values included', () => {
    const p = createObservableProperty(1);
    const seen: number[] = [];
    p.observable$.subscribe((v) => seen.push(v));
    p.value = 2;
    p.value = 2;
    // The leading 1 arrives at subscription; the second 2 shows that equal writes are not filtered
    // out.
    expect(seen).toEqual([1, 2, 2]);
    expect(p.value).toBe(2);
  });

  it('sends the initial value and "destroyed" once, however often it is destroyed', () => {
    const p = createObservableProperty(5);
    const values: number[] = [];
    const events: PropertyLifecycleEvent[] = [];
    p.observable$.subscribe((v) => values.push(v));
    p.lifecycle$.subscribe((e) => events.push(e));
    p.value = 9;
    p.destroy();
    p.destroy();
    // 5 on subscribing, 9 from the write, 5 again from the first destroy. The second destroy
    // returns early and adds nothing.
    expect(values).toEqual([5, 9, 5]);
    expect(events).toEqual(['destroyed']);
    expect(p.isDestroyed).toBe(true);
  });

  it.each([
    ['reading', (p: { value: number }) => p.value, DESTROYED_GET_ERROR],
    ['writing', (p: { value: number }) => (p.value = 3), DESTROYED_SET_ERROR],
  ])('%s a destroyed property fails with its text', (_what, act, text) => {
    const p = createObservableProperty(1);
    p.destroy();
    expect(() => act(p)).toThrowError(text);
  });

  it('refuses to reactivate an active property', () => {
    const p = createObservableProperty(1);
    expect(() => p.reactivate(2)).toThrowError(ALREADY_ACTIVE_ERROR);
  });

  // Any falsy argument falls back to the initial value, 0 included; 7 is truthy and is sent as
  // given.
  it.each([
    [0, 5],
    ['' as unknown as number, 5],
    [null as unknown as number, 5],
    [undefined, 5],
    [7, 7],
  ])('reactivate(%j) on a property created with 5 sends %j', (given, sent) => {
    const p = createObservableProperty(5);
    p.destroy();
    const values: number[] = [];
    p.observable$.subscribe((v) => values.push(v));
    p.reactivate(given);
    // The first 5 is what destroy left in the stream: following a destroyed property still works,
    // only its value accessor throws.
    expect(values).toEqual([5, sent]);
    expect(p.value).toBe(sent);
    expect(p.isDestroyed).toBe(false);
  });

  it('gives a late lifecycle follower the last event at once', () => {
    const p = createObservableProperty('a');
    p.destroy();
    const events: PropertyLifecycleEvent[] = [];
    p.lifecycle$.subscribe((e) => events.push(e));
    expect(events).toEqual(['destroyed']);
    p.reactivate('b');
    expect(events).toEqual(['destroyed', 'reactivated']);
  });

  it('holds the initial record by reference, so destroy sends it as its holder changed it', () => {
    const initial = { count: 0 };
    const p = createObservableProperty(initial);
    initial.count = 4;
    p.value = { count: 10 };
    p.destroy();
    // Read through subject, because p.value throws once the property is destroyed.
    expect(p.subject.getValue()).toBe(initial);
    expect(p.subject.getValue().count).toBe(4);
  });
});
