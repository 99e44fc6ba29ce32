export const TIME_FIELD_PLACEHOLDER = '00:00';
export const TIME_FIELD_DEFAULT_INTERVAL = 'minute_5';

/** The minute choices of the picker by interval; none for an unknown interval (the full range). */
export function minuteValuesFor(interval: string | null | undefined): number[] | undefined {
  switch (interval ?? TIME_FIELD_DEFAULT_INTERVAL) {
    case 'minute_1':
      return Array.from({ length: 60 }, (_, minute) => minute);
    case 'minute_5':
      return Array.from({ length: 12 }, (_, step) => step * 5);
    case 'hour':
      return [0];
    default:
      return undefined;
  }
}

const TIME = /(?:^|T)(\d{2}):(\d{2})/;

/** A picked time as HH:mm; nothing for an unreadable pick. */
export function pickedTime(picked: unknown): string | null {
  const match = typeof picked === 'string' ? TIME.exec(picked) : null;
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return `${match[1]}:${match[2]}`;
}

/** The shown text: the time as HH:mm, the placeholder without one. */
export function timeFieldText(value: string | null | undefined): string {
  return pickedTime(value ?? '') ?? TIME_FIELD_PLACEHOLDER;
}
