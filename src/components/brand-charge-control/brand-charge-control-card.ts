import { Directive, inject } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { UnroutedPages } from '../../app/unrouted-pages';
import type { ReporterItem } from '../../items/reporter-item';
import {
  type EditSchemaModalData,
  type EditSchemaModalResult,
  type PowerTariffEditData,
  reporterSchemaSettings,
} from '../../services/api/charge-control-accessors';
import type { PowerTariffSettings } from '../../services/api/charge-control-records';
import { modalOptions, schemaModalOptions } from '../../services/modal-service';
import { isIncomplete } from '../../services/record-checks';
import { delay } from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import {
  MANUAL_SAVE_STEP_MS,
  type WantedMode,
  modeWrite,
  storedModeValue,
  toggleAction,
} from './brand-charge-control-data';
import { BrandChargeControlReading } from './brand-charge-control-reading';

type EditorResult = EditSchemaModalResult<ReporterItem>;

/**
 * The family of brand charge-control cards: on top of what `BrandChargeControlReading` reads, the
 * mode and virtual fuse switches, the editors and every write, each followed by a fresh read. A
 * brand extends it with its row of `BRAND_PROFILES`, its text lookup and its view.
 *
 * The editors' openings end with the card; a save or mode write under way still sends what remains
 * of it, and only what it would change on the card is dropped.
 */
@Directive()
export abstract class BrandChargeControlCard extends BrandChargeControlReading {
  private readonly navigator = inject(AppNavigator);
  private readonly unroutedPages = inject(UnroutedPages);
  private readonly toastService = inject(ToastService);

  /** The price save under way changed the price area: its mode write's reply builds the overview again. */
  refreshGraphs = false;
  readonly defaultSchemaSettings = reporterSchemaSettings();
  /** The editor changed the solar choice: mode writes carry the solar block. */
  solarToggledChanged = false;

  // The mode

  onToggleChange(): void {
    const record = this.reporterUserSettings();
    // Nothing to switch from while the record is being read.
    if (!record) return;
    const profile = this.profile;
    if (profile.toggleTurnsLoadingOn) this.showLoading.set(true);
    if (profile.changingToggle === 'everyToggle') this.changingToggle.set(true);
    const action = toggleAction(
      this.schemaIsActive(),
      storedModeValue(profile.subType, record, 'PreviousMode'),
    );
    if (profile.changingToggle === 'switchingOn') this.changingToggle.set(action !== 'writeOpen');
    switch (action) {
      case 'editSchema':
        this.editSchema();
        break;
      case 'recalculate':
        this.triggerPriceSchemaCalc();
        break;
      case 'writeManual':
        this.setChargeControlMode('Manual');
        break;
      case 'writeOpen':
        this.setChargeControlMode('Open');
        break;
      default:
        // A previous mode the card does not know: nothing to return to, the switch shows off again.
        this.changingToggle.set(false);
        if (profile.toggleTurnsLoadingOn) this.showLoading.set(false);
        break;
    }
  }

  /** Writes the mode with the held one as the previous mode; its reply leads to a fresh read. */
  setChargeControlMode(wanted: WantedMode): void {
    const profile = this.profile;
    const { mode, previousMode } = modeWrite(
      wanted,
      storedModeValue(profile.subType, this.reporterUserSettings(), 'Mode'),
    );
    const solar =
      profile.solarAvailable && this.solarToggledChanged
        ? {
            SolarMaxLevel: this.solarChargingMaxLevel(),
            Enabled: this.solarChargingEnabled(),
            SolarStartLevel: this.solarChargingStartLevel(),
          }
        : undefined;
    const request = this.apiService.setChargeControlMode(
      profile.typeKey,
      Number(this.item().id),
      mode,
      previousMode,
      solar,
    );
    request?.subscribe({
      next: () => this.afterModeWrite(),
      error: (failure: unknown) => this.onWriteFailed('setChargeControlMode()', failure),
    });
  }

  private afterModeWrite(): void {
    if (this.removed) return;
    if (!this.refreshGraphs) {
      this.getReporterSettings();
      return;
    }
    // The rebuild belongs to the one price save that changed the area.
    this.refreshGraphs = false;
    // Every card is built again and the charts follow the new price area.
    this.navigator.openMainPage('OverviewPage').catch((failure: unknown) => {
      this.logFailure('setChargeControlMode()', failure);
      this.getReporterSettings();
    });
  }

  /**
   * The common failure toast, also for a save that outlived its card; a card still there shows what
   * it last held, its switch the stored mode.
   */
  private onWriteFailed(method: string, failure: unknown): void {
    this.logFailure(method, failure);
    // A price save that stopped changed no price area: a later write reads again as any other.
    this.refreshGraphs = false;
    void this.toastService.showErrorToast();
    if (this.removed) return;
    this.showLoading.set(false);
    this.changingToggle.set(false);
  }

  triggerPriceSchemaCalc(): void {
    this.apiService.triggerCalculatePriceSchema(this.itemId).subscribe({
      next: () => this.setChargeControlMode('Price'),
      error: (failure: unknown) => this.onWriteFailed('triggerPriceSchemaCalc()', failure),
    });
  }

  // The schedule editor

  editSchema(): void {
    const profile = this.profile;
    const data: EditSchemaModalData<ReporterItem> = {
      reporter: this.item(),
      reporterUserSettings: this.reporterUserSettings(),
      currentHexSchema: this.manualHexSchema ?? '',
    };
    if (profile.solarAvailable) {
      data.solarSettings = {
        enabled: this.solarChargingEnabled(),
        available: this.solarSettingsAvailable(),
        max: this.solarChargingMaxLevel(),
        start: this.solarChargingStartLevel(),
      };
    }
    void this.modals
      .show(() => this.navigator.createModal('EditSchemaModalPage', { data }, schemaModalOptions()), 0)
      .then(async (modal) => {
        if (!modal) return this.onSchemaEditorClosing(undefined);
        const closing = await modal.onWillDismiss<EditorResult | undefined>();
        this.onSchemaEditorClosing(closing.data);
      });
  }

