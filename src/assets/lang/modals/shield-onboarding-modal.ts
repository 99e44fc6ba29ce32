/*
 * Registers the texts of ShieldOnboardingModal under "modals" when imported. Each of the steps 1
 * to 4 has a "heading_step_" and a "description_step_" key ending in its number. Steps 2 and 4
 * carry further texts, whose keys start with the step instead, as in "step_2_block_title".
 */
import { addBuiltInTexts } from '../defaultlang';

// The call stores the whole object under the owner's name, so a second call for the same owner
// would replace these entries, not add to them; new texts belong in this one object. The table
// test compares the texts with a stored snapshot key by key, so rewording a text the snapshot
// holds makes it fail until both agree.
addBuiltInTexts('modals', 'ShieldOnboardingModal', {
  heading_step_1: { f: 's', t: 'Kalmeno Revari' },
  heading_step_2: { f: 's', t: 'How does it work?' },
  heading_step_3: { f: 's', t: 'See monthly data' },
  heading_step_4: { f: 's', t: 'Get started' },
  description_step_1: { f: 's', t: 'Your automatic tool to avoid power tariff expenses and save money.' },
  description_step_2: {
    f: 's',
    t: 'Kalmeno Revari automatically regulates your major consumers during expensive periods and saves you money.',
  },
  description_step_3: {
    f: 's',
    t: 'Use the history view to see your max power drawn and compare with the month before.',
  },
  description_step_4: {
    f: 's',
    t: 'Choose your grid actor and your contract, and Revari takes care of the rest.',
  },
  step_2_normal_title: { f: 's', t: 'Normal' },
  step_2_normal_description: { f: 's', t: 'Revari does not affect your EV charging or heating.' },
  step_2_block_title: { f: 's', t: 'Block' },
  step_2_block_description: {
    f: 's',
    t: 'Revari prevents EV charging and heating and thus reduces the power fee.',
  },
  step_4_title: { f: 's', t: 'What does the different states of Kalmeno Revari mean?' },
  step_4_description: {
    f: 's',
    t: 'Revari switches between two states depending on your consumption this hour.',
  },
  step_4_normal_title: { f: 's', t: 'Normal' },
  step_4_normal_description: {
    f: 's',
    t: "Green means that Revari does not affect your EV charging or heating. If you have other features enabled, they'll be unaffected.",
  },
  step_4_tips_title: { f: 's', t: 'Tips' },
  step_4_tips_description: {
    f: 's',
    t: 'Spread your consumption over the day to keep your power peaks low.',
  },
  step_4_block_title: { f: 's', t: 'Block' },
  step_4_block_description: {
    f: 's',
    t: 'Red means that Revari prevents EV charging and heating and thus reduces the power fee. At each hour, the blockage is reset and Revari returns to normal operation.',
  },
});
