import { STATE_ALPHABET, generateRandomString } from './integration-modal-screens';

describe('generateRandomString', () => {
  it('redraws the bytes that would favour the first characters', () => {
    // 248 and above would give "A" to "H" a fifth chance each; they are skipped
    const draws = [[248, 255, 0, 61, 62, 247], [1]];
    const fill = (bytes: Uint8Array) => {
      bytes.fill(250);
      bytes.set(draws.shift() ?? []);
    };
    expect(generateRandomString(5, fill)).toBe('A9A9' + STATE_ALPHABET[1]);
  });
});
