import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { type PhaseFacts, phaseFacts } from '../chart-energy-month/chart-energy-month-data';
import { fillHoursSet, hoursAxis, hoursConfig, hoursSet, hoursSetOf } from './chart-energy-day-hours-data';

/** The energy of one measuring point per hour of a day: 24 bars of the total, the phases or the meter. */
@Component({
  selector: 'chartenergydayhours',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergyDayHours extends ChartFrame<'bar', ChartPoint> implements OnChanges {
  readonly className = 'ChartEnergyDayHours';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);

  readonly type = input<string | null | undefined>();
  readonly dataset1 = input<Series[] | null | undefined>();
  readonly dataset2 = input<Series[] | null | undefined>();
  readonly label1 = input<string | null | undefined>();
  readonly label2 = input<string | null | undefined>();
  readonly productionExists = input<boolean | null | undefined>(false);
  readonly maxYScale = input<number | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  readonly optical = input<string | null | undefined>();
  readonly header = input<string | null | undefined>();
  readonly timescope = input<string | null | undefined>();
  readonly kWhlegend = input<boolean | string | null | undefined>();

  facts: PhaseFacts | undefined;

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
    const set = hoursSet(hoursSetOf(this.type(), this.productionExists() === true), this.common);
    return hoursConfig(set, this.chartFontSize, () => ({
      type: this.type() ?? '',
      seriesCount: set.length,
      lmt: (key) => this.lm.lmt(key),
    }));
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart || !this.facts) return;
    fillHoursSet(
      chart.data.datasets,
      {
        type: this.type(),
        dataset1: this.dataset1(),
        dataset2: this.dataset2(),
        label1: this.label1(),
        label2: this.label2(),
        productionExists: this.productionExists() === true,
      },
      this.facts,
    );
    const axis = hoursAxis(this.maxYScale());
    patchAxis(chart.options, 'y', { max: axis.max, ticks: { stepSize: axis.stepSize } });
    chart.update('none');
  }
}
