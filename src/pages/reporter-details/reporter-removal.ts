import type { Observable } from 'rxjs';
import type { ItemListService } from '../../items/item-list-service';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { Logger } from '../../services/logger';
import type { ToastService } from '../../services/toast-service';
import { settingsDeleteOf } from './reporter-page-records';
import type { ReporterPageItem } from './reporter-schema-actions';

/** What the removal uses of its page. */
export interface ReporterRemovalHost {
  readonly className: string;
  readonly apiService: DuvuroRovOdoruda;
  markForCheck(): void;
  leavePage(): void;
}

/**
 * The reporter page's removal, once its question was answered: the settings by the item's
 * subtype (settings the cloud does not hold count as deleted), then the item, then the page
 * closes. One removal at a time; a refusal of either is told.
 */
export class ReporterRemoval {
  /** A removal runs; Remove waits for it. */
  removing = false;
  /** The settings are gone from the cloud while the item stayed: a next Remove deletes the item only. */
  private settingsDeleted = false;

  constructor(
    private readonly page: ReporterRemovalHost,
    private readonly itemList: Pick<ItemListService, 'refreshItemList'>,
    private readonly toast: Pick<ToastService, 'showErrorToast'>,
    private readonly logger: Logger,
  ) {}

  /** A removal that deleted the settings retries the item only. */
  deleteReporter(item: ReporterPageItem): void {
    if (this.removing) return;
    const id = Number(item.itemId ?? item.id);
    if (this.settingsDeleted) {
      this.deleteReporterItem(id);
      return;
    }
    const call = settingsDeleteOf(item.subType);
    if (!call) return;
    this.setRemoving(true);
    const request: Observable<unknown> = this.page.apiService[call](id);
    request.subscribe({
      next: () => {
        this.settingsDeleted = true;
        this.setRemoving(false);
        this.deleteReporterItem(id);
      },
      error: (failure: unknown) => {
        this.setRemoving(false);
        this.logger.log(
          this.page.className,
          'deleteReporter()',
          call === 'deleteWallboxReporter'
            ? 'delete Wbox failed: ' + String(failure)
            : 'deleteReporter (settings) unsuccessful',
        );
        // the reporter stays as the cloud holds it, settings and all
        void this.toast.showErrorToast();
      },
    });
  }

  deleteReporterItem(itemId: number): void {
    if (this.removing) return;
    this.setRemoving(true);
    this.page.apiService.deleteItemWithSubscribe(itemId).subscribe({
      next: () => {
        this.itemList.refreshItemList();
        this.page.leavePage();
      },
      error: () => {
        this.setRemoving(false);
        this.logger.log(this.page.className, 'deleteReporterItem()', 'deleteReporterItem unsuccessful');
        // the settings are gone already while the page still shows them
        void this.toast.showErrorToast();
      },
    });
  }

  private setRemoving(removing: boolean): void {
    this.removing = removing;
    this.page.markForCheck();
  }
}
