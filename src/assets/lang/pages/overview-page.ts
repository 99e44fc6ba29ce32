/*
 * Supplies the texts of the overview, among them a banner and an alert about holding down power
 * peaks, and toasts that offer an action.
 */
import { addBuiltInTexts } from '../defaultlang';

// The toasts come in pairs: a question answered by a tap, and a success text for afterwards. Both
// activation texts say that a welcome email is sent, so they hold only while activating an account
// does that.
addBuiltInTexts('pages', 'OverviewPage', {
  shieldalertmessage: {
    f: 's',
    t: 'Revari is blocking EV charging and heating to keep your power peak down.',
  },
  shieldbannerdescription: { f: 's', t: 'Keep your power peaks and power fees down with Revari.' },
  shieldbannerbutton: { f: 's', t: 'Read more and get started' },
  poweredby: { f: 's', t: 'Powered by:' },
  overview: { f: 's', t: 'Overview' },
  welcome: { f: 's', t: 'Welcome' },
  summary: { f: 's', t: 'Summary' },
  activateusertoastmsg: {
    f: 's',
    t: 'Do you want to activate this account? This will send a welcome email to the user with information about the account. Tap here to activate this account.',
  },
  addzaptecchargertoastmsg: {
    f: 's',
    t: 'Would you like to add a view on the overview page for your zaptec charger? Tap here to add it.',
  },
  addusertoastsuccessmsg: {
    f: 's',
    t: 'The account has been activated. A welcome email has been sent to the user.',
  },
  addzaptecchargertoastsuccessmsg: { f: 's', t: 'Chargercard successfully added.' },
});
