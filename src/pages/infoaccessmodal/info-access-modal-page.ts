import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeCircle } from '../../icons/close-circle';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import '../../assets/lang/pages/info-access-modal-page';

/** Tells an administrator how a customer answers an access request; it returns nothing. */
@Component({
  selector: 'infoaccessmodalpage',
  imports: [IonIcon],
  templateUrl: './info-access-modal-page.html',
  styleUrl: './info-access-modal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoAccessModalPage {
  readonly className = 'InfoAccessModalPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'InfoAccessModalPage');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('AccessModalTitle'));
  readonly closeIcon = closeCircle;
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /** Handed by the portal; not shown. */
  readonly given = input<unknown>(undefined, { alias: 'data' });

  get data(): unknown {
    return this.given();
  }

  close(): void {
    // The modal element it was opened in; the top modal otherwise.
    void (this.modalElement ? this.modalElement.dismiss() : this.modalCtrl?.dismiss());
  }
}
