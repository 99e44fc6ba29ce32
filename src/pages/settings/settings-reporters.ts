import { signal } from '@angular/core';
import type { OpenFeedStatus } from '../../services/api/open-feed-records';
import type { RawReply } from '../../services/api/raw-reply';
import type { ReporterPacket, ReporterPackets, ReporterPartner } from '../../services/api/reporter-records';
import type { CommonService } from '../../services/common-service';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import { REPORTER_PACKETS_MS } from './settings-data';
import type { SettingsDialogs } from './settings-dialogs';
import { type PacketDisplayFields, packetDisplayFields, packetLists } from './reporter-packet-texts';

/** The open feeds' statuses are asked for this often after a first success. */
export const OPEN_FEED_STATUS_MS = 15000;

/** State of the partner list of the add view. */
export type ReporterPartnersStatus = 'none' | 'loading' | 'empty' | 'failed';

/** What a packet writes into its reporter item. */
interface PacketTarget extends PacketDisplayFields {
  lastUpdate?: string;
}

export interface SettingsReportersDeps {
  api: Pick<
    DuvuroRovOdoruda,
    | 'getLatestReporterPackets'
    | 'loadReporterPartners'
    | 'reporterPartners'
    | 'reporterPartners$'
    | 'refreshToken'
    | 'getOpenFeedInstances'
    | 'getAllOpenFeedStatus'
  >;
  /** The item list's look-ups (the client's items: the item list service builds them). */
  itemList: { findReporterItem(id: unknown): unknown; phaseItemExists(): boolean };
  common: Pick<CommonService, 'updateTimeFormat'>;
  dialogs: Pick<SettingsDialogs, 'noMonitor'>;
  lm: LanguageLookup;
  /** The feeds' statuses as the page keeps them from the client's stream. */
  openFeedStatuses: () => OpenFeedStatus[];
}

/**
 * The reporters sub-page's state: the partners of the add view, the packet loop that writes each
 * reporter's last packet into its item, and the open feeds' status polling. Both loops end with
 * `dispose`.
 */
