/*
 * Turns a node, its monitor and the chosen segment into ready inputs for a pair of charts, one
 * line chart and one bar chart. The node's subtype is first mapped to a variant, the variant
 * yields one or two view plans, and the plan that fits the segment is completed with the values
 * common to all variants. Nothing is stored between calls: series and maxima are handed on as the
 * device's own arrays, while scales are numbers worked out at the call, so a caller must call
 * again to get new ones.
 */
import type { PhaseRecord, Series } from '../chart-frame/chart-types';

/**
 * These equal the node subtypes except "P", which stands for both "1P" and "3P".
 */
export type PanelVariant = '3C' | '1C' | 'H' | 'O' | 'P';
export type ChartSegmentValue = 'totalpower' | 'phasepower';

/** The panel variant of a node type; none for a type without one. */
export function panelVariant(subtype: string): PanelVariant | null {
  // The subtypes that are variants themselves are returned as they are; the switch narrows the
  // string to the union, so no cast is needed.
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
  /**
   * A prefix from the plan followed by the caller's id, such as "realtimechart-" and "304173". The
   * prefixes keep the line and bar canvas of one card apart; cards are kept apart by the id alone.
   */
  canvasId: string;
  type: string;
  dataset: Series[];
  /**
   * Set for the meter only, whose line chart draws both directions; undefined otherwise.
   */
  dataset2: Series[] | undefined;
  maxYScale: number;
  nMinutes: string;
  /**
   * Passed beside the dataset because the series arrays can change in place, which leaves their
   * reference the same.
   */
  updateCnt: number;
  /**
   * The node's own phases, or undefined for the meter.
   */
  phases: PhaseRecord[] | undefined;
  kWlegend: string | undefined;
  /**
   * Passed for the meter only; undefined for the other variants, which is not the same as false.
   */
  hExists: boolean | undefined;
}

/** The inputs of the panel's bar chart (`chartpowerbar`). */
export interface BarChartInputs {
  captionKey: string;
  canvasId: string;
  type: string;
  /**
   * The "In" pair serves consumption and the "Out" pair production. Only the meter fills both; a
   * "P" node fills just the "Out" pair and the rest just the "In" pair.
   */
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
  /**
   * Variants with one view use "single" whatever the segment is, so a change of segment does not
   * rebuild their charts.
   */
  line: LineChartInputs;
  bar: BarChartInputs;
  legend: 'total' | 'phase' | null;
}

/**
 * The result for one node. `segmented` is true exactly when the variant has two views to switch
 * between.
 */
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
  /**
   * The lists go to the bar chart as they are, while the methods below give the single number both
   * charts use as the top of their scale.
   */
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
  /** L1..L3 and the further inputs that the given phases mark as measured. */
  maxSPhasePower(phases?: readonly PhaseRecord[]): number;
  maxETotalPower(): number;
  /**
   * The higher of the two directions: with 4.2 in and 5.6 out it gives 5.6, so both fit one scale.
   */
  hPowerTotalMaxInOut(): number;
}

/**
 * The part of a monitor the panel needs, kept structural so that a full item can be passed as it
 * is.
 */
export interface PanelDevice {
  realtime: PanelRealtime;
  minutesToday: PanelMinutes;
  voltage: number;
  hExists: boolean;
  /**
   * Decides whether the meter's legend shows; hExists is merely passed on to the line chart.
   */
  hProductionExists: boolean;
  nRealtimeUpdates: number;
}

export interface PanelNode {
  subtype: string;
  phases: PhaseRecord[];
}

/**
 * The part of the line inputs that differs between views. The prefix becomes the canvas id, and
 * realtimePanel adds the remaining fields.
 */
type LinePlan = Pick<LineChartInputs, 'captionKey' | 'type' | 'dataset' | 'maxYScale'> & {
  prefix: string;
  dataset2?: Series[];
};
/**
 * The four datasets are optional here, so a plan names only the directions it has; realtimePanel
 * fills in undefined for the others.
 */
type BarPlan = Pick<BarChartInputs, 'captionKey' | 'type' | 'maxYScale'> &
  Partial<Pick<BarChartInputs, 'datasetIn' | 'datasetMaxIn' | 'datasetOut' | 'datasetMaxOut'>> & {
    prefix: string;
    /**
     * Asks for the node's phases to be passed to the bar chart; left out, the chart gets
     * undefined.
     */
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
  // There is no default case, so under strict null checks a new variant without a case of its own
  // fails to compile.
  switch (variant) {
    case '3C':
      // The total view scales by the highest total, the per-phase view by the highest phase. With
      // a total of 6.5 and phases of 2.1, 3.4 and 1.2 the tops are 6.5 and 3.4.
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
            maxYScale: day.maxSPhasePower(node.phases),
          },
          bar: {
            captionKey: 'phaselevelswithhighest2',
            prefix: 'barchart-',
            type: '3C',
            datasetIn: rt.sPowerPhasesNow,
            datasetMaxIn: day.sPowerPhasesMax,
            maxYScale: day.maxSPhasePower(node.phases),
          },
        },
      ];
    case '1C':
      // One measured input still gets the per-phase series; the phases passed along tell which
      // input is its own. They also count in the scale: a node on the fourth input with 9.9 gets a
      // top of 9.9, not the 3.4 of L1..L3.
      return [
        {
          key: 'single',
          line: {
            captionKey: 'Last60min',
            prefix: 'realtimechart-',
            type: '1C',
            dataset: rt.sPowerPhases,
            maxYScale: day.maxSPhasePower(node.phases),
          },
          bar: {
            captionKey: 'phaselevelswithhighest2',
            prefix: 'barchart-',
            type: '1C',
            datasetIn: rt.sPowerPhasesNow,
            datasetMaxIn: day.sPowerPhasesMax,
            maxYScale: day.maxSPhasePower(node.phases),
            withPhases: true,
          },
        },
      ];
    case 'H':
      // Both views scale by the higher total of the two directions, so the per-phase charts keep
      // the same top as the total ones. The canvas prefixes and chart types differ between the
      // views.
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
      // A single view on the total series, so the segment has no effect on this variant.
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
      // Both views use this first entry of the total maxima as their top, the per-phase view as
      // well, so the scale stays the same when the segment changes.
      const top = day.sPowerTotalProdMax[0];
      // The line chart's type follows the node, but the bar chart's type follows the view: "1P"
      // for the total and "3P" for the phases. A "3P" node in the total view thus has a "3P" line
      // chart beside a "1P" bar chart.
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
  // A type without a variant ends here, before anything of the device is read, and the caller gets
  // no panel.
  if (!variant) return null;
  const plans = viewPlans(variant, node, device);
  // The length check keeps a one-view variant on its only plan: a "1C" node with "phasepower"
  // still gets plans[0]. An unknown segment also falls back to the first plan.
  const plan = plans.length > 1 && segment === 'phasepower' ? plans[1] : plans[0];
  const meter = variant === 'H';
  // Takes the prefix out so that it does not reach the chart inputs, and dataset2 so that it can
  // be set below even when the plan has none.
  const { prefix: linePrefix, dataset2, ...line } = plan.line;
  const { prefix: barPrefix, withPhases, ...bar } = plan.bar;
  // In the bar inputs the undefined datasets must come before the spread of the plan, or they
  // would wipe out the plan's own. The legend needs both a meter and known production, and then
  // follows the view shown: "phase" for the per-phase view, "total" otherwise.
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
