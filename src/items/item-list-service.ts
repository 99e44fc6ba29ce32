import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Subject, Subscription, finalize, skip } from 'rxjs';
import type { AllReporterSettings } from '../services/api/all-reporter-settings';
import type { ZaptecInstallationHierarchy } from '../services/api/charger-brand-records';
import { ChargerClusterService } from '../services/charger-cluster-service';
import { CommonService } from '../services/common-service';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { Logger } from '../services/logger';
import type { ReporterSettingsEntry } from '../services/shared-helpers';
import { SiteService } from '../services/site-service';
import { UtilityService } from '../services/utility-service';
import { ItemListBuilder } from './item-list-builder';
import { isUnauthorised, retryAfterMs } from './item-list-rules';
import { PhaseClusterItem } from './phase-cluster-item';
import {
  ZaptecChargerRecord,
  areZaptecReportersEqual,
  fetchInstallationHierarchies,
  firstMissingZaptecCharger,
} from './zaptec-installations';

export const OVERVIEW_UPDATE_MS = 30_000;
/** The overview timer's period until a first request finds a session (a display link). */
export const INITIAL_OVERVIEW_UPDATE_MS = 1000;
export const LATEST_PACKETS_UPDATE_MS = 5000;
/** A display link whose overview fails asks it again after this long (its packets keep their period). */
export const DISPLAY_RETRY_MS = 5000;

/** Why a display link's figures have stopped: the link refused, or no usable answer. */
export type DisplayStop = 'refused' | 'unanswered';

/**
 * Keeps the account's units alive as item objects: polls the overview and the latest packets while a
 * session is active, builds and updates the items, watches the account's Zaptec installations, and
 * answers the pages' questions about the list.
 */
@Injectable({ providedIn: 'root' })
export class ItemListService extends ItemListBuilder {
  override className = 'ItemListService';

  readonly zaptecInstallationHierarchy$ = new BehaviorSubject<ZaptecInstallationHierarchy[]>([]);
  readonly zaptecToastTrigger = new Subject<{ charger: ZaptecChargerRecord }>();
  overviewUpdateTimeValue = INITIAL_OVERVIEW_UPDATE_MS;
  timerOverview: ReturnType<typeof setInterval> | 0 = 0;
  timerLatestPackets: ReturnType<typeof setInterval> | 0 = 0;
  allReporterSettings: AllReporterSettings | undefined;
  previousZaptecReporters: ReporterSettingsEntry[] = [];

  /**
   * Moves on every rebuild or update of the list and on every latest-packets answer: the items
   * change in place, so views derive what they show of them from this count.
   */
  readonly updates = signal(0);
  /** Moves with every overview answer taken in (not with the latest packets). */
  readonly overviewUpdates = signal(0);

  /**
   * The latest overview request failed or its answer could not be read: what the list holds
   * (nothing, before a first answer) is no answer of the cloud's. Views follow it through `updates`.
   */
  overviewFailed = false;
  /** The session's first overview answer has been taken in. */
  private overviewTaken = false;
  private overviewWaiters: (() => void)[] = [];

  /**
   * In display-token mode: why the figures have stopped (the cloud refused the link, or gave no
   * usable answer), null while its answers come. The display pages tell it; the loops ask on.
   */
  readonly displayStopped = signal<DisplayStop | null>(null);

  private hierarchyFetch: Subscription | null = null;
  /** The site cluster's recounts, which the views follow as they follow the list. */
  private clusterFollowed: PhaseClusterItem | null = null;
  private clusterRecounts: Subscription | null = null;
  /** A poll answered 429 rests its loop until then (ms since 1970); a refused display link too. */
  private overviewRestsUntil = 0;
  private packetsRestUntil = 0;
  /** Requests sent and not yet answered; a start of the timers does not ask them again. */
  private readonly overviewRequests = new Set<Subscription>();
  private readonly packetsRequests = new Set<Subscription>();
  /**
   * The list took the overview's first answers that the sign-in asked ahead: the overview page's
   * first start asks nothing twice.
   */
  private askedAhead = false;

