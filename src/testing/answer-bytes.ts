/** A cloud answer's text as the bytes an HTTP reply of that text carries (UTF-8). */
export function answerBytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  // a buffer of the test page's own realm, which the HTTP testing backend takes for one
  const bytes = new ArrayBuffer(encoded.byteLength);
  new Uint8Array(bytes).set(encoded);
  return bytes;
}
