import type { ExportDataType } from '../../items/data-export-params';
import type { SeriesList } from '../../items/phase-data';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import type { NodePhase } from '../../items/phase-user-settings';
import { NO_FIGURE, dateFormat, roundHalfUp } from '../../services/common-functions';

/** The day card's segment families: three-phase, single-phase (with the reading eye), production, meter port. */
export type DayFamily = '3C' | '1C' | 'P' | 'H';
/** The blocks of the day card; the reading eye shares the single-phase family but has views of its own. */
export type DayBlock = 'threePhase' | 'singlePhase' | 'readingEye' | 'production';

export function dayFamilyOf(nodeType: string | undefined): DayFamily {
  switch (nodeType) {
    case 'H':
      return 'H';
    case '1C':
    case 'O':
      return '1C';
    case '3P':
    case '1P':
      return 'P';
    default:
      return '3C';
  }
}

export function dayBlockOf(nodeType: string | undefined): DayBlock {
  if (nodeType === 'O') return 'readingEye';
  const family = dayFamilyOf(nodeType);
  return family === '1C' ? 'singlePhase' : family === 'P' ? 'production' : 'threePhase';
}

/** The hour view of a family: leaving it asks for the minutes again, entering it for the hours. */
export function hourViewOf(family: DayFamily): string {
  return family === '3C' ? 'energy' : 'totalenergy';
}

/** What a switch from one segment to another asks for anew; nothing between the other views. */
export function segmentSwitchRequest(
  previous: string,
  next: string,
  hourView: string,
): 'minutes' | 'hours' | null {
  if (next !== hourView && previous === hourView) return 'minutes';
  if (next === hourView && previous !== hourView) return 'hours';
  return null;
}

/** The export's resolution: hours while an hour energy view is shown, else minutes. */
export function exportDataTypeOf(segment: string): ExportDataType {
  return segment === 'totalenergy' || segment === 'energy' ? 'hours' : 'minutes';
}

// Dates: "YYYY-MM-DD" local calendar days.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateText(text: unknown): text is string {
  return typeof text === 'string' && DATE.test(text);
}

function shifted(date: string, days: number): string {
  const match = DATE.exec(date);
  if (!match) return date;
  return dateFormat(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days, 12));
}

export function dayBefore(date: string): string {
  return shifted(date, -1);
}

export function dayAfter(date: string): string {
  return shifted(date, 1);
}

/** 1 January of the year before that of `now`. */
export function firstDateForHistoryOf(now: Date): string {
  return `${now.getFullYear() - 1}-01-01`;
}

// Figures: a point as decimal separator whatever the locale; a value never received shows nothing.

export const NBSP = '\u00a0';

function decimals(value: unknown, places: number): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? roundHalfUp(value, places).toFixed(places)
    : '';
}

/** "4.6kW (20.0A)": the current at a fixed 230 V, whatever the monitor's voltage. */
export function powerWithCurrentText(kW: unknown): string {
  const power = decimals(kW, 1);
  return power ? `${power}kW${NBSP}(${decimals((kW as number) / 0.23, 1)}A)` : '';
}

export function energyText(kWh: unknown): string {
  const energy = decimals(kWh, 1);
  return energy ? `${energy}kWh` : '';
}

/** A meter port's total peak, to two decimals. */
export function peakText(kW: unknown): string {
  const power = decimals(kW, 2);
  return power ? `${power}kW` : '';
}

export interface DayFigure {
  caption: string;
  text: string;
}

/**
 * What a one-day series holds of the day the card asks for: that day, nothing yet (its answer is
 * out), or the day's failure. The card's title and chart always speak of the same day.
 */
export type DayShown = 'shown' | 'loading' | 'failed';

/** The day the page asks for against the day the item's series holds and the day that failed. */
export function dayShownOf(asked: string, held: string, failed: string): DayShown {
  if (held === asked) return 'shown';
  return failed === asked ? 'failed' : 'loading';
}

/** The minute and hour series of the page's shown day. */
export interface DaySeriesShown {
  minutes: DayShown;
  hours: DayShown;
}

/** A view that reads both series shows its day only when both hold it. */
function bothShown(a: DayShown, b: DayShown): DayShown {
  if (a === 'failed' || b === 'failed') return 'failed';
  return a === 'shown' && b === 'shown' ? 'shown' : 'loading';
}

/** The status line of a view that does not show its day: none when it does. */
export function dayStatusKey(status: DayShown): string | null {
  if (status === 'loading') return 'loading';
  return status === 'failed' ? 'DayDataFailed' : null;
}

export type DayChartKind = 'phases' | 'hours';

