import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { CommonService } from '../../services/common-service';
import { indexChartOptions, indexTooltip } from '../chart-frame/chart-options';
import {
  hourLabel,
  isValue,
  paddedHourMinute,
  roundDownText,
  seriesAt,
  xZoomOptions,
} from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';

/** One day minute by minute, the last month hour by hour, the last year day by day. */
export type TemperatureKind = 'minutes' | 'hours' | 'days';

export const TEMP_UNIT = '⁰C';
export const HUMID_UNIT = '%';
export const TEMP_AXIS = 'y-axis-1';
export const HUMID_AXIS = 'y-axis-2';

export type TemperatureLine = ChartDataset<'LineWithLine', ChartPoint[]> & { unit: string };

export type TemperaturePalette = Pick<
  CommonService,
  'colors' | 'chartBorderColorsTemps' | 'chartBorderColorsHumids'
>;

/** The six series: the built-in probe and two external probes, temperature then humidity. */
export function temperatureSeries(kind: TemperatureKind, palette: TemperaturePalette): TemperatureLine[] {
  const humid = kind === 'hours' ? ['Inbyggd fukt', 'Fukt1', 'Fukt2'] : ['Inbyggd fukt', 'Humid1', 'Humid2'];
  const line = (label: string, unit: string, axis: string, colour: string): TemperatureLine => ({
    label,
    unit,
    yAxisID: axis,
    data: [{ x: 0, y: 0 }],
    borderColor: colour,
    backgroundColor: colour,
    fill: false,
    tension: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
  });
  return [
    ...['Inbyggd temp', 'Temp1', 'Temp2'].map((label, i) =>
      line(label, TEMP_UNIT, TEMP_AXIS, palette.chartBorderColorsTemps[i]),
    ),
    ...humid.map((label, i) => line(label, HUMID_UNIT, HUMID_AXIS, palette.chartBorderColorsHumids[i])),
  ];
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** First day of each month counted from 1 January, in a year of 365 days. */
export const MONTH_STARTS = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** "D/M" of an hour counted from 1 January 00:00; hours from 8760 on belong to the next year. */
export function hourDayMonth(hour: number, leapYear: boolean): string {
  let rest = hour > 8759 ? hour - 8760 : hour;
  let month = 0;
  while (month < 11) {
    const days = month === 1 && leapYear ? 29 : MONTH_DAYS[month];
    if (rest < 24 * days) break;
    rest -= 24 * days;
    month++;
  }
  return `${Math.floor(rest / 24) + 1}/${month + 1}`;
}

/** A day tick from two days before a month's first day up to that day reads "1/" and the month. */
export function dayTickLabel(day: number): string {
  const t = day < 0 ? day + 365 : day;
  const month = MONTH_STARTS.findIndex((start) => t >= start - 2 && t <= start);
  return month >= 0 ? `1/${month + 1}` : '';
}

/** "Datum: D/M" of a day counted from 1 January of `year`; last year's days are negative. */
export function dayTitle(day: number, year: number): string {
  const date = new Date(year, 0, 1 + Math.round(day), 12);
  return `Datum: ${date.getDate()}/${date.getMonth() + 1}`;
}

export function temperatureTitle(kind: TemperatureKind, x: number, leapYear: boolean, year: number): string {
  if (kind === 'minutes') return 'Tid: ' + paddedHourMinute(x);
  if (kind === 'hours') return hourDayMonth(x, leapYear);
  return dayTitle(x, year);
}

/** "Temp1: 21.37⁰C": the value rounded down to 2 decimals and the series' unit. */
export function temperatureLine(
  series: { label?: string; unit: string } | undefined,
  value: unknown,
): string {
  if (!series || !isValue(value)) return '';
  return (series.label ?? '') + ': ' + roundDownText(value, 2) + series.unit;
}

export interface TemperatureLook {
  kind: TemperatureKind;
  fontSize: number;
  showTempLabels: boolean;
  showHumidLabels: boolean;
  /** Read when the tooltip shows. */
  leapYear: () => boolean;
  year: () => number;
}

function xAxis(kind: TemperatureKind, fontSize: number, leapYear: () => boolean) {
  const font = { size: fontSize };
  if (kind === 'minutes') {
    return {
      type: 'linear' as const,
      min: 0,
      max: 1440,
      ticks: { stepSize: 180, callback: hourLabel, maxRotation: 0, font },
    };
  }
  if (kind === 'hours') {
    return {
      type: 'linear' as const,
      ticks: {
        stepSize: 24,
        font,
        // The last tick stays unlabelled.
        callback: (value: number | string, index: number, ticks: unknown[]) =>
          index === ticks.length - 1 ? '' : hourDayMonth(Number(value), leapYear()),
      },
    };
  }
  return {
    type: 'linear' as const,
    ticks: {
      stepSize: 3,
      autoSkip: false,
      maxTicksLimit: 365,
      maxRotation: 0,
      font,
      callback: (v: number | string) => dayTickLabel(Number(v)),
    },
  };
}

export function temperatureConfig(
  series: TemperatureLine[],
  palette: TemperaturePalette,
  look: TemperatureLook,
): ChartConfiguration<'LineWithLine', ChartPoint[]> {
  const font = { size: look.fontSize };
  const long = look.kind !== 'minutes';
  return {
    type: 'LineWithLine',
    data: { datasets: series },
    options: {
      ...indexChartOptions(),
      elements: { line: { borderWidth: 1 } },
      scales: {
        x: { ...xAxis(look.kind, look.fontSize, look.leapYear), grid: { drawOnChartArea: false } },
        [TEMP_AXIS]: {
          type: 'linear',
          position: 'left',
          beginAtZero: false,
          grid: { tickLength: 6 },
          ticks: {
            display: look.showTempLabels,
            color: palette.colors.chartTempLabels,
            font,
            callback: (v: number | string) => Math.floor(Number(v)) + '°',
          },
        },
        [HUMID_AXIS]: {
          type: 'linear',
          position: 'right',
          beginAtZero: false,
          grid: { tickLength: 6, drawOnChartArea: false },
          ticks: {
            display: look.showHumidLabels,
            color: palette.colors.chartHumidLabels,
            font,
            callback: (v: number | string) => Math.floor(Number(v)) + '%',
          },
        },
      },
      plugins: {
        legend: {
          display: long,
          position: 'bottom',
          labels: { usePointStyle: true, font, filter: (item) => (item.text ?? '') !== '' },
        },
        tooltip: {
          ...indexTooltip(0, 11),
          callbacks: {
            title: (items: TooltipItem<'LineWithLine'>[]) =>
              items.length
                ? temperatureTitle(look.kind, items[0].parsed.x ?? 0, look.leapYear(), look.year())
                : '',
            label: (item: TooltipItem<'LineWithLine'>) =>
              temperatureLine(series[item.datasetIndex], item.parsed.y),
          },
        },
        zoom: long ? xZoomOptions(0, 1) : undefined,
      },
    },
  };
}

export interface TemperatureInputs {
  temparr: Series[] | null | undefined;
  humidarr: Series[] | null | undefined;
  showTemps: boolean;
  showHumids: boolean;
}

/**
 * Series 0 to 2 take the temperatures and 3 to 5 the humidities; switched-off kinds are drawn
 * empty. In the hour and day charts a series given empty loses its legend entry for good.
 */
export function fillTemperatureSeries(
  series: TemperatureLine[],
  inputs: TemperatureInputs,
  kind: TemperatureKind,
): void {
  const long = kind !== 'minutes';
  const give = (offset: number, list: Series[] | null | undefined, shown: boolean) => {
    if (!Array.isArray(list)) return;
    [0, 1, 2].forEach((i) => {
      const line = series[offset + i];
      const given = list[i];
      line.data = long && !shown ? [] : seriesAt(list, i);
      if (long && Array.isArray(given) && given.length === 0) line.label = '';
    });
  };
  give(0, inputs.temparr, inputs.showTemps);
  give(3, inputs.humidarr, inputs.showHumids);
}
