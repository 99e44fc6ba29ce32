/*
 * Registers the single text of ListItemSafePlug, under "components", when imported.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemSafePlug', {
  expandtext: { f: 's', t: 'Show more' },
});
