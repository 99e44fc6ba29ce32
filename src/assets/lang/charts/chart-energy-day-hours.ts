/*
 * Loading this module registers the built-in labels of the chart of energy by hour.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartEnergyDayHours', {
  hour: { f: 's', t: 'Hour' },
  buy: { f: 's', t: 'Buy' },
  sell: { f: 's', t: 'Sell' },
  consumption: { f: 's', t: 'Consumption' },
});
