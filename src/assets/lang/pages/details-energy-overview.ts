/*
 * Provides the texts for a detail view of energy use, now and over time.
 */
import { addBuiltInTexts } from '../defaultlang';

// historyfailed says the history will show once it has come, which holds only if the page fetches
// again after a failure.
addBuiltInTexts('pages', 'DetailsEnergyOverview', {
  detailedinfo: { f: 's', t: 'Detailed information' },
  historicaldata: { f: 's', t: 'Historical data' },
  powerperminute: { f: 's', t: 'Power/Min.:' },
  consumptionperday: { f: 's', t: 'Approximate consumption/day:' },
  consumptionpermonth: { f: 's', t: 'Approximate consumption/month:' },
  historyfailed: {
    f: 's',
    t: 'The energy history could not be fetched. It shows here as soon as it has come.',
  },
});
