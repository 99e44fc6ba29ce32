/*
 * Shows which charger an Easee reporter feeds and keeps that charger's phase load current on the
 * card. Each accepted record goes through `onAcceptedRecord`, which first resolves the master
 * charger and then hands the same record to the mode check. Resolving fills the `masterChargerId`
 * and `masterBox` signals and, where the charger offers a report stream, leaves one subscription
 * open that refills the box until another charger id is read or the card is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from '../../icons/alert-circle-outline';
import { warningOutline } from '../../icons/warning-outline';
import { Subscription } from 'rxjs';
import type { EaseeChargerItem } from '../../items/easee-charger-item';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { BRAND_PROFILES } from '../brand-charge-control/brand-profiles';
import { ChargeControlRows } from '../charge-control-rows/charge-control-rows';
import { ChargeControlSchedule } from '../charge-control-schedule/charge-control-schedule';
import { EaseeMasterBox } from '../easee-master-box/easee-master-box';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { Text } from '../text/text';
import {
  type MasterBox,
  type MasterChargerCandidate,
  findMasterCharger,
  masterBoxOf,
} from './list-item-charge-control-easee-data';
import '../../assets/lang/components/list-item-charge-control-easee';

/**
 * `stateReports$` is optional here, so a matching item without that stream still gives a box,
 * filled once per accepted record.
 */
type MasterCharger = MasterChargerCandidate & Partial<Pick<EaseeChargerItem, 'stateReports$'>>;

/**
 * The charge-control card of an Easee reporter: the brand card with the phase load of the master
 * charger the reporter feeds, and the mode and today's schedule written onto the reporter item for
 * the Easee charger card.
 */
@Component({
  selector: 'listitemchargecontroleasee',
  imports: [ChargeControlRows, ChargeControlSchedule, EaseeMasterBox, IonIcon, ListItemHeader, Text],
  templateUrl: './list-item-charge-control-easee.html',
  styleUrl: './list-item-charge-control-easee.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargeControlEasee extends BrandChargeControlCard implements OnDestroy {
  readonly className = 'listItemChargeControlEasee';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  protected readonly profile = BRAND_PROFILES.easee;

  readonly masterChargerId = signal<string | undefined>(undefined);
  readonly masterBox = signal<MasterBox | undefined>(undefined);
  readonly masterBoxContentIsExpanded = signal(false);
  /**
   * Holds at most one subscription: it is ended before the next lookup and again on destroy.
   */
  private followedCharger: Subscription | undefined;

  /** Shown while solar charging can be chosen and a mode other than "Open" is stored. */
  readonly showsSolarInfo = computed(() => {
    const mode = this.storedMode();
    return this.solarSettingsAvailable() && mode !== undefined && mode !== 'Open';
  });

  constructor() {
    super();
    addIcons({ 'warning-outline': warningOutline, 'alert-circle-outline': alertCircleOutline });
  }

  protected override onAcceptedRecord(record: Record<string, unknown>): void {
    this.findMasterChargerId(record);
    this.checkMode(record);
  }

  /** The master charger of the record's `ChargerId`; the box follows each of its state reports. */
  findMasterChargerId(record: Record<string, unknown>): void {
    const chargerId = record['ChargerId'];
    // A record without a usable id leaves the present charger, box and subscription as they were
    // instead of clearing them.
    if (typeof chargerId !== 'string' || chargerId === '') return;
    this.masterChargerId.set(chargerId);
    // Unsubscribing comes before the lookup because the new id may match no item; a subscription
    // still open would then refill the box with the former charger's load.
    this.followedCharger?.unsubscribe();
    this.followedCharger = undefined;
    const charger = findMasterCharger(this.apiService.items as MasterCharger[], chargerId);
    this.masterBox.set(charger ? masterBoxOf(charger) : undefined);
    if (!charger?.stateReports$) return;
    // The callback ignores the emitted value and rebuilds the box from the `charger` object it
    // captured. Setting the signal also marks this OnPush view for refresh.
    this.followedCharger = charger.stateReports$.subscribe(() => this.masterBox.set(masterBoxOf(charger)));
  }

  toggleMasterBoxContent(): void {
    this.masterBoxContentIsExpanded.update((expanded) => !expanded);
  }

  override ngOnDestroy(): void {
    // Without this, the charger's stream would keep a reference to the destroyed card and go on
    // setting its signal.
    this.followedCharger?.unsubscribe();
    this.followedCharger = undefined;
    super.ngOnDestroy();
  }
}
