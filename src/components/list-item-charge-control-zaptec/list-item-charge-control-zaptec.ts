import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alert } from '../../icons/alert';
import { alertCircleOutline } from '../../icons/alert-circle-outline';
import { warningOutline } from '../../icons/warning-outline';
import type { RawReply } from '../../services/api/raw-reply';
import type { ReporterPacket } from '../../services/api/reporter-records';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { reporterPacketOf } from '../brand-charge-control/brand-charge-control-data';
import { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { BRAND_PROFILES } from '../brand-charge-control/brand-profiles';
import { ChargeControlRows } from '../charge-control-rows/charge-control-rows';
import { ChargeControlSchedule } from '../charge-control-schedule/charge-control-schedule';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { Text } from '../text/text';
import { zaptecStatusKey } from './list-item-charge-control-zaptec-data';
import '../../assets/lang/components/list-item-charge-control-zaptec';

/**
 * The charge-control card of a Zaptec reporter: the brand card with, at its top, what the Zaptec
 * cloud last answered the reporter when that was one of four errors. The packets are read once,
 * with the first read of the record.
 */
@Component({
  selector: 'listitemchargecontrolzaptec',
  imports: [ChargeControlRows, ChargeControlSchedule, IonIcon, ListItemHeader, Text],
  templateUrl: './list-item-charge-control-zaptec.html',
  styleUrl: './list-item-charge-control-zaptec.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargeControlZaptec extends BrandChargeControlCard {
  readonly className = 'listItemChargeControlZaptec';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  protected readonly profile = BRAND_PROFILES.zaptec;

  /** The reporter's entry of the latest sent packets, once read. */
  readonly latestPacket = signal<ReporterPacket | undefined>(undefined);

  /** The key of the status line the packet's code asks for; none for any other code. */
  readonly statusLineKey = computed(() => zaptecStatusKey(this.latestPacket()?.StatusCode));

  /** Follows the mode shown, so the line stays while the record is read again. */
  readonly showsSolarInfo = computed(() => this.solarSettingsAvailable() && this.chargingMode() !== 'Open');

  constructor() {
    super();
    addIcons({ alert, 'warning-outline': warningOutline, 'alert-circle-outline': alertCircleOutline });
  }

  protected override startReading(): void {
    super.startReading();
    this.after(this.profile.firstReadMs, () => this.getLatestReporterPacket());
  }

  getLatestReporterPacket(): void {
    this.reads.add(
      this.apiService.getLatestReporterPackets().subscribe({
        next: (reply) => this.checkLatestPacket(reply),
        error: (failure: unknown) => this.logFailure('getLatestReporterPacket()', failure),
      }),
    );
  }

  checkLatestPacket(reply: RawReply): void {
    let packets: unknown;
    try {
      packets = reply.json();
    } catch (failure) {
      this.logFailure('checkLatestPacket()', failure);
      return;
    }
    const packet = reporterPacketOf(packets, 'ZaptecPacketsList', this.item().id);
    if (packet) this.latestPacket.set(packet);
  }
}
