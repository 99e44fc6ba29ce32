import type { AppNavigator } from '../../app/app-navigator';
import { DelayedModals } from '../../services/delayed-modals';
import { InfoMessage, InfoMessageReply } from '../../services/info-message';
import type { InfoService } from '../../services/info-service';
import type { Logger } from '../../services/logger';
import { writeStorage } from '../../services/app-storage';
import {
  BLOCKER_KEY,
  VERSION_CHECKED_KEY,
  VersionControlMessage,
} from '../../services/version-control-message';
import type { VersionControlService } from '../../services/version-control-service';
import { INFO_MESSAGE_DISPLAY_DELAY, infoShownBeforeSignIn } from './login-messages';

/** What the message checks read and write of their page. */
export interface LoginMessageSession {
  readonly className: string;
  readonly navCtrl: AppNavigator;
  readonly VCS: VersionControlService;
  readonly infoService: InfoService;
  readonly logger: Logger;
  /** A blocking version message forbids sign-in. */
  blockUserFromLogin: boolean;
  changed(): void;
}

/**
 * The version check and the info check of the login page, and their modals: a blocking version
 * message blocks the sign-in (and is stored for the next start); an unread notice for before the
 * sign-in opens a second later. No modal opens once the page is left.
 */
export class LoginMessageChecks {
  private readonly messageModals = new DelayedModals((failure) => console.error(failure));
  /** The outcome of the last version check, once it is known. */
  private blocked: boolean | null = null;

  constructor(private session: LoginMessageSession) {}

  /**
   * Another page takes the checks over (the login page after the start's first page): what they
   * set and the modals still to come are its own from now on, and it is told the block known so far.
   */
  adopt(session: LoginMessageSession): this {
    this.session = session;
    if (this.blocked !== null) session.blockUserFromLogin = this.blocked;
    return this;
  }

  /** The version check, then, without waiting for its outcome, the info check. */
  check(): void {
    void this.checkVersionMessages();
    void this.checkInfoMessages();
  }

  /** The page is left: modals waiting to open do not. */
  cancel(): void {
    this.messageModals.cancel();
  }

  close(): void {
    this.messageModals.close();
  }

  /** Opens the version modal at once; a dismissed harmless message is not offered again. */
  async displayVCM(message: VersionControlMessage): Promise<void> {
    this.setBlock(message.blocker === true, false);
    const modal = await this.messageModals.show(
      () => this.session.navCtrl.createModal('VersionControlModalPage', { data: message }),
      0,
    );
    void modal?.onDidDismiss().then(() => {
      if (message.blocker !== true) writeStorage(VERSION_CHECKED_KEY, new Date().toISOString());
    });
  }

  /** Creates the info modal and presents it 1000 ms later; closing it in any way marks it read. */
  async display(message: InfoMessage): Promise<void> {
    const modal = await this.messageModals.show(
      () =>
        this.session.navCtrl.createModal(
          'InfoMessageModalPage',
          { data: message },
          { cssClass: 'info-message-modal', showBackdrop: true, backdropDismiss: true },
        ),
      INFO_MESSAGE_DISPLAY_DELAY,
    );
    void modal?.onDidDismiss().then(() => this.session.infoService.markRead());
  }

  private async checkVersionMessages(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.session.VCS.getVersionControlMessages();
    } catch (error) {
      console.error(error);
      this.setBlock(false);
      return;
    }
    const message = await this.session.VCS.onVCMReceived(reply);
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
      reply = await this.session.infoService.getInfoMessage();
    } catch (error) {
      console.error(error);
      return;
    }
    const message = await this.session.infoService.onInfoReceived(reply);
    this.session.infoService.news = reply as InfoMessageReply;
    this.session.infoService.systemHasChanged = false;
    if (message && infoShownBeforeSignIn(message, () => this.session.infoService.hasRead(message))) {
      void this.display(message);
    }
  }

  private setBlock(blocked: boolean, store = true): void {
    this.blocked = blocked;
    this.session.blockUserFromLogin = blocked;
    if (store) writeStorage(BLOCKER_KEY, String(blocked));
    this.session.logger.log(this.session.className, 'setBlock()', `blocked: ${blocked}`);
    this.session.changed();
  }
}
