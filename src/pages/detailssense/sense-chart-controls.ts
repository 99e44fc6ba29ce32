/*
 * Shows the line width it is given between a minus and a plus button, and turns each tap into an
 * output without a payload. It holds no width of its own: the parent handles the output and passes
 * the new number back in, so the shown figure changes when the input does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle } from '../../icons/add-circle';
import { removeCircle } from '../../icons/remove-circle';

/** The row under a history chart: its line width with minus and plus, and its zoom reset. */
@Component({
  selector: 'sense-chart-controls',
  imports: [IonButton, IonIcon],
  template: `
    <span class="controls-label">Linjetjocklek:</span>
    <ion-button class="step-button width-down" fill="clear" aria-label="Tunnare" (click)="thinner.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="remove-circle" />
    </ion-button>
    <span class="line-width">{{ width() }}</span>
    <ion-button class="step-button width-up" fill="clear" aria-label="Tjockare" (click)="thicker.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="add-circle" />
    </ion-button>
    <ion-button class="small-button reset-zoom" fill="outline" size="small" (click)="resetZoom.emit()">
      Återställ
    </ion-button>
  `,
  styleUrls: ['../../components/device-settings/device-card.scss', './sense-chart-controls.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SenseChartControls {
  readonly className = 'SenseChartControls';
  /**
   * The buttons stay enabled at every width, so a tap at either end still emits and the listener
   * has to keep the range.
   */
  readonly width = input.required<number>();
  readonly thinner = output<void>();
  readonly thicker = output<void>();
  readonly resetZoom = output<void>();

  constructor() {
    // The template picks its icons by name, so these keys must equal the names it uses.
    addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle });
  }
}
