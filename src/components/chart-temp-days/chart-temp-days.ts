import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LongTemperatureChart } from '../temperature-chart/long-temperature-chart';

/** The last year of a sensor's temperatures and humidities, day by day; humidity shows once asked for. */
@Component({
  selector: 'charttempdays',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartTempDays extends LongTemperatureChart {
  readonly className = 'ChartTempDays';
  protected readonly kind = 'days';
}
