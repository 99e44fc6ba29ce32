/*
 * Supplies the texts for creating a shareable link to the energy display.
 */
import { addBuiltInTexts } from '../defaultlang';

// urlinfo quotes the button label in createurl word for word, so the two have to change together.
addBuiltInTexts('pages', 'DisplaySettingsPage', {
  header: { f: 's', t: 'Settings Energy Display' },
  generateurl: { f: 's', t: 'Create a URL to share your Energy Display' },
  urlinfo: {
    f: 's',
    t: 'Use the link to embed your Energy Display in another web page or to show your energy overview to a friend. Press "Create link" and copy the result to where you want the link.',
  },
  createurl: { f: 's', t: 'Create link' },
  url: { f: 's', t: 'URL' },
});
