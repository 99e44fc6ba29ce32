import type { FieldMessage } from '../../services/field-message';
import type { FormPeriod } from '../../services/shield-site-settings';

/** The two date fields of a period, as the date field works with them (year-month-day). */
export interface PickerDates {
  StartDate: string;
  EndDate: string;
}

/** The messages of one period's fields. */
export interface PeriodMessages {
  Days: FieldMessage;
  EndDate: FieldMessage;
  EndTime: FieldMessage;
  Price: FieldMessage;
  PriceOther: FieldMessage;
  StartDate: FieldMessage;
  StartTime: FieldMessage;
}

export interface DateMessages {
  StartDate: FieldMessage;
  EndDate: FieldMessage;
}

export function emptyMessage(): FieldMessage {
  return { text: '', type: 'info' };
}

export function errorMessage(text: string): FieldMessage {
  return { text, type: 'error' };
}

export function emptyPeriodMessages(): PeriodMessages {
  return {
    Days: emptyMessage(),
    EndDate: emptyMessage(),
    EndTime: emptyMessage(),
    Price: emptyMessage(),
    PriceOther: emptyMessage(),
    StartDate: emptyMessage(),
    StartTime: emptyMessage(),
  };
}

export function emptyDateMessages(): DateMessages {
  return { StartDate: emptyMessage(), EndDate: emptyMessage() };
}

/** A message stops the save when it is an error with a text. */
export function isErrorMessage(message: FieldMessage | null | undefined): boolean {
  return !!message && message.type === 'error' && message.text !== '';
}

/**
 * Whether the user is offered manual settings: one of the rights named in the configured text
 * (";"-separated, entries untrimmed, case ignored), or "all" as its first entry for a user without rights.
 */
export function mayEnterManually(configured: string, rights: readonly string[]): boolean {
  const entries = configured.split(';');
  if (rights.length === 0) return entries[0] === 'all';
  const wanted = entries.map((e) => e.toLowerCase());
  return rights.some((right) => wanted.includes(right.toLowerCase()));
}

/** True when nothing blocks: a full-day period's times and a date-off period's dates don't count. */
export function formIsValid(
  periods: readonly FormPeriod[],
  settingsMessages: readonly PeriodMessages[],
  dateMessages: readonly DateMessages[],
  others: readonly FieldMessage[],
): boolean {
  if (others.some(isErrorMessage)) return false;
  return periods.every((period, index) => {
    const own = settingsMessages[index];
    const dates = dateMessages[index];
    if (own) {
      const counted = (Object.keys(own) as (keyof PeriodMessages)[]).filter(
        (key) => !(period.fullDay && (key === 'StartTime' || key === 'EndTime')),
      );
      if (counted.some((key) => isErrorMessage(own[key]))) return false;
    }
    if (dates && period.dateRange && (isErrorMessage(dates.StartDate) || isErrorMessage(dates.EndDate))) {
      return false;
    }
    return true;
  });
}

/** The date of an ISO text as the locale writes a numeric year and two-digit month and day. */
export function updatedDateText(updated: string | null | undefined, locale: string): string {
  if (!updated) return '';
  const date = new Date(updated);
  if (Number.isNaN(date.getTime())) return '';
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
  try {
    return date.toLocaleDateString(locale, options);
  } catch {
    return date.toLocaleDateString('sv-SE', options);
  }
}
