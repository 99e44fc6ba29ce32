/*
 * Puts the texts of DescriptionModal into the built-in table as soon as the module is loaded. The
 * entries form groups by topic, either a title with a message or a header with an info text and a
 * link, and one close button text stands apart. An entry holds one string in "t" or a list of
 * pieces in "ta", never both. The two "Read more" links are built from the environment settings.
 */
import { environment } from '../../../environments/environment';
import { addBuiltInTexts } from '../defaultlang';

/**
 * Read once at load, so the link texts below are finished strings by the time they are registered.
 * Both take chargeControlNewsUrl, so one change of that setting alters both.
 */
const texts = environment.texts;

// In easeechargerccinfo and chargecontroleaseeinfo the break between pieces falls inside a
// sentence, and the first piece ends with the space that parts the words, as in "(deruZerode or "
// before "Simple schedule)". Keep that space when moving a break.
addBuiltInTexts('modals', 'DescriptionModal', {
  invalidaminadescription: {
    f: 's',
    ta: [
      '<p>Your amina integration is incomplete.</p>',
      '<p>Go back to the overview page and click the <strong>Add Charger</strong> on the <strong>Hub</strong> card to continue pairing Kalmeno with your amina chargers.</p>',
    ],
  },
  invalidaminatitle: { f: 's', t: 'Incomplete amina configuration' },
  chargererrortitle: { f: 's', t: 'Troubleshooting' },
  chargererrormessage: { f: 's', t: 'Something you can do to troubleshoot' },
  phasenodeerrortitle: { f: 's', t: 'Troubleshooting' },
  phasenodeerrormessage: {
    f: 's',
    ta: [
      '<strong>Flashing blue:</strong><br/>',
      'The device is in configuration mode.<br/>',
      '<strong>Flashing yellow:</strong><br/>',
      'No connection with the router.<br/>',
      '<strong>Flashing red:</strong><br/>',
      'Wrong or changed WiFi password.<br/>',
      '<strong>Flashing green:</strong><br/>',
      "Review the router's settings.<br/><br/>",
      '<strong>To do a reconfiguration:</strong><br/>',
      'Click the right arrow on the measuring device -> Settings -> Reconfigure -> Follow the instructions in the app.<br/><br/>',
    ],
  },
  easeechargerccheader: { f: 's', t: 'Ostrel Adaptive Charging' },
  easeechargerccinfo: {
    f: 's',
    ta: [
      'The charger is currently controlled by Adaptive Charging (deruZerode or ',
      'Simple schedule). This can be configured in the Charge Control card.',
    ],
  },
  easeechargercclink: { f: 's', t: `Read more: ${texts.chargeControlNewsUrl}` },
  chargecontroleaseeheader: { f: 's', t: 'Ostrel Charge Control' },
  chargecontroleaseeinfo: {
    f: 's',
    ta: [
      'With Charge Control the charging of your Easee charger follows the spot prices or your ',
      'own schedule, and the virtual main fuse keeps the total power within your limits.',
    ],
  },
  chargecontroleaseelink: { f: 's', t: `Read more: ${texts.chargeControlNewsUrl}` },
  infozaptecheader: { f: 's', t: 'Zaptec Installation Portal' },
  infozaptecinfo: {
    f: 's',
    ta: [
      '<p>To add a Zaptec charger, Kalmeno needs access to your Zaptec installation.</p>',
      '<p>Log in to the Zaptec Portal, grant Kalmeno access to the installation and copy the installation id.</p>',
    ],
  },
  infozapteclink: { f: 's', t: ' ' },
  buttonclose: { f: 's', t: 'Ok!' },
});
