import type { Chart, ChartArea, Plugin } from 'chart.js';
import type { CenterTextSettings, NeedleSettings } from './chart-types';

const BASE_FONT_PX = 30;
export const NEEDLE_COLOR = 'rgba(0, 76, 0, 0.8)';

/** Inner radius of a ring chart's first dataset; nothing for other charts. */
function ringInnerRadius(chart: Chart): number | undefined {
  const controller = chart.getDatasetMeta(0)?.controller as { innerRadius?: unknown } | undefined;
  const radius = controller?.innerRadius;
  return typeof radius === 'number' && Number.isFinite(radius) ? radius : undefined;
}

/** Centre of the plot and the font size at which the wider text fits the hole less the padding. */
export function centerTextLayout(
  area: ChartArea,
  innerRadius: number,
  widestAt30px: number,
  sidePadding = 20,
) {
  const diameter = innerRadius * 2;
  const room = diameter - (sidePadding / 100) * diameter;
  const scaled = widestAt30px > 0 ? Math.floor((BASE_FONT_PX * room) / widestAt30px) : BASE_FONT_PX;
  return {
    x: (area.left + area.right) / 2,
    y: (area.top + area.bottom) / 2,
    fontSize: Math.min(scaled, diameter),
  };
}

/** Pivot, angle and length of the gauge needle: value 0 points left, 40 right. */
export function needleGeometry(area: ChartArea, innerRadius: number, value: number) {
  return {
    x: (area.left + area.right) / 2,
    y: area.bottom - innerRadius / 1.6,
    angle: Math.PI + (value * Math.PI) / 40,
    length: innerRadius,
  };
}

/** Two texts above and below the centre of a ring's hole, only for charts that carry them. */
export const centerTextPlugin: Plugin = {
  id: 'centerTextPlugin',
  beforeDraw(chart: Chart, _args: unknown, settings: CenterTextSettings | undefined) {
    if (!settings || (typeof settings.text1 !== 'string' && typeof settings.text2 !== 'string')) return;
    const innerRadius = ringInnerRadius(chart);
    if (innerRadius === undefined) return;
    const ctx = chart.ctx;
    const family = settings.fontStyle ?? 'Arial';
    const text1 = settings.text1 ?? '';
    const text2 = settings.text2 ?? '';
    ctx.save();
    ctx.font = `${BASE_FONT_PX}px ${family}`;
    const widest = Math.max(ctx.measureText(text1).width, ctx.measureText(text2).width);
    const layout = centerTextLayout(chart.chartArea, innerRadius, widest, settings.sidePadding ?? 20);
    ctx.font = `${layout.fontSize}px ${family}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.fillStyle = settings.color1 ?? '#000';
    ctx.fillText(text1, layout.x, layout.y);
    ctx.textBaseline = 'top';
    ctx.fillStyle = settings.color2 ?? '#000';
    ctx.fillText(text2, layout.x, layout.y);
    ctx.restore();
  },
};

/** A gauge needle over a half ring, only for charts that carry needle settings. */
export const needlePlugin: Plugin = {
  id: 'needlePlugin',
  beforeDraw(chart: Chart, _args: unknown, settings: NeedleSettings | undefined) {
    if (!settings || typeof settings.value !== 'number' || !Number.isFinite(settings.value)) return;
    const innerRadius = ringInnerRadius(chart);
    if (innerRadius === undefined) return;
    const needle = needleGeometry(chart.chartArea, innerRadius, settings.value);
    const ctx = chart.ctx;
    ctx.save();
    ctx.translate(needle.x, needle.y);
    ctx.rotate(needle.angle);
    ctx.beginPath();
    ctx.moveTo(0, -2);
    ctx.lineTo(needle.length, 0);
    ctx.lineTo(0, 2);
    ctx.fillStyle = NEEDLE_COLOR;
    ctx.fill();
    ctx.rotate(-needle.angle);
    ctx.translate(-needle.x, -needle.y);
    ctx.beginPath();
    ctx.arc(needle.x, needle.y, 3, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  },
};
