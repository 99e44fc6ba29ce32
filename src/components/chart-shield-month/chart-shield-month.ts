import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ChartConfiguration } from 'chart.js';
import type { ShieldAction } from '../../services/api/resources/resource-records';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { ShieldUiState } from '../../services/shield-derivation';
import { ShieldService } from '../../services/shield-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis } from '../chart-frame/chart-rules';
import {
  SHIELD_BAR_GREEN,
  SHIELD_GRADIENT_END_PX,
  SHIELD_GRADIENT_TOP,
  type ShieldBarFill,
  axisTop,
  barFills,
  dailyPeaks,
  dayLabels,
  shieldMonthConfig,
} from './chart-shield-month-data';

/** What the bars show: the month's actions and peak they were drawn from. */
interface Drawn {
  actions: readonly ShieldAction[];
  peak: number | null;
}

/**
 * The guard's month as bars: each day's highest hour among its actions, the highest day in a
 * gradient, the vertical scale ending at the month's peak. Everything comes from the guard's
 * service; its own view holds the canvas.
 */
@Component({
  selector: 'chart-shield-month',
  template: `<div class="chart-box">
    <canvas id="shield" width="300" height="200">Couldn't render chart</canvas>
  </div>`,
  styles: ':host { display: block; } .chart-box { position: relative; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartShieldMonthComponent extends ChartFrame<'bar', number> implements AfterViewInit {
  readonly className = 'ChartShieldMonthComponent';
  readonly shield = inject(ShieldService);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Chart, this.className);
  private readonly destroyedWith = inject(DestroyRef);

  /** The newest value of `uiState$`; the service's own value may be destroyed by a logout. */
  private latest: ShieldUiState | undefined;
  private drawn: Drawn | undefined;
  private gradient: ShieldBarFill | undefined;

  protected override findCanvas(): HTMLCanvasElement | null {
    return this.ownCanvas();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.shield
      .updateCurrentMonthActions()
      .catch((failure: unknown) =>
        this.logger.log(this.className, 'ngAfterViewInit()', `No actions this month: ${String(failure)}`),
      );
    this.shield.uiState$.pipe(takeUntilDestroyed(this.destroyedWith)).subscribe((state) => {
      this.latest = state;
      if (!this.removed) this.draw();
    });
  }

  protected buildConfig(): ChartConfiguration<'bar', number[]> {
    return shieldMonthConfig(new Date(), {
      now: () => new Date(),
      locale: () => this.lang.locale,
    });
  }

  /** Draws the month again only when its actions (by identity) or its peak (by value) changed. */
  protected redraw(): void {
    const chart = this.chart;
    const state = this.latest;
    if (!chart || !state) return;
    const actions = state.currentMonthActions;
    const peak = state.currentMonthlyPeak;
    if (!Array.isArray(actions) || actions.length === 0) return;
    if (this.drawn && this.drawn.actions === actions && this.drawn.peak === peak) return;
    this.drawn = { actions, peak };
    const now = new Date();
    const values = dailyPeaks(actions, now);
    chart.data.labels = dayLabels(now);
    const bars = chart.data.datasets[0];
    bars.data = values;
    bars.backgroundColor = barFills(values, this.barGradient());
    patchAxis(chart.options, 'y', { max: axisTop(peak) });
    chart.update('none');
  }

  /** Red at the canvas top, the plain green 150 px below it; made once per chart. */
  private barGradient(): ShieldBarFill {
    if (this.gradient) return this.gradient;
    const context = this.ownCanvas()?.getContext('2d');
    if (!context) return SHIELD_GRADIENT_TOP;
    const gradient = context.createLinearGradient(0, 0, 0, SHIELD_GRADIENT_END_PX);
    gradient.addColorStop(0, SHIELD_GRADIENT_TOP);
    gradient.addColorStop(1, SHIELD_BAR_GREEN);
    this.gradient = gradient;
    return gradient;
  }
}
