import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { EnergyPeriodChart } from '../chart-energy-month/energy-period-chart';
import '../../assets/lang/charts/chart-energy-year';

/** The energy of each month of a year as bars, stacked by phase or bought and sold side by side. */
@Component({
  selector: 'chartenergyyear',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergyYear extends EnergyPeriodChart {
  readonly className = 'ChartEnergyYear';
  protected readonly kind = 'year';
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Chart, this.className);
}
