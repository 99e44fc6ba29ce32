import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { DescriptionMessage } from '../../../modals/descriptionmodal/description-modal';
import { environment } from '../../../environments/environment';

/** Opens the kit's two modals the way their callers do. */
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
}
