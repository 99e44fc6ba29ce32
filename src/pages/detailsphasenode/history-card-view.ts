import { Directive, inject, input } from '@angular/core';
import { ItemListService } from '../../items/item-list-service';
import type { NodePhase } from '../../items/phase-user-settings';
import { type DaySeriesShown, type DayShown, dayShownOf, dayStatusKey } from './day-card-data';
import type { DetailsPhaseNode } from './details-phase-node';

/**
 * A card of the node page: a view of the page's fields and the monitor's series. Its figures
 * follow the page's signals, the item's answer counts and the item list's updates.
 */
@Directive()
export abstract class HistoryCardView {
  readonly page = input.required<DetailsPhaseNode>();
  protected readonly itemList = inject(ItemListService);

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** The item's answers and the list's updates move in place: reading them makes a view follow. */
  protected followUpdates(): void {
    const page = this.page();
    page.minuteResponses();
    page.hourResponses();
    page.minutesDate();
    this.itemList.updates();
  }

  /** Whether the item's minute and hour series hold the day the page shows, are loading it, or failed. */
  protected shownDay(): DaySeriesShown {
    const page = this.page();
    return {
      minutes: dayShownOf(page.dateMinutes(), page.minutesDate(), page.minutesFailedDate()),
      hours: dayShownOf(page.dateHours(), page.hoursDate(), page.hoursFailedDate()),
    };
  }

  /** The line a view shows instead of another day's values: loading, or the day's failure. */
  statusText(status: DayShown): string {
    const key = dayStatusKey(status);
    return key ? this.lmt(key) : '';
  }

  protected optical(): string {
    return this.page().device?.subType === 'OpticalSensor' ? 'true' : 'false';
  }

  protected phases(): NodePhase[] | undefined {
    return this.page().node?.phases;
  }

  protected voltage(): number | undefined {
    return this.page().device?.voltage;
  }
}
