/*
 * Registers the one built-in text of the app info page, its news heading.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('pages', 'AppInfoPage', {
  latestnewsheader: { f: 's', t: 'Latest news!' },
});
