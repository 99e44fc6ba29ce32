import { NO_FIGURE } from '../../services/common-functions';
import type { Series } from '../chart-frame/chart-types';
import type { PhaseRecord } from '../chart-frame/chart-types';

/** How a figure is drawn: the production accent, the meter's buy or sell colour, dimmed, or plain. */
export type FigureRole = 'neutral' | 'production' | 'buying' | 'selling' | 'dimmed';

/** One cell of a summary row: a label key over a figure and its unit; no figure shows the label alone. */
export interface SummaryCell {
  label: string;
  figure: string;
  unit: string;
  role: FigureRole;
}

export type SummaryRowId = 'production' | 'consumption' | 'meter' | 'sold';

/** Yesterday, today and right now, left to right. */
export interface SummaryRow {
  id: SummaryRowId;
  cells: SummaryCell[];
}

/** What the summary reads of a measuring point. */
export interface SummaryNode {
  subtype: string;
  getEnergyYesterdayTotal(): number | undefined;
  getEnergyTodayTotal(): number | undefined;
  getEnergyProductionYesterdayTotal(): number | undefined;
  getEnergyProductionTodayTotal(): number | undefined;
  getPowerTotal(): number | undefined;
  getPowerProductionTotal(): number | undefined;
}

/** The meter's day energies of one day; they are readings only once the day's minutes have come. */
export interface MeterDay {
  hEnergyTotalIn: readonly number[];
  hEnergyTotalOut: readonly number[];
  readonly received: boolean;
}

/** What the summary reads of the phase monitor. */
export interface SummaryDevice {
  hProductionExists: boolean;
  minutesYesterday: MeterDay;
  minutesToday: MeterDay;
}

export interface SummaryRounding {
  trimEnergyValue(value: number): number;
  trimPowerValue(value: number): number;
}

export const PRODUCTION_TYPES: readonly string[] = ['1P', '3P'];
export const CONSUMPTION_TYPES: readonly string[] = ['3C', '1C', 'O'];

