import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemSiteOverview', {
  // The names of the picture's size button.
  enlargepicture: { f: 's', t: 'Enlarge the picture' },
  shrinkpicture: { f: 's', t: 'Make the picture smaller' },
});
