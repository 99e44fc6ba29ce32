/*
 * Registers the month chart's built-in labels on load; `total` carries its own colon.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartEnergyMonth', {
  phase: { f: 's', t: 'L' },
  date: { f: 's', t: 'Date' },
  buy: { f: 's', t: 'Buy' },
  sell: { f: 's', t: 'Sell' },
  consumption: { f: 's', t: 'Consumption' },
  total: { f: 's', t: 'Total:' },
});
