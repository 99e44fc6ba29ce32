/*
 * Registers the hub card's single built-in text, the label for adding a charger.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemHub', {
  addcharger: { f: 's', t: 'Add charger' },
});
