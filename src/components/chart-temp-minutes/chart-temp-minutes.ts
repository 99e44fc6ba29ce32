import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TemperatureChart } from '../temperature-chart/temperature-chart';

/** One day of a sensor's temperatures and humidities, minute by minute. */
@Component({
  selector: 'charttempminutes',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartTempMinutes extends TemperatureChart {
  readonly className = 'ChartTempMinutes';
  protected readonly kind = 'minutes';
  readonly nMinuteUpdates = input<number | null | undefined>();
}
