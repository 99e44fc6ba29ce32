/*
 * Registers the ShieldBanner texts under "components", one per state, each key being
 * "shieldstate_" plus the state.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ShieldBanner', {
  shieldstate_normal: { f: 's', t: 'Normal operation' },
  shieldstate_block: { f: 's', t: 'Blocked' },
  shieldstate_warning: { f: 's', t: 'Normal operation (fees)' },
  shieldstate_disabled: { f: 's', t: 'Inactivated' },
});
