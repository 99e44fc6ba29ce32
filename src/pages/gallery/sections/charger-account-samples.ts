import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { Logger } from '../../../services/logger';

/**
 * Opens the Zaptec charger import and the Wallbox link as the settings page's Zaptec and Wallbox
 * cards do, for an account whose settings page shows neither card.
 */
@Component({
  selector: 'gallery-charger-account-samples',
  templateUrl: './charger-account-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargerAccountSamples {
  readonly className = 'ChargerAccountSamples';
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  /** What the modal handed back when it last closed. */
  readonly linkResult = signal('');

  openZaptecImport(): void {
    this.navigator
      .push('ZaptecConfigPage')
      .catch((failure: unknown) => this.logger.log(this.className, 'openZaptecImport()', String(failure)));
  }

  async openWallboxLink(): Promise<void> {
    const modal = await this.navigator.createModal(
      'IntegrationModal',
      { data: { integration: 'Wallbox' } },
      { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false },
    );
    await modal.present();
    const { data } = await modal.onWillDismiss();
    this.linkResult.set(data === undefined ? 'nothing' : JSON.stringify(data));
  }
}
