/*
 * Provides the texts for renaming and removing an RFID tag.
 */
import { addBuiltInTexts } from '../defaultlang';

// The alert1 pair asks for confirmation before a removal, while removeinfo only labels that part
// of the page.
addBuiltInTexts('pages', 'DetailsRfidTagPage', {
  header: { f: 's', t: 'RFID tag management' },
  alert1title: { f: 's', t: 'Remove RFID tag' },
  alert1message: { f: 's', t: 'Are you sure you want to remove RFID tag? ' },
  info1: { f: 's', t: 'Edit settings for RFID tag:' },
  nameinfo: { f: 's', t: 'Name on RFID tag' },
  id: { f: 's', t: 'Id:' },
  name: { f: 's', t: 'Name:' },
  removeinfo: { f: 's', t: 'Remove RFID tag:' },
  '': { f: 's', t: '' },
});
