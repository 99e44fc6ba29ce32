/*
 * Adds the built-in English texts for the Zaptec page under "pages" as a side effect of being
 * imported; nothing is exported.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('pages', 'ZaptecConfigPage', {
  error: { f: 's', t: 'Error' },
  configuredevice: { f: 's', t: 'Add Zaptec charger' },
  added: { f: 's', t: 'Added' },
  noinstallationsexists: {
    f: 's',
    t: 'Could not automatically fetch chargers. Press the button below to manually add the charger by fetching your installationa from Zaptec.',
  },
  fetchcharger: { f: 's', t: 'Fetch charger' },
});
