/*
 * Binds the inputs of a day power chart to the live chart object. buildConfig creates it with two
 * empty areas, and redraw turns the current inputs into a frame and copies that onto the datasets
 * and the axis. The production field links both to the tooltip, so each of them sets it from
 * displayProduction before it is used.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../chart-frame/chart-frame';
import { asFlag, patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import { CONSUMPTION, PRODUCTION, energyDayConfig, energyDayFrame } from './chart-energy-day-data';

/** A site's power over one day, minute by minute: consumption over production as filled areas. */
@Component({
  selector: 'chartenergyday',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergyDay extends ChartFrame<'LineWithLine', ChartPoint> {
  readonly className = 'ChartEnergyDay';

  readonly dataset = input<Series[] | null | undefined>();
  readonly datasetProduction = input<Series[] | null | undefined>();
  readonly displayProduction = input<boolean | null | undefined>(false);
  readonly maxYScale = input<number | null | undefined>();
  readonly zoomEnabled = input<string | boolean | null | undefined>(false);
  readonly tooltipsEnabled = input<string | boolean | null | undefined>(false);
  readonly nMinuteUpdates = input<number | null | undefined>();
  readonly header = input<string | null | undefined>();
  readonly timescope = input<string | null | undefined>();

  /** 1 while production is shown; the tooltip reads it. */
  production = 0;

  constructor() {
    super();
    this.followWindowSize();
  }

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    this.production = this.displayProduction() ? 1 : 0;
    return energyDayConfig({
      palette: this.common,
      fontSize: this.chartFontSize,
      zoom: asFlag(this.zoomEnabled()),
      tooltips: asFlag(this.tooltipsEnabled()),
      // Reads the field at the time of the call, so the config built once follows later switches
      // of displayProduction.
      showsProduction: () => this.production === 1,
    });
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    // Set again here because the input may have changed since the config was built.
    this.production = this.displayProduction() ? 1 : 0;
    const frame = energyDayFrame(
      this.dataset(),
      this.datasetProduction(),
      this.production === 1,
      this.maxYScale(),
    );
    const consumption = chart.data.datasets[CONSUMPTION];
    const production = chart.data.datasets[PRODUCTION];
    // Undefined leaves the old points in place. An empty list counts as true in this check, so it
    // does replace them and clears the area.
    if (frame.consumption) consumption.data = frame.consumption;
    consumption.borderWidth = frame.consumptionBorder;
    if (frame.production) production.data = frame.production;
    patchAxis(chart.options, 'y-axis-0', { max: frame.yMax, ticks: { stepSize: frame.yStep } });
    // The mode "none" applies the new data without an animation.
    chart.update('none');
  }
}
