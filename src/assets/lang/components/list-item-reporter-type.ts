/*
 * Registers the built-in English texts for the kinds of reporter that send a site's measured power
 * to charging systems. Importing the module is what registers them; it exports nothing. Keys are
 * built around the reporter's type: `header` or `name` in front gives a title, `description` or
 * `info` gives a paragraph, and `reporter` closes the key. The titles follow suit, with `header`
 * texts ending in "Charge Control" and `name` texts ending in "Reporter".
 */
import { addBuiltInTexts } from '../defaultlang';

// Not every type has all four texts: eight have a `name` and `info` pair, and one of those,
// `open`, has no `description`. Check which keys a type has before relying on one. A paragraph
// under `ta` opens in its first piece and closes in its last, so the pieces are valid markup only
// when joined in order, and the space at a break belongs to the text. Keys with a hyphen need
// their quotes, and digits within a key are part of the type. `defaultreporterdescription` breaks
// the pattern and is plain text without a paragraph tag.
addBuiltInTexts('components', 'ListItemReporterType', {
  defaultreporterdescription: { f: 's', t: 'Reporter to send power information to' },
  descriptionnexbluereporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to NexBlue chargers.</p>'],
  },
  descriptionwallboxreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Wallbox chargers.</p>'],
  },
  descriptionefuelreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to eFuel chargers.</p>'],
  },
  headerefuelreporter: { f: 's', t: 'eFuel Charge Control' },
  addnewreporter: { f: 's', t: 'Add reporter' },
  nameeaseereporter: { f: 's', t: 'Easee Reporter' },
  infoeaseereporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to Easee chargers so ',
      'that the charging can be balanced against your main fuse.</p>',
    ],
  },
  namezaptecreporter: { f: 's', t: 'Zaptec Reporter' },
  infozaptecreporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to Zaptec chargers so ',
      'that the charging can be balanced against your main fuse.</p>',
    ],
  },
  namechargeampsreporter: { f: 's', t: 'Charge Amps Reporter' },
  infochargeampsreporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to Charge Amps chargers ',
      'so that the charging can be balanced against your main fuse.</p>',
    ],
  },
  nameopenreporter: { f: 's', t: 'Open Reporter' },
  infoopenreporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to any partner system through the open ',
      'interface so that the charging can be balanced against your main fuse.</p>',
    ],
  },
  nameautelreporter: { f: 's', t: 'Autel Reporter' },
  infoautelreporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to Autel chargers so ',
      'that the charging can be balanced against your main fuse.</p>',
    ],
  },
  namemontareporter: { f: 's', t: 'Monta Reporter' },
  infomontareporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to chargers managed in Monta ',
      'so that the charging can be balanced against your main fuse.</p>',
    ],
  },
  namegavazzireporter: { f: 's', t: 'Ostrel Modbus Bridge Reporter' },
  infogavazzireporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to a Carlo Gavazzi meter through the Ostrel ',
      'Modbus Bridge so that the charging can be balanced against your main fuse.</p>',
    ],
  },
  namestatsdreporter: { f: 's', t: 'StatsD Reporter' },
  infostatsdreporter: {
    f: 's',
    ta: [
      '<p>Sends the measured power of your site to a StatsD server so ',
      'that the charging can be balanced against your main fuse.</p>',
    ],
  },
  descriptioneaseereporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Easee chargers.</p>'],
  },
  descriptionzaptecreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Zaptec chargers.</p>'],
  },
  descriptionchargeampsreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to Charge Amps chargers.</p>'],
  },
  descriptionautelreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Autel chargers.</p>'],
  },
  descriptionmontareporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in Monta.</p>'],
  },
  descriptiongavazzireporter: {
    f: 's',
    ta: [
      '<p>Reporter to send power information to a Carlo ',
      'Gavazzi meter through the Ostrel Modbus Bridge.</p>',
    ],
  },
  descriptionstatsdreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to a StatsD server.</p>'],
  },
  descriptionautelfas2reporter: {
    f: 's',
    ta: ['<p>Reporter to send power information to ', 'Autel chargers through the FAS2 platform.</p>'],
  },
  headerautelfas2reporter: { f: 's', t: 'Autel FAS2 Charge Control' },
  descriptionvouritychargersreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in Vourity.</p>'],
  },
  headervouritychargersreporter: { f: 's', t: 'Vourity Chargers Charge Control' },
  descriptionvourityreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to the Vourity platform.</p>'],
  },
  headervourityreporter: { f: 's', t: 'Vourity Charge Control' },
  descriptionclenergyreporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to CLEnergy chargers.</p>'],
  },
  headerclenergyreporter: { f: 's', t: 'CLEnergy Charge Control' },
  descriptionaminareporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Amina chargers.</p>'],
  },
  headeraminareporter: { f: 's', t: 'Amina Charge Control' },
  headerformpartnerreporter: { f: 's', t: 'Form partner Charge Control' },
  descriptionformpartnerreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information to a ', 'partner system set up through a form.</p>'],
  },
  headernexbluereporter: { f: 's', t: 'NexBlue Charge Control' },
  headereinridereporter: { f: 's', t: 'Einride Charge Control' },
  descriptioneinridereporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to Einride charging sites.</p>'],
  },
  headercurrentreporter: { f: 's', t: 'Current Charge Control' },
  descriptioncurrentreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed by Current.</p>'],
  },
  'headergo-ereporter': { f: 's', t: 'go-e Charge Control' },
  'descriptiongo-ereporter': {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to go-e chargers.</p>'],
  },
  'headerrobo-chargereporter': { f: 's', t: 'Robo-Charge Charge Control' },
  'descriptionrobo-chargereporter': {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to Robo-Charge chargers.</p>'],
  },
  headerchargepanelreporter: { f: 's', t: 'ChargePanel Charge Control' },
  descriptionchargepanelreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in ChargePanel.</p>'],
  },
  headerampecoreporter: { f: 's', t: 'AMPECO Charge Control' },
  descriptionampecoreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in AMPECO.</p>'],
  },
  headerellsyreporter: { f: 's', t: 'Ellsy Charge Control' },
  descriptionellsyreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in Ellsy.</p>'],
  },
  headerwevoreporter: { f: 's', t: 'WEVO Charge Control' },
  descriptionwevoreporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in WEVO.</p>'],
  },
  headertolber240124reporter: { f: 's', t: 'Tolber Charge Control' },
  descriptiontolber240124reporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to Tolber chargers.</p>'],
  },
  headergreenchargereporter: { f: 's', t: 'GreenCharge Charge Control' },
  descriptiongreenchargereporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in GreenCharge.</p>'],
  },
  headerv2creporter: { f: 's', t: 'V2C Charge Control' },
  descriptionv2creporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to V2C chargers.</p>'],
  },
  headertest240327reporter: { f: 's', t: 'Test partner Charge Control' },
  descriptiontest240327reporter: {
    f: 's',
    ta: ['<p>Reporter to send power ', 'information to the test partner.</p>'],
  },
  headerautelreporter: { f: 's', t: 'Autel Charge Control' },
  headercloudchargereporter: { f: 's', t: 'CloudCharge Charge Control' },
  descriptioncloudchargereporter: {
    f: 's',
    ta: ['<p>Reporter to send power information ', 'to chargers managed in CloudCharge.</p>'],
  },
});
