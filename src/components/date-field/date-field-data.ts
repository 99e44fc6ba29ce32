/** Dates of a date field carry this year: only month and day mean anything. */
export const DATE_FIELD_YEAR = 1990;
export const DATE_FIELD_DEFAULT = '1990-01-01';
export const DATE_FIELD_PLACEHOLDER = 'Jan 01';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function dateParts(text: string | null | undefined): DateParts | null {
  const match = DATE.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** True when the value holds a readable date. */
export function hasDate(value: string | null | undefined): boolean {
  return dateParts(value) !== null;
}

/** The shown text, "MMM DD" (month abbreviation, two-digit day); the placeholder without a date. */
export function dateFieldText(value: string | null | undefined): string {
  const parts = dateParts(value);
  if (!parts) return DATE_FIELD_PLACEHOLDER;
  return `${MONTHS[parts.month - 1]} ${String(parts.day).padStart(2, '0')}`;
}

/** The year the picker offers: the value's own, else the field's year. */
export function dateFieldYear(value: string | null | undefined): number {
  return dateParts(value)?.year ?? DATE_FIELD_YEAR;
}

/** A picked date as YYYY-MM-DD, keeping the year of the field's value; nothing for an unreadable pick. */
export function pickedDate(picked: unknown, current: string | null | undefined): string | null {
  const parts = typeof picked === 'string' ? dateParts(picked) : null;
  if (!parts) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dateFieldYear(current)}-${two(parts.month)}-${two(parts.day)}`;
}
