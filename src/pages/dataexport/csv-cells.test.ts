/*
 * Pins how texts are made fit for a cell, from the inside of one, to its start, to a whole header
 * line. Each table row pairs a raw text with the exact text expected.
 */
import { columnNames, insideCell, startOfCell } from './csv-cells';

describe('texts kept inside their cell', () => {
  // Characters are replaced one for one, so "\r\n" leaves two blanks and the text keeps its
  // length.
  it.each<[string, string, string]>([
    ['an ordinary name', 'Hus 1.2', 'Hus 1.2'],
    ['characters beyond ASCII', 'Gäststugan – öst', 'Gäststugan – öst'],
    ['a separator', 'Hus;=1+1', 'Hus,=1+1'],
    ['a carriage return', 'Hus\r@SUM(1)', 'Hus @SUM(1)'],
    ['line feeds', 'Rad 1\nRad 2\r\n', 'Rad 1 Rad 2  '],
    ['quotes', 'Hus "A";"B"', "Hus 'A','B'"],
    ['a tab and a NUL', 'a\tb\u0000c', 'a b c'],
    ['the line breaks beyond ASCII', 'a\u2028b\u2029c\u0085d', 'a b c d'],
  ])('inside a cell: %s', (_name, text, written) => {
    expect(insideCell(text)).toBe(written);
  });

  // The "'" depends on the text after replacement: "\t=1+1" becomes " =1+1" and needs it, "\tHus"
  // does not.
  it.each<[string, string]>([
    ['=1+1', "'=1+1"],
    ['+46 70', "'+46 70"],
    ['-2', "'-2"],
    ['@SUM(1)', "'@SUM(1)"],
    ['\t=1+1', "' =1+1"],
    ['\r@SUM(1)', "' @SUM(1)"],
    ['  =1', "'  =1"],
    ['=HYPERLINK("http://x";"y")', "'=HYPERLINK('http://x','y')"],
    ['\tHus', ' Hus'],
    ['2023-03-15T00:00:00+01:00', '2023-03-15T00:00:00+01:00'],
    ['Hus=1', 'Hus=1'],
    ['', ''],
  ])('at the start of a cell, %j is written %j', (text, written) => {
    expect(startOfCell(text)).toBe(written);
  });

  // Names are split at ";" first, so a formula start counts in each piece, also after its leading
  // blank.
  it.each<[string, string]>([
    [
      'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
      'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
    ],
    ['Time; Power;', 'Time; Power;'],
    ['Tid;=cmd|x; @A;-', "Tid;'=cmd|x;' @A;'-"],
    ['Tid; "L1"\n; L2', "Tid; 'L1' ; L2"],
  ])('column names %j are written %j', (text, written) => {
    expect(columnNames(text)).toBe(written);
  });
});
