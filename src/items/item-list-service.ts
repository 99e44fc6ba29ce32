import { Injectable, inject } from '@angular/core';
import { AccountOverview } from '../services/api/account-overview';
import { ItemLatestPackets } from '../services/api/item-latest-packets';
import { stripNulCharacters } from '../services/api/reply-text';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { Logger } from '../services/logger';

export const OVERVIEW_UPDATE_MS = 30_000;
export const LATEST_PACKETS_UPDATE_MS = 5000;

/** Keeps the account's units live: polls the overview and the latest packets while a session is active. */
@Injectable({ providedIn: 'root' })
export class ItemListService {
  readonly className = 'ItemListService';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  timerOverview: ReturnType<typeof setInterval> | 0 = 0;
  timerLatestPackets: ReturnType<typeof setInterval> | 0 = 0;

  constructor() {
    this.startTimers();
  }

  startTimers(): void {
    this.updateOverview();
    this.updateLatestPackets();
    this.timerOverview = setInterval(() => this.updateOverview(), OVERVIEW_UPDATE_MS);
    this.timerLatestPackets = setInterval(() => this.updateLatestPackets(), LATEST_PACKETS_UPDATE_MS);
  }

  clearTimers(): void {
    if (this.timerOverview !== 0) clearInterval(this.timerOverview);
    if (this.timerLatestPackets !== 0) clearInterval(this.timerLatestPackets);
    this.timerOverview = 0;
    this.timerLatestPackets = 0;
  }

  reset(): void {
    this.clearTimers();
    this.startTimers();
  }

  private get requestsAllowed(): boolean {
    return !this.apiService.configIsActive && this.apiService.sessionIsActive;
  }

  updateOverview(): void {
    if (!this.requestsAllowed) return;
    this.logger.log(this.className, 'updateOverview()');
    // A failed tick changes nothing here; the client counts the failure.
    this.apiService.getOverview().subscribe({
      next: (text) => this.onOverviewResponse(text),
      error: () => undefined,
    });
  }

  updateLatestPackets(): void {
    this.logger.log(this.className, 'updateLatestPackets()');
    if (!this.requestsAllowed) return;
    this.apiService.getLatestPackets().subscribe({
      next: (text) => this.onLatestPacketsResponse(text),
      error: () => undefined,
    });
  }

  onOverviewResponse(text: string): void {
    this.logger.log(this.className, 'onOverviewResponse()');
    let overview: AccountOverview;
    try {
      overview = JSON.parse(stripNulCharacters(text)) as AccountOverview;
    } catch {
      return; // the list stays as it was
    }
    if (!overview || !Array.isArray(overview.Items)) return;
    this.applyOverview(overview);
  }

  onLatestPacketsResponse(text: string): void {
    this.logger.log(this.className, 'onLatestPacketsResponse()');
    let entries: ItemLatestPackets[];
    try {
      entries = JSON.parse(stripNulCharacters(text)) as ItemLatestPackets[];
    } catch {
      return; // no item is updated by an unreadable answer
    }
    if (!Array.isArray(entries)) return;
    this.applyLatestPackets(entries);
  }

  /** Where the parsed overview is handed on to build or update the items in `apiService.items`. */
  protected applyOverview(overview: AccountOverview): void {
    this.logger.log(this.className, 'applyOverview()', `${overview.Items.length} units in the overview`);
  }

  /** Where each latest-packets entry is handed on to the item that owns its unit. */
  protected applyLatestPackets(entries: ItemLatestPackets[]): void {
    this.logger.log(this.className, 'applyLatestPackets()', `${entries.length} latest-packets entries`);
  }
}
