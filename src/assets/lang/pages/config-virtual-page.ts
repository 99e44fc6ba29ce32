/*
 * Provides the texts for adding a virtual device, a link to equipment such as an EV charger, by
 * its serial number.
 */
import { addBuiltInTexts } from '../defaultlang';

// info1 introduces virtual devices in general, while easeeinfo and newitemcreated are worded for
// one kind of charger, so another kind needs its own pair. ConfigPage also has a timezone key; the
// page name passed here tells the two apart.
addBuiltInTexts('pages', 'ConfigVirtualPage', {
  timezone: { f: 's', t: 'Timezone' },
  header: { f: 's', t: 'Add virtual device' },
  serialnumber: { f: 's', t: 'Serial number' },
  easeeheader: { f: 's', t: ' Easee Home (Vessbro powered by Ostrel)' },
  info1: {
    f: 's',
    ta: [
      '<p>Here you add virtual devices to your Kalmeno account</p>',
      '<p>Virtual devices are connections to other systems/equipment such as EV chargers that are not Kalmeno devices.</p>',
      '<p>Choose the type of virtual device below and follow the instructions.</p>',
    ],
  },
  easeeinfo: {
    f: 's',
    ta: [
      '<p><b>Add your Easee charge box to your Ostrel account!</b></p>',
      '<p>Through our partnership with Vessbro you can monitor and control your Easee charger directly in the app.</p>',
      '<p>Enter the serial number of the charge box below.</p>',
    ],
  },
  newitemcreated: {
    f: 's',
    ta: [
      '<b>A new virtual device for an Easee charge box has been created!</b></p>',
      '<p>Return to the Overview to find your new virtual device. </p>',
    ],
  },
});