/** A number in its shortest decimal form with "." as decimal mark: 2.5, 3, 0.46; nothing for no number. */
export function shortestNumber(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // -0 prints as "0"; the rounding leaves no binary tail, so String gives the shortest form.
  return String(value === 0 ? 0 : value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A figure the unit sent: neither a label alone nor none. */
export function isLiveFigure(cell: SummaryCell): boolean {
  return cell.figure !== '' && cell.figure !== NO_FIGURE;
}

const labelOnly = (label: string): SummaryCell => ({ label, figure: '', unit: '', role: 'neutral' });
/** A figure not received, or no number: none, never 0. */
const noFigure = (label: string): SummaryCell => ({ label, figure: NO_FIGURE, unit: '', role: 'dimmed' });

function figureCell(
  label: string,
  value: number | undefined,
  round: (value: number) => number,
  unit: string,
  role: FigureRole,
): SummaryCell {
  if (!isNumber(value)) return noFigure(label);
  return { label, figure: shortestNumber(round(value)), unit, role };
}

/** A meter day's energy: none until that day's minutes have come. */
function meterEnergy(
  day: MeterDay | undefined,
  kind: 'hEnergyTotalIn' | 'hEnergyTotalOut',
): number | undefined {
  return day?.received === true ? day[kind]?.[0] : undefined;
}

/**
 * The meter's buying and selling cells from its net power p (positive while buying): the signed
 * value is rounded first and its sign then dropped; the other side shows a dimmed "0"; at exactly 0
 * both show their label alone, and without a value none.
 */
export function meterPowerCells(
  p: number | undefined,
  buyLabel: string,
  sellLabel: string,
  round: (value: number) => number,
): { buying: SummaryCell; selling: SummaryCell } {
  if (!isNumber(p)) return { buying: noFigure(buyLabel), selling: noFigure(sellLabel) };
  if (p === 0) return { buying: labelOnly(buyLabel), selling: labelOnly(sellLabel) };
  const figure = shortestNumber(Math.abs(round(p)));
  const dimmed = (label: string): SummaryCell => ({ label, figure: '0', unit: '', role: 'dimmed' });
  return p > 0
    ? { buying: { label: buyLabel, figure, unit: 'kW', role: 'buying' }, selling: dimmed(sellLabel) }
    : { buying: dimmed(buyLabel), selling: { label: sellLabel, figure, unit: 'kW', role: 'selling' } };
}

/** The summary rows of a point by its kind; a kind none of the rows is for gets none. */
export function summaryRows(
  node: SummaryNode,
  device: SummaryDevice,
  rounding: SummaryRounding,
): SummaryRow[] {
  const energy = (value: number) => rounding.trimEnergyValue(value);
  const power = (value: number) => rounding.trimPowerValue(value);
  const subtype = node.subtype;
  if (PRODUCTION_TYPES.includes(subtype)) {
    return [
      {
        id: 'production',
        cells: [
          figureCell(
            'ProductionYesterday',
            node.getEnergyProductionYesterdayTotal(),
            energy,
            'kWh',
            'production',
          ),
          figureCell('ProductionToday', node.getEnergyProductionTodayTotal(), energy, 'kWh', 'production'),
          figureCell('SolarPowerRightNow', node.getPowerProductionTotal(), power, 'kW', 'production'),
        ],
      },
    ];
  }
  if (CONSUMPTION_TYPES.includes(subtype)) {
    return [
      {
        id: 'consumption',
        cells: [
          figureCell('ConsumptionYesterday', node.getEnergyYesterdayTotal(), energy, 'kWh', 'neutral'),
          figureCell('ConsumptionToday', node.getEnergyTodayTotal(), energy, 'kWh', 'neutral'),
          figureCell('UsedPowerRightNow', node.getPowerTotal(), power, 'kW', 'neutral'),
        ],
      },
    ];
  }
  if (subtype !== 'H') return [];
  const sold = device.hProductionExists === true;
  const cells = meterPowerCells(
    node.getPowerTotal(),
    sold ? 'hanbuyingrightnow' : 'UsedPowerRightNow',
    'hansellingrightnow',
    power,
  );
  const rows: SummaryRow[] = [
    {
      id: 'meter',
      cells: [
        figureCell(
          sold ? 'hanboughtyesterday' : 'ConsumptionYesterday',
          meterEnergy(device.minutesYesterday, 'hEnergyTotalIn'),
          energy,
          'kWh',
          'neutral',
        ),
        figureCell(
          sold ? 'hanboughttoday' : 'ConsumptionToday',
          meterEnergy(device.minutesToday, 'hEnergyTotalIn'),
          energy,
          'kWh',
          'neutral',
        ),
        cells.buying,
      ],
    },
  ];
  if (sold) {
    rows.push({
      id: 'sold',
      cells: [
        figureCell(
          'hansoldyesterday',
          meterEnergy(device.minutesYesterday, 'hEnergyTotalOut'),
          energy,
          'kWh',
          'neutral',
        ),
        figureCell(
          'hansoldtoday',
          meterEnergy(device.minutesToday, 'hEnergyTotalOut'),
          energy,
          'kWh',
          'neutral',
        ),
        cells.selling,
      ],
    });
  }
  return rows;
}

// Realtime panel

export type PanelVariant = '3C' | '1C' | 'H' | 'O' | 'P';
export type ChartSegmentValue = 'totalpower' | 'phasepower';

/** The panel variant of a node type; none for a type without one. */
export function panelVariant(subtype: string): PanelVariant | null {
  switch (subtype) {
    case '3C':
    case '1C':
    case 'H':
    case 'O':
      return subtype;
    case '1P':
    case '3P':
      return 'P';
    default:
      return null;
  }
}

/** The inputs of the panel's line chart (`chartrealtime`). */
export interface LineChartInputs {
  captionKey: string;
  canvasId: string;
  type: string;
  dataset: Series[];
  dataset2: Series[] | undefined;
  maxYScale: number;
  nMinutes: string;
  updateCnt: number;
  phases: PhaseRecord[] | undefined;
  kWlegend: string | undefined;
  hExists: boolean | undefined;
}

/** The inputs of the panel's bar chart (`chartpowerbar`). */
export interface BarChartInputs {
  captionKey: string;
  canvasId: string;
  type: string;
  datasetIn: number[] | undefined;
  datasetMaxIn: number[] | undefined;
  datasetOut: number[] | undefined;
  datasetMaxOut: number[] | undefined;
  maxYScale: number;
  voltage: number;
  showMaxLevels: string;
  phases: PhaseRecord[] | undefined;
}

/** One view: the chart pair, and the meter's sell and buy legend where it shows. */
export interface PanelView {
  /** The view's name; a new name builds the chart pair anew. */
  key: ChartSegmentValue | 'single';
  line: LineChartInputs;
  bar: BarChartInputs;
  legend: 'total' | 'phase' | null;
}

export interface RealtimePanel {
  variant: PanelVariant;
  segmented: boolean;
  view: PanelView;
}

/** What the panel reads of the realtime series. */
export interface PanelRealtime {
  sPowerTotal: Series[];
  sPowerPhases: Series[];
  sPowerTotalProd: Series[];
  sPowerPhasesProd: Series[];
  ePowerTotal: Series[];
  hPowerTotalIn: Series[];
  hPowerTotalOut: Series[];
  hPowerPhasesIn: Series[];
  hPowerPhasesOut: Series[];
  sPowerTotalNow: number[];
  sPowerPhasesNow: number[];
  sPowerTotalProdNow: number[];
  sPowerPhasesProdNow: number[];
  ePowerTotalNow: number[];
  hPowerTotalInNow: number[];
  hPowerTotalOutNow: number[];
  hPowerPhasesInNow: number[];
  hPowerPhasesOutNow: number[];
}

/** What the panel reads of today's minute series: the day's highest values. */
export interface PanelMinutes {
  sPowerTotalMax: number[];
  sPowerPhasesMax: number[];
  sPowerTotalProdMax: number[];
  sPowerPhasesProdMax: number[];
  ePowerTotalMax: number[];
  hPowerTotalMaxIn: number[];
  hPowerTotalMaxOut: number[];
  hPowerMaxIn: number[];
  hPowerMaxOut: number[];
  maxSTotalPower(): number;
  maxSPhasePower(): number;
  maxETotalPower(): number;
  hPowerTotalMaxInOut(): number;
}

export interface PanelDevice {
  realtime: PanelRealtime;
  minutesToday: PanelMinutes;
  voltage: number;
  hExists: boolean;
  hProductionExists: boolean;
  nRealtimeUpdates: number;
}

export interface PanelNode {
  subtype: string;
  phases: PhaseRecord[];
}

type LinePlan = Pick<LineChartInputs, 'captionKey' | 'type' | 'dataset' | 'maxYScale'> & {
  prefix: string;
  dataset2?: Series[];
};
type BarPlan = Pick<BarChartInputs, 'captionKey' | 'type' | 'maxYScale'> &
  Partial<Pick<BarChartInputs, 'datasetIn' | 'datasetMaxIn' | 'datasetOut' | 'datasetMaxOut'>> & {
    prefix: string;
    withPhases?: boolean;
  };

interface ViewPlan {
  key: PanelView['key'];
  line: LinePlan;
  bar: BarPlan;
}

/** The views of a variant: the total view first, then the per-phase view; one for "1C" and "O". */
function viewPlans(variant: PanelVariant, node: PanelNode, device: PanelDevice): ViewPlan[] {
  const rt = device.realtime;
  const day = device.minutesToday;
  switch (variant) {
    case '3C':
      return [
        {
          key: 'totalpower',
          line: {
            captionKey: 'Last60min',
            prefix: 'realtimechart-',
            type: '3CTot',
            dataset: rt.sPowerTotal,
            maxYScale: day.maxSTotalPower(),
          },
          bar: {
            captionKey: 'totallevelwithhighest2',
            prefix: 'barchart-',
            type: '3CTot',
            datasetIn: rt.sPowerTotalNow,
            datasetMaxIn: day.sPowerTotalMax,
            maxYScale: day.maxSTotalPower(),
            withPhases: true,
          },
        },
        {
          key: 'phasepower',
          line: {
            captionKey: 'Last60min',
            prefix: 'realtimechart-',
            type: '3C',
            dataset: rt.sPowerPhases,
            maxYScale: day.maxSPhasePower(),
          },
          bar: {
            captionKey: 'phaselevelswithhighest2',
            prefix: 'barchart-',
            type: '3C',
            datasetIn: rt.sPowerPhasesNow,
            datasetMaxIn: day.sPowerPhasesMax,
            maxYScale: day.maxSPhasePower(),
          },
        },
      ];
    case '1C':
      return [
        {
          key: 'single',
          line: {
            captionKey: 'Last60min',
            prefix: 'realtimechart-',
            type: '1C',
            dataset: rt.sPowerPhases,
            maxYScale: day.maxSPhasePower(),
          },
          bar: {
            captionKey: 'phaselevelswithhighest2',
            prefix: 'barchart-',
            type: '1C',
            datasetIn: rt.sPowerPhasesNow,
            datasetMaxIn: day.sPowerPhasesMax,
            maxYScale: day.maxSPhasePower(),
            withPhases: true,
          },
        },
      ];
    case 'H':
      return [
        {
          key: 'totalpower',
          line: {
            captionKey: 'PowerLevelLast60min',
            prefix: 'chartrealtime7-',
            type: 'H',
            dataset: rt.hPowerTotalIn,
            dataset2: rt.hPowerTotalOut,
            maxYScale: day.hPowerTotalMaxInOut(),
          },
          bar: {
            captionKey: 'TotalLevelwithHighest2',
            prefix: 'barchart2-',
            type: 'H',
            datasetIn: rt.hPowerTotalInNow,
            datasetMaxIn: day.hPowerTotalMaxIn,
            datasetOut: rt.hPowerTotalOutNow,
            datasetMaxOut: day.hPowerTotalMaxOut,
            maxYScale: day.hPowerTotalMaxInOut(),
          },
        },
        {
          key: 'phasepower',
          line: {
            captionKey: 'Last60min',
            prefix: 'chartrealtime6-',
            type: '3H',
            dataset: rt.hPowerPhasesIn,
            dataset2: rt.hPowerPhasesOut,
            maxYScale: day.hPowerTotalMaxInOut(),
          },
          bar: {
            captionKey: 'phaselevelswithhighest2',
            prefix: 'barchart-',
            type: '3H',
            datasetIn: rt.hPowerPhasesInNow,
            datasetMaxIn: day.hPowerMaxIn,
            datasetOut: rt.hPowerPhasesOutNow,
            datasetMaxOut: day.hPowerMaxOut,
            maxYScale: day.hPowerTotalMaxInOut(),
          },
        },
      ];
    case 'O':
      return [
        {
          key: 'single',
          line: {
            captionKey: 'Last60min',
            prefix: 'chartrealtime4-',
            type: 'O',
            dataset: rt.ePowerTotal,
            maxYScale: day.maxETotalPower(),
          },
          bar: {
            captionKey: 'totallevelwithhighest2',
            prefix: 'barchart-',
            type: 'O',
            datasetIn: rt.ePowerTotalNow,
            datasetMaxIn: day.ePowerTotalMax,
            maxYScale: day.maxETotalPower(),
          },
        },
      ];
    case 'P': {
      const top = day.sPowerTotalProdMax[0];
      return [
        {
          key: 'totalpower',
          line: {
            captionKey: 'ProductionLast60min',
            prefix: 'chartrealtime1-',
            type: node.subtype,
            dataset: rt.sPowerTotalProd,
            maxYScale: top,
          },
          bar: {
            captionKey: 'SolarPowerRightNow',
            prefix: 'barchart-',
            type: '1P',
            datasetOut: rt.sPowerTotalProdNow,
            datasetMaxOut: day.sPowerTotalProdMax,
            maxYScale: top,
          },
        },
        {
          key: 'phasepower',
          line: {
            captionKey: 'ProductionLast60min',
            prefix: 'chartrealtime1-',
            type: node.subtype,
            dataset: rt.sPowerPhasesProd,
            maxYScale: top,
          },
          bar: {
            captionKey: 'SolarPowerRightNow',
            prefix: 'barchart-',
            type: '3P',
            datasetOut: rt.sPowerPhasesProdNow,
            datasetMaxOut: day.sPowerPhasesProdMax,
            maxYScale: top,
          },
        },
      ];
    }
  }
}

/**
 * The panel of a node: its variant, whether it has the segment control, and the chart inputs of
 * the view `segment` chooses ("phasepower" the per-phase view, anything else the total view). The
 * line chart's update count is the item's unless the caller holds it back.
 */
export function realtimePanel(
  node: PanelNode,
  device: PanelDevice,
  segment: string,
  thisid: string,
  updateCnt: number = device.nRealtimeUpdates,
): RealtimePanel | null {
  const variant = panelVariant(node.subtype);
  if (!variant) return null;
  const plans = viewPlans(variant, node, device);
  const plan = plans.length > 1 && segment === 'phasepower' ? plans[1] : plans[0];
  const meter = variant === 'H';
  const { prefix: linePrefix, dataset2, ...line } = plan.line;
  const { prefix: barPrefix, withPhases, ...bar } = plan.bar;
  return {
    variant,
    segmented: plans.length > 1,
    view: {
      key: plan.key,
      line: {
        ...line,
        canvasId: linePrefix + thisid,
        dataset2,
        nMinutes: '60',
        updateCnt,
        phases: meter ? undefined : node.phases,
        kWlegend: meter ? undefined : 'false',
        hExists: meter ? device.hExists : undefined,
      },
      bar: {
        datasetIn: undefined,
        datasetMaxIn: undefined,
        datasetOut: undefined,
        datasetMaxOut: undefined,
        ...bar,
        canvasId: barPrefix + thisid,
        voltage: device.voltage,
        showMaxLevels: 'true',
        phases: withPhases ? node.phases : undefined,
      },
      legend: meter && device.hProductionExists ? (plan.key === 'phasepower' ? 'phase' : 'total') : null,
    },
  };
}
