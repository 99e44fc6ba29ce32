/*
 * Keeps one PeriodState between the inputs and the live bar chart. Building the configuration
 * creates that state and ties the tooltip to it through a callback, so the tooltip reads the
 * current set and labels each time it is asked. A redraw first updates the state from the inputs,
 * then copies its datasets, labels, axis maximum and legend flag onto the chart.
 */
import { Directive, inject } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import type { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { ChartPoint } from '../chart-frame/chart-types';
import {
  type PeriodKind,
  type PeriodState,
  createPeriodState,
  periodConfig,
  redrawPeriod,
} from './chart-energy-month-data';
import { EnergyBarsChart } from './energy-bars-chart';

/** The month and year energy charts: bars of kWh per day or per month, stacked by phase. */
@Directive()
export abstract class EnergyPeriodChart extends EnergyBarsChart {
  protected abstract readonly kind: PeriodKind;
  abstract readonly lm: LanguageLookup;
  /**
   * Subclasses use this in their own field initialisers to create lm, so it has to be set in this
   * base class, whose fields are initialised first.
   */
  protected readonly lang = inject(LanguageService);

  state: PeriodState | undefined;

  protected buildConfig(): ChartConfiguration<'bar', ChartPoint[]> {
    this.fixFacts();
    const state = createPeriodState(this.kind, this.common);
    // Replaced on each build, so redraw and the tooltip callback work on the same object.
    this.state = state;
    return periodConfig(state, this.chartFontSize, () => ({
      kind: state.kind,
      type: this.type() ?? '',
      totalsOnly: state.totalsOnly,
      series: state.sets[state.shown],
      labels: state.labels,
      monthNames: this.common.monthNames,
      lmt: (key) => this.lm.lmt(key),
    }));
  }

  protected redraw(): void {
    const chart = this.chart;
    const state = this.state;
    if (!chart || !state || !this.facts) return;
    redrawPeriod(state, { ...this.barInputs(), maxYScale: this.maxYScale() }, this.facts, this.common);
    chart.data.datasets = state.sets[state.shown];
    chart.data.labels = state.labels;
    const y = chart.options.scales?.['y'];
    // An undefined yMax means no known type has been drawn yet, and the axis keeps the maximum
    // from the configuration.
    if (y && state.yMax !== undefined) y.max = state.yMax;
    const legend = chart.options.plugins?.legend;
    if (legend) legend.display = state.legend;
    chart.update('none');
  }
}
