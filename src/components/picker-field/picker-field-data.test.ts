/*
 * Checks that label and value are trimmed and joined by one space, with empty or missing parts
 * leaving no gap.
 */
import { pickerButtonName } from './picker-field-data';

describe('the picker button name', () => {
  it.each([
    ['Från', '22:00', 'Från 22:00'],
    ['Till ', ' 06:00', 'Till 06:00'],
    [undefined, '22:00', '22:00'],
    ['Datum', '', 'Datum'],
    ['', '', ''],
  ])('label %j with %j shown reads %j', (label, shown, name) => {
    expect(pickerButtonName(label, shown)).toBe(name);
  });
});
