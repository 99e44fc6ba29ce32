/*
 * Provides the texts telling someone who has asked for access to an account that its user must
 * approve first.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('pages', 'InfoAccessModalPage', {
  accessmodaltitle: { f: 's', t: 'Access request sent' },
  accessmodaltext: {
    f: 's',
    t: 'To gain access to an account for a limited time, the user needs to approve your access request. The user will find your request at the bottom of the menu in the app. You can close the app while you wait.',
  },
  okay: { f: 's', t: 'Okay' },
});