  constructor() {
    const apiService = inject(DuvuroRovOdoruda);
    super(
      apiService,
      inject(Logger),
      inject(CommonService),
      inject(UtilityService),
      inject(ChargerClusterService),
      inject(SiteService),
    );
    apiService.allReporterSettings$.subscribe((settings) => this.onReporterSettings(settings));
    // What the list asked, and the items it built, are the asking session's.
    apiService.sessionScope.onChange(() => this.endSessionRequests());
    apiService.sessionIsActive$.observable$.subscribe((active) => {
      this.disposeReplacedItems();
      if (!active) this.clearSessionState();
      this.markUpdated();
    });
    this.startTimers();
  }

  // Timers and their gates

  /**
   * Asks at once, then starts both loops. A question still on its way is not asked again: the
   * overview page restarts the timers straight after the list has started them when it was made.
   */
  startTimers(): void {
    if (this.overviewRequests.size === 0) this.updateOverview();
    if (this.packetsRequests.size === 0) this.updateLatestPackets();
    this.startLoops();
  }

  /** Starts the loops unless they run (a display link opened after a logout stopped them). */
  ensureTimers(): void {
    if (this.timerOverview === 0 && this.timerLatestPackets === 0) this.startTimers();
  }

  clearTimers(): void {
    if (this.timerOverview !== 0) clearInterval(this.timerOverview);
    if (this.timerLatestPackets !== 0) clearInterval(this.timerLatestPackets);
    this.timerOverview = 0;
    this.timerLatestPackets = 0;
  }

  reset(): void {
    this.clearTimers();
    if (this.askedAhead) {
      // The overview page's first start: the sign-in has just asked (or is asking) its questions.
      this.askedAhead = false;
      this.startLoops();
      return;
    }
    this.startTimers();
    // Answers taken here were this start's own questions.
    this.askedAhead = false;
  }

  private startLoops(): void {
    this.clearTimers();
    this.timerOverview = setInterval(() => this.updateOverview(), this.overviewUpdateTimeValue);
    this.timerLatestPackets = setInterval(() => this.updateLatestPackets(), LATEST_PACKETS_UPDATE_MS);
  }

  private get requestsAllowed(): boolean {
    return !this.apiService.configIsActive && this.apiService.sessionIsActive;
  }

  /** A customer's session, or an administrator's acting for a customer. */
  private get refreshAllowed(): boolean {
    const api = this.apiService;
    if (api.configIsActive) return false;
    return api.isInsideApp || (api.sessionIsActive && api.isImpersonateLogin());
  }

  updateOverview(): void {
    if (!this.requestsAllowed || Date.now() < this.overviewRestsUntil) return;
    this.requestOverview();
  }

  private requestOverview(): void {
    this.overviewUpdateTimeValue = OVERVIEW_UPDATE_MS;
    const ahead = this.apiService.takeOverviewAhead();
    if (ahead) this.askedAhead = true;
    // A failed tick changes nothing here; the client counts the failure.
    const request: Subscription = (ahead ?? this.apiService.getOverview())
      .pipe(finalize(() => this.overviewRequests.delete(request)))
      .subscribe({
        next: (text) => {
          this.displayAnswered();
          this.onOverviewResponse(text);
        },
        error: (failure: unknown) => {
          // The overview's start asks again what the sign-in asked in vain.
          this.askedAhead = false;
          const until = this.restUntil(failure);
          if (until !== null) this.overviewRestsUntil = until;
          // A display asks its overview every second: failing, it asks at the packets' pace.
          if (this.displayFailed(failure))
            this.overviewRestsUntil = Math.max(this.overviewRestsUntil, Date.now() + DISPLAY_RETRY_MS);
          this.markOverviewFailed();
        },
      });
    if (!request.closed) this.overviewRequests.add(request);
    this.logger.log(this.className, 'updateOverview()');
  }

