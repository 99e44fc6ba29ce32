/*
 * Supplies the texts for a virtual main fuse that is lowered while the power tariff is at its
 * highest.
 */
import { addBuiltInTexts } from '../defaultlang';

// No hours or fuse values are written into the texts; the description refers the user to their own
// power agreement for them.
addBuiltInTexts('pages', 'EditPowerTariffPage', {
  somethingwentwrong: { f: 's', t: 'Something went wrong when trying to save settings' },
  virtualfuselevel: { f: 's', t: 'Virtual main fuse level' },
  savechanges: { f: 's', t: 'Save changes' },
  days: { f: 's', t: 'Days' },
  weekdays: { f: 's', t: 'Weekdays' },
  weekends: { f: 's', t: 'Weekends' },
  preview: { f: 's', t: 'Preview' },
  powertariffsettings: { f: 's', t: 'Virtual main fuse' },
  setfuselevel: { f: 's', t: 'Set fuse level' },
  virtualfuseleveldescription: {
    f: 's',
    t: 'Let the main fuse be automatically lowered when the power tariff are the most expensive. Check your power agreement to find out when you can lower the main fuse to save money.',
  },
});
