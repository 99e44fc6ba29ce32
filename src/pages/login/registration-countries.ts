import { Country, productionCountries, testCountries } from '../../services/country-tables';

/**
 * The country list of the private registration form: the production table on the production
 * system, the test table on every other; Sweden first, then the others by name.
 */
export function registrationCountries(system: string): Country[] {
  const table = system === 'production' ? productionCountries : testCountries;
  return [...table].sort((a, b) => {
    if (a.Name === 'Sweden') return b.Name === 'Sweden' ? 0 : -1;
    if (b.Name === 'Sweden') return 1;
    return a.Name.localeCompare(b.Name);
  });
}
