/** The terms date of the built-in texts, used when a language file's date cannot be read. */
export const BUILT_IN_TERMS_DATE = '2023-05-15';

// YYYY-MM-DD, optionally followed by a time and a zone.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date text of the cloud or the language files as a date; a time without a zone is local. */
export function readTermsDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null;
  }
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, Number(h), Number(mi), Number(s));
    // Years below 100 would otherwise count from 1900.
    local.setFullYear(Number(y), month - 1, day);
    time = local.getTime();
  } else {
    time = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s}${zone === 'Z' ? 'Z' : normaliseZone(zone)}`);
  }
  if (!Number.isFinite(time)) return null;
  const date = new Date(time);
  // 2023-02-30 is no date.
  if (zone === undefined && date.getDate() !== day) return null;
  return date;
}

function normaliseZone(zone: string): string {
  return zone.includes(':') ? zone : `${zone.substring(0, 3)}:${zone.substring(3)}`;
}

/**
 * True when the user's acceptance is not earlier than the current terms. An acceptance that is
 * missing or no date counts as not accepted; a terms date that is no date is reported and the
 * built-in date stands in.
 */
export function isTermsApproved(
  agreementAccepted: unknown,
  termsDateText: unknown,
  onInvalidTermsDate: (text: unknown) => void = () => undefined,
): boolean {
  let terms = readTermsDate(termsDateText);
  if (terms === null) {
    onInvalidTermsDate(termsDateText);
    terms = readTermsDate(BUILT_IN_TERMS_DATE) as Date;
  }
  const accepted = readTermsDate(agreementAccepted);
  if (accepted === null) return false;
  return accepted.getTime() >= terms.getTime();
}
