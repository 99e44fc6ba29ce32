import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemRFidTag', {
  headerrfid: { f: 's', t: 'RFID tag' },
  headercreated: { f: 's', t: 'Created:' },
});
