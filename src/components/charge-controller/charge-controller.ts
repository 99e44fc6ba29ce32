import { Injectable, OnDestroy, effect, inject, signal, untracked } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import {
  type DeruZerodeModel,
  chargeControllerUpdate,
  type VirtualFuseModel,
  defaultDeruZerodeModel,
  defaultVirtualFuseModel,
} from '../../services/api/charge-control-accessors';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { type ObservableProperty, createObservableProperty } from '../../services/observable-property';
import {
  type ReporterSettingsEntry,
  type ReporterSettingsFamilies,
  traceMethodCalls,
} from '../../services/shared-helpers';
import { holdsNoReporter, reporterRecordOf } from './charge-controller-data';
import '../../assets/lang/components/charge-controller';

/**
 * The manager of one charge-controller card, provided by the card element: it follows the account's
 * reporter settings and publishes its reporter's record whenever its JSON text changes. The card, its
 * rows and its charger group share it, with the two models the rows fill and the family's texts.
 */
@traceMethodCalls()
@Injectable()
export class ChargeController implements OnDestroy {
  readonly className = 'ChargeController';
  readonly translationObject = 'ChargeController';
  private readonly apiService = inject(DuvuroRovOdoruda);
  /** The texts of the whole family; `translationObject` names their owner. */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  id = 0;
  subType = '';
  /** The reporter's record; nothing until it has been found. */
  readonly reporterSettings$: ObservableProperty<ReporterSettingsEntry | null> =
    createObservableProperty<ReporterSettingsEntry | null>(null);
  readonly deruZerode: DeruZerodeModel = defaultDeruZerodeModel();
  readonly virtualFuse: VirtualFuseModel = defaultVirtualFuseModel();
  subscriptions: Subscription[] = [];

  /** Moved by the rows after they changed a model, so that the card's view reads it again. */
  readonly modelVersion = signal(0);
  /**
   * The last fetch of all reporter settings failed and no record is held: the card says it could not
   * read (not that the reporter has no settings), and the next overview update fetches again.
   */
  readonly readFailed = signal(false);
  /**
   * The deruZerode row could not read its schedules: the card says so in place of the charts, no
   * editor opens with values never read, and the next overview update reads again (`scheduleRereads`).
   */
  readonly scheduleReadFailed = signal(false);
  readonly scheduleRereads = new Subject<void>();
  private destroyed = false;

  constructor() {
    const overviews = inject(ItemListService).overviewUpdates;
    let seen = untracked(overviews);
    effect(() => {
      const now = overviews();
      if (now === seen) return;
      seen = now;
      if (this.destroyed) return;
      if (untracked(this.readFailed)) this.apiService.readAllReporterSettings();
      if (untracked(this.scheduleReadFailed)) this.scheduleRereads.next();
    });
  }

  initiate(reporter: { id: number; subType: string }): void {
    this.id = reporter.id;
    this.subType = reporter.subType;
    this.subscriptions.push(
      this.apiService.allReporterSettings$.subscribe((all) => {
        // The client's empty value, before the first answer and after logout: no reporter to look for.
        if (holdsNoReporter(all)) return;
        const found = reporterRecordOf(all as unknown as ReporterSettingsFamilies, this.id, this.subType);
        if (!found) return;
        this.readFailed.set(false);
        // Compared as texts: the same keys in another order count as a change.
        if (JSON.stringify(found) === JSON.stringify(this.reporterSettings$.value)) return;
        this.reporterSettings$.value = found;
      }),
      this.apiService.allReporterSettingsFailed$.subscribe((failed) =>
        this.readFailed.set(failed && this.reporterSettings$.value === null),
      ),
    );
  }

  /**
   * Writes user settings of the reporter, placed by its subtype (nothing is sent where its writes go
   * nowhere), then asks for all reporter settings again. False when the write failed.
   */
  async writeUserSettings(changes: Record<string, unknown>): Promise<boolean> {
    const update = chargeControllerUpdate(this.subType, this.id, this.apiService.userId, changes);
    try {
      if (update) await this.apiService.updateChargeController(this.subType, { ...update });
    } catch (failure) {
      devConsole("Couldn't update charge controller", (failure as { message?: unknown })?.message ?? failure);
      return false;
    }
    // A card that has gone asks for nothing more.
    if (!this.destroyed) this.apiService.getAllReporterSettings();
    return true;
  }

  /** A row changed `deruZerode` or `virtualFuse`. */
  modelChanged(): void {
    this.modelVersion.update((v) => v + 1);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** The family's failures go to the console on a development host only. */
export function devConsole(text: string, failure: unknown): void {
  if (location.hostname.includes('localhost')) console.error(text, failure);
}
