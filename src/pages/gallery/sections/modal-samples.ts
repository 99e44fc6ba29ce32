import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { DescriptionMessage } from '../../../modals/descriptionmodal/description-modal';
import { environment } from '../../../environments/environment';

/** Opens the kit's two modals and the QR scanner the way their callers do. */
@Component({
  selector: 'gallery-modal-samples',
  templateUrl: './modal-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSamples {
  private readonly navigator = inject(AppNavigator);
  /** The local cloud is the one framable address these builds reach. */
  readonly cloudPage = environment.localCloudOrigin + '/health';
  /** What the scanner returned when it last closed: its text, or "nothing". */
  readonly scanResult = signal('');

  async openDescription(data: DescriptionMessage): Promise<void> {
    const modal = await this.navigator.createModal(
      'DescriptionModal',
      { data },
      {
        cssClass: 'description-modal',
        backdropDismiss: true,
      },
    );
    await modal.present();
  }

  async openBrowser(url: string): Promise<void> {
    const modal = await this.navigator.createModal(
      'BrowserModal',
      { url },
      {
        cssClass: 'browser-modal',
        showBackdrop: false,
        backdropDismiss: false,
      },
    );
    await modal.present();
  }

  /** As the hub page reads a charger's code: closable by a tap beside it, the result read at its close. */
  async openScanner(): Promise<void> {
    const modal = await this.navigator.createModal(
      'ScannerModal',
      {},
      {
        cssClass: 'scanner-modal',
        backdropDismiss: true,
      },
    );
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.scanResult.set(typeof data === 'string' ? JSON.stringify(data) : 'nothing');
  }
}
