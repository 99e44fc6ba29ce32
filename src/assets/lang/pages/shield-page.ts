/*
 * Supplies the texts for a page on keeping power peaks down, covering the current state, the peaks
 * of this month and the last, and a set of saving tips.
 */
import { addBuiltInTexts } from '../defaultlang';

// The four states pair a title_ key with a description_ key by suffix, as in title_block and
// description_block, so a new state needs both. description_block promises release at the start of
// the next hour, which ties it to blocking by the hour. The tips run from quote_0 to quote_4
// without a gap, and unlike the other texts they are in Swedish.
addBuiltInTexts('pages', 'ShieldPage', {
  infoheading: { f: 's', t: 'Information about Revari' },
  graph_title_month: { f: 's', t: 'Peaks this month' },
  right_now: { f: 's', t: 'Right now' },
  estimate: { f: 's', t: 'Estimate' },
  consumed: { f: 's', t: 'Consumed' },
  maxpowercurrentmonth: { f: 's', t: 'Power peak current month' },
  maxpowerlastmonth: { f: 's', t: 'Power peak last month' },
  title_warning: { f: 's', t: 'Power fees!' },
  description_warning: {
    f: 's',
    t: 'Your consumption this hour is close to your highest power peak this month. Reduce your consumption to avoid a higher power fee.',
  },
  title_block: { f: 's', t: 'Block' },
  description_block: {
    f: 's',
    t: 'Revari is blocking EV charging and heating to keep the power peak down. The block is lifted at the start of the next hour.',
  },
  title_disabled: { f: 's', t: 'Disabled' },
  description_disabled: {
    f: 's',
    t: 'Revari is disabled and does not block anything. Turn it on to keep your power peaks down.',
  },
  title_normal: { f: 's', t: 'Normal operation' },
  description_normal: {
    f: 's',
    t: 'Your consumption is below your power peaks. Revari does not affect your EV charging or heating.',
  },
  quote_4: { f: 's', t: 'Ladda elbilen på natten när resten av huset vilar.' },
  quote_3: { f: 's', t: 'Undvik att köra disk, tvätt och torktumlare samtidigt.' },
  quote_2: { f: 's', t: 'Sänk värmen en stund – huset håller värmen längre än du tror.' },
  quote_1: { f: 's', t: 'Sprid ut elförbrukningen jämnt över dygnet.' },
  quote_0: { f: 's', t: 'Vänta med bastun tills elbilen är färdigladdad.' },
  header: { f: 's', t: 'Revari' },
});
