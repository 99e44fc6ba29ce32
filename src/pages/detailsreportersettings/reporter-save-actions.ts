import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../../app/app-navigator';
import type { FieldMessage } from '../../components/field-message';
import { NO_FIELD_MESSAGE } from '../../components/field-message';
import { ItemListService } from '../../items/item-list-service';
import type { ReporterPartner, ReporterSettings } from '../../services/api/reporter-records';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { copyOf } from '../../services/reporter-settings/record-reading';
import { buildReporterSettings } from '../../services/reporter-settings/reporter-settings-builder';
import type { ReporterSettingsEntry } from '../../services/shared-helpers';
import { ReporterFormChecks } from './reporter-form-checks';
import {
  LEAVE_DELAY_MS,
  SCROLL_TOP_MS,
  allocatedIdsOf,
  devIzaroReporterIds,
  easeeSiteIds,
  newDevIzaroReporterIds,
  newReporterBase,
} from './reporter-saving';
import type { ReporterPageItem } from './reporter-settings-loading';

const INTEGRATION_MODAL_OPTIONS = { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false };

const error = (text: string): FieldMessage => ({ text, type: 'error' });
const info = (text: string): FieldMessage => ({ text, type: 'info' });

/** A save that has ended with its message, before the reloads. */
class SaveEnded extends Error {}

/**
 * Saving, creating, leaving and removing a reporter, and fetching its ids from the Zaptec and
 * Easee clouds. Outcomes show as the page's messages. The 2000 ms timers belong to the page: once
 * it has been left they navigate nowhere.
 */
export abstract class ReporterSaveActions extends ReporterFormChecks {
  abstract readonly className: string;
  readonly apiService = inject(DuvuroRovOdoruda);
  protected readonly navigator = inject(AppNavigator);
  protected readonly logger = inject(Logger);
  private readonly itemListService = inject(ItemListService);
  private readonly alertCtrl = inject(AlertController);

  item: ReporterPageItem | undefined;
  partner: ReporterPartner | undefined;
  newReporter = false;
  newDevIzaroReporter = false;
  reporterSettings: ReporterSettingsEntry | undefined;

