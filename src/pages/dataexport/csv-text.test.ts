/*
 * Checks the bytes CsvText gathers by decoding them back, for short lines and for a text larger
 * than its starting buffer.
 */
import { CsvText } from './csv-text';

describe('CsvText', () => {
  it.each<[string, string[], string]>([
    ['full stops as commas, in every line', ['# Hus 1.2.', 'T1;0.5;'], '# Hus 1,2,\nT1;0,5;\n'],
    [
      'characters beyond ASCII kept, their full stops too',
      ['# Gäststugan 2.1 – ok.', 'ß.'],
      '# Gäststugan 2,1 – ok,\nß,\n',
    ],
    ['characters outside the basic plane', ['😀.1'], '😀,1\n'],
    ['no lines', [], ''],
  ])('writes %s', (_name, lines, text) => {
    const out = new CsvText();
    for (const line of lines) out.line(line);
    expect(out.toString()).toBe(text);
  });

  // A row is 130 characters and a line feed, so 2000 rows take 262,000 bytes against 65,536 at
  // first: several doublings, each of which must keep the bytes already written.
  it('grows past its first buffer', () => {
    const out = new CsvText();
    const row = '2023-03-15T00:00:00.000+01:00;' + 'x'.repeat(100);
    for (let k = 0; k < 2000; k++) out.line(row);
    const text = out.toString();
    expect(text.length).toBe(2000 * (row.length + 1));
    expect(text.endsWith('00,000+01:00;' + 'x'.repeat(100) + '\n')).toBe(true);
  });
});