/** One view of a day card: the chart, its canvas, what it is given, and the rows of figures under it. */
export interface DayView {
  segment: string;
  chart: DayChartKind;
  canvasId: string;
  type: string;
  dataset: SeriesList | undefined;
  dataset2?: SeriesList;
  label1?: string;
  label2?: string;
  scale: number | undefined;
  productionExists?: boolean;
  rows: DayFigure[][];
  /** Whether the chart and figures are the shown day's; else they are empty and say why. */
  status: DayShown;
}

/** A view of another day than the one asked for keeps its shape, but draws and tells nothing. */
function ofShownDay(view: Omit<DayView, 'status'>, status: DayShown): DayView {
  if (status === 'shown') return { ...view, status };
  const none = (list: SeriesList | undefined) => list?.map(() => []);
  return {
    ...view,
    status,
    dataset: none(view.dataset),
    dataset2: none(view.dataset2),
    scale: undefined,
    rows: view.rows.map((row) => row.map((figure) => ({ ...figure, text: NO_FIGURE }))),
  };
}

/** The index of a single-phase node's one active input; none when no input is active. */
export function activePhaseOf(phases: readonly NodePhase[] | undefined): number | undefined {
  const index = (phases ?? []).findIndex((phase) => phase?.active === 1);
  return index >= 0 ? index : undefined;
}

const at = (list: readonly number[] | undefined, index: number | undefined): number | undefined =>
  list && index !== undefined ? list[index] : undefined;

type Lookup = (key: string) => string;
type DeviceSeries = Pick<PhaseItem, 'minutes' | 'hours'>;

/**
 * The views of the day card of a consumption or production node, by block and segment. A minute
 * view shows the day once the minutes hold it; an hour view, whose figures come from the minutes,
 * once both series do.
 */
export function dayHistoryView(
  block: DayBlock,
  segment: string,
  node: Pick<PhaseNode, 'phases' | 'getEnergyProdTotalFromSpecificMinutes'>,
  device: DeviceSeries,
  maxMinutePower: number | undefined,
  lmt: Lookup,
  shown: DaySeriesShown,
): DayView {
  const view = consumptionDayView(block, segment, node, device, maxMinutePower, lmt);
  return ofShownDay(view, view.chart === 'hours' ? bothShown(shown.hours, shown.minutes) : shown.minutes);
}

type ViewShape = Omit<DayView, 'status'>;

function consumptionDayView(
  block: DayBlock,
  segment: string,
  node: Pick<PhaseNode, 'phases' | 'getEnergyProdTotalFromSpecificMinutes'>,
  device: DeviceSeries,
  maxMinutePower: number | undefined,
  lmt: Lookup,
): ViewShape {
  const { minutes, hours } = device;
  const phases = [0, 1, 2];
  const minuteView = (
    canvasId: string,
    type: string,
    dataset: SeriesList,
    rows: DayFigure[][],
  ): ViewShape => ({
    segment,
    chart: 'phases',
    canvasId,
    type,
    dataset,
    scale: maxMinutePower,
    rows,
  });
  const hourView = (type: string, dataset: SeriesList, scale: number, rows: DayFigure[][]): ViewShape => ({
    segment,
    chart: 'hours',
    canvasId: segment === 'energy' ? 'chartenergydayhours' : 'chartenergydayhourstotal',
    type,
    dataset,
    scale,
    rows,
  });
  const p = activePhaseOf(node.phases);
  switch (block) {
    case 'threePhase':
      if (segment === 'phasepower') {
        const row = phases.map((i) => ({
          caption: `${lmt('PeakPower')} L${i + 1}`,
          text: powerWithCurrentText(minutes.sPowerPhasesMax[i]),
        }));
        return minuteView('chartphases', '3C', minutes.sPowerPhases, [row]);
      }
      if (segment === 'totalenergy') {
        const row = [{ caption: lmt('TotalConsumption'), text: energyText(minutes.sEnergyTotal[0]) }];
        return hourView('C', hours.sEnergyTotal, hours.sEnergyTotalMax[0], [row]);
      }
      if (segment === 'energy') {
        const row = phases.map((i) => ({
          caption: `${lmt('PhaseConsumption')} L${i + 1}`,
          text: energyText(minutes.sEnergy[i]),
        }));
        return hourView('3C', hours.sEnergyPhases, hours.sEnergyTotalMax[0], [row]);
      }
      return minuteView('chartpowertotal', 'C', minutes.sPowerTotal, [
        [{ caption: lmt('PeakPower'), text: powerWithCurrentText(minutes.sPowerTotalMax[0]) }],
      ]);
    case 'singlePhase':
      if (segment === 'totalenergy') {
        const row = [{ caption: lmt('TotalConsumption'), text: energyText(at(minutes.sEnergy, p)) }];
        return hourView('C', hours.sEnergyPhases, hours.sEnergyTotalMax[0], [row]);
      }
      return minuteView('chartpowertotal', '1C', minutes.sPowerPhases, [
        [{ caption: lmt('PeakPower'), text: powerWithCurrentText(at(minutes.sPowerPhasesMax, p)) }],
      ]);
    case 'readingEye':
      if (segment === 'totalenergy') {
        const row = [{ caption: lmt('TotalConsumption'), text: energyText(minutes.eEnergyTotal[0]) }];
        return hourView('C', hours.eEnergyTotal, hours.eEnergyTotalMax[0], [row]);
      }
      return minuteView('chartpowertotal', '1C', minutes.ePowerTotal, [
        [{ caption: lmt('PeakPower'), text: powerWithCurrentText(minutes.ePowerTotalMax[0]) }],
      ]);
    case 'production':
      if (segment === 'totalenergy') {
        const text = energyText(node.getEnergyProdTotalFromSpecificMinutes());
        return hourView('P', hours.sEnergyTotalProd, hours.sEnergyTotalProdMax[0], [
          [{ caption: lmt('TotalProduction'), text }],
        ]);
      }
      return minuteView('chartpowertotal', 'P', minutes.sPowerTotalProd, [
        [{ caption: lmt('PeakPower'), text: powerWithCurrentText(minutes.sPowerTotalProdMax[0]) }],
      ]);
  }
}

