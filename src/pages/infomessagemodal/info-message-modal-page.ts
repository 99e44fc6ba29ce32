/*
 * Shows one notice in a dialog and closes it without returning a result. The opener passes the
 * notice through the input aliased data; the getters derive the icon colour and the date text from
 * it on each read, so they follow the input without stored copies. All of them accept a missing
 * notice. The status bar style is set once, during construction, before the input has its value.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertCircle } from '../../icons/alert-circle';
import { StatusBarService } from '../../platform/status-bar-service';
import { InfoMessage, severityColor } from '../../services/info-message';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { formatInfoMessageDate } from './info-message-date';

/** Shows one notice of the service; the opening page moves the read mark when it closes. */
@Component({
  selector: 'infomessagemodalpage',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, IonButton],
  templateUrl: './info-message-modal-page.html',
  styleUrl: './info-message-modal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoMessageModalPage {
  readonly className = 'InfoMessageModalPage';
  /**
   * Built in a field initializer because inject() works only while the component is being
   * constructed.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'InfoMessageModalPage');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => 'Information');
  readonly alertIcon = alertCircle;
  /**
   * Optional, so the page can also be created where no controller is provided; the field is then
   * null.
   */
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /** The navigation parameter `data`. */
  readonly message = input<InfoMessage | undefined>(undefined, { alias: 'data' });

  constructor() {
    // The call is not awaited, so the dialog does not wait for the status bar to render.
    void inject(StatusBarService).styleDefault();
  }

  get data(): InfoMessage | undefined {
    return this.message();
  }

  get severity(): string {
    // Without a notice, severityColor receives undefined, the same as for a notice that has no
    // severity.
    return severityColor(this.data?.severity);
  }

  get updatedAt(): string {
    // A missing notice or an unreadable date gives an empty string, so the template never receives
    // "Invalid Date".
    return formatInfoMessageDate(this.data?._updatedAt);
  }

  /**
   * Calls dismiss on one target only and passes no arguments, so the opener gets no data. With
   * neither a modal element nor a controller it does nothing.
   */
  close(): void {
    // The modal element it was opened in; the top modal otherwise.
    void (this.modalElement ? this.modalElement.dismiss() : this.modalCtrl?.dismiss());
  }
}
