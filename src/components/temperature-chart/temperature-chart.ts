import { Directive, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartFrame } from '../chart-frame/chart-frame';
import { ChartLineColors } from '../chart-frame/chart-line-colors';
import { isValue, patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import {
  HUMID_AXIS,
  TEMP_AXIS,
  type TemperatureKind,
  type TemperatureLine,
  fillTemperatureSeries,
  temperatureConfig,
  temperatureSeries,
} from './temperature-chart-data';

/** The temperature and humidity charts: six lines on a °C axis on the left and a % axis on the right. */
@Directive()
export abstract class TemperatureChart extends ChartFrame<'LineWithLine', ChartPoint> {
  protected abstract readonly kind: TemperatureKind;
  /** The line colour table; no series takes its colour from it. */
  readonly config = new ChartLineColors(this.logger);

  readonly temparr = input<Series[] | null | undefined>();
  readonly humidarr = input<Series[] | null | undefined>();
  readonly tempMax = input<number | null | undefined>();
  readonly tempMin = input<number | null | undefined>();
  readonly humidMax = input<number | null | undefined>();
  readonly humidMin = input<number | null | undefined>();
  readonly showTempLabels = input<boolean | null | undefined>(true);
  readonly showHumidLabels = input<boolean | null | undefined>(true);
  readonly target = input<unknown>();
  readonly _legends = input<unknown>();

  series: TemperatureLine[] = [];

  constructor() {
    super();
    this.followWindowSize();
  }

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    this.series = temperatureSeries(this.kind, this.common);
    return temperatureConfig(this.series, this.common, {
      kind: this.kind,
      fontSize: this.chartFontSize,
      showTempLabels: this.showTempLabels() !== false,
      showHumidLabels: this.showHumidLabels() !== false,
      leapYear: () => this.common.thisYearIsLeapYear(),
      year: () => new Date().getFullYear(),
    });
  }

  /** The hour and day charts' zoom reset, x range and line width. */
  protected beforeDraw(): void {
    return;
  }

  /** Whether the temperature and the humidity series are drawn. */
  protected shownKinds(): { temps: boolean; humids: boolean } {
    return { temps: true, humids: true };
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    this.beforeDraw();
    const range = (min: unknown, max: unknown) => ({
      ...(isValue(min) ? { min } : {}),
      ...(isValue(max) ? { max } : {}),
    });
    patchAxis(chart.options, TEMP_AXIS, range(this.tempMin(), this.tempMax()));
    patchAxis(chart.options, HUMID_AXIS, range(this.humidMin(), this.humidMax()));
    // Without temperatures nothing is drawn; the axes wait for the next drawing.
    if (!Array.isArray(this.temparr())) return;
    const shown = this.shownKinds();
    fillTemperatureSeries(
      this.series,
      {
        temparr: this.temparr(),
        humidarr: this.humidarr(),
        showTemps: shown.temps,
        showHumids: shown.humids,
      },
      this.kind,
    );
    chart.update('none');
  }
}
