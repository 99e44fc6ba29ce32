import { inject } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { readStorage, writeStorage } from '../../services/app-storage';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { InfoMessage } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import {
  BLOCKER_KEY,
  VERSION_CHECKED_KEY,
  type VersionControlMessage,
} from '../../services/version-control-message';
import { VersionControlService } from '../../services/version-control-service';
import {
  HOURLY_INFO_COUNTER_KEY,
  HOURLY_INFO_KEY,
  INFO_MODAL_DELAY_MS,
  MESSAGE_CHECK_COUNTER,
  type ParsedIntegration,
  VERSION_MODAL_DELAY_MS,
  checkedWithinPastHour,
  getIntegrationsToCheck,
  infoDecision,
  integrationConcernsItems,
  parseIntegrations,
  readHourlyChecked,
  readHourlyCounter,
} from './overview-messages';

/**
 * The service's version and info messages on the overview: checked a few times an hour, each
 * shown as its modal a moment after the decision; a blocking version message calls `logout`.
 * Made in the page's injection context; `close` drops the modals still to come when the page goes.
 */
export class OverviewMessageChecks {
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly infoService = inject(InfoService);
  private readonly VCS = inject(VersionControlService);
  private readonly navCtrl = inject(AppNavigator);
  /** The message modals; none is shown once the overview has gone (a logout during their load or delay). */
  private readonly messageModals = new DelayedModals((failure) => console.error(failure));

  private hourlyLastCheckedInfo = readHourlyChecked(readStorage(HOURLY_INFO_KEY));
  private hourlyLastCheckedInfoCounter = readHourlyCounter(readStorage(HOURLY_INFO_COUNTER_KEY));
  userIsBlocked = false;

  constructor(private readonly logout: () => void) {}

  /** An entry to the overview counts within its hour; the first after an hour starts a new one. */
  countEntry(): void {
    if (this.hasCheckedWithinPastHour()) {
      this.hourlyLastCheckedInfoCounter++;
      writeStorage(HOURLY_INFO_COUNTER_KEY, String(this.hourlyLastCheckedInfoCounter));
    } else {
      this.resetHourlyLastInfoChecked();
    }
  }

  hasTooManyHourlyChecks(): boolean {
    return this.hourlyLastCheckedInfoCounter > MESSAGE_CHECK_COUNTER;
  }

  close(): void {
    this.messageModals.close();
  }

  private hasCheckedWithinPastHour(now: number = Date.now()): boolean {
    return checkedWithinPastHour(this.apiService.system, this.hourlyLastCheckedInfo, now);
  }

  private resetHourlyLastInfoChecked(now: Date = new Date()): void {
    this.hourlyLastCheckedInfoCounter = 0;
    this.hourlyLastCheckedInfo = now;
    writeStorage(HOURLY_INFO_COUNTER_KEY, '0');
    writeStorage(HOURLY_INFO_KEY, now.toISOString());
  }

  /** The version step, then, as soon as the versions are answered, the info step. */
  async showInfoMsg(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.VCS.getVersionControlMessages();
    } catch (error) {
      console.error(error);
      reply = undefined;
    }
    if (reply === undefined || reply === null) writeStorage(BLOCKER_KEY, 'false');
    else void this.evaluateVersionMessages(reply);
    await this.infoStep();
  }

  private async evaluateVersionMessages(reply: unknown): Promise<void> {
    const message = await this.VCS.onVCMReceived(reply);
    if (!message) return;
    if (message.blocker === true) {
      this.userIsBlocked = true;
      writeStorage(BLOCKER_KEY, 'true');
      this.logout();
    } else {
      this.userIsBlocked = false;
      writeStorage(BLOCKER_KEY, 'false');
      void this.displayVCM(message);
    }
  }

  private async infoStep(): Promise<void> {
    const info = this.infoService;
    if ((!info.news && !this.hasCheckedWithinPastHour()) || info.systemHasChanged) {
      try {
        info.news = await info.getInfoMessage();
      } catch (error) {
        console.error(error);
        info.news = undefined;
      }
      info.systemHasChanged = false;
    }
    const news = info.news;
    if (!news || this.userIsBlocked) return;
    const message = await info.onInfoReceived(news);
    if (!message || message.published !== true) return;
    switch (infoDecision(message, this.hasCheckedWithinPastHour(), () => info.hasRead(message))) {
      case 'display':
        void this.display(message);
        break;
      case 'checkIntegrations':
        void this.checkIntegrations(message);
        break;
      default:
        break;
    }
  }

  /** Shows the message only when it concerns one of the user's integrations. */
  private async checkIntegrations(message: InfoMessage): Promise<void> {
    let partners: ReporterPartner[];
    try {
      partners = await this.apiService.getAllReporterPartners();
    } catch {
      partners = [];
    }
    let parsed: ParsedIntegration[];
    try {
      parsed = (message.integrations ?? []).map((entry) => parseIntegrations(entry));
    } catch (error) {
      console.error(error);
      return;
    }
    const candidates = getIntegrationsToCheck(parsed, Array.isArray(partners) ? partners : []);
    if (integrationConcernsItems(candidates, this.apiService.items as never[])) void this.display(message);
  }

  /** The info modal 1500 ms after the decision; closing it marks every message up to now read. */
  private async display(message: InfoMessage): Promise<void> {
    const modal = await this.messageModals.show(
      () =>
        this.navCtrl.createModal(
          'InfoMessageModalPage',
          { data: message },
          { cssClass: 'info-message-modal' },
        ),
      INFO_MODAL_DELAY_MS,
    );
    void modal?.onDidDismiss().then(() => this.infoService.markRead());
  }

  /** The version modal 1000 ms after the decision; a harmless one is not offered again once closed. */
  private async displayVCM(message: VersionControlMessage): Promise<void> {
    const modal = await this.messageModals.show(
      () => this.navCtrl.createModal('VersionControlModalPage', { data: message }),
      VERSION_MODAL_DELAY_MS,
    );
    void modal?.onDidDismiss().then(() => {
      if (message.blocker !== true) writeStorage(VERSION_CHECKED_KEY, new Date().toISOString());
    });
  }
}
