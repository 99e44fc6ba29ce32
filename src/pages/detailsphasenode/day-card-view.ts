import { Directive, viewChild } from '@angular/core';
import { ChartPhases } from '../../components/chart-phases/chart-phases';
import { HistoryCardView } from './history-card-view';

/** A day card of the node page, whose minute chart the page's zoom reset reaches. */
@Directive()
export abstract class DayCardView extends HistoryCardView {
  /** The one minute power chart a view shows, if any. */
  private readonly minuteChart = viewChild(ChartPhases);

  /** The minute chart when it draws on the canvas of that id. */
  chartOn(canvasId: string): ChartPhases | undefined {
    const chart = this.minuteChart();
    return chart && chart.thisid() === canvasId ? chart : undefined;
  }
}
