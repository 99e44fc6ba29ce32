/*
 * Generated climate series are computed once, around the moment the module loads, and then stay
 * fixed while the signals drive zoom, humidity and current limits.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ChartCurrentCharge } from '../../../components/chart-current-charge/chart-current-charge';
import { ChartTempDays } from '../../../components/chart-temp-days/chart-temp-days';
import { ChartTempHours } from '../../../components/chart-temp-hours/chart-temp-hours';
import { ChartTempMinutes } from '../../../components/chart-temp-minutes/chart-temp-minutes';
import { climateDays, climateHours, climateMinutes } from './chart-sample-data';

const now = new Date();
/**
 * Counts from 0: noon on 1 February is 31.5 days after the start of the year, which gives 31.
 */
const DAY_OF_YEAR = Math.floor((now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86_400_000);

/** A sensor card's pair of days, the sensor page's month and year, and a charger group's currents. */
@Component({
  selector: 'gallery-climate-chart-samples',
  imports: [ChartCurrentCharge, ChartTempDays, ChartTempHours, ChartTempMinutes],
  templateUrl: './climate-chart-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClimateChartSamples {
  readonly yesterday = climateMinutes(DAY_OF_YEAR - 1);
  /**
   * Stops at the current minute: at 14:30 there are 870 points, x 0 to 869.
   */
  readonly today = climateMinutes(DAY_OF_YEAR, now.getHours() * 60 + now.getMinutes());
  readonly hoursFirst = Math.max(0, (DAY_OF_YEAR - 30) * 24);
  /**
   * 744 is 31 days of hours. For day 100 the range is 1680 to 2423, ending with that day's last
   * hour; in January the start is held at 0.
   */
  readonly hours = climateHours(this.hoursFirst, 744);
  /**
   * Often negative, meaning last year: day 100 gives -264 to 100.
   */
  readonly daysFirst = DAY_OF_YEAR - 364;
  readonly days = climateDays(this.daysFirst, 365);
  readonly zoomReset = signal(0);
  readonly showHumids = signal(false);

  readonly levels = signal([10, 12, 0]);
  readonly limits = signal([16, 16, 16]);

  resetZoom(): void {
    // A counter makes every request a new value, since setting an equal value would notify nobody.
    this.zoomReset.update((n) => n + 1);
  }

  toggleHumidity(): void {
    this.showHumids.update((shown) => !shown);
  }

  raiseLimits(): void {
    // Sets a fresh array, because a signal compares by reference.
    this.limits.set(this.limits()[0] === 16 ? [25, 25, 25] : [16, 16, 16]);
  }
}
