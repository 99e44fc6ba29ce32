/*
 * Turns the node page's state into what one day card displays: a title, the choices of its segment
 * and the view for the chosen one. The page also holds the chosen segment, so changeSegment hands
 * a tap to the page and the new choice comes back through view. The card keeps no choice of its
 * own.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ChartEnergyDayHours } from '../../components/chart-energy-day-hours/chart-energy-day-hours';
import { ChartPhases } from '../../components/chart-phases/chart-phases';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { type DayView, dayBlockOf, dayHistoryView } from './day-card-data';
import { DayCardView, dayChartProviders } from './day-card-view';
import { DayNavigationRow } from './day-navigation-row';

/**
 * The day card of a consumption or production node: the minute power or the hourly energy of the
 * page's shown day, by a segment whose choices follow the node type, with the day's peak or energy.
 */
@Component({
  selector: 'day-history-card',
  imports: [ListItemHeader, OstrelSegment, ChartPhases, ChartEnergyDayHours, DayNavigationRow],
  templateUrl: './day-card.html',
  styleUrl: './history-card.scss',
  providers: dayChartProviders,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayHistoryCard extends DayCardView {
  readonly className = 'DayHistoryCard';

  readonly header = computed(() => {
    const type = this.page().node?.nodeType;
    const title =
      type === '3P' || type === '1P'
        ? this.lmt('HeaderDayChartsProduction')
        : this.lmt('HeaderDayChartsConsumption');
    return title + ' ' + this.page().dateMinutes();
  });

  /**
   * dayFamily picks the list here and the handler in changeSegment. The two must branch alike,
   * with 3C as the fallback, or a tap would reach another family's handler.
   */
  readonly segments = computed<SegmentOption[]>(() => {
    const page = this.page();
    const family = page.dayFamily;
    return family === '1C'
      ? page.dayChartSegments1C
      : family === 'P'
        ? page.dayChartSegmentsP
        : page.dayChartSegments3C;
  });

  /**
   * Needs a page with both a node and a device, as the two are asserted rather than checked.
   * currentDayChartSegment is called twice: the first call yields the signal, the second reads it.
   */
  readonly view = computed<DayView>(() => {
    this.followUpdates();
    const page = this.page();
    const node = page.node!;
    return dayHistoryView(
      dayBlockOf(node.nodeType),
      page.currentDayChartSegment()(),
      node,
      page.device!,
      page.maxMinutePower(),
      (key) => this.lmt(key),
      this.shownDay(),
    );
  });

  changeSegment(event: SegmentChange): void {
    const page = this.page();
    const family = page.dayFamily;
    if (family === '1C') page.onDayChartSegmentChange1C(event);
    else if (family === 'P') page.onDayChartSegmentChangeP(event);
    else page.onDayChartSegmentChange3C(event);
  }
}
