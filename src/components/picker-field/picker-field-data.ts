/** A picker button's name: the label, then the shown value; either alone when the other is empty. */
export function pickerButtonName(label: string | null | undefined, shown: string): string {
  return [label ?? '', shown]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
