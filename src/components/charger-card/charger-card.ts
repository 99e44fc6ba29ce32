import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import type { ChargerItem } from '../../items/charger-item';
import type { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
import { UtilityService } from '../../services/utility-service';
import type { VisibilityEvent } from '../observe-visibility/observe-visibility';
import { passOutcome, startStopCommand } from './charger-card-data';

export const UPDATE_PASS_MS = 1000;

/** What answers the card's refresh requests: the hub of an Amina charger, the Zaptec item itself. */
export interface RefreshTarget {
  readonly REFRESH_FAST: number;
  readonly REFRESH_SLOW: number;
  updateInterval(period: number): void;
}

/**
 * What the Amina and Zaptec charger cards share: the 1000 ms update pass that lets the board
 * follow the item's status one pass behind, start and stop, the troubleshooting description, the
 * latest session's toggle and the refresh pace by visibility.
 */
@Directive()
export abstract class ChargerCard<T extends ChargerItem> implements OnInit {
  abstract readonly className: string;
  abstract readonly lm: LanguageLookup;
  /** The charger shown (the card's only input). */
  abstract readonly item: () => T;

  protected readonly logger = inject(Logger);
  protected readonly navCtrl = inject(AppNavigator);
  private readonly utilityService = inject(UtilityService);
  private readonly changes = inject(ChangeDetectorRef);

  previousItemStatus = 'Disconnected';
  abstract chargerImage: string;
  statusText = '';
  latestSessionIsExpanded = false;
  private passTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.passTimer);
      this.passTimer = undefined;
      this.tearDown();
    });
  }

  ngOnInit(): void {
    this.previousItemStatus = this.item().status;
    this.setUp();
    this.updateUI();
  }

  /** The brand's picture for a status; `previous` where the brand keeps the picture it had. */
  protected abstract pictureFor(status: string, previous: string): string;
  /** The brand's status line. */
  protected abstract statusTextFor(item: T): string;
  protected abstract refreshTarget(): RefreshTarget | undefined;
  protected setUp(): void {}
  protected tearDown(): void {}
  abstract onGotoDetailedInfo(): void;

  /** Redraws picture and text from the item's status, then runs again a second later. */
  updateUI(): void {
    if (this.destroyed) return;
    const item = this.item();
    this.showStatus();
    this.passTimer = setTimeout(() => {
      if (!item.testing && this.previousItemStatus !== item.status) item.loading = true;
      this.updateUI();
    }, UPDATE_PASS_MS);
    const outcome = passOutcome(this.previousItemStatus, item.status);
    this.previousItemStatus = outcome.previousItemStatus;
    if (outcome.loading !== null) item.loading = outcome.loading;
    this.changes.markForCheck();
  }

  protected showStatus(): void {
    const item = this.item();
    this.chargerImage = this.pictureFor(item.status, this.chargerImage);
    this.statusText = this.statusTextFor(item);
  }

  /** Acts on the item's present status, which may be a pass ahead of the board. */
  startStop(): void {
    const command = startStopCommand(this.item().status);
    if (command === null) return;
    this.startStopCharging(command);
    this.changes.markForCheck();
  }

  protected abstract startStopCharging(start: boolean): void;

  openModal(): void {
    this.utilityService.openDescriptionModal('ChargerErrorTitle', 'ChargerErrorMessage', true);
  }

  toggleLatestSession(): void {
    this.latestSessionIsExpanded = !this.latestSessionIsExpanded;
    this.changes.markForCheck();
  }

  /** Fast refresh while the whole card is on screen, slow otherwise. */
  onVisible(event: VisibilityEvent): void {
    const target = this.refreshTarget();
    if (!target) return;
    target.updateInterval(event.visible ? target.REFRESH_FAST : target.REFRESH_SLOW);
  }

  protected pushPage(name: string, params: Record<string, unknown>): void {
    this.navCtrl.push(name, params).catch((failure: unknown) => {
      this.logger.log(this.className, 'onGotoDetailedInfo()', `Could not open ${name}: ${String(failure)}`);
    });
  }
}
