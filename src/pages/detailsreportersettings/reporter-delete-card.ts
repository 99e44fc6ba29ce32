/*
 * Draws the removal section of the settings page from state that the inherited page() supplies;
 * the card keeps none of its own. The template asks for loading.delete first, then for a text in
 * message.delete, and only then offers the button, so one of the three shows at a time and a
 * result text hides the button until it is emptied. A click hands over to the page's
 * onClickDeleteReporter, and a running save disables the button. Under OnPush, a value written in
 * place on the page does not by itself redraw the card.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { ReporterPageView } from './reporter-page-view';

/** The removal card: its warning, then the button, the loading dots while it runs, or its result. */
@Component({
  selector: 'reporter-delete-card',
  imports: [IonButton, IonIcon, IonSpinner, ListItemHeader, Text],
  template: `@let p = page();
    <listitemheader [header]="p.lm.lmt('DeleteReporter')" showExpandButton="false" showMoreButton="false" />
    <div class="card-body">
      <div class="delete-warning">
        <ion-icon aria-hidden="true" class="delete-warning-icon" name="warning" />
        <text size="sm">{{ p.lm.lmt('DeleteReporterWarning') }}</text>
      </div>
      @if (p.loading.delete) {
        <ion-spinner class="loading-dots" name="dots" aria-hidden="true" />
      } @else if (p.message.delete.text) {
        <p class="message-paragraph delete-message" [class]="'message-paragraph--' + p.message.delete.type">
          {{ p.message.delete.text }}
        </p>
      } @else {
        <ion-button
          class="delete-button"
          color="danger"
          expand="block"
          [disabled]="p.loading.save"
          (click)="p.onClickDeleteReporter()"
        >
          {{ p.lm.lmt('DeleteReporter') }}
        </ion-button>
      }
    </div>`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterDeleteCard extends ReporterPageView {
  readonly className = 'ReporterDeleteCard';
}
