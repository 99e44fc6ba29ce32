/*
 * Shows a PIN input bound to the page's devIzaroPwd and writes each keystroke back to the page,
 * which holds the value; the component keeps no copy. The page is then told that its settings
 * changed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';

/** The DevIzaro PIN: masked until the owner reveals it, read-only where the cloud alone sets it. */
@Component({
  selector: 'reporter-pin-field',
  imports: [IonInput, IonInputPasswordToggle, Text],
  template: `@let p = page();
    <text class="label">{{ p.lm.lmt('DevIzaroPIN') }}</text>
    <span class="frame" [class.frame--readonly]="readOnly()">
      <ion-input
        class="pin-input"
        type="password"
        autocomplete="off"
        [attr.aria-label]="p.lm.lmt('DevIzaroPIN')"
        [readonly]="readOnly()"
        [value]="p.devIzaroPwd"
        (ionInput)="typed($event.detail.value)"
      >
        <ion-input-password-toggle slot="end" />
      </ion-input>
    </span>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form-field.scss'],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-1);
    }
    .pin-input {
      font-size: 1.75rem;
      --padding-start: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterPinField extends DetailsReporterView {
  readonly readOnly = input(false);

  typed(value: string | null | undefined): void {
    // Repeats the template's readonly rule in code, so an input event cannot alter the PIN while
    // the field is locked.
    if (this.readOnly()) return;
    // A null or undefined value is stored as ''. The assignment comes before the change call, so
    // that whatever the call reads from the page is already the new PIN.
    this.page().devIzaroPwd = value ?? '';
    this.page().onDestinationSettingsChanged();
  }
}
