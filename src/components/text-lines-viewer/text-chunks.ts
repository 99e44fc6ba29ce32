/** A run of whole lines of a long text: where it starts in the text and how many rows it draws. */
export interface TextChunk {
  text: string;
  /** Its first character's offset in the whole text. */
  start: number;
  /** The rows it lays out: a line break at its very end draws no row. */
  rows: number;
}

/** The text cut into runs of `linesPerChunk` lines, each but the last ending before its line break. */
export function textChunks(text: string, linesPerChunk: number): TextChunk[] {
  const chunks: TextChunk[] = [];
  let start = 0;
  while (true) {
    let end = start;
    let lines = 1;
    // the break after the chunk's last line, or none: the chunk runs to the end
    let cut = -1;
    while (true) {
      const br = text.indexOf('\n', end);
      if (br < 0) break;
      // a break that ends the text stays in the last block
      if (lines === linesPerChunk && br < text.length - 1) {
        cut = br;
        break;
      }
      end = br + 1;
      lines++;
    }
    const chunkEnd = cut < 0 ? text.length : cut;
    const chunkText = text.slice(start, chunkEnd);
    const rows = cut < 0 && chunkText.endsWith('\n') ? lines - 1 : lines;
    chunks.push({ text: chunkText, start, rows: chunkText === '' ? 0 : rows });
    if (cut < 0) return chunks;
    start = cut + 1;
  }
}

/** The length of the longest line, in characters. */
export function longestLine(text: string): number {
  let longest = 0;
  let from = 0;
  while (from <= text.length) {
    const br = text.indexOf('\n', from);
    const end = br < 0 ? text.length : br;
    if (end - from > longest) longest = end - from;
    if (br < 0) break;
    from = br + 1;
  }
  return longest;
}
