import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Subscription } from 'rxjs';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { HubItem } from '../../items/hub-item';
import { stopStateTimer } from '../../items/state-timer';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChargerCard, type RefreshTarget } from '../charger-card/charger-card';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { registerKitIcons } from '../kit-icons';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { ObserveVisibility } from '../observe-visibility/observe-visibility';
import { StatusBoard } from '../status-board/status-board';
import { aminaCardGone, aminaCardShown } from './hub-card-census';
import {
  AMINA_PICTURES,
  aminaChargerImage,
  aminaHeaderStatus,
  aminaSessionKwh,
  aminaSessionStart,
  aminaStatusKey,
} from './list-item-charger-amina-data';
import '../../assets/lang/components/list-item-charger-amina';

/**
 * The overview card of an Amina charger paired to a hub: the status board, the first alarm the
 * hub reports and the month's latest session. Its state comes from the hub's charger states.
 */
@Component({
  selector: 'listitemchargeramina',
  imports: [IonIcon, ListItemHeader, StatusBoard, CollapsibleHeading, ObserveVisibility],
  templateUrl: './list-item-charger-amina.html',
  styleUrl: '../charger-card/charger-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargerAmina extends ChargerCard<AminaChargerItem> {
  readonly className = 'ListItemChargerAmina';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  readonly item = input.required<AminaChargerItem>();

  chargerImage: string = AMINA_PICTURES.standby;
  private hub: HubItem | undefined;
  private states: Subscription | undefined;

  constructor() {
    super();
    registerKitIcons();
  }

  protected override setUp(): void {
    const item = this.item();
    this.hub = item.hubItem;
    if (!this.hub) return;
    aminaCardShown(this.hub);
    this.states = this.hub.chargerStates.subscribe((states) => item.onHubStates(states));
    // a state held from a while ago is read again now, not at the timer's first tick
    this.hub.readStateIfStale();
  }

  protected override tearDown(): void {
    this.states?.unsubscribe();
    // the other cards of the hub keep its polling
    if (this.hub && aminaCardGone(this.hub)) stopStateTimer(this.hub);
  }

  protected pictureFor(status: string, previous: string): string {
    return aminaChargerImage(status, previous);
  }

  protected statusTextFor(item: AminaChargerItem): string {
    const key = aminaStatusKey(item.status, item.online, item.chargingMode);
    return key === null ? '...' : this.lm.lmt(key);
  }

  protected refreshTarget(): RefreshTarget | undefined {
    return this.item().hubItem;
  }

  protected startStopCharging(start: boolean): void {
    // a refusal shows as the item's status ("Couldn't pause charging")
    this.item()
      .startStopCharging(start)
      .catch(() => undefined);
  }

  onGotoDetailedInfo(): void {
    const item = this.item();
    this.pushPage('DetailsHubPage', { item: item.hubItem, charger: item, subpage: 'charger' });
  }

  headerStatus(): string {
    const item = this.item();
    return aminaHeaderStatus(item.lastUpdate, item.stateRead, this.lm.lmt('UnitOffline'));
  }

  /** The first alarm of the charger's hub state, as the hub wrote it; "" without one. */
  alarm(): string {
    const alarms = this.item().currentState?.State?.Alarms;
    return Array.isArray(alarms) && alarms.length > 0 ? String(alarms[0]) : '';
  }

  sessionHeading(energyWh: number): string {
    return `${this.lm.lmt('LatestSession')} ${aminaSessionKwh(energyWh)}kWh`;
  }

  readonly sessionKwh = aminaSessionKwh;
  readonly sessionStart = aminaSessionStart;
}
