/*
 * Registers the texts of EditEaseeLocalSchemaModal under "modals" when imported.
 */
import { addBuiltInTexts } from '../defaultlang';

// The table test expects nine entries for this owner, so adding or removing a key means changing
// its count there too.
addBuiltInTexts('modals', 'EditEaseeLocalSchemaModal', {
  conflictwarning: {
    f: 's',
    t: "Using easee's local schedule may conflict with our deruZerode or Simple schedule controls.",
  },
  editlocalschema: { f: 's', t: 'Edit local schema' },
  nocharge: { f: 's', t: 'No charging' },
  charging: { f: 's', t: 'Charging active' },
  addinterval: { f: 's', t: 'Add time interval' },
  saveschema: { f: 's', t: 'Save local schema' },
  barpreview: { f: 's', t: 'Preview' },
  activeintervals: { f: 's', t: 'Active charging time' },
  basicchargeplan: { f: 's', t: 'Basic Charge plan' },
});
