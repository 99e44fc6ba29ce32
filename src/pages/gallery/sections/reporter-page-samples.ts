/*
 * Lists the account's reporters and opens the older reporter page on the one chosen. The list is
 * computed from the API service's items, and partners come from a store that the constructor loads
 * when it is still idle. `open()` joins the two into navigation parameters and picks one of two
 * routes, depending on whether a rule editor was asked for.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppNavigator } from '../../../app/app-navigator';
import { UnroutedPages } from '../../../app/unrouted-pages';
import { lookUpReporterPartner } from '../../../components/list-item-reporter/list-item-reporter-data';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { Logger } from '../../../services/logger';
import { valueAt } from '../../../services/reporter-settings/record-reading';
import { ReporterPageOnEditor } from './reporter-page-on-editor';

interface ListedReporter {
  id: string;
  name: string;
  subType: string;
  /**
   * The untouched source item, which becomes the `device` parameter; the fields above are derived
   * from it.
   */
  item: unknown;
}

/**
 * 'editschemaeasee' makes ReporterPageOnEditor open its Easee editor; the other value takes that
 * page's fallback branch.
 */
type Editor = 'editschema' | 'editschemaeasee';

/**
 * Opens the older reporter page for the signed-in account's reporters, as its openers do (the
 * reporter with its partner), and its rule editors on the first day schedule.
 */
@Component({
  selector: 'gallery-reporter-page-samples',
  templateUrl: './reporter-page-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterPageSamples {
  readonly className = 'ReporterPageSamples';
  private readonly unroutedPages = inject(UnroutedPages);
  private readonly navigator = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  /**
   * The initial value gives the constructor and the first render a store to read before the
   * observable emits.
   */
  private readonly partnerStore = toSignal(this.apiService.reporterPartners$.observable$, {
    initialValue: this.apiService.reporterPartners$.value,
  });

  readonly reporters = computed<ListedReporter[]>(() => {
    // The result is dropped on purpose: reading it ties this computed to the item list's changes,
    // so the filter below runs again.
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

  constructor() {
    // The idle check avoids a second request when another page has already started or finished the
    // load. A failed load is swallowed, and the partner list stays as the store has it.
    if (this.apiService.sessionIsActive && this.partnerStore().state === 'idle')
      this.apiService.loadReporterPartners().catch(() => undefined);
  }

  async open(reporter: ListedReporter, editor?: Editor): Promise<void> {
    const partner = lookUpReporterPartner(reporter, this.apiService.items, this.partnerStore().partners);
    try {
      // A lookup without a match gives null, which is passed on as undefined.
      const params = { device: reporter.item, reporterPartner: partner ?? undefined };
      // The editor route pushes the component class itself, with `editor` added for its input of
      // that name; the plain route goes by page name.
      if (editor) await this.navigator.push(ReporterPageOnEditor, { ...params, editor });
      else await this.unroutedPages.push('DetailsReporterPage', params);
    } catch (failure) {
      this.logger.log(this.className, 'open()', `Could not open the reporter page: ${String(failure)}`);
    }
  }
}
