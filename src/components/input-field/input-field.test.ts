/*
 * Mounts the input, date and time fields side by side under one owner and checks what each shows
 * and what it reports back. The owner's signals feed the same description and message to all
 * three, so a test can set one value and compare the fields' differing looks. Changes travel the
 * other way through the two-way value bindings and are read from the owner's signals. The tests
 * wait for whenStable after a change, since the components are OnPush and the DOM follows only
 * after change detection.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateField } from '../date-field/date-field';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { FieldMessage } from '../field-message';
import { TimeField } from '../time-field/time-field';
import { InputField } from './input-field';

/**
 * The descriptive type is fixed to "powerTariff" and the time interval to "hour"; the attribute
 * and minute checks below depend on these two.
 */
@Component({
  imports: [InputField, DateField, TimeField],
  template: `<input-field
      [label]="label()"
      [description]="description()"
      [placeholder]="placeholder()"
      [message]="message()"
      descriptiveType="powerTariff"
      type="number"
      [(value)]="text"
    />
    <date-field [description]="description()" [message]="message()" [(value)]="date" />
    <time-field [description]="description()" [message]="message()" interval="hour" [(value)]="time" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  label = signal('Fee');
  description = signal('');
  placeholder = signal<string | undefined>(undefined);
  message = signal<FieldMessage>({ text: '', type: 'info' });
  text = signal('61');
  date = signal<string | undefined>(undefined);
  time = signal('');
}

/**
 * Runs init before the first whenStable, so the fields' first drawing already has the test's
 * values and no default state is drawn before it. The returned field looks an element up by its
 * tag name at the time of the call.
 */
async function render(init: (owner: Owner) => void = () => undefined) {
  const fixture = TestBed.createComponent(Owner);
  init(fixture.componentInstance);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const field = (name: string) => el.querySelector(name)!;
  return { fixture, owner: fixture.componentInstance, el, field };
}

describe('form fields', () => {
  // The date picker watches its own visibility.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => FakeIntersectionObserver.uninstall());

  it('the input field stores each change and reports it to the owner', async () => {
    const { fixture, owner, field } = await render();
    const input = field('input-field').querySelector('input')!;
    input.value = '61.5';
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // field to notice the change.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(owner.text()).toBe('61.5');
    expect(input.getAttribute('type')).toBe('number');
    // The descriptive type ends up as an attribute of that name on the native input, and the other
    // possible name must stay off.
    expect(input.hasAttribute('powerTariff')).toBe(true);
    expect(input.hasAttribute('fuse')).toBe(false);
  });

  it('an input without placeholder shows an empty one', async () => {
    const { field } = await render();
    expect(field('input-field').querySelector('input')!.placeholder).toBe('');
  });

  it('an error message without text draws no line; only the input field takes the error look', async () => {
    const { field } = await render((o) => o.message.set({ text: '', type: 'error' }));
    for (const name of ['input-field', 'date-field', 'time-field']) {
      expect(field(name).querySelector('.message')).toBeNull();
    }
    // The look of the input's row follows the message type alone, so it turns to error even with
    // an empty text, while the line itself needs a text.
    expect(field('input-field').querySelector('.field-row')?.classList).toContain('field-row--error');
    expect(field('date-field').querySelector('.field-row--error')).toBeNull();
    expect(field('time-field').querySelector('.field-row--error')).toBeNull();
  });

  it('a warning with text shows the line in the warning colour and the warning look', async () => {
    const { field } = await render((o) => o.message.set({ text: 'Unusually high', type: 'warning' }));
    for (const name of ['input-field', 'date-field', 'time-field']) {
      const message = field(name).querySelector('.message')!;
      expect([message.textContent, message.getAttribute('color')]).toEqual(['Unusually high', 'warning']);
    }
    expect(field('input-field').querySelector('.field-row')?.classList).toContain('field-row--warning');
  });

  it('a description of "" leaves out the help line; a text shows it, grey only in the input field', async () => {
    const none = await render();
    for (const name of ['input-field', 'date-field', 'time-field']) {
      // The one text left is the field's label; an empty description must not leave a blank second
      // one behind.
      expect(none.field(name).querySelectorAll('text').length).toBe(1);
    }
    // Drops the first fixture with its module before a second one is rendered in the same test.
    // The counts above have to be read before this.
    TestBed.resetTestingModule();
    const shown = await render((o) => o.description.set('As on your bill'));
    // Index 0 is the label, so index 1 is the help line, which exists only while the description
    // has text.
    const help = (name: string) => shown.field(name).querySelectorAll('text')[1];
    expect(help('input-field').getAttribute('color')).toBe('dim');
    expect(help('date-field').hasAttribute('color')).toBe(false);
    expect(help('time-field').textContent).toBe('As on your bill');
  });

  it('the date field without a value shows January 1; the time field the placeholder', async () => {
    const { field } = await render();
    expect(field('date-field').querySelector('.field-picker')?.textContent?.trim()).toBe('Jan 01');
    expect(field('time-field').querySelector('.field-picker')?.textContent?.trim()).toBe('00:00');
  });

  it('a picked date keeps the field year and a picked time is HH:mm, both reported at once', async () => {
    const { fixture, owner } = await render((o) => o.date.set('1990-01-01'));
    // The owner's template holds the input, date and time fields in that order; slice(1) skips the
    // input field and leaves the two pickers' instances.
    const [date, time] = fixture.debugElement.children.slice(1).map((c) => c.componentInstance);
    // Calls the handler directly with a made-up event, so the test needs no real picker. The
    // handler reads the picked value from detail.value.
    (date as DateField).picked(new CustomEvent('ionChange', { detail: { value: '2026-11-30' } }));
    (time as TimeField).picked(new CustomEvent('ionChange', { detail: { value: '2026-11-30T06:00:00' } }));
    await fixture.whenStable();
    // Month and day come from the pick, the year 1990 from the value the field already had, not
    // the picker's 2026.
    expect(owner.date()).toBe('1990-11-30');
    expect(owner.time()).toBe('06:00');
    // With the interval "hour" the only minute on offer is 0, so a pick always falls on a full
    // hour.
    expect((time as TimeField).minuteValues()).toEqual([0]);
  });
});