  /** The page has been left, or is being left. */
  protected left = false;
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.report('alert', failure),
  );
  private readonly integrationModals = new DelayedModals((failure) => this.report('retrieveData()', failure));

  /** Brings the allocated serial number and PIN into view. */
  protected abstract scrollToTop(durationMs: number): void;
  /** Follows the account's answers for the stored record of the reporter the page now edits. */
  protected abstract followStoredRecord(item: ReporterPageItem): void;

  /** The reporter's id for a removal; none while it is being created, or when it was not found after. */
  reporterId(): number | null {
    const raw = this.newReporter ? null : (this.item?.id ?? this.item?.itemId);
    if (raw === null || raw === undefined || raw === '') return null;
    const id = Number(raw);
    return Number.isFinite(id) ? id : null;
  }

  // Asking first

  onClickSaveSettings(): void {
    this.ask(this.lm.lmt('AlertSaveTitle'), this.lm.lmt('AlertSaveMessage'), () => void this.saveSettings());
  }

  /** Valid unsaved changes are offered for saving first; "No" leaves without them. */
  goBack(force = false): void {
    if (!force && this.changesHasBeenMade && this.fieldsAreValidated) {
      this.ask(
        this.lm.lmt('AlertBackTitle'),
        this.lm.lmt('AlertBackMessage'),
        () => void this.saveSettings(),
        () => void this.leave(),
      );
      return;
    }
    void this.leave();
  }

  onClickDeleteReporter(): void {
    this.ask(
      this.lm.lmt('AlertDeleteTitle'),
      this.lm.lmt('AlertDeleteMessage'),
      () => void this.deleteReporter(),
    );
  }

  /** "No" and "Yes"; a tap outside only closes it. */
  private ask(title: string, message: string, onYes: () => void, onNo?: () => void): void {
    void this.alerts.show(
      () =>
        this.alertCtrl.create({
          header: title,
          message,
          buttons: [
            onNo ? { text: this.lm.lmt('No'), handler: onNo } : { text: this.lm.lmt('No'), role: 'cancel' },
            { text: this.lm.lmt('Yes'), handler: onYes },
          ],
        }),
      0,
    );
  }

  private async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    try {
      await this.navigator.back();
    } catch (failure) {
      this.left = false;
      this.report('goBack()', failure);
    }
  }

  /** Also ends the page's delayed steps and its alerts. */
  protected endActions(): void {
    this.left = true;
    this.alerts.close();
    this.integrationModals.close();
  }

  // Saving

  async saveSettings(): Promise<void> {
    const item = this.item;
    if (!item || this.loading.save) return;
    this.loading.save = true;
    this.markForCheck();
    const base = this.newReporter
      ? newReporterBase(this.apiService.userId, this.partner)
      : this.reporterSettings;
    const record = base ? buildReporterSettings(this.iteratedSettings, base, item.subType) : null;
    if (!record) {
      this.loading.save = false;
      this.showMessage('save', error(this.lm.lmt('MissingSettings')));
      return;
    }
    try {
      await this.writeSettings(item, record as unknown as ReporterSettings);
    } catch (failure) {
      if (!(failure instanceof SaveEnded)) {
        this.report('saveSettings()', failure);
        this.showMessage('save', error(this.lm.lmt('SomethingWentHorriblyWrong')));
      }
    } finally {
      this.apiService.getAllReporterSettings();
      this.itemListService.refreshItemList();
      this.loading.save = false;
      this.markForCheck();
    }
  }

  /** Ends the save with "CouldntSaveReporterSettings". */
  private refused(): never {
    this.showMessage('save', error(this.lm.lmt('CouldntSaveReporterSettings')));
    throw new SaveEnded();
  }

  private async writeSettings(item: ReporterPageItem, record: ReporterSettings): Promise<void> {
    const creating = this.newReporter;
    const devIzaro = creating && this.partner?.SubType === 'DevIzaroReporter';
    const name = this.iteratedSettings.name ?? '';
    if (!creating && name !== this.initIteratedSettings.name) {
      // awaited: a reporter whose rename failed is not written
      await this.apiService
        .setItemNameConfirmed(item.itemId ?? String(record.ReporterId), name)
        .catch(() => this.refused());
    }
    // The new DevIzaro reporter is the one the account did not have before the send.
    const before = devIzaro
      ? devIzaroReporterIds(await this.apiService.getAllReporterSettingsAsync().catch(() => this.refused()))
      : [];
    await this.apiService
      .addUpdateReporterSettings(
        creating
          ? {
              data: record,
              subType: item.subType,
              name,
              userSettingsItem: { Specific: { PartnerId: this.partner?.PartnerId } },
            }
          : { data: record, subType: item.subType },
      )
      .catch(() => this.refused());
    try {
      const allocationFailed = devIzaro && (await this.allocateDevIzaroIds(item, record, before));
      if (!allocationFailed && !this.idsSendRefused)
        this.showMessage(
          'save',
          info(this.lm.lmt(creating ? 'ReporterSuccessfullyCreated' : 'ChangesSaved')),
        );
      if (devIzaro) this.stayAfterCreation();
      else this.leaveLater(creating);
      this.changesHasBeenMade = false;
      this.fieldsAreValidated = false;
    } catch (failure) {
      this.report('saveSettings()', failure);
      this.showMessage('save', error(this.lm.lmt('SomethingWentHorriblyWrong')));
    }
  }

  /**
   * Asks the cloud for the new DevIzaro reporter's serial number and PIN and sends them with its
   * record. True when the reply lacked one of them. Without exactly one new reporter in the
   * account's answer nothing is asked.
   */
  /** The record sent with the new DevIzaro reporter's ids was refused: no success is claimed. */
  private idsSendRefused = false;

  private async allocateDevIzaroIds(
    item: ReporterPageItem,
    record: ReporterSettings,
    before: readonly number[],
  ): Promise<boolean> {
    const after = await this.apiService.getAllReporterSettingsAsync().catch(() => null);
    const created = newDevIzaroReporterIds(before, after);
    const reply =
      created.length === 1
        ? allocatedIdsOf(await this.apiService.getDevIzaroIds(created[0]).catch(() => null))
        : null;
    if (created.length === 1) this.adoptCreatedReporter(item, reply?.ItemId ?? created[0]);
    if (!reply) {
      this.showMessage('retrieveData', error(this.lm.lmt('CouldntGetDevIzaroData')));
      return false;
    }
    const second = { ...record, ReporterId: reply.ItemId ?? created[0] };
    Object.assign(second, { DevIzaroId: reply.DevIzaroId, DevIzaroPassword: reply.DevIzaroPassword });
    // not awaited: the ids show at once; a refusal says the reporter's settings were not saved
    this.idsSendRefused = false;
    this.apiService
      .addUpdateReporterSettings({ data: second, subType: 'DevIzaroReporter' })
      .catch((failure: unknown) => {
        this.idsSendRefused = true;
        this.report('saveSettings()', failure);
        this.showMessage('save', error(this.lm.lmt('CouldntSaveReporterSettings')));
        this.markForCheck();
      });
    const form = this.iteratedSettings;
    if (reply.DevIzaroId && reply.DevIzaroPassword) {
      form.primaryId = reply.DevIzaroId;
      form.secondaryId = reply.DevIzaroPassword;
      this.scrollToTop(SCROLL_TOP_MS);
      return false;
    }
    form.primaryId = '';
    form.secondaryId = '';
    this.showMessage('save', error(this.lm.lmt('CouldntAllocateDevIzaroIDs')));
    return true;
  }

  /** From now on the page edits the reporter it created, by that reporter's id. */
  private adoptCreatedReporter(item: ReporterPageItem, id: number): void {
    const adopted = { ...item, id: String(id), itemId: String(id) };
    this.item = adopted;
    this.followStoredRecord(adopted);
  }

  /** A new DevIzaro reporter stays open to show its serial number and PIN. */
  private stayAfterCreation(): void {
    this.newReporter = false;
    this.newDevIzaroReporter = true;
    // the form now holds what the cloud holds
    this.initIteratedSettings = copyOf(this.iteratedSettings);
  }

  private leaveLater(created: boolean): void {
    setTimeout(() => {
      if (this.left) return;
      this.showMessage('save', { ...NO_FIELD_MESSAGE });
      void this.leave().then(() => (created && this.left ? this.setSettingsRoot() : undefined));
    }, LEAVE_DELAY_MS);
  }

  private async setSettingsRoot(): Promise<void> {
    try {
      await this.navigator.setInnerRoot('SettingsPage', { pushToSubPage: 'reporters' });
    } catch (failure) {
      this.report('saveSettings()', failure);
    }
  }

  // Removal

  async deleteReporter(): Promise<void> {
    const id = this.reporterId();
    if (id === null || this.loading.delete) return;
    this.loading.delete = true;
    this.markForCheck();
    try {
      await this.apiService.deleteItemAsync({ ReporterId: id });
    } catch {
      this.loading.delete = false;
      this.showMessage('delete', error(this.lm.lmt('CouldntDeleteItem')));
      return;
    }
    try {
      this.loading.delete = false;
      this.showMessage('delete', info(this.lm.lmt('ReporterSuccessfullyDeleted')));
      setTimeout(() => this.afterRemoval(), LEAVE_DELAY_MS);
    } catch (failure) {
      this.report('deleteReporter()', failure);
      this.showMessage('delete', error(this.lm.lmt('SomethingWentHorriblyWrong')));
    }
  }

  /** The lists drop the reporter, also when the page has been left already. */
  private afterRemoval(): void {
    this.apiService.getAllReporterSettings();
    // a removed unit stays counted in the overview, so only a rebuild drops its card
    this.itemListService.hardRefreshItemList();
    this.goBack(true);
  }

  // Ids from the charger clouds

  retrieveData(subType: string): void {
    if (subType === 'ZaptecReporter') void this.retrieveZaptecId();
    else if (subType === 'EaseeHomeReporter') void this.retrieveEaseeSite();
  }

  /** The installation id that the integration modal hands back becomes the primary id. */
  private async retrieveZaptecId(): Promise<void> {
    const modal = await this.integrationModals.show(
      () =>
        this.navigator.createModal(
          'IntegrationModal',
          { data: { integration: 'Zaptec' } },
          INTEGRATION_MODAL_OPTIONS,
        ),
      0,
    );
    if (!modal) return;
    const { data } = await modal.onWillDismiss<unknown>();
    if (this.left || typeof data !== 'string' || data === '') return;
    this.iteratedSettings.primaryId = data;
    this.onChangesMade('primaryId');
    this.markForCheck();
  }

  /** The charger's site and first circuit; Save follows at once. */
  private async retrieveEaseeSite(): Promise<void> {
    const found = await this.apiService
      .getEaseeChargerSiteAsync(this.iteratedSettings.primaryId ?? '')
      .then(easeeSiteIds, () => null);
    if (!found) {
      this.showMessage('primaryId', error(this.lm.lmt('CouldntGetEaseeData')));
      return;
    }
    this.iteratedSettings.secondaryId = found.siteId;
    this.iteratedSettings.tertiaryId = found.circuitId;
    this.showMessage('primaryId', { text: this.lm.lmt('valideaseeid'), type: this.message.primaryId.type });
    this.onChangesMade();
    this.markForCheck();
  }

  private report(method: string, failure: unknown): void {
    this.logger.log(this.className, method, String(failure));
  }
}
