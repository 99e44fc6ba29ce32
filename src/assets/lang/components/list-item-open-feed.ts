/*
 * Registers the open feed card's built-in texts on load: the heading and hint for the latest
 * packets, the short column labels and the line for an empty list.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemOpenFeed', {
  listitemfeedinfo: { f: 's', t: 'Latest information sent for Open Feed Instance' },
  latestpackets: { f: 's', t: 'Latest packets' },
  sent: { f: 's', t: 'Sent at' },
  tap: { f: 's', t: 'Tap on a row to display more information about the packet data' },
  item: { f: 's', t: 'Item' },
  timestamp: { f: 's', t: 'Timestamp' },
  resolution: { f: 's', t: 'Res' },
  data: { f: 's', t: 'Data' },
  noitems: { f: 's', t: 'No statuses found.' },
});
