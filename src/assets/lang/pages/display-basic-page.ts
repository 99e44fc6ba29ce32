/*
 * Supplies the short labels of a basic energy display.
 */
import { addBuiltInTexts } from '../defaultlang';

// The day stands alone in today and yesterday but is built into totalpowertoday and
// totalpoweryesterday, so covering another day takes both forms.
addBuiltInTexts('pages', 'DisplayBasicPage', {
  production: { f: 's', t: 'Prod.' },
  usage: { f: 's', t: 'Usage' },
  bought: { f: 's', t: 'Bought' },
  sold: { f: 's', t: 'Sold' },
  usedsolar: { f: 's', t: 'Solar used' },
  today: { f: 's', t: 'Today' },
  yesterday: { f: 's', t: 'Yesterday' },
  byostrel: { f: 's', t: 'by Ostrel' },
  lastupd: { f: 's', t: 'Last updated:' },
  totalpowertoday: { f: 's', t: 'Power today' },
  totalpoweryesterday: { f: 's', t: 'Power yesterday' },
  phaseload: { f: 's', t: 'Phase load' },
});