export class SettingsReporters {
  readonly reporterPartners = signal<ReporterPartner[]>([]);
  readonly reporterPartnersStatus = signal<ReporterPartnersStatus>('none');
  readonly addNewReporter = signal(false);
  readonly reporterListItemsLoading = signal(true);
  /** Moves after each handled packet answer; the reporter cards redraw on it. */
  readonly packetRound = signal(0);
  /** The last load of the feed list failed: the sub-page says so and offers another try. */
  readonly openFeedsFailed = signal(false);
  latestReporterPackets: ReporterPackets | null = null;
  openFeedInterval: ReturnType<typeof setInterval> | null = null;
  removed = false;
  private packetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SettingsReportersDeps) {}

  get packetLoopRuns(): boolean {
    return this.packetTimer !== null;
  }

  dispose(): void {
    this.removed = true;
    if (this.packetTimer !== null) clearTimeout(this.packetTimer);
    this.packetTimer = null;
    if (this.openFeedInterval !== null) clearInterval(this.openFeedInterval);
    this.openFeedInterval = null;
  }

  // Partners

  /**
   * At the first entry: the loaded list's visible partners, or a load when none was loaded. A list
   * that loaded empty is not asked for again; one that failed is.
   */
  takeOrLoadPartners(): void {
    const cached = this.deps.api.reporterPartners;
    if (this.deps.api.reporterPartners$.value.state !== 'loaded' && cached.length === 0) {
      void this.getPartners();
      return;
    }
    this.reporterPartners.set(cached.filter((p) => p.Visible));
    this.reporterPartnersStatus.set(this.reporterPartners().length === 0 ? 'empty' : 'none');
  }

  /** The client keeps the whole list; a failed load says so, with a retry, not that there are none. */
  async getPartners(): Promise<void> {
    this.reporterPartnersStatus.set('loading');
    let partners: ReporterPartner[];
    try {
      partners = await this.deps.api.loadReporterPartners();
    } catch {
      if (!this.removed) this.reporterPartnersStatus.set('failed');
      return;
    }
    if (this.removed) return;
    this.reporterPartners.set(partners.filter((p) => p.Visible));
    this.reporterPartnersStatus.set(this.reporterPartners().length === 0 ? 'empty' : 'none');
  }

  getPartnerById(id: unknown): ReporterPartner | undefined {
    return this.deps.api.reporterPartners.find((p) => Number(p.PartnerId) === Number(id));
  }

  getFeedStatusById(id: unknown): OpenFeedStatus | undefined {
    return this.deps.openFeedStatuses().find((s) => s.ID === String(id));
  }

  // Add mode

  clickAddReporter(): void {
    this.deps.api.refreshToken();
    if (this.deps.itemList.phaseItemExists()) this.addNewReporter.set(true);
    else void this.deps.dialogs.noMonitor();
  }

  clickReturnFromAddReporter(): void {
    this.addNewReporter.set(false);
  }

  // Packet loop

  /** One loop per page: each pass arms the next before it sends, until the page is gone. */
  updateData(): void {
    if (this.packetTimer !== null || this.removed) return;
    this.packetPass();
  }

  private packetPass(): void {
    if (this.removed) return;
    this.packetTimer = setTimeout(() => this.packetPass(), REPORTER_PACKETS_MS);
    this.getLatestReporterPackets();
  }

  /** A failed request changes nothing; the loop goes on. */
  getLatestReporterPackets(): void {
    this.deps.api.getLatestReporterPackets().subscribe({
      next: (reply) => this.onGetLatestReporterPacketsResponse(reply),
      error: () => undefined,
    });
  }

  onGetLatestReporterPacketsResponse(response: RawReply): void {
    if (this.removed) return;
    let answer: ReporterPackets | null;
    try {
      answer = response.json<ReporterPackets | null>();
    } catch {
      return;
    }
    this.latestReporterPackets = answer;
    const lmt = (key: string) => this.deps.lm.lmt(key);
    for (const [list, packets] of packetLists(answer)) {
      for (const packet of packets) this.writePacket(list, packet, lmt);
    }
    this.reporterListItemsLoading.set(false);
    this.packetRound.update((n) => n + 1);
  }

  private writePacket(
    list: Parameters<typeof packetDisplayFields>[0],
    packet: ReporterPacket<unknown>,
    lmt: (key: string) => string,
  ): void {
    if (packet === null || typeof packet !== 'object') return;
    const item = this.deps.itemList.findReporterItem(packet.ReporterId) as PacketTarget | null;
    if (!item) return;
    Object.assign(item, packetDisplayFields(list, packet, lmt), {
      lastUpdate: this.deps.common.updateTimeFormat(packet.TimeStamp),
    });
  }

  // Open feeds

  /**
   * At the first entry, and at each retry after a failed load: the feeds, and their statuses polled
   * while there are any. A list that could not be read is no list of none.
   */
  async loadOpenFeeds(): Promise<void> {
    let feeds: unknown[] | null;
    try {
      feeds = await this.deps.api.getOpenFeedInstances();
    } catch {
      feeds = null;
    }
    if (this.removed) return;
    this.openFeedsFailed.set(feeds === null);
    if (feeds && feeds.length > 0) await this.pollOpenFeedStatuses();
  }

  /** Polls every 15 s only after a first success; later failures change nothing. */
  async pollOpenFeedStatuses(): Promise<void> {
    try {
      await this.deps.api.getAllOpenFeedStatus();
    } catch {
      return;
    }
    if (this.removed || this.openFeedInterval !== null) return;
    this.openFeedInterval = setInterval(() => {
      this.deps.api.getAllOpenFeedStatus().catch(() => undefined);
    }, OPEN_FEED_STATUS_MS);
  }
}
