import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { TimeRange } from '../../services/schedule/day-schema';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { TimeField } from '../time-field/time-field';
import { IntervalRows, type PickedRowTime } from './interval-rows';

describe('IntervalRows', () => {
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => FakeIntersectionObserver.uninstall());

  // Sets the required inputs before the first change detection, which would throw without them.
  // The limit is 3 rows, which the count table below relies on.
  async function render(rows: TimeRange[], shownTime?: (time: string) => string) {
    const fixture = TestBed.createComponent(IntervalRows);
    fixture.componentRef.setInput('rows', rows);
    fixture.componentRef.setInput('maxRows', 3);
    fixture.componentRef.setInput('fromLabel', 'Från');
    fixture.componentRef.setInput('toLabel', 'Till');
    fixture.componentRef.setInput('addLabel', 'Lägg till');
    fixture.componentRef.setInput('removeLabel', 'Ta bort');
    // Passing undefined would replace the input's default function, so it is set only when a test
    // brings its own.
    if (shownTime) fixture.componentRef.setInput('shownTime', shownTime);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queries anew at each call and returns the fields in page order: two per row, from before to,
    // so index 3 is the second row's end.
    const fields = () =>
      fixture.debugElement.queryAll(By.css('time-field')).map((d) => d.componentInstance as TimeField);
    return { fixture, el, fields };
  }

  it('shows each row through the owner’s time text and reports a pick with its row and edge', async () => {
    const rows = [
      { from: '06:00', to: '24:00' },
      { from: '', to: '' },
    ];
    const { fixture, el, fields } = await render(rows, (time) => (time === '24:00' ? '00:00' : time));
    expect([...el.querySelectorAll('.interval')].map((row) => row.getAttribute('data-row'))).toEqual([
      '0',
      '1',
    ]);
    // The stored 24:00 shows as 00:00, while empty times pass through unchanged.
    expect(fields().map((field) => field.value())).toEqual(['06:00', '00:00', '', '']);
    expect(fields().map((field) => field.label())).toEqual(['Från', 'Till', 'Från', 'Till']);

    const picks: PickedRowTime[] = [];
    fixture.componentInstance.picked.subscribe((pick) => picks.push(pick));
    // Writes to the field's model as a pick would; the later row goes first, so the expected list
    // also proves that picks are reported in the order they happen.
    fields()[3].value.set('18:00');
    fields()[0].value.set('05:00');
    expect(picks).toEqual([
      { row: rows[1], edge: 'to', time: '18:00' },
      { row: rows[0], edge: 'from', time: '05:00' },
    ]);
  });

  // A single row cannot be removed and the third fills the limit of 3; only with 2 rows are both
  // buttons there.
  it.each([
    { count: 1, add: true, remove: false },
    { count: 2, add: true, remove: true },
    { count: 3, add: false, remove: true },
  ])('with $count rows: add shown $add, remove shown $remove', async ({ count, add, remove }) => {
    const rows = Array.from({ length: count }, () => ({ from: '', to: '' }));
    const { fixture, el } = await render(rows);
    const events: string[] = [];
    fixture.componentInstance.added.subscribe(() => events.push('added'));
    fixture.componentInstance.removed.subscribe((index) => events.push(`removed ${index}`));
    // A hidden button is absent from the DOM, so the optional call does nothing and no event is
    // recorded.
    el.querySelector<HTMLButtonElement>('.add-interval')?.click();
    el.querySelector<HTMLButtonElement>('.remove-interval')?.click();
    expect(el.querySelector('.add-interval')?.textContent?.trim() ?? null).toBe(add ? 'Lägg till' : null);
    expect(el.querySelector('.remove-interval')?.textContent?.trim() ?? null).toBe(remove ? 'Ta bort' : null);
    // The removed event carries the last index: 3 rows give "removed 2". The rows themselves stay
    // as they are, since the test's owner does not act on the events.
    expect(events).toEqual([...(add ? ['added'] : []), ...(remove ? [`removed ${count - 1}`] : [])]);
  });
});
