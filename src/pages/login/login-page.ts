import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../app/app-navigator';
import { readStorage, writeStorage } from '../../services/app-storage';
import { InfoMessage, InfoMessageReply } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import { Logger } from '../../services/logger';
import {
  BLOCKER_KEY,
  VERSION_CHECKED_KEY,
  VersionControlMessage,
} from '../../services/version-control-message';
import { VersionControlService } from '../../services/version-control-service';
import { INFO_MESSAGE_DISPLAY_DELAY, infoShownBeforeSignIn, storedBlocker } from './login-messages';

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './login-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-blocked]': 'blockUserFromLogin' },
})
export class LoginPage {
  readonly className = 'LoginPage';
  private readonly logger = inject(Logger);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigator = inject(AppNavigator);
  readonly infoService = inject(InfoService);
  readonly VCS = inject(VersionControlService);

  /** A blocking version message forbids sign-in; the last check's outcome survives restarts. */
  blockUserFromLogin = storedBlocker(readStorage(BLOCKER_KEY));

  ionViewWillEnter(): void {
    this.initVCSandInfoMsg();
  }

  /** The version check, then, without waiting for its outcome, the info check. */
  initVCSandInfoMsg(): void {
    void this.checkVersionMessages();
    void this.checkInfoMessages();
  }

  /** Opens the version modal at once; a dismissed harmless message is not offered again. */
  async displayVCM(message: VersionControlMessage): Promise<void> {
    this.setBlock(message.blocker === true, false);
    try {
      const modal = await this.navigator.createModal('VersionControlModalPage', { data: message });
      void modal.onDidDismiss().then(() => {
        if (message.blocker !== true) writeStorage(VERSION_CHECKED_KEY, new Date().toISOString());
      });
      await modal.present();
    } catch (error) {
      console.error(error);
    }
  }

  /** Creates the info modal and presents it 1000 ms later; closing it in any way marks it read. */
  async display(message: InfoMessage): Promise<void> {
    try {
      const modal = await this.navigator.createModal(
        'InfoMessageModalPage',
        { data: message },
        { cssClass: 'info-message-modal', showBackdrop: true, backdropDismiss: true },
      );
      void modal.onDidDismiss().then(() => this.infoService.markRead());
      setTimeout(() => void modal.present(), INFO_MESSAGE_DISPLAY_DELAY);
    } catch (error) {
      console.error(error);
    }
  }

  private async checkVersionMessages(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.VCS.getVersionControlMessages();
    } catch (error) {
      console.error(error);
      this.setBlock(false);
      return;
    }
    const message = await this.VCS.onVCMReceived(reply);
    if (message) {
      this.setBlock(message.blocker === true);
      void this.displayVCM(message);
    } else {
      this.setBlock(false);
    }
  }

  private async checkInfoMessages(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.infoService.getInfoMessage();
    } catch (error) {
      console.error(error);
      return;
    }
    const message = await this.infoService.onInfoReceived(reply);
    this.infoService.news = reply as InfoMessageReply;
    this.infoService.systemHasChanged = false;
    if (message && infoShownBeforeSignIn(message, () => this.infoService.hasRead(message))) {
      void this.display(message);
    }
  }

  private setBlock(blocked: boolean, store = true): void {
    this.blockUserFromLogin = blocked;
    if (store) writeStorage(BLOCKER_KEY, String(blocked));
    this.logger.log(this.className, 'setBlock()', `blocked: ${blocked}`);
    this.cdr.markForCheck();
  }
}
