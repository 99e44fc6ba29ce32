import { NO_FIGURE } from '../../services/common-functions';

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
