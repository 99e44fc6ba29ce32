/*
 * Provides the texts for deciding when an EV may charge, either by spot price or by hand-set
 * intervals. The price side asks for a maximum price and a number of hours, the manual side for
 * intervals, and two tags tell apart the times with and without charging. Solar charging comes on
 * top of this and allows charging outside the schedule when there is surplus power.
 */
import { addBuiltInTexts } from '../defaultlang';

// Each solar level has a label and a description that share a suffix: 2, 4, 6 or 8. The stated
// surplus grows in step with the suffix, by about 0.69 kW per unit: 2 gives 1.38, written as 1.4,
// and 8 gives 5.52, written as 5.5. Higher levels wait for more surplus and buy less from the
// grid, and the labels follow that order.
addBuiltInTexts('pages', 'EditDeruZerodePage', {
  pricesegment: { f: 's', t: 'Price adapted' },
  manualsegment: { f: 's', t: 'Manual' },
  savesettings: { f: 's', t: 'Save settings' },
  solarchargingtitle: { f: 's', t: 'Solar Charging' },
  solarcharginginfo: { f: 's', t: 'Allow charging off-schedule with surplus solar power' },
  addinterval: { f: 's', t: 'Add interval' },
  blanktag: { f: 's', t: 'No charging' },
  greentag: { f: 's', t: 'Charging available' },
  preview: { f: 's', t: 'Preview' },
  penny: { f: 's', t: 'Penny' },
  choosemaxprice: { f: 's', t: 'Choose maximum price' },
  maxprice: { f: 's', t: 'Maximum price' },
  setmaxprice: { f: 's', t: 'Set maximum price' },
  amountofhourslabel: { f: 's', t: 'Number of hours needed for charging' },
  priceheader: { f: 's', t: 'Customize your EV charging using spot prices' },
  priceinfo: {
    f: 's',
    t: 'To automatically control your charging, we need information about your preferences',
  },
  manualheader: { f: 's', t: 'Set charging times' },
  manualinfo: { f: 's', t: 'Choose between which time intervals you want your EV to charge' },
  deruzerodesettings: { f: 's', t: 'deruZerode Settings' },
  solarfuselevellabel_2: { f: 's', t: 'Support from solar production' },
  solarfuselevellabel_4: { f: 's', t: 'Solar energy & grid' },
  solarfuselevellabel_6: { f: 's', t: 'Almost only solar energy' },
  solarfuselevellabel_8: { f: 's', t: 'Only solar energy' },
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
});
