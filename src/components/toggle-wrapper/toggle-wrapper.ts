/*
 * Lays out a switch with its texts and passes the user's toggling on to the owner. It keeps no
 * state of its own: `checked` comes in from the owner, who must change it in answer to `onToggle`.
 * The switch is labelled with the title, or with the dim label when the title is empty.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OstrelToggle } from '../ostrel-toggle/ostrel-toggle';
import { Text } from '../text/text';

/** A titled switch row: title and dim label on the left, the switch on the right. */
@Component({
  selector: 'toggle-wrapper',
  imports: [OstrelToggle, Text],
  template: `<div class="texts">
      <text weight="medium">{{ title() }}</text>
      <text size="sm" color="dim">{{ label() }}</text>
    </div>
    <ostrel-toggle
      [checked]="checked()"
      [disabled]="disabled()"
      [label]="title() || label() || undefined"
      (onToggle)="toggle()"
    />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--kl-space-3);
      flex: 1 1 auto;
      min-width: 0;
    }
    .texts {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleWrapper {
  readonly className = 'ToggleWrapper';
  readonly checked = input(false);
  readonly disabled = input(false);
  readonly title = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  /**
   * Carries no value, so the owner works out the new state from the `checked` it passed in.
   */
  readonly onToggle = output<void>();

  toggle(): void {
    this.onToggle.emit();
  }
}
