/*
 * Supplies the texts for a charger's detail view, with its recent charging sessions and the
 * removal of its card.
 */
import { addBuiltInTexts } from '../defaultlang';

// An empty result and a failed fetch have separate texts, nosessions and sessionsfailed. The
// 30-day span is written into both nosessions and sessions, so the two change together.
addBuiltInTexts('pages', 'DetailsChargerZaptec', {
  deletecardinfo: {
    f: 's',
    t: 'This will delete the charger card from your account. The load balancing reporter will not be affected.',
  },
  nosessions: { f: 's', t: 'No sessions found within last 30 days.' },
  sessionsfailed: {
    f: 's',
    t: 'The charging sessions could not be fetched. They show here as soon as they have come.',
  },
  sessions: { f: 's', t: 'Charging sessions (30 days)' },
  duration: { f: 's', t: 'Duration' },
  start: { f: 's', t: 'Start' },
  header: { f: 's', t: 'Details Zaptec Charger' },
  totalpower: { f: 's', t: 'Total power' },
  zapchargerid: { f: 's', t: 'Zaptec charger id:' },
});
