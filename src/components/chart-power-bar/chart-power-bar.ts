import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { isValue, patchAxis } from '../chart-frame/chart-rules';
import type { PhaseRecord } from '../chart-frame/chart-types';
import {
  FIRST_FACTOR,
  FIRST_LEFT_TOP,
  FIRST_RIGHT_TOP,
  type PowerBar,
  REFRESH_MS,
  powerBarConfig,
  powerBarLabelKeys,
  powerBarSet,
  powerBarTops,
  powerBarValues,
} from './chart-power-bar-data';
import '../../assets/lang/charts/chart-power-bar';

/**
 * The power right now in front of the day's highest, per phase or in total, on a hidden kW axis
 * read in amperes on the right. It refreshes itself from its inputs every 5 s.
 */
@Component({
  selector: 'chartpowerbar',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPowerBar extends ChartFrame<'bar', number | null> implements OnInit, OnDestroy {
  readonly className = 'ChartPowerBar';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);

  readonly type = input<string | null | undefined>();
  readonly datasetIn = input<number[] | null | undefined>();
  readonly datasetMaxIn = input<number[] | null | undefined>();
  readonly datasetOut = input<number[] | null | undefined>();
  readonly datasetMaxOut = input<number[] | null | undefined>();
  readonly maxYScale = input<number | null | undefined>();
  readonly voltage = input<number | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  readonly header = input<unknown>();
  readonly timescope = input<unknown>();
  readonly showMaxLevels = input<unknown>();
  readonly onePhase = input<unknown>();
  readonly phaseNode = input<unknown>();
  readonly showLeftScale = input<unknown>();

  /** Amperes per kW, fixed when the component starts. */
  factor = FIRST_FACTOR;
  private tops = { left: FIRST_LEFT_TOP, right: FIRST_RIGHT_TOP };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.followWindowSize();
  }

  ngOnInit(): void {
    const voltage = this.voltage();
    if (isValue(voltage) && voltage > 0) this.factor = 1000 / voltage;
  }

  /** Input changes are drawn by the next refresh. */
  override ngOnChanges(): void {
    return;
  }

  override ngAfterViewInit(): void {
    this.buildChartWhenShown(() => this.planRefresh());
  }

  override ngOnDestroy(): void {
    clearTimeout(this.timer);
    super.ngOnDestroy();
  }

  protected buildConfig(): ChartConfiguration<'bar', (number | null)[]> {
    const set = powerBarSet(this.type(), this.common);
    const labels = powerBarLabelKeys(this.type()).map((key) => this.lm.lmt(key));
    return powerBarConfig(set, labels, this.chartFontSize, () => ({
      type: this.type() ?? '',
      voltage: this.voltage(),
      set,
      lmt: (key) => this.lm.lmt(key),
    }));
  }

  /** One refresh: the inputs' values into the bars, the axis tops, a redraw. */
  protected redraw(): void {
    const chart = this.chart;
    if (!chart || this.removed) return;
    const set = chart.data.datasets as PowerBar[];
    const values = powerBarValues(
      this.type(),
      set,
      {
        datasetIn: this.datasetIn(),
        datasetMaxIn: this.datasetMaxIn(),
        datasetOut: this.datasetOut(),
        datasetMaxOut: this.datasetMaxOut(),
      },
      this.phases(),
    );
    set.forEach((bar, i) => (bar.data = values[i]));
    this.tops = powerBarTops(this.type(), this.maxYScale(), this.factor, this.tops);
    patchAxis(chart.options, 'kW', { max: this.tops.left });
    patchAxis(chart.options, 'A', { max: this.tops.right });
    chart.update('none');
  }

  private planRefresh(): void {
    // One pending refresh at a time: each refresh plans the next once it has drawn.
    this.timer = setTimeout(() => {
      if (this.removed) return;
      this.draw();
      this.planRefresh();
    }, REFRESH_MS);
  }
}
