import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { EnergyPeriodChart } from './energy-period-chart';
import '../../assets/lang/charts/chart-energy-month';

/** The energy of each day of a month as bars, stacked by phase or bought and sold side by side. */
@Component({
  selector: 'chartenergymonth',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergyMonth extends EnergyPeriodChart {
  readonly className = 'ChartEnergyMonth';
  protected readonly kind = 'month';
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Chart, this.className);
}
