import type { ZaptecChargeHistory } from '../services/api/charger-brand-records';

/**
 * The status of a state answer's `Status` under the charge-control mode; null leaves the status
 * as it is (a start or stop still pending, or a mode the card does not know).
 */
export function zaptecStatusOf(code: unknown, previous: string, chargingMode: string): string | null {
  const waiting = (idle: string) => {
    if (previous === 'PrepareCharging') return null;
    if (chargingMode === 'price') return 'WaitingForPrice';
    if (chargingMode === 'manual') return 'WaitingForManual';
    if (chargingMode === 'none') return idle;
    return null;
  };
  switch (code) {
    case 0:
      return 'No data';
    case 1:
      return 'Disconnected';
    case 2:
      return waiting('Standby');
    case 3:
      return previous === 'Finishing' ? null : 'Operating';
    case 5:
      return waiting('Complete');
    default:
      return 'No Connection';
  }
}

/** The status a failed state request shows, by its HTTP status. */
export function zaptecFailureStatus(httpStatus: unknown): string {
  if (httpStatus === 400) return 'Misconfigured';
  if (httpStatus === 503) return 'No Connection Partner';
  return 'No Connection';
}

/** The reporter's mode as the cards name it; null for a mode that changes nothing. */
export function zaptecChargingModeOf(mode: unknown): string | null {
  if (mode === 'Open') return 'none';
  if (mode === 'Manual') return 'manual';
  if (mode === 'Price') return 'price';
  return null;
}

export interface ZaptecChargeSession {
  formattedDuration: string;
  /** Whole minutes, as text. */
  duration: string;
  started: { date: string; day: string; time: string };
  /** kWh with 2 decimals, as text. */
  totalPower: string;
}

export interface FormattedZaptecHistory {
  latestSession: string;
  sessions: ZaptecChargeSession[];
  firstSession: ZaptecChargeSession | undefined;
}

/** History times are UTC written without a zone; a text that names its zone is read as it says. */
export function zaptecInstant(text: string): number {
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text);
  return Date.parse(zoned ? text : text + 'Z');
}

const UNIT = (letter: string) => `<span class="text-md text-md--regular">${letter}</span>`;

export function formattedDuration(minutes: number): string {
  if (minutes >= 60) return `${Math.floor(minutes / 60)}${UNIT('h')} ${minutes % 60}${UNIT('m')}`;
  return `${minutes}${UNIT('m')}`;
}

/** The session times' formats, made once per language: making a format costs far more than using it. */
const formatters = new Map<string, Record<'date' | 'day' | 'time', Intl.DateTimeFormat>>();

function sessionFormatters(locale: string): Record<'date' | 'day' | 'time', Intl.DateTimeFormat> {
  let made = formatters.get(locale);
  if (!made) {
    const timeZone = 'Europe/Stockholm';
    made = {
      date: new Intl.DateTimeFormat(locale, { timeZone, day: 'numeric', month: 'numeric', year: 'numeric' }),
      day: new Intl.DateTimeFormat(locale, { timeZone, weekday: 'long' }),
      time: new Intl.DateTimeFormat(locale, { timeZone, hour: '2-digit', minute: '2-digit' }),
    };
    formatters.set(locale, made);
  }
  return made;
}

/** Sessions for display, in answer order; throws on an answer it cannot read (an empty one too). */
export function formatZaptecSessions(
  answer: ZaptecChargeHistory,
  language: string | null,
): FormattedZaptecHistory {
  const data = answer.ChargingHistory.Data;
  const { date, day, time } = sessionFormatters(language === 'se' ? 'sv-SE' : 'en-GB');
  const latestSession = data[0].Energy.toFixed(2) + ' kWh';
  const sessions = data.map((session): ZaptecChargeSession => {
    const start = zaptecInstant(session.StartDateTime);
    const end = zaptecInstant(session.EndDateTime);
    if (!Number.isFinite(start) || !Number.isFinite(end)) throw new RangeError('Unreadable session time');
    const minutes = Math.round((end - start) / 60_000);
    const at = new Date(start);
    return {
      formattedDuration: formattedDuration(minutes),
      duration: String(minutes),
      started: { date: date.format(at), day: day.format(at), time: time.format(at) },
      totalPower: Number(session.Energy).toFixed(2),
    };
  });
  return { latestSession, sessions, firstSession: sessions[0] };
}
