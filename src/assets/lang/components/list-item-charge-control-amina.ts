/*
 * Registers the built-in English texts of one charger type's control card when the module is
 * loaded. They cover the fuse limit, the solar levels, the charging modes with their schedules,
 * and the messages for a failed load or a badly configured reporter.
 */
import { addBuiltInTexts } from '../defaultlang';

// This name begins with a small letter, unlike `ChargeController` and the other component names.
// The solar level texts say the same as the ones registered for `ChargeController`, so a changed
// wording or kW figure belongs in both places. Level 6 is split in two under `ta`, and the first
// piece ends in a space that keeps the words apart once joined. `open` reads "Deactivated" as a
// mode while `openmsg` reads "Open for charging", so the two are not interchangeable. The hour 4pm
// is fixed text in both `pricesavailable` and `schemaavailable`.
addBuiltInTexts('components', 'listItemChargeControlAmina', {
  solarcharginginfodisabled: { f: 's', t: 'Solar charging deactivated' },
  virtualmainfuse: { f: 's', t: 'Virtual Main Fuse' },
  rightnow: { f: 's', t: 'Right now' },
  limitedto: { f: 's', t: 'Limited to' },
  inactive: { f: 's', t: 'Inactive' },
  aspermainfuselevel: { f: 's', t: 'As per main fuse level' },
  // The start level 0 too, so that the line reads without the language file.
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
    ta: [
      '4.1kW of over production required for EV charging. Solar charging ',
      'can in some cases also use purchased electricity from the grid.',
    ],
  },
  solarfuseleveldescription_8: {
    f: 's',
    t: '5.5kW of over production required for EV charging. Charging will avoid using purchased electricity from the grid.',
  },
  deruzerode: { f: 's', t: 'deruZerode' },
  chargingwithderuzerode: { f: 's', t: 'Charging with deruZerode' },
  chargingwithmanual: { f: 's', t: 'Charging with simple schedule' },
  schema: { f: 's', t: 'Schema' },
  incorrectconfiguration: { f: 's', t: 'Incorrect configuration' },
  manual: { f: 's', t: 'Manual' },
  open: { f: 's', t: 'Deactivated' },
  price: { f: 's', t: 'Price adapted' },
  mode: { f: 's', t: 'Mode' },
  availablepower: { f: 's', t: 'Available power' },
  pricesavailable: { f: 's', t: 'Prices will be available after 4pm' },
  schemaavailable: { f: 's', t: 'deruZerode is calculated at 4pm' },
  openmsg: { f: 's', t: 'Open for charging' },
  optischema: { f: 's', t: 'deruZerode schedule' },
  manualschema: { f: 's', t: 'Simple schedule' },
  openschema: { f: 's', t: 'No schedule, charging is open' },
  standarderrmsg: {
    f: 's',
    t: 'Something went wrong when loading the charge control. Please try again later.',
  },
  standarderrtitle: { f: 's', t: 'Something went wrong' },
  badreporter: {
    f: 's',
    t: 'The Amina reporter is not properly configured. Go to Settings -> Reporters to change the settings.',
  },
  charging: { f: 's', t: 'Charge available' },
  prices: { f: 's', t: 'Prices' },
});
