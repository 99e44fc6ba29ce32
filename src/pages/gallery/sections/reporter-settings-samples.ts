/*
 * Opens the reporter settings page either for a listed reporter or for a new one of a chosen
 * partner. Both paths build their parameters from the partner store and the linked chargers, then
 * meet in the private `open()`, which navigates and logs failures. The constructor starts both
 * loads, and only with an active session; without one the chargers stay null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppNavigator, PageParams } from '../../../app/app-navigator';
import { lookUpReporterPartner } from '../../../components/list-item-reporter/list-item-reporter-data';
import { newReporterParams } from '../../../components/list-item-reporter-type/list-item-reporter-type-data';
import { ItemListService } from '../../../items/item-list-service';
import { OPEN_FEED_PARTNER_SUBTYPE, type ReporterPartner } from '../../../services/api/reporter-records';
import type { LinkedWallboxCharger } from '../../../services/api/charger-brand-records';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { Logger } from '../../../services/logger';
import { valueAt } from '../../../services/reporter-settings/record-reading';

/**
 * `id` prefers the item's `itemId` and falls back to its `id`, so an item with itemId 12 and id 7
 * is listed as '12'.
 */
interface ListedReporter {
  id: string;
  name: string;
  subType: string;
  item: unknown;
}

/**
 * Opens the reporter settings page for the signed-in account, as the settings page's cards will:
 * each reporter with its partner and the linked Wallbox chargers, and a new reporter per partner.
 */
@Component({
  selector: 'gallery-reporter-settings-samples',
  templateUrl: './reporter-settings-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterSettingsSamples {
  readonly className = 'ReporterSettingsSamples';
  private readonly navigator = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  private readonly partnerStore = toSignal(this.apiService.reporterPartners$.observable$, {
    initialValue: this.apiService.reporterPartners$.value,
  });
  /**
   * Null means not loaded yet or failed to load, while an empty array is an answer with no
   * chargers.
   */
  readonly linkedChargers = signal<LinkedWallboxCharger[] | null>(null);

  readonly reporters = computed<ListedReporter[]>(() => {
    // Read only for the dependency, so that the list is computed again when the item list reports
    // a change.
    this.itemList.updates();
    return this.apiService.items
      .filter((item) => item.type === 'Reporter')
      .map((item) => ({
        id: String(item.itemId ?? item.id),
        name: String(valueAt(item, 'name') ?? ''),
        subType: item.subType ?? '',
        item,
      }));
  });

  /** The visible partners that take a reporter. */
  readonly partners = computed(() =>
    this.partnerStore().partners.filter((p) => p.Visible && p.SubType !== OPEN_FEED_PARTNER_SUBTYPE),
  );

  constructor() {
    if (this.apiService.sessionIsActive) {
      if (this.partnerStore().state === 'idle') this.apiService.loadReporterPartners().catch(() => undefined);
      // Not awaited, so the page renders at once and the signal fills in later. A reporter opened
      // before the answer arrives is sent null chargers.
      this.apiService.getWallboxChargersAsync().then(
        (chargers) => this.linkedChargers.set(chargers),
        () => this.linkedChargers.set(null),
      );
    }
  }

  openReporter(reporter: ListedReporter): void {
    const partner = lookUpReporterPartner(reporter, this.apiService.items, this.partnerStore().partners);
    // The chargers go along as they are, null included, whatever the reporter's subtype.
    this.open({ item: reporter.item, partner: partner ?? undefined, chargers: this.linkedChargers() });
  }

  newReporter(partner: ReporterPartner): void {
    // Only a Wallbox partner gets the linked chargers. Any other partner, or a list that has not
    // loaded, ends up as the empty array on the next line, so `newReporterParams` is never handed
    // null.
    const linked = partner.SubType === 'WallboxReporter' ? this.linkedChargers() : null;
    this.open(newReporterParams(partner, linked ?? []));
  }

  /**
   * Callers do not wait for the navigation, so a rejected push has to be caught here or it would
   * surface as an unhandled rejection.
   */
  private open(params: PageParams): void {
    this.navigator.push('DetailsReporterSettingsPage', params).catch((failure: unknown) => {
      this.logger.log(this.className, 'open()', `Could not open the reporter settings: ${String(failure)}`);
    });
  }
}
