import { type Chart, LineController } from 'chart.js';

export const GUIDE_COLOR = '#c0c0c0';

interface VerticalExtent {
  top: number;
  bottom: number;
}

/** The value axis whose height the guide spans: "y-axis-0", else "y-axis-1", else "A". */
export function guideScale<T extends VerticalExtent>(scales: Readonly<Record<string, T>>): T | undefined {
  return scales['y-axis-0'] ?? scales['y-axis-1'] ?? scales['A'];
}

/** Draws the guide at the first active element, when the chart shows tooltips. */
export function drawGuide(chart: Chart): void {
  if (chart.options.plugins?.tooltip?.enabled === false) return;
  const active = chart.tooltip?.getActiveElements() ?? [];
  if (active.length === 0) return;
  const scale = guideScale(chart.scales);
  if (!scale) return;
  const x = active[0].element.tooltipPosition(true).x;
  if (x === null || !Number.isFinite(x)) return;
  const ctx = chart.ctx;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x, scale.top);
  ctx.lineTo(x, scale.bottom);
  ctx.lineWidth = 1;
  ctx.strokeStyle = GUIDE_COLOR;
  ctx.stroke();
  ctx.restore();
}

/** The line chart with a vertical guide over the series at the hovered index. */
export class LineWithLine extends LineController {
  static override id = 'LineWithLine';
  static override defaults = LineController.defaults;
  static overrides = (LineController as unknown as { overrides: object }).overrides;

  override draw(): void {
    super.draw();
    // Every dataset has its own controller; the guide goes over the one drawn last, once.
    if (this.chart.getSortedVisibleDatasetMetas()[0]?.index !== this.index) return;
    drawGuide(this.chart);
  }
}
