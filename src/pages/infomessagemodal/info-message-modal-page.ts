import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonModalToken,
  IonTitle,
  IonToolbar,
  ModalController,
  NavParams,
} from '@ionic/angular';
import { alertCircle } from 'ionicons/icons';
import { StatusBarService } from '../../platform/status-bar-service';
import { InfoMessage, severityColor } from '../../services/info-message';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { NavigationParams } from '../../services/navigation-params';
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
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'InfoMessageModalPage');
  readonly alertIcon = alertCircle;
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly modalElement = inject(IonModalToken, { optional: true });
  data: InfoMessage | undefined;

  constructor() {
    void inject(StatusBarService).styleDefault();
    this.data = new NavigationParams(inject(NavParams, { optional: true })).get<InfoMessage>('data');
  }

  get severity(): string {
    return severityColor(this.data?.severity);
  }

  get updatedAt(): string {
    return formatInfoMessageDate(this.data?._updatedAt);
  }

  close(): void {
    // The modal element it was opened in; the top modal otherwise.
    void (this.modalElement ? this.modalElement.dismiss() : this.modalCtrl?.dismiss());
  }
}
