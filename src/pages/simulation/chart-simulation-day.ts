import { ChangeDetectionStrategy, Component, OnDestroy, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../../components/chart-frame/chart-frame';
import type { ChartPoint } from '../../components/chart-frame/chart-types';
import {
  CONSUMPTION,
  PRODUCTION,
  simulationDayConfig,
  simulationDayPoints,
} from './chart-simulation-day-data';

/** The first redraw of the refresh chain, then the chain's period. */
export const SIMULATION_FIRST_REFRESH_MS = 5000;
export const SIMULATION_REFRESH_MS = 60_000;

/**
 * One simulated day on the host's canvas: the power drawn and the power produced per minute, in
 * kW over the hours, with the current at 230 V on the right.
 */
@Component({
  selector: 'chartsimulationday',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartSimulationDay extends ChartFrame<'line', ChartPoint> implements OnDestroy {
  readonly className = 'ChartSimulationDay';

  readonly powerMinutes = input<readonly number[] | null | undefined>();
  readonly productionMinutes = input<readonly number[] | null | undefined>();
  readonly showPowerLabels = input(true);
  readonly showCurrentLabels = input(true);

  firstTime = true;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  override ngAfterViewInit(): void {
    // The build draws the inputs as they are; the call after it starts the refresh chain.
    this.buildChartWhenShown(() => this.updateData(false));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Redraws now; the first call also starts the one refresh chain (5 s, then every 60 s). */
  updateData(redrawNow = true): void {
    if (this.removed) return;
    if (redrawNow) this.draw();
    if (!this.firstTime) return;
    this.firstTime = false;
    this.scheduleRefresh(SIMULATION_FIRST_REFRESH_MS);
  }

  private scheduleRefresh(ms: number): void {
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      if (this.removed) return;
      this.draw();
      this.scheduleRefresh(SIMULATION_REFRESH_MS);
    }, ms);
  }

  protected buildConfig(): ChartConfiguration<'line', ChartPoint[]> {
    return simulationDayConfig(
      this.common.colors.chartConsumptionStrong,
      { power: this.showPowerLabels(), current: this.showCurrentLabels() },
      this.chartFontSize,
    );
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    chart.data.datasets[CONSUMPTION].data = simulationDayPoints(this.powerMinutes());
    chart.data.datasets[PRODUCTION].data = simulationDayPoints(this.productionMinutes());
    chart.update('none');
  }
}
