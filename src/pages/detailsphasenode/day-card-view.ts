import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  type Provider,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CHART_BUILD_TIMING } from '../../components/chart-frame/on-screen';
import { ChartPhases } from '../../components/chart-phases/chart-phases';
import { HistoryCardView } from './history-card-view';

/** A day card's charts build as soon as they are made (`DayCardView.chartMade`). */
export const dayChartProviders: Provider[] = [{ provide: CHART_BUILD_TIMING, useValue: 'at-once' }];

/** A day card of the node page, whose minute chart the page's zoom reset reaches. */
@Directive()
export abstract class DayCardView extends HistoryCardView {
  /** The one minute power chart a view shows, if any. */
  private readonly minuteChart = viewChild(ChartPhases);

  /**
   * Whether the card's chart is made. The card is what the page opens on, so its chart is made at
   * the page's first frame, once the card is laid out, and draws in that frame; an on-screen
   * report would come tasks later, behind the page's answers.
   */
  readonly chartMade = signal(inject(CHART_BUILD_TIMING, { skipSelf: true }) === 'at-once');

  constructor() {
    super();
    if (this.chartMade() || typeof requestAnimationFrame === 'undefined') {
      this.chartMade.set(true);
      return;
    }
    const view = inject(ChangeDetectorRef);
    const frame = requestAnimationFrame(() => {
      this.chartMade.set(true);
      view.detectChanges();
    });
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  }

  /** The minute chart when it draws on the canvas of that id. */
  chartOn(canvasId: string): ChartPhases | undefined {
    const chart = this.minuteChart();
    return chart && chart.thisid() === canvasId ? chart : undefined;
  }
}
