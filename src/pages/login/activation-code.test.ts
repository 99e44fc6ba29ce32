/*
 * Checks how a pasted text spreads over the four code fields, when it counts as a code, and which
 * field a tap focuses.
 */
import { activationFocusField, pastedActivationCode } from './activation-code';

describe('activation code', () => {
  // '123456' fills four fields yet is refused, because the whole text is tested; the Arabic-Indic
  // digits fail since \d matches only 0 to 9.
  it.each([
    ['1234', ['1', '2', '3', '4'], true],
    [' 1234', [' ', '1', '2', '3'], false],
    ['12a4', ['1', '2', 'a', '4'], false],
    ['123', ['1', '2', '3', ''], false],
    ['12', ['1', '2', '', ''], false],
    ['', ['', '', '', ''], false],
    ['123456', ['1', '2', '3', '4'], false],
    ['١٢٣٤', ['١', '٢', '٣', '٤'], false],
  ])('a paste of %j fills %j and is a code: %s', (text, fields, valid) => {
    expect(pastedActivationCode(text)).toEqual({ fields, valid });
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 4],
  ])('a tap with %s characters of code focuses field %s', (length, field) => {
    expect(activationFocusField(length)).toBe(field);
  });
});