  updateLatestPackets(): void {
    this.logger.log(this.className, 'updateLatestPackets()');
    this.disposeReplacedItems();
    if (!this.requestsAllowed || Date.now() < this.packetsRestUntil) return;
    const request: Subscription = (
      this.apiService.takeLatestPacketsAhead() ?? this.apiService.getLatestPackets()
    )
      .pipe(finalize(() => this.packetsRequests.delete(request)))
      .subscribe({
        next: (text) => {
          this.displayAnswered();
          this.onLatestPacketsResponse(text);
        },
        error: (failure: unknown) => {
          this.displayFailed(failure);
          const until = this.restUntil(failure);
          if (until !== null) this.packetsRestUntil = until;
        },
      });
    if (!request.closed) this.packetsRequests.add(request);
  }

  /**
   * A display link's failed poll: its figures have stopped, which its pages tell. Its loops go on,
   * also after a refusal (the link may be accepted again); true when it was one.
   */
  private displayFailed(failure: unknown): boolean {
    if (!this.apiService.limitedLogin) return false;
    this.displayStopped.set(isUnauthorised(failure) ? 'refused' : 'unanswered');
    return true;
  }

  /** When a poll answered 429 lets its loop ask again: after its Retry-After. */
  private restUntil(failure: unknown): number | null {
    if (!(failure instanceof HttpErrorResponse) || failure.status !== 429) return null;
    const now = Date.now();
    const wait = retryAfterMs(failure.headers?.get('Retry-After'), now);
    if (wait === null) return null;
    this.logger.log(this.className, 'restUntil()', `Polls answered 429: the loop waits ${wait} ms`);
    return now + wait;
  }

  refreshItemList(): void {
    if (!this.refreshAllowed) return;
    this.requestOverview();
  }

  /** Builds the list from scratch with the next overview. */
  hardRefreshItemList(): void {
    if (!this.refreshAllowed) return;
    this.emptyItemList();
    this.requestOverview();
  }

  /** Deleted entries stay counted in the overview, so only a rebuild drops the unit's card. */
  /** Settles with the cloud's answer; a refusal leaves the list and rejects, for the caller to tell. */
  deleteItem(itemId: string | number): Promise<void> {
    return new Promise((resolve, reject) =>
      this.apiService.deleteItemWithSubscribe(String(itemId)).subscribe({
        next: () => {
          this.hardRefreshItemList();
          resolve();
        },
        error: (failure: unknown) => {
          this.logger.log(this.className, 'deleteItem()', 'The unit could not be deleted: ' + itemId);
          reject(failure as Error);
        },
      }),
    );
  }

  override onOverviewResponse(text: string, now: number = Date.now()): boolean {
    const applied = super.onOverviewResponse(text, now);
    this.followCluster();
    this.overviewFailed = !applied;
    this.overviewTaken = true;
    this.overviewUpdates.update((n) => n + 1);
    this.markUpdated();
    this.releaseOverviewWaiters();
    return applied;
  }

  /**
   * Resolves once the session's first overview answer has been taken in or has failed (at once when
   * it has): a page opened over the first page by its address reads the units from the list.
   */
  whenOverviewTaken(): Promise<void> {
    if (this.overviewTaken || this.overviewFailed) return Promise.resolve();
    return new Promise((resolve) => this.overviewWaiters.push(resolve));
  }

