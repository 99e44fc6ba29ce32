/*
 * Supplies the current charge chart's built-in texts when the module is loaded.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartCurrentCharge', {
  maxcharginglimit: { f: 's', t: 'Max allowed Ampere' },
  currentcharginglevel: { f: 's', t: 'Current charging levels' },
});
