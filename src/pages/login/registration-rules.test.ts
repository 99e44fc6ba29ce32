/*
 * Checks the registration rules against sample values, and the country lists from which a choice
 * is made. The table rows name a rule by its key in REGISTRATION_RULES, hand one text to its valid
 * function and compare the boolean. The rules are plain functions without state, so no test bed is
 * set up and the order of the tests does not matter. Country ids belong to their list, so an id is
 * tested together with the list it was chosen from.
 */
import { productionCountries, testCountries } from '../../services/country-tables';
import { registrationCountries } from './registration-countries';
import { REGISTRATION_RULES, countryRule, repeatRule, usernameRule } from './registration-rules';

describe('registration rules', () => {
  // The length rules are probed at their limits. P asks for more than 7 characters, so '1234567'
  // fails, while '1234567 ' passes because the trailing blank counts as the eighth.
  it.each<[keyof typeof REGISTRATION_RULES, string, boolean]>([
    ['U1', 'anna@example.se', true],
    ['U1', 'Anna L anna@example.se', true],
    ['U1', 'anna@examplese', false],
    ['U1', 'anna example.se', false],
    ['U2', 'abcd', true],
    ['U2', 'abc', false],
    ['P', '12345678', true],
    ['P', '1234567', false],
    ['P', '1234567 ', true],
    ['N', 'Bo', true],
    ['N', 'B', false],
    ['E', 'kontakt@bageriet.se', true],
    ['E', 'kontakt@bageriet', false],
    ['T', '070412883', true],
    ['T', '07041288', false],
    ['T', '0704 1288', true],
    ['A', 'Väg1', true],
    ['A', 'Väg', false],
    ['Z', '5', true],
    ['Z', '', false],
    ['C', 'Ed', true],
    ['C', 'E', false],
  ])('%s takes %j: %s', (rule, value, valid) => {
    expect(REGISTRATION_RULES[rule].valid(value)).toBe(valid);
  });

  it('counts UTF-16 code units: an emoji name of one character passes as two', () => {
    expect(REGISTRATION_RULES.N.valid('🙂')).toBe(true);
  });

  it('compares the repetition with the password as it is', () => {
    expect(repeatRule('Solsken-1').valid('Solsken-1')).toBe(true);
    expect(repeatRule('Solsken-1').valid('Solsken-1 ')).toBe(false);
    expect(repeatRule('x').messageKey).toBe('MustMatchPassword');
  });

  // A blank text needs its own row: Number('') is 0, so the rule turns it into NaN, which equals
  // no id. 'Sweden' becomes NaN by the conversion itself.
  it.each([
    ['6', productionCountries, true],
    ['6', testCountries, false],
    ['18', testCountries, true],
    ['', productionCountries, false],
    ['0', productionCountries, false],
    ['Sweden', productionCountries, false],
  ])('takes the country %j of its list: %s', (value, list, valid) => {
    expect(countryRule(list).valid(value)).toBe(valid);
  });

  it.each([
    ['Admin', 'Client', 'U1'],
    ['Admin', 'Organization', 'U2'],
    ['Private', 'Organization', 'U1'],
    ['Init', 'Client', null],
    ['No', 'Client', null],
  ] as const)('tests the user name in %s with %s by %s', (shown, type, rule) => {
    // The comparison is by identity, so the function must return the table's own object. U1 and E
    // have equal contents, and only identity tells them apart.
    expect(usernameRule(shown, type)).toBe(rule === null ? null : REGISTRATION_RULES[rule]);
  });

  it('offers Sweden first and the others by name, Narnia outside production only', () => {
    const production = registrationCountries('production').map((c) => c.Name);
    expect(production[0]).toBe('Sweden');
    expect(production.slice(1, 4)).toEqual(['Andorra', 'Austria', 'Belgium']);
    expect(production.at(-1)).toBe('World');
    expect(production).not.toContain('Narnia');
    const test = registrationCountries('test');
    expect(test[0].Name).toBe('Sweden');
    expect(test.find((c) => c.Name === 'Narnia')?.id).toBe(18);
    expect(registrationCountries('local').map((c) => c.id)).toEqual(test.map((c) => c.id));
    // The same country has another id in the other list: Finland is 6 in production and 11 in
    // test.
    expect(registrationCountries('production').find((c) => c.Name === 'Finland')?.id).toBe(6);
    expect(test.find((c) => c.Name === 'Finland')?.id).toBe(11);
  });
});
