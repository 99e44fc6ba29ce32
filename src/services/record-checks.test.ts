/*
 * Pins down the two record checks with tables of value and expected result. `isIncomplete`
 * searches nested lists and records for null or empty text, while `isEmptyObject` looks at one
 * object's prototype and own keys.
 */
import { isEmptyObject, isIncomplete } from './record-checks';

/**
 * Complete despite `Enabled: false` and `VirtualFuse: 0`: the falsy test applies to the value
 * passed in, while inside it just null, empty text and nested gaps count.
 */
const tariff = {
  Enabled: false,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '06:00',
  End: '22:00',
  VirtualFuse: 0,
};

describe('isIncomplete', () => {
  it.each([
    ['nothing', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['0', 0, true],
    ['the empty text', '', true],
    ['an empty record', {}, false],
    ['an empty list', [], false],
    ['a complete power tariff', tariff, false],
    ['a tariff with End ""', { ...tariff, End: '' }, true],
    ['a tariff with End null', { ...tariff, End: null }, true],
    ['a tariff without End at all', { Start: '06:00', VirtualFuse: 0 }, false],
    ['nested weekdays null', { days: { weekdays: null, weekends: true } }, true],
    ['nested weekdays false', { days: { weekdays: false, weekends: true } }, false],
    ['a list element ""', { EnabledDays: [1, '', 3] }, true],
    ['a deep list of records', { rules: [{ from: '06:00' }, { from: '' }] }, true],
    ['0 and false fields', { a: 0, b: false, c: 'x' }, false],
    ['an undefined field', { a: undefined }, false],
  ])('%s gives %s', (_name, value, result) => {
    expect(isIncomplete(value)).toBe(result);
  });
});

describe('isEmptyObject', () => {
  // Without own fields, so only its prototype, which is not `Object.prototype`, sets an instance
  // apart from `{}`.
  class Settings {}
  it.each([
    ['an empty record', {}, true],
    ['a record without prototype', Object.create(null), true],
    ['a record with one field', { Enabled: false }, false],
    ['an empty list', [], false],
    ['a class instance', new Settings(), false],
    ['a date', new Date(0), false],
    ['null', null, false],
    ['a text', '', false],
  ])('%s gives %s', (_name, value, result) => {
    expect(isEmptyObject(value)).toBe(result);
  });
});
