/*
 * Registers the short labels of PhaseClusterSummary under "components" as a side effect of being
 * imported.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'PhaseClusterSummary', {
  solarprod: { f: 's', t: 'Solprod.' },
  consumption: { f: 's', t: 'Cons.' },
  bought: { f: 's', t: 'Bought' },
  sold: { f: 's', t: 'Sold' },
  solarsold: { f: 's', t: 'Solar sold' },
  solarused: { f: 's', t: 'Solar used' },
});
