/** Colour texts of charts and cards, handed to the charting component as they are. */

export type RgbaKind = 'production' | 'consumption';

/** "rgba(r, g, b, alpha)" of the production or consumption colour; any other kind: nothing. */
export function getRgbaColor(kind: string, alpha: number): string | undefined {
  // The alpha goes into the text unchecked, so the caller keeps it within 0 to 1: 0.5 gives
  // "rgba(255, 178, 62, 0.5)".
  if (kind === 'production') return `rgba(255, 178, 62, ${alpha})`;
  if (kind === 'consumption') return `rgba(128, 166, 255, ${alpha})`;
  return undefined;
}

/**
 * The cast holds because the kind is fixed to one that `getRgbaColor` answers; if that branch were
 * renamed, the compiler would not notice the undefined.
 */
const production = (alpha: number) => getRgbaColor('production', alpha) as string;

/**
 * The values mix rgba texts with hex texts of six or eight digits, so code that takes a colour
 * apart or changes its alpha must handle these forms.
 */
export interface ChartColors {
  chartConsumptionStrong: string;
  chartConsumptionWeak: string;
  chartProductionStrong: string;
  chartProductionWeak: string;
  grape: string;
  arrowConsumptionStrong: string;
  arrowConsumptionWeak: string;
  arrowProductionStrong: string;
  arrowProductionWeak: string;
  arrowBuyStrong: string;
  arrowBuyWeak: string;
  arrowSellStrong: string;
  arrowSellWeak: string;
  spotPricesStroke: string;
  spotPriceOpac: string;
  plugStateOn: string;
  plugStateOff: string;
  chartAlertLevel1: string;
  appBackground: string;
  appTextNormal: string;
  chartTempLabels: string;
  chartHumidLabels: string;
  chartSchemaLabels: string;
  consumptionFill: string;
  /**
   * Opaque form of the colour in `spotPriceOpac`: #E3633D is 227, 99, 61.
   */
  prices: string;
  /**
   * The same colour as `prices` with the alpha in the last two hex digits: 1a is 26 of 255, about
   * 0.1.
   */
  pricesFill: string;
  /**
   * Repeats the production colour in hex (ff, b2, 3e is 255, 178, 62) with alpha cc, 204 of 255 or
   * 0.8. It does not go through `getRgbaColor`, so a new production colour has to be entered here
   * as well.
   */
  productionFill: string;
}

/**
 * Builds a new object at every call, so a caller that changes a colour affects its own copy alone.
 */
export function chartColors(): ChartColors {
  return {
    chartConsumptionStrong: 'rgba(78, 162, 229, 0.8)',
    chartConsumptionWeak: 'rgba(78, 162, 229, 0.3)',
    chartProductionStrong: production(1),
    chartProductionWeak: production(0.5),
    grape: '#AE4EE9',
    arrowConsumptionStrong: 'rgba(78, 162, 229, 0.8)',
    arrowConsumptionWeak: 'rgba(78, 162, 229, 0.3)',
    arrowProductionStrong: 'rgba(235, 239, 59, 1.0)',
    arrowProductionWeak: 'rgba(235, 239, 59, 0.5)',
    arrowBuyStrong: 'rgba(78, 162, 229, 0.8)',
    arrowBuyWeak: 'rgba(78, 162, 229, 0.3)',
    arrowSellStrong: 'rgba(80, 229, 150, 0.8)',
    arrowSellWeak: 'rgba(80, 229, 150, 0.3)',
    spotPricesStroke: 'rgba(85, 85, 85, 0.9)',
    spotPriceOpac: 'rgba(227, 99, 61, 0.8)',
    plugStateOn: 'rgba(80,240,80,0.8)',
    plugStateOff: 'rgba(180,180,180,0.8)',
    chartAlertLevel1: 'rgba(255, 50, 50, 0.8)',
    appBackground: 'rgba(87, 180, 255, 1)',
    appTextNormal: 'rgba(80, 80, 80, 1)',
    chartTempLabels: 'rgba(30, 120, 30, 1)',
    chartHumidLabels: 'rgba(30, 30, 120, 1)',
    chartSchemaLabels: 'rgba(150, 150, 150, 0.8)',
    consumptionFill: '#80A6FF',
    prices: '#E3633D',
    pricesFill: '#e3633d1a',
    productionFill: '#ffb23ecc',
  };
}

/**
 * Puts the same value in each place, which is harmless for texts; an object passed here would be
 * shared by the whole list.
 */
const times = <T>(n: number, value: T): T[] => new Array<T>(n).fill(value);

/** The colour lists of the charts, index = phase or series. */
export function chartColorLists() {
  // The lists are not equally long: most phase lists hold three colours, but the bar lists and
  // `chartBackgroundColorsPhaseProduction` hold four. An index past the end gives undefined.
  return {
    chartBackgroundColorsPhaseConsumption: [
      'rgba(98, 77, 29, 0.1)',
      'rgba(3, 3, 3, 0.1)',
      'rgba(100, 100, 100, 0.1)',
    ],
    chartBorderColorsPhaseConsumption: [
      'rgba(98, 77, 29, 1.0)',
      'rgba(5, 5, 5, 1.0)',
      'rgba(100, 100, 100, 1.0)',
    ],
    chartBackgroundColorsPhaseConsumptionNice: times(3, 'rgba(78, 162, 229, 0.3)'),
    chartBorderColorsPhaseConsumptionNice: times(3, 'rgba(78, 162, 229, 0.9)'),
    chartBackgroundColorsPhaseProductionNice: times(3, production(0.3)),
    chartBorderColorsPhaseProductionNice: times(3, production(0.9)),
    chartBarColorsPhaseConsumption: [
      'rgba(98, 77, 29, 0.6)',
      'rgba(25, 25, 25, 0.6)',
      'rgba(166, 171, 189, 0.6)',
      'rgba(80, 10, 10, 0.6)',
    ],
    chartBarBorderColorPhaseConsumption: times(4, 'rgba(50, 50, 50, 1.0)'),
    chartBackgroundColorsPhaseProduction: [
      production(0.9),
      production(0.6),
      production(0.3),
      production(0.1),
    ],
    chartStrokeColorsPhaseProduction: [production(1), production(0.6), production(0.4)],
    chartBorderColorsTemps: ['rgba(85, 230, 85, 0.9)', 'rgba(20, 200, 20, 0.9)', 'rgba(120, 200, 120, 0.9)'],
    chartBorderColorsHumids: ['rgba(85, 85, 230, 0.9)', 'rgba(60, 60, 150, 0.9)', 'rgba(187, 187, 230, 0.9)'],
  };
}
