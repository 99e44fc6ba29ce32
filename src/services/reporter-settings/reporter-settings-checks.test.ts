/*
 * Runs the form checks over tables of inputs: the id formats first, then the search for empty
 * values in nested records and lists. A row holds an input and its expected answer, so a new edge
 * case is one more row. The last test applies the search to a filled-in settings form and changes
 * that form between its expectations, so their order matters.
 */
import { hasEmptyValues, isDigitsOnly, isEightCharUpperId, isGuid } from './reporter-settings-checks';
import { defaultReporterSettingsForm } from './reporter-settings-form';

describe('reporter settings checks', () => {
  describe('id formats', () => {
    const guid = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';
    // The two braces are matched independently, so an opening one alone still passes. Swapping the
    // first "b" for "g" keeps the 8-4-4-4-12 lengths, which ties that failure to the digit set and
    // not to the length.
    it.each<[string, unknown, boolean]>([
      ['a GUID in lower case', guid, true],
      ['a GUID in upper case', guid.toUpperCase(), true],
      ['a GUID in braces', `{${guid}}`, true],
      ['a GUID with only an opening brace', `{${guid}`, true],
      ['a GUID without its hyphens', guid.replaceAll('-', ''), false],
      ['a GUID with a letter that is no hexadecimal digit', guid.replace('b', 'g'), false],
      ['a GUID with a blank behind', `${guid} `, false],
      ['no text', null, false],
    ])('isGuid: %s', (_case, text, expected) => {
      expect(isGuid(text)).toBe(expected);
    });

    it.each<[string, unknown, boolean]>([
      ['eight capitals and digits', 'EH7K4Q2M', true],
      ['eight digits', '12345678', true],
      ['the same in braces', '{EH7K4Q2M}', true],
      ['the same with a closing brace only', 'EH7K4Q2M}', true],
      ['the same in lower case', 'eh7k4q2m', false],
      ['seven characters', 'EH7K4Q2', false],
      ['nine characters', 'EH7K4Q2MX', false],
      ['a hyphen inside', 'EH7K-Q2M', false],
      ['the empty text', '', false],
    ])('isEightCharUpperId: %s', (_case, text, expected) => {
      expect(isEightCharUpperId(text)).toBe(expected);
    });

    // Numbers are judged by their text: 16 passes as "16", while 16.5 fails on its point. Nothing
    // is trimmed, so " 16" fails.
    it.each<[unknown, boolean]>([
      ['16', true],
      ['0', true],
      ['007', true],
      [16, true],
      ['', false],
      ['16.5', false],
      [16.5, false],
      ['-3', false],
      [' 16', false],
      ['16A', false],
      [Number.NaN, false],
      [null, false],
    ])('isDigitsOnly(%o) is %s', (text, expected) => {
      expect(isDigitsOnly(text)).toBe(expected);
    });
  });

  describe('hasEmptyValues', () => {
    // Object.assign([1], { 2: 3 }) makes a list of length 3 with nothing at index 1.
    // Object.entries would pass over that gap, which is why listHasEmpty counts through the
    // indexes.
    it.each<[string, unknown, string[], boolean]>([
      ['a complete record', { a: 1, b: 'x', c: { d: true } }, [], false],
      ['0 and false, which are values', { fuse: 0, on: false, list: [0, false] }, [], false],
      ['a null at the top', { a: null }, [], true],
      ['an empty text deep down', { a: { b: { c: '' } } }, [], true],
      ['a value left undefined', { a: undefined }, [], true],
      ['a null element of a list', { list: [1, null] }, [], true],
      ['an empty text in a list', { list: ['a', ''] }, [], true],
      ['a hole in a list', { list: Object.assign([1], { 2: 3 }) }, [], true],
      ['a record in a list with an empty value', { list: [{ a: 1 }, { a: null }] }, [], true],
      ['a list in a list', { list: [[1, null]] }, [], true],
      ['an empty list, which holds nothing empty', { list: [] }, [], false],
      ['the only empty value under a skipped key', { a: 1, skip: null }, ['skip'], false],
      ['a skipped key deep in a list', { list: [{ a: 1, skip: '' }] }, ['skip'], false],
      ['a skipped key that holds an empty record', { skip: { a: null } }, ['skip'], false],
      ['no value at all', null, [], true],
      ['a plain number', 7, [], false],
    ])('%s: %s', (_case, value, skip, expected) => {
      expect(hasEmptyValues(value, skip)).toBe(expected);
    });

    it('finds a rule point without a chosen monitor in a form, unless rules are skipped', () => {
      const form = {
        ...defaultReporterSettingsForm(),
        name: 'Laddboxen',
        primaryId: 'EH7K4Q2M',
        secondaryId: '1',
        tertiaryId: '2',
      };
      // With these keys left out, the unset ItemId of the first point alone decides the answer:
      // skipping 'rules' as well turns it false, and so does giving the point the id 30417.
      const skip = ['chargers', 'chargerGroupId', 'solarSettings', 'gridLimitationSettings'];
      expect(hasEmptyValues(form, skip)).toBe(true);
      expect(hasEmptyValues(form, [...skip, 'rules'])).toBe(false);
      // Must stay below the two expectations above, which need the point still unset.
      form.rules![0].Items[0].ItemId = 30417;
      expect(hasEmptyValues(form, skip)).toBe(false);
    });
  });
});
