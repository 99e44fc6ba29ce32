/*
 * Checks the time field's optional cancel and done buttons, using an owner with one field without
 * button texts and one with both. The owner's signals are bound two-way, so a pick can be followed
 * from the picker's event to the owner's value. Cancelling is tested by calling the component's
 * method directly with a hand-made event.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { TimeField } from './time-field';

@Component({
  imports: [TimeField],
  template: `<time-field class="plain" label="Start" [(value)]="plain" />
    <time-field
      class="confirmed"
      label="From"
      [required]="true"
      cancelText="Avbryt"
      doneText="Klar"
      [(value)]="confirmed"
    />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  plain = signal('07:00');
  confirmed = signal('22:15');
}

describe('TimeField buttons', () => {
  // The fake observer has to be in place before `render` creates the pickers.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => FakeIntersectionObserver.uninstall());

  async function render() {
    const fixture = TestBed.createComponent(Owner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // `picker` gives the Ionic element, for reading its properties and sending events; `field`
    // gives the Angular component behind it, for calling its methods.
    const picker = (name: string) =>
      el.querySelector(`time-field.${name} ion-datetime`) as HTMLIonDatetimeElement;
    const field = (name: string) =>
      fixture.debugElement.query(By.css(`time-field.${name}`)).componentInstance as TimeField;
    return { fixture, el, picker, field };
  }

  // Neither button text is bound here, and `hasButtons` needs both to be non-empty.
  it('without button texts the picker has no buttons and no required mark', async () => {
    const { el, picker } = await render();
    expect(picker('plain').showDefaultButtons).toBe(false);
    expect(el.querySelector('time-field.plain .field-required')).toBeNull();
  });

  it('with both texts the picker offers cancel and done, and the label its required mark', async () => {
    const { el, picker } = await render();
    const datetime = picker('confirmed');
    expect([datetime.showDefaultButtons, datetime.cancelText, datetime.doneText]).toEqual([
      true,
      'Avbryt',
      'Klar',
    ]);
    expect(el.querySelector('time-field.confirmed .field-required')!.textContent).toBe('*');
  });

  it('done takes the picked time; cancel puts the wheels back on the field time and keeps it', async () => {
    const { fixture, picker, field } = await render();
    const datetime = picker('confirmed');
    // `picked` reads the time from `detail.value`, so the event must carry it there; a value that
    // cannot be read would leave the field as it was.
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '06:30' } }));
    await fixture.whenStable();
    expect(fixture.componentInstance.confirmed()).toBe('06:30');
    // `cancelled` calls `reset` on the event's target, so a target with just that method is
    // enough.
    const reset = vi.fn().mockResolvedValue(undefined);
    field('confirmed').cancelled({ target: { reset } } as unknown as Event);
    // The field started at 22:15 and took 06:30 above. A reset to 06:30 shows that cancelling
    // returns to the field's current time, not to the one it was first given.
    expect(reset).toHaveBeenCalledWith('06:30');
    expect(fixture.componentInstance.confirmed()).toBe('06:30');
  });
});
