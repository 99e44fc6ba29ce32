/*
 * Renders the field inside a form-like host and checks what reaches the DOM and what comes back.
 * The host feeds `value` and `mark` in through signals, shares `shown` both ways, and collects
 * typed texts in an array. Changes to what is drawn need a `detectChanges` before they can be
 * read, while outputs arrive synchronously.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PasswordField } from './password-field';

@Component({
  imports: [PasswordField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    password-field
    fieldId="pw"
    inputName="secret"
    label="Lösenord"
    autocomplete="current-password"
    inputClass="password"
    [value]="value()"
    [mark]="mark()"
    [(shown)]="shown"
    (valueChange)="typed.push($event)"
  >
    <p class="hint">under the row</p>
  </div>`,
})
class Host {
  readonly value = signal('abc');
  readonly mark = signal<string | null>(null);
  /**
   * Bound with `[(shown)]`, so a press of the toggle writes the new state back into this signal.
   */
  shown = signal(false);
  readonly typed: string[] = [];
}

/**
 * Rendering once before the lookups puts the input and the toggle in the DOM; the tests keep using
 * these same two elements after later renders.
 */
function create() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const input = root.querySelector('input') as HTMLInputElement;
  const eye = root.querySelector('button.eye-button') as HTMLButtonElement;
  return { fixture, root, input, eye };
}

describe('PasswordField', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('names the input by its label and the toggle by what it does, hiding the password at first', () => {
    const { root, input, eye } = create();
    const label = root.querySelector('label') as HTMLLabelElement;
    expect(label.htmlFor).toBe('pw');
    expect(label.textContent?.trim()).toBe('Lösenord');
    // Compares DOM properties, not attributes, so `value` is what the input really holds.
    expect(input).toMatchObject({ id: 'pw', name: 'secret', type: 'password', value: 'abc' });
    expect(input.className).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    // No language file is handed over in this suite, and the expected names are the English ones.
    expect(eye.getAttribute('aria-label')).toBe('Show password');
    expect(root.querySelector('glyph-icon')?.getAttribute('aria-hidden')).toBe('true');
    // The adjacent-sibling selector proves that the form's own content comes directly after the
    // row, inside the block whose `field` class the host element carries.
    expect(root.querySelector('.field .input-row + .hint')).not.toBeNull();
  });

  it('shows and hides the password with the toggle, which then says it hides it, and hands the state to its form', () => {
    const { fixture, input, eye } = create();
    eye.click();
    fixture.detectChanges();
    expect([input.type, eye.getAttribute('aria-label'), fixture.componentInstance.shown()]).toEqual([
      'text',
      'Hide password',
      true,
    ]);
    eye.click();
    fixture.detectChanges();
    expect([input.type, eye.getAttribute('aria-label'), fixture.componentInstance.shown()]).toEqual([
      'password',
      'Show password',
      false,
    ]);
  });

  it('hands each typed change to its form, shows the mark and puts the focus in on a row tap', () => {
    const { fixture, root, input } = create();
    input.value = 'abcd';
    // Setting `value` from code fires no event, so the test dispatches the `input` event that
    // typing would cause.
    input.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.typed).toEqual(['abcd']);
    fixture.componentInstance.mark.set('failed');
    fixture.detectChanges();
    const row = root.querySelector('.input-row') as HTMLElement;
    expect(row.getAttribute('data-mark')).toBe('failed');
    row.click();
    // A click on the row around the input, not on the input itself, must move the focus.
    expect(document.activeElement).toBe(input);
  });
});
