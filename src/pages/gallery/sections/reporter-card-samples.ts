import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ListItemOpenFeed } from '../../../components/list-item-open-feed/list-item-open-feed';
import {
  ListItemReporter,
  type ReporterCardItem,
} from '../../../components/list-item-reporter/list-item-reporter';
import { ListItemReporterType } from '../../../components/list-item-reporter-type/list-item-reporter-type';
import { ItemListService } from '../../../items/item-list-service';
import type { LinkedWallboxCharger } from '../../../services/api/charger-brand-records';
import type { OpenFeed } from '../../../services/api/open-feed-records';
import { CommonService } from '../../../services/common-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { valueAt } from '../../../services/reporter-settings/record-reading';
import { samplePacketFields } from './reporter-packet-samples';

/** What the sample reporter cards show of the packets. */
export type PacketState = 'packets' | 'none' | 'loading';

/**
 * Until the settings page's reporters sub-page holds them: the cards of the signed-in account's
 * partners, reporters and open feeds, bound as that sub-page binds them. Each reporter card gets a
 * copy of its item that carries sample packet fields of its family (the lookup reads the listed
 * item by id), or none, or the loading state.
 */
@Component({
  selector: 'gallery-reporter-card-samples',
  imports: [ListItemReporterType, ListItemReporter, ListItemOpenFeed],
  templateUrl: './reporter-card-samples.html',
  styleUrls: ['./gallery-samples.scss', './reporter-card-samples.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterCardSamples {
  readonly className = 'ReporterCardSamples';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemList = inject(ItemListService);
  private readonly common = inject(CommonService);

  private readonly partnerStore = toSignal(this.apiService.reporterPartners$.observable$, {
    initialValue: this.apiService.reporterPartners$.value,
  });
  private readonly feeds = toSignal(this.apiService.openFeedInstances$, { initialValue: [] });
  private readonly statuses = toSignal(this.apiService.allOpenFeedStatus$, { initialValue: '' as const });
  readonly linkedWallboxChargers = signal<LinkedWallboxCharger[] | null>(null);
  readonly packetState = signal<PacketState>('packets');
  readonly packetStates: readonly PacketState[] = ['packets', 'none', 'loading'];

  readonly partners = computed(() => this.partnerStore().partners.filter((p) => p.Visible));
  readonly openFeeds = computed(() => this.feeds());

  /** Made anew per state: each card then starts as on a fresh sub-page. */
  readonly reporters = computed<ReporterCardItem[]>(() => {
    this.itemList.updates();
    const state = this.packetState();
    const lastUpdate = this.common.updateTimeFormat(Date.now());
    const listed: ReporterCardItem[] = this.apiService.items
      .filter((item) => item.type === 'Reporter')
      .map((item) => ({
        id: String(item.id ?? item.itemId),
        itemId: String(item.itemId ?? item.id),
        name: String(valueAt(item, 'name') ?? ''),
        type: 'Reporter',
        subType: item.subType ?? '',
        systemSettings: valueAt(item, 'systemSettings'),
        userSettings: valueAt(item, 'userSettings'),
        updateCnt: Number(valueAt(item, 'updateCnt') ?? 0),
      }));
    // a reporter whose type was never chosen, which the account does not have
    listed.push({ id: '0', itemId: '0', name: 'Ny rapportör', type: 'Reporter', subType: 'None' });
    return listed.map((item) => {
      const fields = state === 'packets' ? samplePacketFields(item.subType ?? '') : null;
      return { ...item, lastUpdate, ...(fields ?? {}) };
    });
  });

  constructor() {
    if (!this.apiService.sessionIsActive) return;
    if (this.partnerStore().state === 'idle') this.apiService.loadReporterPartners().catch(() => undefined);
    this.apiService.getWallboxChargersAsync().then(
      (chargers) => this.linkedWallboxChargers.set(chargers),
      () => undefined,
    );
    // the statuses follow every new feed list, as the settings page's poll would bring them
    this.apiService.openFeedInstances$.pipe(takeUntilDestroyed()).subscribe((feeds) => {
      if (feeds.length > 0) this.apiService.getAllOpenFeedStatus().catch(() => undefined);
    });
    void this.apiService.getOpenFeedInstances();
  }

  partnerOf(feed: OpenFeed) {
    return this.partnerStore().partners.find((p) => Number(p.PartnerId) === Number(feed.PartnerID));
  }

  statusOf(feed: OpenFeed) {
    const statuses = this.statuses();
    return Array.isArray(statuses) ? statuses.find((s) => s.ID === String(feed.ID)) : undefined;
  }
}
