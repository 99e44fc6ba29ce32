/*
 * Builds sample series from the shared chart data and derives the axis tops from those same
 * series, so each scale fits its values. The hours, the year and the profile stay fixed, while the
 * month lives in signals that chooseMonth sets together. Field order matters, because the tops
 * read series that must be initialised above them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ChartEnergyDayHours } from '../../../components/chart-energy-day-hours/chart-energy-day-hours';
import { ChartEnergyMonth } from '../../../components/chart-energy-month/chart-energy-month';
import { ChartEnergyYear } from '../../../components/chart-energy-year/chart-energy-year';
import { ChartPowerProfile } from '../../../components/chart-power-profile/chart-power-profile';
import type { PhaseRecord, Series } from '../../../components/chart-frame/chart-types';
import { hourEnergy, largest, monthEnergy, powerProfile, yearEnergy } from './chart-sample-data';

const YEAR = new Date().getFullYear();

/** A node's day by the hour, a month by the day, a year by the month, and its power profile. */
@Component({
  selector: 'gallery-energy-chart-samples',
  imports: [ChartEnergyDayHours, ChartEnergyMonth, ChartEnergyYear, ChartPowerProfile],
  templateUrl: './energy-chart-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnergyChartSamples {
  readonly phases: PhaseRecord[] = [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }];
  readonly hours = hourEnergy(-1);
  /**
   * Three times the largest single phase value, rounded down plus one: a largest value of 1.4
   * gives 4.2, then 4, then 5.
   */
  readonly hoursTop = Math.floor(largest(...this.hours.phases) * 3) + 1;
  readonly meterTop = Math.floor(largest(this.hours.bought[0], this.hours.sold[0])) + 1;

  readonly monthType = signal<'3C' | 'C'>('3C');
  /**
   * Months count from zero here, so 1 goes with the name february.
   */
  readonly month = signal(1);
  readonly monthValues = signal<Series[]>(monthEnergy(YEAR, 1));
  readonly monthTop = signal(this.topOf(this.monthValues()));
  readonly monthName = signal('february');
  readonly year = yearEnergy(YEAR - 1);
  /**
   * Rounds up to a full hundred: 1234 becomes 1300, while exactly 1200 stays 1200.
   */
  readonly yearTop = Math.ceil(this.sumTop(this.year) / 100) * 100;

  readonly profile = powerProfile(20, 28);

  chooseMonth(month: number, name: string): void {
    this.month.set(month);
    this.monthName.set(name);
    this.monthValues.set(monthEnergy(YEAR, month));
    // Must follow the set above, since it reads the new month's values back from the signal.
    this.monthTop.set(this.topOf(this.monthValues()));
  }

  toggleMonthType(): void {
    this.monthType.update((type) => (type === '3C' ? 'C' : '3C'));
  }

  private topOf(values: Series[]): number {
    return Math.floor(this.sumTop(values)) + 1;
  }

  /**
   * Adds the series point by point and returns the highest sum, the height of a stacked bar. Every
   * series needs at least as many points as the first.
   */
  private sumTop(values: Series[]): number {
    return Math.max(...values[0].map((_, i) => values.reduce((sum, series) => sum + series[i].y, 0)));
  }
}
