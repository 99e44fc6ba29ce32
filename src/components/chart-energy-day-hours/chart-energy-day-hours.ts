/*
 * Shows the energy of one day per hour as bars, with the sets, axis and config coming from the
 * imported hours helpers. buildConfig fixes the facts, chooses a set from the type and the
 * production flag and wraps it in a config. redraw then fills the chart's own datasets from the
 * current inputs and refits the value axis.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { EnergyBarsChart } from '../chart-energy-month/energy-bars-chart';
import { fillHoursSet, hoursAxis, hoursConfig, hoursSet, hoursSetOf } from './chart-energy-day-hours-data';
import '../../assets/lang/charts/chart-energy-day-hours';

/** The energy of one measuring point per hour of a day: 24 bars of the total, the phases or the meter. */
@Component({
  selector: 'chartenergydayhours',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergyDayHours extends EnergyBarsChart {
  readonly className = 'ChartEnergyDayHours';
  /**
   * Initialised after className, which it reads: fields are set in the order they are written.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);

  readonly timescope = input<string | null | undefined>();
  readonly kWhlegend = input<boolean | string | null | undefined>();

  protected buildConfig(): ChartConfiguration<'bar', ChartPoint[]> {
    this.fixFacts();
    const set = hoursSet(hoursSetOf(this.type(), this.productionExists() === true), this.common);
    // The type and texts sit in a callback, so they are read when it is called, while the set is
    // chosen here once.
    return hoursConfig(set, this.chartFontSize, () => ({
      type: this.type() ?? '',
      seriesCount: set.length,
      lmt: (key) => this.lm.lmt(key),
    }));
  }

  protected redraw(): void {
    const chart = this.chart;
    // Without a chart or facts there is nothing to fill, so the redraw is skipped.
    if (!chart || !this.facts) return;
    fillHoursSet(chart.data.datasets, this.barInputs(), this.facts);
    const axis = hoursAxis(this.maxYScale());
    patchAxis(chart.options, 'y', { max: axis.max, ticks: { stepSize: axis.stepSize } });
    chart.update('none');
  }
}
