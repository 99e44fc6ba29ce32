import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemHeader', {
  // The names of the header's buttons, followed by the card's title.
  expandcard: { f: 's', t: 'Expand' },
  collapsecard: { f: 's', t: 'Collapse' },
  opencard: { f: 's', t: 'Open' },
});
