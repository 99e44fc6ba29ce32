/*
 * Supplies the texts for trying out a unit's outputs during installation. Fixed labels name the
 * functions that can be tested, and two more stand on either side of a duration in seconds. The
 * instruction itself exists in several versions, told apart by the end of the key.
 */
import { addBuiltInTexts } from '../defaultlang';

// Keys that begin with installationtestdescription end in two parts joined by an underscore, such
// as default_default or nibe_f370. The seven nibe entries carry the same sentence, so a change of
// wording has to be made in each of them. The evi-heat_special key is quoted because a hyphen
// cannot stand in a bare property name. The default text mentions no connected equipment, which
// lets it serve where none of the others fits.
addBuiltInTexts('pages', 'DetailsFlowTestPage', {
  detailsflowtestheader: { f: 's', t: 'Installation test' },
  functionrelay: { f: 's', t: 'Relay' },
  functionluxury: { f: 's', t: 'Temporary luxury' },
  functionaddition: { f: 's', t: 'Block addition' },
  functionheating: { f: 's', t: 'Block heating' },
  functionwater: { f: 's', t: 'Block warm water' },
  function: { f: 's', t: 'Function' },
  starttestlabel1: { f: 's', t: 'Start test for' },
  starttestlabel2: { f: 's', t: 'sec' },
  stoptest: { f: 's', t: 'Stop test' },
  installationtestdescriptiondefault_default: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function activate.',
  },
  installationtestdescriptionnibe_f370: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f470: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f730: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f750: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f1226: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f1245: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  installationtestdescriptionnibe_f1255: {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
  },
  'installationtestdescriptionevi-heat_special': {
    f: 's',
    t: 'Activate the respective output on the Flow unit to confirm that correct function is activated on the EVI HEAT unit.',
  },
  installationtestlabel: { f: 's', t: 'Installation test' },
});