/** The meter port's flags: sold energy ever seen by the item, and in today's series alone. */
export interface MeterSales {
  hProductionExists: boolean;
  todaySells: boolean;
}

/**
 * The views of the meter-port day card; the sell parts only while the meter has sold. Its hour
 * view reads the hours alone, its power views the minutes.
 */
export function meterPortDayView(
  segment: string,
  device: DeviceSeries,
  sales: MeterSales,
  lmt: Lookup,
  shown: DaySeriesShown,
): DayView {
  const view = meterPortView(segment, device, sales, lmt);
  return ofShownDay(view, view.chart === 'hours' ? shown.hours : shown.minutes);
}

function meterPortView(segment: string, device: DeviceSeries, sales: MeterSales, lmt: Lookup): ViewShape {
  const { minutes, hours } = device;
  const sells = sales.hProductionExists;
  const labels = { label1: lmt('LabelBuy'), label2: lmt('LabelSell') };
  if (segment === 'phasepower') {
    const row = (caption: string, peaks: readonly number[]) =>
      [0, 1, 2].map((i) => ({ caption: `${caption} L${i + 1}`, text: powerWithCurrentText(peaks[i]) }));
    const buy = row(lmt('PeakPowerBuy'), minutes.hPowerMaxIn);
    return {
      segment,
      chart: 'phases',
      canvasId: 'chartphases',
      type: '3H',
      dataset: minutes.hPowerPhasesIn,
      dataset2: minutes.hPowerPhasesOut,
      scale: minutes.hPowerTotalMaxIn[0],
      productionExists: sells,
      rows: sells ? [buy, row(lmt('PeakPowerSell'), minutes.hPowerMaxOut)] : [buy],
    };
  }
  if (segment === 'totalenergy') {
    const row = [{ caption: lmt('TotalBuy'), text: energyText(hours.hEnergyDayTotalIn[0]) }];
    if (sales.todaySells)
      row.push({ caption: lmt('TotalSell'), text: energyText(hours.hEnergyDayTotalOut[0]) });
    return {
      segment,
      chart: 'hours',
      canvasId: 'chartenergydayhours1',
      type: 'H',
      dataset: hours.hEnergyTotalIn,
      dataset2: hours.hEnergyTotalOut,
      ...labels,
      scale: hours.hEnergyTotalMax[0],
      productionExists: sells,
      rows: [row],
    };
  }
  const row = [{ caption: lmt('PeakTotalPowerBuy'), text: peakText(minutes.hPowerTotalMaxIn[0]) }];
  if (sells) row.push({ caption: lmt('PeakTotalPowerSell'), text: peakText(minutes.hPowerTotalMaxOut[0]) });
  return {
    segment,
    chart: 'phases',
    canvasId: 'chartpowertotal',
    type: 'H',
    dataset: minutes.hPowerTotalIn,
    dataset2: minutes.hPowerTotalOut,
    ...labels,
    scale: minutes.hPowerTotalMaxInOut(),
    productionExists: sells,
    rows: [row],
  };
}
