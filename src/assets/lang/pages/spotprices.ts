/*
 * Provides the texts for a view of electricity spot prices by price area.
 */
import { addBuiltInTexts } from '../defaultlang';

// dayprices1 and dayprices2 are halves of one sentence with an area between them: "Average
// prices/Day in", "SE3 - Stockholm", "for the last 30 days". pricesfailed also ends open and needs
// a name after it. The digit in pricearea1 to pricearea4 matches SE1 to SE4.
addBuiltInTexts('pages', 'Spotprices', {
  header: { f: 's', t: 'Energy spot prices' },
  selectpricearea: { f: 's', t: 'Select price area' },
  filterpricearea: { f: 's', t: 'Browse price areas' },
  comparepriceselect: { f: 's', t: 'Compare with' },
  pricearea1: { f: 's', t: 'SE1 - Luleå' },
  pricearea2: { f: 's', t: 'SE2 - Sundsvall' },
  pricearea3: { f: 's', t: 'SE3 - Stockholm' },
  pricearea4: { f: 's', t: 'SE4 - Malmö' },
  priceareas: { f: 's', t: 'Price areas' },
  dayprices1: { f: 's', t: 'Average prices/Day in' },
  dayprices2: { f: 's', t: 'for the last 30 days' },
  source: { f: 's', t: 'Source: Nord Pool' },
  yearhighest: { f: 's', t: 'Highest' },
  yearlowest: { f: 's', t: 'Lowest' },
  yearavg: { f: 's', t: 'Year' },
  averagedescription: { f: 's', t: 'Prices shown represent the day averages' },
  unit: { f: 's', t: 'öre/kWh' },
  nopricesyet: { f: 's', t: 'No prices available yet' },
  pricesfailed: { f: 's', t: 'The prices could not be fetched for' },
  pricesretry: { f: 's', t: 'Try again' },
});
