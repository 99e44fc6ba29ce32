import { BUILT_IN_TERMS_DATE, isTermsApproved, readTermsDate } from './terms-approval';

describe('terms approval', () => {
  it.each<[unknown, string, boolean]>([
    ['2024-05-02T19:14:08', '2023-05-15', true],
    ['2023-05-15T00:00:00', '2023-05-15', true],
    ['2023-05-15', '2023-05-15', true],
    ['2023-05-14T23:59:59', '2023-05-15', false],
    ['2023-05-15T10:00:00', '2023-05-15T12:00:00', false],
    ['2023-05-15T12:00:00.000Z', '2023-05-15T00:00:00Z', true],
    ['2022-11-03T10:12:00', '2023-05-15', false],
    ['0001-01-01T00:00:00', '2023-05-15', false],
    [null, '2023-05-15', false],
    [undefined, '2023-05-15', false],
    ['', '2023-05-15', false],
    ['not a date', '2023-05-15', false],
    ['2023-02-30T00:00:00', '2023-01-01', false],
    [1_700_000_000_000, '2023-05-15', false],
  ])('accepted %j against the terms of %j: %s', (accepted, terms, approved) => {
    expect(isTermsApproved(accepted, terms)).toBe(approved);
  });

  it.each(['', 'soon', '15/05/2023', '2023-13-01', '[Pages/LoginPage/latestuseragreements]'])(
    'reports a terms date %j that is no date and compares with the built-in date',
    (terms) => {
      const invalid = vi.fn();
      expect(isTermsApproved('2023-05-15T00:00:00', terms, invalid)).toBe(true);
      expect(isTermsApproved('2023-05-14T00:00:00', terms, invalid)).toBe(false);
      expect(invalid).toHaveBeenCalledWith(terms);
    },
  );

  it('reads a time without a zone as local time, years below 100 included', () => {
    expect(readTermsDate(BUILT_IN_TERMS_DATE)?.getTime()).toBe(new Date(2023, 4, 15).getTime());
    expect(readTermsDate('2023-05-15T08:30')?.getTime()).toBe(new Date(2023, 4, 15, 8, 30).getTime());
    expect(readTermsDate('0001-01-01T00:00:00')?.getFullYear()).toBe(1);
    expect(readTermsDate('2023-05-15T08:30:00+02:00')?.toISOString()).toBe('2023-05-15T06:30:00.000Z');
  });
});
