import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ConfigurationPage } from './configuration-page';

/** What the LED tells while the device does not come online; red's way out is to start over. */
@Component({
  selector: 'configuration-blink-codes-view',
  imports: [IonButton],
  templateUrl: './configuration-blink-codes-view.html',
  styleUrl: './configuration-blink-codes-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationBlinkCodesView {
  readonly className = 'ConfigurationBlinkCodesView';
  readonly page = input.required<ConfigurationPage>();

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
