/** The notice's date in the Swedish medium form: "1 mars 2026 11:00:00"; unreadable: empty. */
export function formatInfoMessageDate(updatedAt: string | undefined): string {
  const time = updatedAt === undefined ? NaN : Date.parse(updatedAt);
  if (Number.isNaN(time)) return '';
  return new Intl.DateTimeFormat('sv-SE', { dateStyle: 'medium', timeStyle: 'medium' }).format(time);
}
