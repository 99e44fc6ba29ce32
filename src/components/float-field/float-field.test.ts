/*
 * A host component binds the field as a sign-in page would, and the tests follow values both ways.
 * Signals set on the host must reach the native input, and native events on the input must come
 * back through the outputs. The host writes each `valueChange` into the signal it binds as
 * `value`, which closes the loop.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FloatField } from './float-field';

@Component({
  imports: [FloatField],
  template: `
    <div
      float-field
      fieldId="sign-in-user"
      name="username"
      label="Användarnamn"
      type="url"
      autocomplete="username"
      [verbatim]="verbatim()"
      [value]="username()"
      (valueChange)="username.set($event)"
      (enter)="enters = enters + 1"
    ></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHost {
  readonly username = signal('anna');
  readonly verbatim = signal(true);
  enters = 0;
}

describe('FloatField', () => {
  async function render() {
    const fixture = TestBed.createComponent(FieldHost);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const row = el.querySelector('div.float-row') as HTMLElement;
    return { fixture, host: fixture.componentInstance, row, field: row.querySelector('input')! };
  }

  it('is the row: its field with the label pointing at it, as the sign-in pages wrote it', async () => {
    const { fixture, host, row, field } = await render();
    expect([...row.children].map((child) => child.tagName)).toEqual(['INPUT', 'LABEL']);
    expect(field.id).toBe('sign-in-user');
    expect(field.name).toBe('username');
    expect(field.type).toBe('url');
    // The placeholder is a space rather than empty, which lets CSS tell an empty field from a
    // filled one with `:placeholder-shown`.
    expect(field.getAttribute('placeholder')).toBe(' ');
    expect(field.getAttribute('autocomplete')).toBe('username');
    expect(field.getAttribute('autocapitalize')).toBe('off');
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(field.value).toBe('anna');
    expect(row.querySelector('label')?.getAttribute('for')).toBe('sign-in-user');
    expect(row.querySelector('label')?.textContent).toBe('Användarnamn');

    // Without `verbatim` both attributes must be gone altogether, which leaves the browser's own
    // defaults in force.
    host.verbatim.set(false);
    host.username.set('erik');
    await fixture.whenStable();
    expect(field.hasAttribute('autocapitalize')).toBe(false);
    expect(field.hasAttribute('spellcheck')).toBe(false);
    expect(field.value).toBe('erik');
  });

  it('hands each typed change and the enter key to the page', async () => {
    const { host, field } = await render();
    field.value = 'anna.lindqvist';
    // Setting `value` from a script fires no event, so the input event of real typing is sent by
    // hand.
    field.dispatchEvent(new Event('input'));
    expect(host.username()).toBe('anna.lindqvist');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(host.enters).toBe(1);
  });

  it('a tap on the row, outside the field, puts the focus into the field', async () => {
    const { row, field } = await render();
    // The click lands on the row itself, so the label's native link to the field plays no part and
    // the host's click listener must move the focus.
    row.click();
    expect(document.activeElement).toBe(field);
  });
});
