/*
 * One set of inputs drives both children: type, on state and mode decide the icon, while the
 * switch gets the texts and the disabled flag. Taps travel the other way, from the switch to the
 * owner.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ToggleWrapper } from '../toggle-wrapper/toggle-wrapper';
import { WrappedIcon } from '../wrapped-icon/wrapped-icon';
import { functionIcon } from './function-wrapper-data';

/** The row of one charging function: its state icon and a titled switch. */
@Component({
  selector: 'function-wrapper',
  imports: [ToggleWrapper, WrappedIcon],
  template: `<wrapped-icon
      [icon]="icon()"
      [loading]="loading()"
      [checked]="checked()"
      [type]="type()"
      [mode]="mode()"
    />
    <toggle-wrapper
      [checked]="checked()"
      [disabled]="disabled()"
      [title]="title()"
      [label]="label()"
      (onToggle)="toggle()"
    />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FunctionWrapper {
  readonly className = 'FunctionWrapper';
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly title = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  readonly type = input<string | null | undefined>();
  /**
   * The default applies only when the owner leaves `mode` unbound; a bound null or undefined is
   * passed on as it is.
   */
  readonly mode = input<string | null | undefined>('Open');
  readonly loading = input(false);
  readonly onToggle = output<void>();

  readonly icon = computed(() => functionIcon(this.type(), this.checked(), this.mode()));

  /**
   * Nothing is switched here: `checked` is an input, so the icon changes only once the owner
   * passes in the new state.
   */
  toggle(): void {
    this.onToggle.emit();
  }
}
