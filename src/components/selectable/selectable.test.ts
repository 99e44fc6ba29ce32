/*
 * Drives the drop-down field through owner components, as a form would use it. `Owner` keeps its
 * inputs in signals, so a test changes one, waits for the fixture to be stable and reads the
 * result from the page, from the bound value or from the recorded `onChange` values. A second
 * owner with a plain field covers the timing of the default's first report.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldMessage } from '../field-message';
import { Selectable, SelectableOption } from './selectable';

const options: SelectableOption[] = [
  { value: 'a', title: 'Alpha' },
  { value: 'b', title: 'Beta' },
];

/**
 * `chosen` is bound both ways and `changes` collects what `onChange` emits, so a value reported
 * twice would show up as a second entry.
 */
@Component({
  imports: [Selectable],
  template: `<selectable
    label="Contract"
    [options]="options()"
    [default]="start()"
    [message]="message()"
    [hide]="hide()"
    [(selected)]="chosen"
    (onChange)="changes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  options = signal(options);
  start = signal<SelectableOption | undefined>(undefined);
  message = signal<FieldMessage>({ text: '', type: 'info' });
  hide = signal<boolean | undefined>(undefined);
  chosen = signal<unknown>(undefined);
  changes: unknown[] = [];
}

/**
 * `init` runs before the first check, which matters for the default: `ngOnInit` reads it just
 * once. Waiting for stability also lets the report queued there as a microtask arrive.
 */
async function render(init: (owner: Owner) => void = () => undefined) {
  const fixture = TestBed.createComponent(Owner);
  init(fixture.componentInstance);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement.querySelector('selectable');
  return { fixture, owner: fixture.componentInstance, el };
}

describe('Selectable', () => {
  it('reports a default once at start, before any tap', async () => {
    const { fixture, owner } = await render((o) => o.start.set(options[0]));
    expect(owner.chosen()).toBe('a');
    expect(owner.changes).toEqual(['a']);
    // The new default reaches the input, but `ngOnInit` does not run again, so `changes` keeps its
    // single entry.
    owner.start.set(options[1]);
    await fixture.whenStable();
    expect(owner.changes).toEqual(['a']);
  });

  it('a pick sets the bound value, then onChange, with the picked value', async () => {
    const { fixture, owner, el } = await render();
    const select = el.querySelector('ion-select')!;
    // Stands in for the action sheet: `picked` takes nothing from the event but `detail.value`. It
    // sets `shown` first, then emits `selectedChange` before `onChange`, so the owner's value is
    // already up to date when its handler runs.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'b' } }));
    await fixture.whenStable();
    expect(owner.chosen()).toBe('b');
    expect(owner.changes).toEqual(['b']);
  });

  it('lists one choice per option in order, and none for an empty list', async () => {
    const { fixture, owner, el } = await render();
    const choices = () => Array.from(el.querySelectorAll('ion-select-option'));
    expect(choices().map((c) => c.textContent)).toEqual(['Alpha', 'Beta']);
    owner.options.set([]);
    await fixture.whenStable();
    expect(choices()).toEqual([]);
  });

  it('draws the message only with a text, in the colour of its type', async () => {
    // The type is already error here, which shows that a type without a text draws nothing.
    const { fixture, owner, el } = await render((o) => o.message.set({ text: '', type: 'error' }));
    expect(el.querySelector('.message')).toBeNull();
    owner.message.set({ text: 'Choose a contract', type: 'error' });
    await fixture.whenStable();
    expect(el.querySelector('.message')?.getAttribute('color')).toBe('error');
    expect(el.querySelector('.message')?.textContent).toBe('Choose a contract');
  });

  it('writes hide to its host attribute and keeps the value while hidden', async () => {
    const { fixture, owner, el } = await render((o) => o.chosen.set('b'));
    // Angular leaves out an attribute bound to undefined, and writes true as the text "true".
    expect(el.hasAttribute('hide')).toBe(false);
    owner.hide.set(true);
    await fixture.whenStable();
    expect(el.getAttribute('hide')).toBe('true');
    expect((fixture.debugElement.children[0].componentInstance as Selectable).shown()).toBe('b');
  });
});

/**
 * The paragraph stands before the field, so it is checked while `chosen` is still undefined. A
 * report made directly in `ngOnInit` would change it within that same check, and Angular's
 * development mode would throw. The microtask moves the report behind the check, and the output's
 * listener then marks this OnPush owner for another one.
 */
@Component({
  imports: [Selectable],
  template: `<p>{{ chosen }}</p>
    <selectable [options]="options" [default]="options[1]" [(selected)]="chosen" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainFieldOwner {
  readonly options = options;
  chosen: unknown = undefined;
}

it('an owner with a plain field takes the default without a change-detection error', async () => {
  const fixture = TestBed.createComponent(PlainFieldOwner);
  await fixture.whenStable();
  expect(fixture.nativeElement.querySelector('p').textContent).toBe('b');
});
