import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('pages', 'DetailsEnergyOverview', {
  detailedinfo: { f: 's', t: 'Detailed information' },
  historicaldata: { f: 's', t: 'Historical data' },
  powerperminute: { f: 's', t: 'Power/Min.:' },
  consumptionperday: { f: 's', t: 'Approximate consumption/day:' },
  consumptionpermonth: { f: 's', t: 'Approximate consumption/month:' },
});
