/*
 * Registers the two texts of BrowserModal under "modals" when imported.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('modals', 'BrowserModal', {
  openedinnewtab: { f: 's', t: 'Opened in new tab' },
  browser: { f: 's', t: 'Browser' },
});
