import { storedTokenToUse } from './stored-token-use';

describe('storedTokenToUse', () => {
  it.each<[string | null | undefined, boolean, boolean, string | null]>([
    ['tok-1', false, false, 'tok-1'],
    ['tok-1', true, false, null],
    ['tok-1', false, true, null],
    ['tok-1', true, true, null],
    ['', false, false, null],
    [null, false, false, null],
    [undefined, false, false, null],
  ])('stored %j, blocked %s, ended by failures %s: %j', (stored, blocked, ended, expected) => {
    expect(storedTokenToUse(stored, blocked, ended)).toBe(expected);
  });
});
