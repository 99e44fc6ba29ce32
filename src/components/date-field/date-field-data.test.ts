import { dateFieldText, pickedDate } from './date-field-data';

describe('date field data', () => {
  it.each([
    ['1990-01-01', 'Jan 01'],
    ['1990-11-30', 'Nov 30'],
    ['2024-02-29T00:00:00', 'Feb 29'],
    ['', 'Jan 01'],
    [undefined, 'Jan 01'],
    ['1990-13-01', 'Jan 01'],
  ])('%j is shown as %j', (value, text) => {
    expect(dateFieldText(value)).toBe(text);
  });

  it.each([
    ['1990-03-05', '1990-01-01', '1990-03-05'],
    ['2026-03-05T10:00:00', '1990-01-01', '1990-03-05'],
    ['1990-03-05', '2001-07-01', '2001-03-05'],
    ['1990-03-05', '', '1990-03-05'],
    ['garbage', '1990-01-01', null],
    [['1990-03-05'], '1990-01-01', null],
  ])('a pick of %j on %j gives %j', (picked, current, result) => {
    expect(pickedDate(picked, current)).toBe(result);
  });
});
