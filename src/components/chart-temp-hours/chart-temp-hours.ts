import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LongTemperatureChart } from '../temperature-chart/long-temperature-chart';

/** The last month of a sensor's temperatures and humidities, hour by hour. */
@Component({
  selector: 'charttemphours',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartTempHours extends LongTemperatureChart {
  readonly className = 'ChartTempHours';
  protected readonly kind = 'hours';
}
