import { Directive, input } from '@angular/core';
import { isValue, patchAxis, zoomLimits } from '../chart-frame/chart-rules';
import { TemperatureChart } from './temperature-chart';

/** The hour and day charts: an x range of the caller's, zoom and pan, series that can be switched off. */
@Directive()
export abstract class LongTemperatureChart extends TemperatureChart {
  readonly firstIndex = input<number | null | undefined>();
  readonly lastIndex = input<number | null | undefined>();
  readonly showTemps = input<boolean | null | undefined>();
  readonly showHumids = input<boolean | null | undefined>();
  readonly zoomReset = input<number | null | undefined>();
  readonly lineWidth = input<number | null | undefined>();

  protected override shownKinds(): { temps: boolean; humids: boolean } {
    // The day chart shows no humidity until asked to.
    return { temps: this.showTemps() ?? true, humids: this.showHumids() ?? this.kind !== 'days' };
  }

  /** The `zoomReset` value acted on last. */
  lastZoomReset = 0;
  private range: [number, number] | undefined;

  protected override beforeDraw(): void {
    const chart = this.chart;
    if (!chart) return;
    const reset = this.zoomReset();
    if (isValue(reset) && reset > this.lastZoomReset) {
      chart.resetZoom?.('none');
      this.lastZoomReset = reset;
    }
    const first = this.firstIndex();
    const last = this.lastIndex();
    // A zoom lives in the x range: it is set again only when the caller's range moves.
    if (isValue(first) && isValue(last) && (this.range?.[0] !== first || this.range?.[1] !== last)) {
      this.range = [first, last];
      patchAxis(chart.options, 'x', { min: first, max: last });
      const zoom = chart.options.plugins?.zoom;
      if (zoom) zoom.limits = { x: zoomLimits(first, last) };
    }
    const width = this.lineWidth();
    const line = chart.options.elements?.line;
    if (line && isValue(width)) line.borderWidth = width;
  }
}
