import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, downloadOutline, resize } from 'ionicons/icons';
import { ChartEnergyMonth } from '../../components/chart-energy-month/chart-energy-month';
import { ChartEnergyYear } from '../../components/chart-energy-year/chart-energy-year';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { HistoryCardView } from './history-card-view';
import { type HistoryPeriod, type PeriodView, periodView } from './period-card-data';

/**
 * The month card (the energy of each day of a month) or the year card (of each month of a year)
 * under the day card: by node type consumption or production with a total or per-phase segment,
 * or a meter port's bought and sold energy with their totals. It steps through the periods of the
 * day data the monitor holds and never asks for anything.
 */
@Component({
  selector: 'period-history-card',
  imports: [ListItemHeader, OstrelSegment, ChartEnergyMonth, ChartEnergyYear, IonButton, IonIcon],
  templateUrl: './period-history-card.html',
  styleUrls: ['./history-card.scss', './period-history-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodHistoryCard extends HistoryCardView {
  readonly className = 'PeriodHistoryCard';
  readonly period = input.required<HistoryPeriod>();

  constructor() {
    super();
    addIcons({
      'period-back': arrowBack,
      'period-forward': arrowForward,
      'period-resize': resize,
      'period-download': downloadOutline,
    });
  }

  readonly segments = computed<SegmentOption[]>(() =>
    this.period() === 'month' ? this.page().monthChartSegments : this.page().yearChartSegments,
  );

  readonly view = computed<PeriodView>(() => {
    // the monitor's online state and today's sales move in place
    this.itemList.updates();
    const page = this.page();
    const month = this.period() === 'month';
    return periodView(
      this.period(),
      page.node?.nodeType,
      page.device!,
      {
        monthName: page.currentDayMonthName(),
        year: month ? page.currentDayYear() : page.currentMonthYear(),
        segment: month ? page.currentMonthChartSegment() : page.currentYearChartSegment(),
        shown: month ? page.dayValuesToShow() : page.monthValuesToShow(),
        bought: month ? page.dayHValuesInToShow() : page.monthHValuesInToShow(),
        sold: month ? page.dayHValuesOutToShow() : page.monthHValuesOutToShow(),
        boughtTotal: month ? page.dayHValuesInTotal() : page.monthHValuesInTotal(),
        soldTotal: month ? page.dayHValuesOutTotal() : page.monthHValuesOutTotal(),
        max: month ? page.maxDayValue() : page.maxMonthValue(),
      },
      (key) => this.lmt(key),
    );
  });

  changeSegment(event: SegmentChange): void {
    if (this.period() === 'month') this.page().onMonthChartSegmentChange(event);
    else this.page().onYearChartSegmentChange(event);
  }

  back(): void {
    if (this.period() === 'month') this.page().clickGotoPrevMonth();
    else this.page().clickGotoPrevYear();
  }

  today(): void {
    if (this.period() === 'month') this.page().clickGotoThisMonth();
    else this.page().clickGotoThisYear();
  }

  forward(): void {
    if (this.period() === 'month') this.page().clickGotoNextMonth();
    else this.page().clickGotoNextYear();
  }

  fitScale(): void {
    if (this.period() === 'month') this.page().clickResizeMonthChart();
    else this.page().clickResizeYearChart();
  }

  export(): void {
    if (this.period() === 'month') this.page().clickExportMonthDayData();
    else this.page().clickExportYearDayData();
  }
}
