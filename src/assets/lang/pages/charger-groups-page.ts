/*
 * Supplies the texts for connecting OCPP chargers and sorting them into charger groups. All but
 * one are fixed strings; the server address comes from the environment, so that module decides
 * which address the user is told to enter in the charger. The single call runs when the module is
 * loaded and nothing is exported, so the module has to be imported for its texts to be added.
 */
import { environment } from '../../../environments/environment';
import { addBuiltInTexts } from '../defaultlang';

/**
 * Read once at load: a later change to environment.texts does not reach the string already passed
 * on below.
 */
const texts = environment.texts;

// description2 ends in a colon and a space, which leaves room for the address in copyaddress to
// follow it directly. A failed fetch of the groups has its own message and retry label, apart from
// the general somethingwentwrong.
addBuiltInTexts('pages', 'ChargerGroupsPage', {
  // a charge point's state beside its name
  pointoperational: { f: 's', t: 'Operational' },
  pointbooting: { f: 's', t: 'Waiting for the charger to start' },
  pointdeleting: { f: 's', t: 'Being deleted' },
  deletealertmessage: {
    f: 's',
    t: 'Are you sure you want to delete this charge point? This cannot be undone.',
  },
  copyaddress: { f: 's', t: texts.ocppServerAddress },
  description1: {
    f: 's',
    t: 'In order to add a charger it needs to be connected to internet and you need its Charge Point ID.',
  },
  description2: { f: 's', t: 'Assign following address to your charger: ' },
  description3: {
    f: 's',
    t: 'For more information, see how OCPP works with your EV charger manufacturer.',
  },
  setchargepointid: { f: 's', t: 'Set charge point ID' },
  namecharger: { f: 's', t: 'Name charge point' },
  assignchargergroup: { f: 's', t: 'Assign charger group' },
  namechargergroup: { f: 's', t: 'Name your charger group' },
  newchargergroup: { f: 's', t: 'New charger group' },
  createchargergroup: { f: 's', t: 'Create charger group' },
  chargergroupcreationsuccess: { f: 's', t: 'Your charger group have been created.' },
  chargergroupdescription: {
    f: 's',
    t: 'A charger group is a group of chargers. In the reporter you choose which charger group to control.',
  },
  somethingwentwrong: { f: 's', t: 'Something went wrong' },
  addcharger: { f: 's', t: 'Add charger' },
  connecttocharger: { f: 's', t: 'Connect to charger' },
  chargepointcreationsuccess1: { f: 's', t: 'Woho! Your charger is connected to our system.' },
  chargepointcreationsuccess2: { f: 's', t: 'You can now go back and set up your reporter.' },
  deleted: { f: 's', t: 'Deleted' },
  header: { f: 's', t: 'OCPP Charger Groups' },
  groupsfailed: { f: 's', t: 'Your charger groups could not be fetched.' },
  groupsretry: { f: 's', t: 'Try again' },
});
