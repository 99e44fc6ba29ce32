import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { StatusBarService } from '../../platform/status-bar-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { acceptedDate, isNewUser } from './agreement-date';

/** What the modal hands back to its opener. */
export interface UserAgreementResult {
  rights: unknown;
  approved: boolean;
}

/** Shows the terms of use and asks for an explicit acceptance; the opener posts it. */
@Component({
  selector: 'useragreementmodalpage',
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
  templateUrl: './user-agreement-modal-page.html',
  styleUrl: './user-agreement-modal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAgreementModalPage implements OnInit {
  readonly className = 'UserAgreementModalPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'UserAgreementModalPage');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('termsofuse'));
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** Handed back unchanged. */
  /** The navigation parameters `rights` and `dateAccepted`. */
  readonly rights = input<unknown>();
  readonly accepted = input<unknown>(undefined, { alias: 'dateAccepted' });
  right: unknown;
  dateAccepted: Date | null = null;
  newUser = false;
  approved = false;

  constructor() {
    void inject(StatusBarService).styleDefault();
  }

  ngOnInit(): void {
    this.right = this.rights();
    const received = this.accepted();
    this.dateAccepted = acceptedDate(received);
    this.newUser = isNewUser(received);
  }

  approve(): void {
    this.approved = !this.approved;
  }

  approveAgreements(): void {
    this.close({ rights: this.right, approved: this.approved });
  }

  cancel(): void {
    this.close({ rights: this.right, approved: false });
  }

  private close(result: UserAgreementResult): void {
    // The modal element it was opened in; the top modal otherwise.
    void (this.modalElement ? this.modalElement.dismiss(result) : this.modalCtrl?.dismiss(result));
  }
}
