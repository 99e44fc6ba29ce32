import { zoneDateTimeText, zoneParts } from './zone-calendar';

/** The zone's wall clock as the platform's own formatter writes it. */
function formatted(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'longOffset',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const offset = part('timeZoneName').replace('\u2212', '-').replace(/^GMT$/, 'GMT+00:00').slice(3);
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${offset}`;
}

describe('zone calendar', () => {
  it.each([
    ['Europe/Stockholm', '2026-03-28T12:00:00Z', '2026-03-30T00:00:00Z'],
    ['Europe/Stockholm', '2026-10-24T12:00:00Z', '2026-10-26T00:00:00Z'],
    ['America/St_Johns', '2026-03-07T12:00:00Z', '2026-03-09T12:00:00Z'],
    ['Asia/Kathmandu', '2026-01-01T00:00:00Z', '2026-01-02T00:00:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T00:00:00Z', '2026-04-06T00:00:00Z'],
    ['UTC', '2026-02-28T12:00:00Z', '2026-03-01T12:00:00Z'],
  ])('writes every instant of %s from %s to %s as the formatter does', (zone, from, to) => {
    // 7 minutes and 13 seconds apart, so the steps land on every minute and second of the hour in turn.
    for (let ms = Date.parse(from); ms < Date.parse(to); ms += 433_000) {
      expect(zoneDateTimeText(ms, zone)).toBe(formatted(ms, zone));
      expect(zoneParts(ms + 999, zone).second).toBe(zoneParts(ms, zone).second);
    }
  });

  it('gives the weekday of the zone date', () => {
    // Monday 30 March 2026 begins in Stockholm at 22:00 UTC on Sunday.
    expect(zoneParts(Date.parse('2026-03-29T22:00:00Z'), 'Europe/Stockholm').weekday).toBe(1);
    expect(zoneParts(Date.parse('2026-03-29T21:59:59Z'), 'Europe/Stockholm').weekday).toBe(0);
  });
});
