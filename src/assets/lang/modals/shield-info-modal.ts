/*
 * Registers the texts of ShieldInfoModal under "modals" when imported: a heading, a title and a
 * description, then a title and description for each of the two states, normal and block.
 */
import { addBuiltInTexts } from '../defaultlang';

// Similar wording is held separately for ShieldOnboardingModal, so an edit here does not reach it.
addBuiltInTexts('modals', 'ShieldInfoModal', {
  heading: { f: 's', t: 'Kalmeno Revari' },
  title: { f: 's', t: 'What does the different states of Kalmeno Revari mean?' },
  description: {
    f: 's',
    t: "Revari keeps track of your power peaks and blocks if you're about to exceed them. Don't care what it costs? Disable Revari with the toggle in the top corner.",
  },
  normaltitle: { f: 's', t: 'Normal operation' },
  normaldescription: {
    f: 's',
    t: "Revari does not affect your EV charging or heating. If you have other features enabled, they'll be unaffected.",
  },
  blocktitle: { f: 's', t: 'Block' },
  blockdescription: {
    f: 's',
    t: 'Revari prevents EV charging and heating and thus reduces the power fee. At each hour, the blockage is reset and Revari returns to normal operation. If consumption remains high, Revari blocks the next hour.',
  },
});
