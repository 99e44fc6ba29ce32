/*
 * Registers the texts of IntegrationModal under "modals" when imported, with separate keys for the
 * Wallbox and Zaptec wording beside shared ones for progress, success and failure.
 */
import { addBuiltInTexts } from '../defaultlang';

// An owner's own key is found before the "common" key of the same name. "loading" is such a case:
// here it gives "Creating connection ...", and without this entry the built-in lookup would fall
// back to "Loading.." from "common".
addBuiltInTexts('modals', 'IntegrationModal', {
  zaptecidinfo: {
    f: 's',
    t: 'The installation id has been copied and will be automatically pasted when this window is closed.',
  },
  userzaptecportalsuccess: {
    f: 's',
    t: 'The permission grant was successful - close this window by pressing the button below and choose the charger you wish to add',
  },
  integration: { f: 's', t: 'Integration' },
  integrationwallboxheader: { f: 's', t: 'Kalmeno Wallbox Integration' },
  integrationzaptecheader: { f: 's', t: 'Zaptec Installation Access' },
  wallboxinfo: { f: 's', t: 'A new page will open where the integration is configured' },
  zaptecinfo: {
    f: 's',
    ta: [
      '<p>After continuing below, you will be taken to the<br/><b>Zaptec Portal</b><br/>to log in.</p>',
      '<p>After authenticating, you can grant Kalmeno access to your Zaptec installation.</p>',
      '<p>Afterwards, you will be redirected here to finish the configuration.</p>',
    ],
  },
  startintegration: { f: 's', t: 'Start integration' },
  loading: { f: 's', t: 'Creating connection ...' },
  success: { f: 's', t: 'Successfully linked' },
  successzaptec: { f: 's', t: 'Integration successful' },
  successwallbox: { f: 's', t: 'Integration successful' },
  chargers: { f: 's', t: 'chargers' },
  linkerror: { f: 's', t: 'Something went wrong ...' },
  linktaken: { f: 's', t: 'This integration already exists on another account.' },
});
