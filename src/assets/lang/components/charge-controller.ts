/*
 * Registers the charge controller's built-in English texts as a side effect of being imported;
 * nothing is exported. The texts cover the connector's state, the charging mode, the solar row and
 * failed reads. Several keys are a prefix followed by a state, mode or level, so the part after
 * the underscore has to stay in step with the values that callers use.
 */
import { addBuiltInTexts } from '../defaultlang';

// The `tag_` and `mode_` keys share the endings open, none, price and manual but word them
// differently: `tag_open` reads "Charging available" while `mode_open` reads "Inactive", so one
// cannot replace the other. The solar levels run 0, 2, 4, 6, 8 with no odd ones. Their texts ask
// for about 0.69 kW per level, so level 4 gives 2.8 kW and level 8 gives 5.5 kW; a new level needs
// both its key and its figure.
addBuiltInTexts('components', 'ChargeController', {
  reportersettingsmissing: { f: 's', t: 'Reporter settings missing' },
  charging: { f: 's', t: 'Charging' },
  charged: { f: 's', t: 'Charged' },
  errorchargepoint: { f: 's', t: 'Faulty charge point' },
  nocontactcharger: { f: 's', t: 'No contact with charger' },
  statusfailed: {
    f: 's',
    t: "The charge point's status could not be fetched. It is asked for again in a moment.",
  },
  connectorstate_disconnected: { f: 's', t: 'No car connected' },
  connectorstate_connected: { f: 's', t: 'Car connected' },
  connectorstate_preparing: { f: 's', t: 'Prepare charging...' },
  connectorstate_charging: { f: 's', t: 'Charging...' },
  connectorstate_finishing: { f: 's', t: 'Finishing charging...' },
  connectorstate_faulted: { f: 's', t: 'Faulty connector' },
  openforcharging: { f: 's', t: 'Charging available' },
  inactive: { f: 's', t: 'Inactive' },
  active: { f: 's', t: 'Active' },
  tag_open: { f: 's', t: 'Charging available' },
  tag_none: { f: 's', t: 'Charging available' },
  tag_price: { f: 's', t: 'Price adapted charging' },
  tag_manual: { f: 's', t: 'Manual charging' },
  solarcharging: { f: 's', t: 'Solar charging' },
  virtualfuse: { f: 's', t: 'Virtual fuse' },
  deruzerode: { f: 's', t: 'deruZerode' },
  mode_open: { f: 's', t: 'Inactive' },
  mode_none: { f: 's', t: 'Inactive' },
  mode_price: { f: 's', t: 'Price adapted' },
  mode_manual: { f: 's', t: 'Manual' },
  // The solar row's texts, so that the row reads without the language file too.
  solarfuseleveldescription_0: {
    f: 's',
    t: 'Charging starts as soon as the solar production covers the household. Solar charging will mostly use purchased electricity from the grid.',
  },
  solarfuseleveldescription_2: {
    f: 's',
    t: '1.4kW of over production required for EV charging. Solar charging will also use purchased electricity from the grid.',
  },
  solarfuseleveldescription_4: {
    f: 's',
    t: '2.8kW of over production required for EV charging. Solar charging will often also use purchased electricity from the grid.',
  },
  solarfuseleveldescription_6: {
    f: 's',
    t: '4.1kW of over production required for EV charging. Solar charging can in some cases also use purchased electricity from the grid.',
  },
  solarfuseleveldescription_8: {
    f: 's',
    t: '5.5kW of over production required for EV charging. Charging will avoid using purchased electricity from the grid.',
  },
  chargergroupreadfailed: { f: 's', t: 'The charger group could not be fetched.' },
  chargergroupretry: { f: 's', t: 'Try again' },
});
