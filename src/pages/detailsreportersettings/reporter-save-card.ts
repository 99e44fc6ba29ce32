/*
 * Renders one of three states of a save, all read from the object that `page()` returns, to which
 * the click also goes back. A running save is tested first, so an earlier message stays hidden
 * behind the dots. Any message text then takes the button's place, so no save can start here until
 * that text is empty again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ReporterPageView } from './reporter-page-view';

/** The save card: loading dots while a save runs, else its result, else the button. */
@Component({
  selector: 'reporter-save-card',
  imports: [IonButton, IonSpinner],
  template: `@let p = page();
    @if (p.loading.save) {
      <ion-spinner class="loading-dots" name="dots" aria-hidden="true" />
    } @else if (p.message.save.text) {
      <p class="message-paragraph" [class]="'message-paragraph--' + p.message.save.type">
        {{ p.message.save.text }}
      </p>
    } @else {
      <ion-button
        class="save-button"
        color="success"
        expand="block"
        [disabled]="!p.saveEnabled()"
        (click)="p.onClickSaveSettings()"
      >
        {{ p.saveButtonText() }}
      </ion-button>
    }`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterSaveCard extends ReporterPageView {
  readonly className = 'ReporterSaveCard';
}
