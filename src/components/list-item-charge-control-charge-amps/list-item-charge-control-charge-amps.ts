import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { warningOutline } from '../../icons/warning-outline';
import type { ReporterPacket } from '../../services/api/reporter-records';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { reporterPacketOf } from '../brand-charge-control/brand-charge-control-data';
import { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { BRAND_PROFILES } from '../brand-charge-control/brand-profiles';
import { ChargeControlRows } from '../charge-control-rows/charge-control-rows';
import { ChargeControlSchedule } from '../charge-control-schedule/charge-control-schedule';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { StatusBanner } from '../status-banner/status-banner';
import { Text } from '../text/text';
import {
  gridLimitationBanner,
  gridLimitationEnabled,
  usesGreenCharging,
} from './list-item-charge-control-charge-amps-data';
import '../../assets/lang/components/list-item-charge-control-charge-amps';

/**
 * The charge-control card of a Charge Amps charger's DevIzaro reporter: the brand card with the
 * state of the charger's grid limitation from the reporter's latest packets, and a notice while the
 * charger's own green charging may work against the schedule.
 */
@Component({
  selector: 'listitemchargecontrolchargeamps',
  imports: [ChargeControlRows, ChargeControlSchedule, IonIcon, ListItemHeader, StatusBanner, Text],
  templateUrl: './list-item-charge-control-charge-amps.html',
  styleUrl: './list-item-charge-control-charge-amps.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargeControlChargeAmps extends BrandChargeControlCard implements OnInit {
  readonly className = 'listItemChargeControlChargeAmps';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  protected readonly profile = BRAND_PROFILES.chargeAmps;

  /** The reporter's entry of the latest packets; none while the packets hold no entry for it. */
  readonly reporterPacket = signal<ReporterPacket | undefined>(undefined);
  /** Set once a record has the grid limitation on; it stays while the card lives. */
  readonly showGridLimitation = signal(false);

  readonly gridBanner = computed(() => {
    const packet = this.reporterPacket();
    return this.showGridLimitation() && packet ? gridLimitationBanner(packet) : null;
  });

  /** Shown in a schedule mode while the reporter follows the charger's green charging. */
  readonly showsGreenCharging = computed(() => {
    const record = this.reporterUserSettings();
    return usesGreenCharging(record) && this.storedMode() !== 'Open';
  });

  constructor() {
    super();
    addIcons({ 'warning-outline': warningOutline, 'information-circle-outline': informationCircleOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.reads.add(
      this.apiService.reporterPackets$.observable$.subscribe((packets) => {
        if (packets)
          this.reporterPacket.set(reporterPacketOf(packets, 'DevIzaroPacketsList', this.item().itemId));
      }),
    );
  }

  protected override onAcceptedRecord(record: Record<string, unknown>): void {
    if (gridLimitationEnabled(record)) this.showGridLimitation.set(true);
    this.checkMode(record);
  }
}
