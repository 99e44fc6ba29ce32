import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ActiveElement,
  type Point,
  type TooltipPosition,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import { centerTextPlugin, needlePlugin } from './chart-hooks';
import { LineWithLine } from './line-with-line';
import './chart-types';

/** Tooltip position "custom": at the pointer's x, on the top edge of the canvas. */
export function customTooltipPosition(
  _items: readonly ActiveElement[],
  eventPosition: Point,
): TooltipPosition {
  return { x: eventPosition.x ?? 0, y: 0 };
}

let registered = false;

/**
 * Registers what the app's charts use, and nothing else: the line and bar charts with their
 * elements, linear and category axes, fills, legends, tooltips, zoom, the `LineWithLine` type, the
 * "custom" tooltip position and the two drawing hooks. Runs once, when the chart code first loads.
 */
export function registerChartTypes(): void {
  if (registered) return;
  registered = true;
  Chart.register(
    LineController,
    BarController,
    LineElement,
    PointElement,
    BarElement,
    LinearScale,
    CategoryScale,
    Filler,
    Legend,
    Tooltip,
    zoomPlugin,
    LineWithLine,
    centerTextPlugin,
    needlePlugin,
  );
  Tooltip.positioners.custom = customTooltipPosition;
}

registerChartTypes();

export { Chart };
