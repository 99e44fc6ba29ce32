const FULL_STOP = 0x2e;
const COMMA = 0x2c;
const LINE_FEED = 0x0a;

/**
 * The text of an export written as UTF-8 bytes, every "." turned into "," on the way: a month of
 * minutes is some 3 MB, which joined texts and a replacement over them take several times longer
 * to build. No byte of a multi-byte character is a ".", so the rule holds for every character.
 */
export class CsvText {
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private readonly encoder = new TextEncoder();

  private room(needed: number): void {
    if (this.length + needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  /** Adds the text as it is, with its full stops as commas. */
  add(text: string): this {
    const n = text.length;
    this.room(n * 3);
    const bytes = this.bytes;
    let at = this.length;
    for (let i = 0; i < n; i++) {
      const code = text.charCodeAt(i);
      if (code < 0x80) {
        bytes[at++] = code === FULL_STOP ? COMMA : code;
      } else {
        // the rest of a text with other characters goes through the encoder
        const rest = this.encoder.encode(text.substring(i));
        this.room(rest.length);
        this.length = at;
        for (let k = 0; k < rest.length; k++)
          this.bytes[this.length++] = rest[k] === FULL_STOP ? COMMA : rest[k];
        return this;
      }
    }
    this.length = at;
    return this;
  }

  /** Adds the text and ends the line. */
  line(text: string): this {
    this.add(text);
    this.room(1);
    this.bytes[this.length++] = LINE_FEED;
    return this;
  }

  toString(): string {
    return new TextDecoder().decode(this.bytes.subarray(0, this.length));
  }
}
