import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis, zoomLimits } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import {
  type ProfileBar,
  activePhases,
  fillProfileSet,
  profileBarTop,
  profileConfig,
  profileSet,
} from './chart-power-profile-data';

/**
 * A power profile as 200 thin rows, the highest power at the top: each bar as long as the count
 * for its level, with full-width markers at the main-fuse levels.
 */
@Component({
  selector: 'chartpowerprofile',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPowerProfile extends ChartFrame<'bar', ChartPoint> implements OnChanges {
  readonly className = 'ChartPowerProfile';

  readonly dataset = input<Series[] | null | undefined>();
  readonly maxval = input<number | null | undefined>();
  readonly maxkW = input<number | null | undefined>();
  readonly type = input<string | null | undefined>();
  readonly optical = input<string | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  readonly voltage = input<number | null | undefined>();
  readonly nUpdates = input<number | null | undefined>();
  readonly header = input<string | null | undefined>();
  readonly timescope = input<string | null | undefined>();

  set: ProfileBar[] | undefined;
  private barTop: number | undefined;
  /** Amperes per kW, fixed when the inputs first come; the drawing does not use it. */
  currentFactor: number | undefined;

  override ngOnChanges(changes: SimpleChanges): void {
    this.chooseSet();
    super.ngOnChanges(changes);
  }

  private chooseSet(): void {
    if (this.set) return;
    this.set = profileSet(this.type(), activePhases(this.phases(), this.optical()), this.common);
    const voltage = this.voltage();
    this.currentFactor = voltage ? 1000 / voltage : undefined;
  }

  protected buildConfig(): ChartConfiguration<'bar', ChartPoint[]> {
    this.chooseSet();
    return profileConfig(this.set ?? [], this.chartFontSize, () => this.maxkW());
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    fillProfileSet(chart.data.datasets, this.dataset());
    const top = profileBarTop(this.maxval());
    // The zoom lives in the bar axis's range: set it again only when the top moves.
    if (top !== undefined && top !== this.barTop) {
      this.barTop = top;
      patchAxis(chart.options, 'x', { max: top });
      const zoom = chart.options.plugins?.zoom;
      if (zoom) zoom.limits = { x: zoomLimits(0, top) };
    }
    chart.update('none');
  }
}