  private releaseOverviewWaiters(): void {
    const waiters = this.overviewWaiters;
    this.overviewWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private markOverviewFailed(): void {
    if (this.overviewFailed) return;
    this.overviewFailed = true;
    this.markUpdated();
    this.releaseOverviewWaiters();
  }

  override followPhaseSettings(): void {
    super.followPhaseSettings();
    this.markUpdated();
  }

  override onLatestPacketsResponse(text: string): void {
    super.onLatestPacketsResponse(text);
    this.markUpdated();
  }

  protected override emptyItemList(): void {
    super.emptyItemList();
    this.markUpdated();
  }

  private markUpdated(): void {
    this.updates.update((n) => n + 1);
  }

  /**
   * The site's figures become readings when its monitors' minutes have come, after the packets: the
   * cluster's recount then moves the list's count, so the cards show them at once.
   */
  private followCluster(): void {
    const first = this.apiService.items[0];
    const cluster = first instanceof PhaseClusterItem ? first : null;
    if (cluster === this.clusterFollowed) return;
    this.unfollowCluster();
    if (!cluster) return;
    this.clusterFollowed = cluster;
    this.clusterRecounts = cluster.nMinuteUpdates$.observable$
      .pipe(skip(1))
      .subscribe(() => this.markUpdated());
  }

  private unfollowCluster(): void {
    this.clusterRecounts?.unsubscribe();
    this.clusterRecounts = null;
    this.clusterFollowed = null;
  }

  // Session

  /** A display link's answer came: its figures go on. */
  private displayAnswered(): void {
    if (this.displayStopped() !== null) this.displayStopped.set(null);
  }

  /**
   * The session ended or another began: its requests are dropped (the client sends and answers
   * none of them any more), the start requests its items held go nowhere, and its items go.
   */
  private endSessionRequests(): void {
    for (const request of [...this.overviewRequests, ...this.packetsRequests]) request.unsubscribe();
    this.overviewRequests.clear();
    this.packetsRequests.clear();
    this.askedAhead = false;
    this.forgetLatestPackets();
    this.unfollowCluster();
    if (this.apiService.items.length > 0) this.emptyItemList();
    else this.dropHeldStartRequests();
  }

  /** The session ended: its loops stop; the next session's overview starts them again. */
  private clearSessionState(): void {
    this.clearTimers();
    this.displayStopped.set(null);
    this.askedAhead = false;
    this.overviewFailed = false;
    this.overviewTaken = false;
    // The pages that waited went with the session's home page.
    this.releaseOverviewWaiters();
    this.overviewRestsUntil = 0;
    this.packetsRestUntil = 0;
    this.hierarchyFetch?.unsubscribe();
    this.hierarchyFetch = null;
    this.previousZaptecReporters = [];
    this.allReporterSettings = undefined;
    if (this.zaptecInstallationHierarchy$.value.length > 0) this.zaptecInstallationHierarchy$.next([]);
  }

  // Zaptec installations

  private onReporterSettings(settings: AllReporterSettings): void {
    this.allReporterSettings = settings;
    const reporters = Array.isArray(settings?.ZaptecReporters) ? settings.ZaptecReporters : [];
    if (reporters.length > 0) this.checkAndFetchZaptecInstallationHierarchy(reporters);
  }

  checkAndFetchZaptecInstallationHierarchy(reporters: ReporterSettingsEntry[]): void {
    if (this.areZaptecReportersEqual(reporters, this.previousZaptecReporters)) {
      this.emitZaptecToastCheck();
      return;
    }
    this.previousZaptecReporters = reporters;
    this.fetchZaptecInstallationHierarchy(reporters);
  }

  areZaptecReportersEqual(a: ReporterSettingsEntry[], b: ReporterSettingsEntry[]): boolean {
    return areZaptecReportersEqual(a, b);
  }

  fetchZaptecInstallationHierarchy(reporters: ReporterSettingsEntry[]): void {
    const valid = reporters.filter((reporter) => {
      try {
        const id = reporter['InstallationId'];
        return typeof id === 'string' && this.utilityService.isValidDotNetUUID(id);
      } catch {
        return false;
      }
    });
    this.hierarchyFetch?.unsubscribe();
    if (valid.length === 0) {
      this.zaptecInstallationHierarchy$.next([]);
      return;
    }
    this.hierarchyFetch = fetchInstallationHierarchies(
      valid.map((reporter) => reporter['InstallationId'] as string),
      (id) => this.apiService.getZaptecInstallationHierarchy(id),
    ).subscribe((installations) => {
      // A refused installation is asked again only with another set of reporters or at the next sign-in.
      this.zaptecInstallationHierarchy$.next(installations);
      this.emitZaptecToastCheck();
    });
  }

  emitZaptecToastCheck(): void {
    const known = this.apiService.items
      .filter((item) => item.subType === 'ZaptecCharger')
      .map((item) => ((item as { userSettings?: { ChargerId?: unknown } }).userSettings ?? {}).ChargerId);
    const charger = firstMissingZaptecCharger(
      this.zaptecInstallationHierarchy$.value,
      known,
      this.allReporterSettings?.ZaptecReporters ?? [],
    );
    if (charger) this.zaptecToastTrigger.next({ charger });
  }
}
