import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { VersionControlMessage } from '../../services/version-control-message';

/** Shows a version message; what its closing stores is the opening page's business. */
@Component({
  selector: 'versioncontrolmodal',
  imports: [IonContent, IonButton],
  templateUrl: './version-control-modal.html',
  styleUrl: './version-control-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VersionControlModal {
  readonly className = 'VersionControlModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, 'VersionControlModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.data?.title ?? '');
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /** The navigation parameter `data`. */
  readonly message = input<VersionControlMessage | undefined>(undefined, { alias: 'data' });

  get data(): VersionControlMessage | undefined {
    return this.message();
  }

  onDismiss(): void {
    // The modal element it was opened in; the top modal otherwise.
    void (this.modalElement ? this.modalElement.dismiss() : this.modalCtrl?.dismiss());
  }
}
