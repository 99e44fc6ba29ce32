/*
 * Supplies the texts for creating, editing and deleting an Open Feed, including the questions
 * asked before changes are lost or a feed is removed. The server error message carries the support
 * email and phone number from the environment.
 */
import { environment } from '../../../environments/environment';
import { addBuiltInTexts } from '../defaultlang';

/**
 * Has to stay above the call, because errserver reads it while the argument object is being built.
 */
const texts = environment.texts;

// The template literal in errserver is evaluated once, at load, so the message passed on is
// finished text with no placeholder left in it. removefeedinfo splits one paragraph in two, opened
// in the first piece and closed in the second.
addBuiltInTexts('pages', 'CreateEditOpenFeedPage', {
  alertsavechangesheader: { f: 's', t: 'Unsaved changes' },
  alertsavechangesmessage: {
    f: 's',
    t: 'You have unsaved changes. Are you sure you want to leave without saving your changes?',
  },
  savingchanges: { f: 's', t: 'Updating...' },
  title: { f: 's', t: 'Open Feed Title' },
  settingscardheader: { f: 's', t: 'Open Feed Settings' },
  description: { f: 's', t: 'Open Feed description' },
  chooseitems: { f: 's', t: 'Choose devices' },
  errname: { f: 's', t: 'Please enter a name for your Open Feed' },
  erritems: { f: 's', t: 'Please select what items to include in your Open Feed' },
  errserver: {
    f: 's',
    t: `Something went wrong - please try again later. If the error persists, Please contact Kalmeno Support, ${texts.supportEmail} or ${texts.supportPhone} for assistance.`,
  },
  alertdeletetitle: { f: 's', t: 'Delete Feed Instance' },
  alertdeletemessage: { f: 's', t: 'Are you sure you want to delete this Open Feed Instance?' },
  removefeedinfo: { f: 's', ta: ['<p>This will permanently delete ', 'the Open Feed instance.</p>'] },
  removefeedheader: { f: 's', t: 'Delete Open Feed Instance' },
  // Ours: the page opened by its link, with no partner and no feed.
  nofeed: {
    f: 's',
    t: 'No Open Feed to show. Open a feed from its card among the reporters in the settings.',
  },
});
