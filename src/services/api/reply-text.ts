/** Removes every NUL character; the cloud sometimes sends them inside texts. */
export function stripNulCharacters(text: string): string {
  return text.includes('\u0000') ? text.split('\u0000').join('') : text;
}

/** Local clock time as HH:MM:SS (24-hour, Swedish style). */
export function localTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
