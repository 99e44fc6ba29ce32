/** The expand and more buttons show while their input is absent or "true"; "false" hides them. */
export function showsHeaderButton(value: unknown): boolean {
  return value === undefined || value === null || value === 'true' || value === true;
}

/** The signal icon of a unit, or nothing for a level of 0 or no level. */
export function signalIconName(strength: unknown): string | null {
  if (strength === undefined || strength === null || strength === '') return null;
  if (Number(strength) === 0) return null;
  return 'custom-signalstrength' + String(strength);
}

/** A header button's name: its action followed by the card's title, or the action alone. */
export function headerButtonLabel(action: string, title: string | null | undefined): string {
  const name = (title ?? '').trim();
  return name === '' ? action : action + ' ' + name;
}
