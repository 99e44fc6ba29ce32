import { Directive, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import type { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import {
  type PeriodKind,
  type PeriodState,
  type PhaseFacts,
  createPeriodState,
  periodConfig,
  phaseFacts,
  redrawPeriod,
} from './chart-energy-month-data';

/** The month and year energy charts: bars of kWh per day or per month, stacked by phase. */
@Directive()
export abstract class EnergyPeriodChart extends ChartFrame<'bar', ChartPoint> implements OnChanges {
  protected abstract readonly kind: PeriodKind;
  abstract readonly lm: LanguageLookup;
  protected readonly lang = inject(LanguageService);

  readonly type = input<string | null | undefined>();
  readonly dataset1 = input<Series[] | null | undefined>();
  readonly dataset2 = input<Series[] | null | undefined>();
  readonly label1 = input<string | null | undefined>();
  readonly label2 = input<string | null | undefined>();
  readonly productionExists = input<boolean | null | undefined>(false);
  readonly maxYScale = input<number | null | undefined>();
  readonly optical = input<string | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  readonly header = input<string | null | undefined>();

  /** Phase count and first active phase, fixed when the inputs first come. */
  facts: PhaseFacts | undefined;
  state: PeriodState | undefined;

  constructor() {
    super();
    this.followWindowSize();
  }

  override ngOnChanges(changes: SimpleChanges): void {
    this.facts ??= phaseFacts(this.phases(), this.optical());
    super.ngOnChanges(changes);
  }

  protected buildConfig(): ChartConfiguration<'bar', ChartPoint[]> {
    this.facts ??= phaseFacts(this.phases(), this.optical());
    const state = createPeriodState(this.kind, this.common);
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
    redrawPeriod(
      state,
      {
        type: this.type(),
        dataset1: this.dataset1(),
        dataset2: this.dataset2(),
        label1: this.label1(),
        label2: this.label2(),
        productionExists: this.productionExists() === true,
        maxYScale: this.maxYScale(),
      },
      this.facts,
      this.common,
    );
    chart.data.datasets = state.sets[state.shown];
    chart.data.labels = state.labels;
    const y = chart.options.scales?.['y'];
    if (y && state.yMax !== undefined) y.max = state.yMax;
    const legend = chart.options.plugins?.legend;
    if (legend) legend.display = state.legend;
    chart.update('none');
  }
}
