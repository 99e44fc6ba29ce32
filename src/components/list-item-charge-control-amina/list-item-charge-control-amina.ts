import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from '../../icons/warning-outline';
import type { AllReporterSettings } from '../../services/api/all-reporter-settings';
import type { ReporterSettings } from '../../services/api/reporter-records';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { isRecord } from '../../services/record-checks';
import { isPresent } from '../brand-charge-control/brand-charge-control-data';
import { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { BRAND_PROFILES } from '../brand-charge-control/brand-profiles';
import { ChargeControlRows } from '../charge-control-rows/charge-control-rows';
import { ChargeControlSchedule } from '../charge-control-schedule/charge-control-schedule';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { Text } from '../text/text';
import { aminaRecordOf } from './list-item-charge-control-amina-data';
import '../../assets/lang/components/list-item-charge-control-amina';

/**
 * The charge-control card of a hub's Amina reporter. It asks for no record of its own: it follows
 * the account's stream of all reporter settings and takes its record in at every value, whichever
 * card or page asked for it.
 */
@Component({
  selector: 'listitemchargecontrolamina',
  imports: [ChargeControlRows, ChargeControlSchedule, IonIcon, ListItemHeader, Text],
  templateUrl: './list-item-charge-control-amina.html',
  styleUrl: './list-item-charge-control-amina.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargeControlAmina extends BrandChargeControlCard {
  readonly className = 'listItemChargeControlAmina';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  protected readonly profile = BRAND_PROFILES.amina;
  /** The card's title, whatever the hub is called. */
  readonly title = 'Charge Control Amina';

  /** Requests made again for a reporter missing from the list; one at most. */
  fetchCnt = 0;
  /** Asked for the account's reporter settings, and the stream has brought nothing since. */
  private askOpen = false;
  /** The record held when the card last asked. */
  private heldAtAsk: ReporterSettings | undefined;

  /** Follows the mode shown, so the line stays while the settings are fetched again. */
  readonly showsSolarInfo = computed(() => this.solarSettingsAvailable() && this.chargingMode() !== 'Open');

  constructor() {
    super();
    addIcons({ 'warning-outline': warningOutline });
  }

  /** Every value of the stream, the present one at once; asks again after a while if none brought the record. */
  protected override startReading(): void {
    this.reads.add(this.apiService.allReporterSettings$.subscribe((all) => this.onAllReporterSettings(all)));
    // A reporter found bad has had its one request again.
    this.after(this.profile.firstReadMs, () => {
      if (this.showLoading() && !this.badReporter()) this.getReporterSettings();
    });
  }

  /** Drops the held record and has the account's reporter settings fetched; they come through the stream. */
  override getReporterSettings(): void {
    if (this.removed) return;
    this.heldAtAsk = this.reporterUserSettings() ?? this.heldAtAsk;
    this.reporterUserSettings.set(undefined);
    this.askOpen = true;
    this.apiService.getAllReporterSettings();
  }

  /**
   * A successful fetch always publishes on the stream; an ask that has brought nothing by the next
   * overview update failed. Without a record the card then says so, and asks again.
   */
  protected override onOverviewUpdate(): void {
    if (this.removed || this.badReporter()) return;
    if (this.askOpen) this.onSettingsReadFailed(this.heldAtAsk);
    super.onOverviewUpdate();
  }

  private onAllReporterSettings(all: AllReporterSettings): void {
    this.askOpen = false;
    this.heldAtAsk = undefined;
    const list: unknown = isRecord(all) ? all['AminaReporters'] : undefined;
    // No Amina reporter settings at all: nothing to tell yet.
    if (!Array.isArray(list) || list.length === 0) return;
    const record = aminaRecordOf(list, this.item().itemId);
    if (record) {
      this.settingsReadFailed.set(false);
      this.checkMode(record);
      return;
    }
    const held = this.reporterUserSettings();
    if ((!held || !isPresent(held.ReporterId)) && this.fetchCnt === 0) {
      this.fetchCnt = 1;
      this.getReporterSettings();
      return;
    }
    this.markBad();
  }

  protected override noPriceScheduleToday(): void {
    console.log('No ActualHexSchema', 'no price schedule for today');
  }
}
