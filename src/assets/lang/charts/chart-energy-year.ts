/*
 * Registers the year chart's built-in labels on load, with both a month and a date heading.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartEnergyYear', {
  phase: { f: 's', t: 'L' },
  month: { f: 's', t: 'Month' },
  date: { f: 's', t: 'Date' },
  buy: { f: 's', t: 'Buy' },
  sell: { f: 's', t: 'Sell' },
  consumption: { f: 's', t: 'Consumption' },
  total: { f: 's', t: 'Total:' },
});
