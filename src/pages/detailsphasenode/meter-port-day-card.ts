import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ChartEnergyDayHours } from '../../components/chart-energy-day-hours/chart-energy-day-hours';
import { ChartPhases } from '../../components/chart-phases/chart-phases';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { type DayView, meterPortDayView } from './day-card-data';
import { DayCardView, dayChartProviders } from './day-card-view';
import { DayNavigationRow } from './day-navigation-row';

/**
 * The day card of a meter-port node: what the site bought and sold on the page's shown day, its
 * total and phase power minute by minute and its energy per hour; the sell parts once it has sold.
 */
@Component({
  selector: 'meter-port-day-card',
  imports: [ListItemHeader, OstrelSegment, ChartPhases, ChartEnergyDayHours, DayNavigationRow],
  templateUrl: './day-card.html',
  styleUrl: './history-card.scss',
  providers: dayChartProviders,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeterPortDayCard extends DayCardView {
  readonly className = 'MeterPortDayCard';

  readonly header = computed(() => this.lmt('HeaderDayChartsBuySell') + ' ' + this.page().dateMinutes());

  readonly segments = computed<SegmentOption[]>(() => this.page().dayChartSegmentsH);

  readonly view = computed<DayView>(() => {
    this.followUpdates();
    const page = this.page();
    const device = page.device!;
    return meterPortDayView(
      page.currentDayChartSegmentH(),
      device,
      { hProductionExists: device.hProductionExists, todaySells: device.minutesToday.hProductionExists },
      (key) => this.lmt(key),
      this.shownDay(),
    );
  });

  changeSegment(event: SegmentChange): void {
    this.page().onDayChartSegmentChangeH(event);
  }
}
