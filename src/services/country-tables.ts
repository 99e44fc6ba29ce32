import { deepFreeze } from './deep-freeze';

/** A country offered at registration; `id` is what registration sends. */
export interface Country {
  id: number;
  Name: string;
  CountryCode2: string;
  CountryCode3: string;
}

const row = (id: number, Name: string, CountryCode2: string, CountryCode3: string): Country => ({
  id,
  Name,
  CountryCode2,
  CountryCode3,
});

/** "World" stands for any other country. */
export const productionCountries: readonly Readonly<Country>[] = deepFreeze([
  row(1, 'World', 'WO', 'ROW'),
  row(2, 'Sweden', 'SE', 'SWE'),
  row(3, 'Belgium', 'BE', 'BEL'),
  row(4, 'Denmark', 'DK', 'DNK'),
  row(5, 'United Kingdom', 'GB', 'GBR'),
  row(6, 'Finland', 'FI', 'FIN'),
  row(7, 'Netherlands', 'NL', 'NLD'),
  row(8, 'Italy', 'IT', 'ITA'),
  row(9, 'Norway', 'NO', 'NOR'),
  row(10, 'Poland', 'PL', 'POL'),
  row(11, 'Spain', 'ES', 'ESP'),
  row(12, 'Germany', 'DE', 'DEU'),
  row(13, 'United States of America', 'US', 'USA'),
  row(14, 'China', 'CN', 'CHN'),
  row(15, 'Ireland', 'IE', 'IRL'),
  row(16, 'Austria', 'AT', 'AUT'),
  row(17, 'France', 'FR', 'FRA'),
  row(18, 'Lithuania', 'LT', 'LTU'),
  row(19, 'Malta', 'MT', 'MLT'),
  row(20, 'Switzerland', 'CH', 'CHE'),
  row(21, 'Andorra', 'AD', 'AND'),
  row(22, 'Bulgaria', 'BG', 'BGR'),
]);

/** The test system's ids differ from production from Belgium on. */
export const testCountries: readonly Readonly<Country>[] = deepFreeze([
  row(1, 'World', 'WO', 'ROW'),
  row(2, 'Sweden', 'SE', 'SWE'),
  row(8, 'Belgium', 'BE', 'BEL'),
  row(9, 'Denmark', 'DK', 'DNK'),
  row(10, 'United Kingdom', 'GB', 'GBR'),
  row(11, 'Finland', 'FI', 'FIN'),
  row(12, 'Netherlands', 'NL', 'NLD'),
  row(13, 'Italy', 'IT', 'ITA'),
  row(14, 'Norway', 'NO', 'NOR'),
  row(15, 'Poland', 'PL', 'POL'),
  row(16, 'Spain', 'ES', 'ESP'),
  row(17, 'Germany', 'DE', 'DEU'),
  row(18, 'Narnia', 'NA', 'NAR'),
]);

/** The production table while the system is "production", the test table on every other system. */
export function countriesForSystem(system: string): readonly Readonly<Country>[] {
  return system === 'production' ? productionCountries : testCountries;
}
