/*
 * Checks that a label ends up with exactly one colon, alone or before its value.
 */
import { labelled, withColon } from './label-colon';

describe('a label with its colon', () => {
  // Trailing blanks are trimmed before the colon is looked for, so "Totalt: " keeps its own and
  // gets no second one.
  it.each([
    ['a text without one', 'Signalstyrka (RSSI)', 'Signalstyrka (RSSI):'],
    ['a text that ends in one', 'Senaste kontakt:', 'Senaste kontakt:'],
    ['a text that ends in one and a blank', 'Totalt: ', 'Totalt:'],
    ['an empty text', '', ':'],
  ])('gets one colon for %s', (_case, label, shown) => {
    expect(withColon(label)).toBe(shown);
  });

  it.each([
    ['Totalt:', '12.5kWh', 'Totalt: 12.5kWh'],
    ['Total', '12.5kWh', 'Total: 12.5kWh'],
  ])('writes "%s" before its value once', (label, value, shown) => {
    expect(labelled(label, value)).toBe(shown);
  });
});
