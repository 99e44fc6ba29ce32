import type { ChartType, TooltipPositionerFunction } from 'chart.js';

/** One point of a chart series: x is a position (minute, hour, day, month, row), y the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** A chart series: the caller's list of points, drawn as it is. */
export type Series = ChartPoint[];

/** One phase channel of a measuring point: 1 when the input is used. */
export interface PhaseRecord {
  active: number;
}

/** The ring-centre texts that `centerTextPlugin` writes when a chart carries them. */
export interface CenterTextSettings {
  text1?: string;
  text2?: string;
  color1?: string;
  color2?: string;
  fontStyle?: string;
  /** Percent of the hole's diameter kept free on the sides. */
  sidePadding?: number;
}

/** The gauge needle that `needlePlugin` draws when a chart carries it. */
export interface NeedleSettings {
  value?: number;
  fontFamily?: string;
}

declare module 'chart.js' {
  interface ChartTypeRegistry {
    /** A line chart that draws a vertical guide at the hovered index. */
    LineWithLine: ChartTypeRegistry['line'];
  }

  interface TooltipPositionerMap {
    /** At the pointer's x, on the canvas's top edge. */
    custom: TooltipPositionerFunction<ChartType>;
  }

  // Merging keeps the library's type parameter, which these options do not use.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    centerTextPlugin?: CenterTextSettings | false;
    needlePlugin?: NeedleSettings | false;
  }
}
