import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis } from '../chart-frame/chart-rules';
import { chargeAxes, chargeScaleTop, currentChargeConfig, phaseValues } from './chart-current-charge-data';
import '../../assets/lang/charts/chart-current-charge';

/**
 * The charging current of a charger group per phase as bars, with the allowed maximum as a line
 * over each bar; amperes on the left, kW at 230 V on the right. Its own view holds the canvas.
 */
@Component({
  selector: 'chartcurrentcharge',
  template: '<div class="chart-box"><canvas [id]="thisid()"></canvas></div>',
  styles: ':host { display: block; } .chart-box { position: relative; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartCurrentCharge extends ChartFrame<'bar', number | null> implements OnChanges, AfterViewInit {
  readonly className = 'ChartCurrentCharge';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);

  readonly currentChargingLevel = input<number[] | null | undefined>();
  readonly maxChargingLimit = input<number[] | null | undefined>();
  readonly header = input<unknown>();
  readonly onePhase = input<unknown>();
  readonly maxYScale = input<unknown>();

  private viewReady = false;

  protected override findCanvas(): HTMLCanvasElement | null {
    return this.ownCanvas();
  }

  private bothPresent(): boolean {
    return Array.isArray(this.currentChargingLevel()) && Array.isArray(this.maxChargingLimit());
  }

  override ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.bothPresent()) this.buildChartWhenShown();
  }

  /** Draws once both arrays are there, also when they come after the view; then follows new arrays. */
  override ngOnChanges(changes: SimpleChanges): void {
    if (!this.viewReady || this.removed || !this.bothPresent()) return;
    if (!this.chart) {
      this.buildChartWhenShown();
      return;
    }
    if (changes['currentChargingLevel'] || changes['maxChargingLimit']) this.draw();
  }

  protected buildConfig(): ChartConfiguration<'bar', (number | null)[]> {
    return currentChargeConfig(this.common.chartBarColorsPhaseConsumption, {
      level: this.lm.lmt('currentcharginglevel'),
      limit: this.lm.lmt('maxcharginglimit'),
    });
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    const levels = this.currentChargingLevel() ?? [];
    const limits = this.maxChargingLimit() ?? [];
    chart.data.datasets[0].data = phaseValues(levels);
    chart.data.datasets[1].data = phaseValues(limits);
    const axes = chargeAxes(chargeScaleTop(levels, limits));
    patchAxis(chart.options, 'y', { max: axes.amperes.max, ticks: { stepSize: axes.amperes.stepSize } });
    patchAxis(chart.options, 'kW', { max: axes.kW.max, ticks: { stepSize: axes.kW.stepSize } });
    // This chart keeps the charting component's own animation.
    chart.update();
  }
}
