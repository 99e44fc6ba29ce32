import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * One option of a wizard choice: picture, text and check box. A tap anywhere on it, its check box
 * included, reports `onChoose` once; the owner's field decides which option is ticked, so a tap on
 * the ticked one leaves it ticked.
 */
@Component({
  selector: 'wizard-choice-row',
  imports: [IonIcon],
  template: `
    <img class="choice-icon" [class.active]="checked()" [src]="icon()" [alt]="alt()" aria-hidden="true" />
    <span class="choice-text">{{ text() }}</span>
    <span class="check-box" [class.ticked]="checked()" aria-hidden="true">
      @if (checked()) {
        <ion-icon aria-hidden="true" name="checkmark" />
      }
    </span>
  `,
  styleUrl: './wizard-choice-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'radio',
    tabindex: '0',
    '[attr.aria-checked]': 'checked()',
    '[class.active]': 'checked()',
    '(click)': 'onChoose.emit()',
    '(keydown.enter)': 'onChoose.emit()',
    '(keydown.space)': '$event.preventDefault(); onChoose.emit()',
  },
})
export class WizardChoiceRow {
  readonly className = 'WizardChoiceRow';
  readonly icon = input.required<string>();
  readonly alt = input('');
  readonly text = input.required<string>();
  readonly checked = input(false);
  readonly onChoose = output<void>();
}
