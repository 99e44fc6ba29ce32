/*
 * Registers the phase chart's two labels; `total` has no colon here.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartPhases', {
  phase: { f: 's', t: 'L' },
  total: { f: 's', t: 'Total' },
});