  /** Acts as the editor begins to close: a save is written, also when the card has gone meanwhile. */
  protected onSchemaEditorClosing(result: EditorResult | undefined): void {
    if (this.profile.changingToggle !== 'none') this.changingToggle.set(false);
    if (!result) {
      this.logger.log(this.className, 'editSchema()', 'Closed without saving');
      if (this.profile.closingEditorEndsLoading && !this.removed) this.showLoading.set(false);
      return;
    }
    const solar = result.solarSettings;
    if (solar) {
      this.solarToggledChanged =
        solar.enabled !== this.solarChargingEnabled() || this.solarChargingStartLevel() !== solar.start;
      this.solarChargingMaxLevel.set(solar.max);
      this.solarChargingStartLevel.set(solar.start);
      this.solarChargingEnabled.set(solar.enabled);
    }
    if (result.sender === 'Price') this.onPriceSchemaSave(result);
    else if (result.sender === 'Manual') this.onManualSchemaSave(result);
  }

  /** Price settings, then the recalculation, then the mode "Price", each after the former's success. */
  onPriceSchemaSave(result: Extract<EditorResult, { sender: 'Price' }>): void {
    const settings = result.priceSchemaSettings;
    const areaChanged = this.currentPriceArea() !== settings.PriceArea;
    this.showLoading.set(true);
    this.apiService.setReporterPriceSchemaSettings(this.itemId, settings).subscribe({
      next: () => {
        if (areaChanged) this.refreshGraphs = true;
        this.triggerPriceSchemaCalc();
      },
      error: (failure: unknown) => this.onWriteFailed('onPriceSchemaSave()', failure),
    });
  }

  onManualSchemaSave(result: Extract<EditorResult, { sender: 'Manual' }>): void {
    this.showLoading.set(true);
    void this.setManualSchemaSettings(result);
  }

  /** Schedule settings, the schedule set, then the mode "Manual": each 1000 ms after the former's success. */
  async setManualSchemaSettings(result: Extract<EditorResult, { sender: 'Manual' }>): Promise<void> {
    try {
      await this.apiService.setReporterSchemaSettingsConfirmed(
        result.item.id ?? '',
        this.defaultSchemaSettings,
      );
    } catch (failure) {
      this.onWriteFailed('setManualSchemaSettings()', failure);
      return;
    }
    await delay(MANUAL_SAVE_STEP_MS);
    if (!(await this.setManualReporterSchemas(result))) return;
    await delay(MANUAL_SAVE_STEP_MS);
    this.setChargeControlMode('Manual');
  }

  /** The item's default set with the new first schedule; the item keeps it once the cloud has it. */
  async setManualReporterSchemas(result: Extract<EditorResult, { sender: 'Manual' }>): Promise<boolean> {
    const item = result.item;
    const schemas = { ...item.schemasDefault, Channel0: [...item.schemasDefault.Channel0] };
    schemas.Channel0[0] = result.hexSchema;
    try {
      await this.apiService.setReporterSchemasConfirmed(item.itemId ?? '', schemas);
    } catch (failure) {
      this.onWriteFailed('setManualReporterSchemas()', failure);
      return false;
    }
    item.schemasDefault.Channel0[0] = result.hexSchema;
    return true;
  }

  // The virtual main fuse

  onToggleVirtualFuseChange(): void {
    const record = this.reporterUserSettings();
    if (!record) return;
    const tariff = this.powerTariffSettings();
    if (!tariff || isIncomplete(tariff)) {
      this.openEditPowerTariff();
      return;
    }
    const subType = this.profile.subType;
    this.showLoading.set(true);
    const request = this.apiService.setVirtualFuse(
      this.profile.typeKey,
      Number(record.ReporterId),
      storedModeValue(subType, record, 'Mode'),
      storedModeValue(subType, record, 'PreviousMode'),
      { ...tariff, Enabled: !tariff.Enabled } as PowerTariffSettings,
    );
    request?.subscribe({
      next: () => this.getReporterSettings(),
      error: (failure: unknown) => this.onWriteFailed('onToggleVirtualFuseChange()', failure),
    });
  }

  openEditPowerTariff(): void {
    const record = this.reporterUserSettings();
    if (!record) return;
    const params: PowerTariffEditData = { userSettings: record, reporterType: this.profile.typeKey };
    const name = 'EditPowerTariffPage';
    void this.modals
      .show(() => this.navigator.createModal(name, { ...params }, modalOptions(name)), 0)
      .then(async (modal) => {
        const closed = await modal?.onDidDismiss<{ reload?: unknown }>();
        if (closed?.data?.reload === true && this.profile.fuseEditorReloads) this.getReporterSettings();
      });
  }

  // The view's other controls

  /** The greyed solar row of a reporter without a solar meter: nothing to show yet. */
  solarChargingDialogue(): void {
    this.logger.log(this.className, 'solarChargingDialogue()', 'No solar production meter');
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More');
    this.openDetailedInfo();
  }

  /** The older reporter page, with the reporter only (it then shows the default partner). */
  openDetailedInfo(): void {
    this.unroutedPages.push('DetailsReporterPage', { device: this.item() }).catch((failure: unknown) => {
      this.logger.log(
        this.className,
        'openDetailedInfo()',
        `Could not open the reporter page: ${String(failure)}`,
      );
    });
  }
}
