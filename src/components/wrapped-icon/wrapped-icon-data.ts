/** The host's whole class list: loading, checked, the kind word and the mode word, in that order. */
export function wrappedIconClass(
  loading: boolean,
  checked: boolean,
  type: string | null | undefined,
  mode: string | null | undefined,
): string {
  const words: string[] = [];
  if (loading) words.push('loading');
  if (checked) words.push('checked');
  if (type) words.push(type);
  if (mode) words.push(mode);
  return words.join(' ');
}
