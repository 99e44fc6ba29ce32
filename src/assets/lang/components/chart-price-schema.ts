/*
 * Registers the price schedule chart's two labels, for normal operation and for blocked.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ChartPriceSchema', {
  operating: { f: 's', t: 'Normal operation' },
  blocked: { f: 's', t: 'Blocked' },
});
