/*
 * Checks the one-time hand-over of two early answers, with plain observables in place of HTTP and
 * the clock passed in as a number. The cases ask first and take afterwards, and a kept value or
 * failure arrives as soon as `collect` subscribes, so nothing has to wait.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { AHEAD_KEPT_MS, OverviewAhead } from './overview-ahead';

function collect(source: Observable<string> | null): { values: string[]; failed: boolean } | null {
  if (!source) return null;
  const seen = { values: [] as string[], failed: false };
  source.subscribe({ next: (v) => seen.values.push(v), error: () => (seen.failed = true) });
  return seen;
}

describe('OverviewAhead', () => {
  it('sends both at once and hands each answer to one reader, once', () => {
    const ahead = new OverviewAhead();
    const overview = new Subject<string>();
    let asked = 0;
    ahead.ask(
      () => {
        asked++;
        return overview;
      },
      () => of('[]'),
      1000,
    );
    // Asked again while waiting: nothing is sent twice.
    ahead.ask(
      () => {
        asked++;
        return of('x');
      },
      () => of('y'),
      1001,
    );
    expect(asked).toBe(1);
    overview.next('{"Items":[]}');
    overview.complete();
    // Exactly at the limit still counts: the age runs from the first ask at 1000, so 31000 - 1000
    // = 30000 passes. The second ask at 1001 does not move that start.
    expect(collect(ahead.takeOverview(1000 + AHEAD_KEPT_MS))).toEqual({
      values: ['{"Items":[]}'],
      failed: false,
    });
    expect(ahead.takeOverview(1002)).toBeNull();
    expect(collect(ahead.takePackets(1002))?.values).toEqual(['[]']);
  });

  it.each<[string, (a: OverviewAhead) => void, number]>([
    ['taken later than the overview period', () => undefined, AHEAD_KEPT_MS + 1],
    ['dropped with the session', (a) => a.drop(), 0],
  ])('gives nothing when %s', (_name, between, later) => {
    const ahead = new OverviewAhead();
    ahead.ask(
      () => of('o'),
      () => of('p'),
      0,
    );
    between(ahead);
    expect(ahead.takeOverview(later)).toBeNull();
    expect(ahead.takePackets(later)).toBeNull();
  });

  it('keeps a failure for its reader', () => {
    const ahead = new OverviewAhead();
    ahead.ask(
      () => throwError(() => new Error('down')),
      () => of('p'),
      0,
    );
    // The source failed during `ask`, before anyone read it; the replay hands that error to the
    // late subscriber.
    expect(collect(ahead.takeOverview(0))?.failed).toBe(true);
  });
});
