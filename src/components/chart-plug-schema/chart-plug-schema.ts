/*
 * Feeds a schedule text and its colours into a line chart of two filled series. The chart is
 * configured with empty series, and each redraw computes both from the current inputs, writes them
 * with their colours into the existing datasets and updates without animation. Redraw, updateData
 * and displayChart form one chain, so each of them gives the same full drawing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../chart-frame/chart-frame';
import type { ChartPoint } from '../chart-frame/chart-types';
import { plugSchemaConfig, plugSchemaSeries } from './chart-plug-schema-data';

/**
 * One day schedule as 288 columns: set slots in the active colour, clear slots in the passive one.
 * It draws on the owner's canvas whose id is `thisid`.
 */
@Component({
  selector: 'chartplugschema',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPlugSchema extends ChartFrame<'line', ChartPoint> {
  readonly className = 'ChartPlugSchema';

  readonly schema = input<string | null | undefined>();
  readonly activeColor = input<string | null | undefined>();
  readonly passiveColor = input<string | null | undefined>();
  readonly activePercentage = input<number | null | undefined>(100);

  /** Size of the hour labels. */
  fontSize = '9';

  protected buildConfig(): ChartConfiguration<'line', ChartPoint[]> {
    // A null or undefined colour input falls back to the palette; displayChart applies the same
    // fallback on each drawing.
    return plugSchemaConfig({
      activeColor: this.activeColor() ?? this.common.colors.plugStateOn,
      passiveColor: this.passiveColor() ?? this.common.colors.plugStateOff,
      labelColor: this.common.colors.chartSchemaLabels,
      fontSize: Number(this.fontSize),
    });
  }

  protected redraw(): void {
    this.updateData();
  }

  updateData(): void {
    this.displayChart();
  }

  displayChart(): void {
    const chart = this.chart;
    // Nothing is drawn before the chart exists or after the component is marked as removed.
    if (!chart || this.removed) return;
    const x = chart.options.scales?.['x'];
    // fontSize is a plain field, not an input, so a new value shows at the next drawing.
    if (x?.ticks) x.ticks.font = { size: Number(this.fontSize) };
    const { active, passive } = plugSchemaSeries(this.schema(), this.activePercentage());
    // The order matches plugSchemaConfig: active first, passive second. A schema that is not text
    // empties both.
    const [activeSet, passiveSet] = chart.data.datasets;
    activeSet.data = active;
    activeSet.backgroundColor = this.activeColor() ?? this.common.colors.plugStateOn;
    passiveSet.data = passive;
    passiveSet.backgroundColor = this.passiveColor() ?? this.common.colors.plugStateOff;
    chart.update('none');
  }
}
