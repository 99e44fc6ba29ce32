import { Country, productionCountries, testCountries } from '../../services/country-tables';

/** Each table's list, sorted once: the order never changes while the app runs. */
const sorted = new Map<readonly Country[], Country[]>();

/**
 * The country list of the private registration form: the production table on the production
 * system, the test table on every other; Sweden first, then the others by name.
 */
export function registrationCountries(system: string): Country[] {
  const table = system === 'production' ? productionCountries : testCountries;
  let list = sorted.get(table);
  if (!list) {
    // One collator for all comparisons: the same order as `localeCompare`, at a fraction of its cost.
    const byName = new Intl.Collator().compare;
    list = [...table].sort((a, b) => {
      if (a.Name === 'Sweden') return b.Name === 'Sweden' ? 0 : -1;
      if (b.Name === 'Sweden') return 1;
      return byName(a.Name, b.Name);
    });
    sorted.set(table, list);
  }
  return [...list];
}
