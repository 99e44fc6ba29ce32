/*
 * Registers the power bar's labels on load, with a full text for each of the three phases.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('charts', 'ChartPowerBar', {
  phase1: { f: 's', t: 'L1' },
  phase2: { f: 's', t: 'L2' },
  phase3: { f: 's', t: 'L3' },
  total: { f: 's', t: 'Total' },
  max: { f: 's', t: 'Max' },
  rightnow: { f: 's', t: 'Now' },
});
