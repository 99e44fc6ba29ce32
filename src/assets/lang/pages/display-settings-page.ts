import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('pages', 'DisplaySettingsPage', {
  header: { f: 's', t: 'Settings Energy Display' },
  generateurl: { f: 's', t: 'Create a URL to share your Energy Display' },
  urlinfo: { f: 's', t: 'Anyone with the link can see your Energy Display without logging in.' },
  createurl: { f: 's', t: 'Create link' },
  url: { f: 's', t: 'URL' },
});
