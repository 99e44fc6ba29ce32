import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'StatusBoard', {
  updating: { f: 's', t: 'Updating...' },
  vikingmode: { f: 's', t: 'Viking mode' },
  operating: { f: 's', t: 'Normal operation' },
  blocked: { f: 's', t: 'Blocked' },
  schema: { f: 's', t: 'Manual' },
  priceschema: { f: 's', t: 'Price adapted' },
  deruzerode: { f: 's', t: 'Price adapted charging' },
  manual: { f: 's', t: 'Manual charging' },
  open: { f: 's', t: 'Open charging' },
  troubleshoot: { f: 's', t: 'Troubleshoot' },
  price: { f: 's', t: 'Price adapted charging' },
  // The name of the state icon's button.
  startcharging: { f: 's', t: 'Start charging' },
  stopcharging: { f: 's', t: 'Stop charging' },
  // the mode line while the reporter's mode has never been read
  modereadfailed: { f: 's', t: 'Charging mode could not be read. The card tries again shortly.' },
});
