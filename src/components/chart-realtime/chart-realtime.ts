/*
 * Shows realtime packets as a window that ends at the newest point. `buildConfig` fixes the window
 * length and picks the set of series for the type. `redraw` then works on that same chart: it
 * hands the present lists to the datasets, moves the hidden import and export axes so that the
 * newest points meet the right edge, and adjusts the y axis. It does not choose a new window or
 * set.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../chart-frame/chart-frame';
import { linearAxis, patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import {
  EXPORT_AXIS,
  IMPORT_AXIS,
  type RealtimeSeries,
  alignRealtime,
  attachRealtime,
  realtimeConfig,
  realtimeSet,
  realtimeWindow,
  realtimeYAxis,
} from './chart-realtime-data';

/**
 * The power of one measuring point over the last two hours (or `nMinutes`) as filled stepped
 * lines, redrawn at each realtime packet; the newest point stands at the right edge.
 */
@Component({
  selector: 'chartrealtime',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartRealtime extends ChartFrame<'line', ChartPoint> {
  readonly className = 'ChartRealtime';

  readonly type = input<string | null | undefined>();
  readonly dataset = input<Series[] | null | undefined>();
  readonly dataset2 = input<Series[] | null | undefined>();
  readonly nMinutes = input<string | number | null | undefined>();
  readonly maxYScale = input<number | null | undefined>(10);
  readonly phases = input<PhaseRecord[] | null | undefined>();
  /**
   * Not read in this class. The lists can be filled in place under an unchanged reference, so a
   * new count is what signals a packet.
   */
  readonly updateCnt = input<number | null | undefined>();
  readonly kWlegend = input<unknown>();
  readonly hExists = input<unknown>();

  /** Slots shown, fixed when the view is created. */
  window = 720;

  constructor() {
    super();
    this.followWindowSize();
  }

  protected buildConfig(): ChartConfiguration<'line', ChartPoint[]> {
    this.window = realtimeWindow(this.nMinutes());
    const set = realtimeSet(this.type(), this.common);
    // These two sets hold import series only, so no export list is passed. Phases are left out as
    // well, so no input is hidden at this point.
    if (this.type() === '3CTot' || this.type() === '1C') {
      attachRealtime(set, this.dataset(), undefined, this.type(), undefined);
    }
    return realtimeConfig(set, this.window, this.chartFontSize);
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    // The cast relies on the datasets being the objects made by `realtimeSet`, whose `source`
    // tells which list and index each one takes.
    attachRealtime(
      chart.data.datasets as RealtimeSeries[],
      this.dataset(),
      this.dataset2(),
      this.type(),
      this.phases(),
    );
    // Fed back so that a two-hour chart without points keeps its present left end.
    const currentMin = Number(linearAxis(chart.options, 'x')?.min ?? 0);
    const aligned = alignRealtime(this.dataset(), this.dataset2(), this.window, currentMin);
    patchAxis(chart.options, 'x', { min: aligned.min });
    patchAxis(chart.options, IMPORT_AXIS, { min: aligned.importRange[0], max: aligned.importRange[1] });
    patchAxis(chart.options, EXPORT_AXIS, { min: aligned.exportRange[0], max: aligned.exportRange[1] });
    const y = realtimeYAxis(this.maxYScale());
    // A `maxYScale` of 10 ends the axis at 11 with steps of 5; without a value the axis stays as
    // it is.
    if (y) patchAxis(chart.options, 'y', { max: y.max, ticks: { stepSize: y.stepSize } });
    // The realtime chart moves with a short linear animation.
    chart.update();
  }
}
