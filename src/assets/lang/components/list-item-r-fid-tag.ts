/*
 * Registers the two RFID card headings, each with its own colon.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemRFidTag', {
  headerrfid: { f: 's', t: 'RFID:' },
  headercreated: { f: 's', t: 'Created:' },
});
