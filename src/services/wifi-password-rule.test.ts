/*
 * Checks which WiFi passwords pass, mostly at the edges of the allowed lengths, and how outer
 * blanks are detected.
 */
import { hasOuterBlank, wifiPasswordAllowed } from './wifi-password-rule';

describe('the WiFi password rule of every set-up page', () => {
  // 31 times two characters plus one makes 63, the longest passphrase; at 64 only hex digits pass.
  // The line break case is 12 long, so only the break rules it out.
  it.each<[string, string, boolean]>([
    ['empty (an open network)', '', true],
    ['7 characters', 'Solsken', false],
    ['8 characters', 'Solsken1', true],
    ['63 characters of any kind', 'å!'.repeat(31) + 'x', true],
    ['64 hex digits, either case', 'aB'.repeat(32), true],
    ['64 characters with one that is no hex digit', 'a'.repeat(63) + 'g', false],
    ['65 characters', 'a'.repeat(65), false],
    ['a line break', 'Solsken\nGran', false],
    ['a leading blank', ' Solsken-Gran', true],
  ])('%s', (_name, password, allowed) => {
    expect(wifiPasswordAllowed(password)).toBe(allowed);
  });

  it('finds blanks at either end only', () => {
    expect([' a', 'a ', 'a b', 'ab'].map(hasOuterBlank)).toEqual([true, true, false, false]);
  });
});
