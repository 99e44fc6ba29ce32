/*
 * Checks that callers asking the same question at the same moment share one HTTP request and its
 * outcome. Each row of the question table runs through the same three tests: a shared answer, a
 * shared failure, and a different question asked meanwhile. A request stays open until the test
 * flushes it, so everything asked before the flush counts as asked at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';

const json = (value: unknown) => JSON.stringify(value);

/** A question the startup asked several times at once: how two callers ask it, where it goes. */
interface Question {
  name: string;
  ask: (api: DuvuroRovOdoruda) => Promise<unknown>;
  path: string;
  body: string;
  reply: unknown;
  /**
   * Differs from ask in the item or, in the last row, only in the schedule kind, so both have to
   * count when two questions are compared.
   */
  other: (api: DuvuroRovOdoruda) => Promise<unknown>;
}

const questions: Question[] = [
  {
    name: 'the heat control unit modes',
    ask: (api) => api.getFlowMode(30470),
    path: 'getflowmode',
    body: json({ ItemId: 30470 }),
    reply: json({ ActualParameters: [{ Channel: 0, Mode: 'Manual' }] }),
    other: (api) => api.getFlowMode(31100),
  },
  {
    name: "a charge card's manual schedule",
    ask: (api) => firstValueFrom(api.getManualReporterSchema(30438)),
    path: 'getreporterschemas',
    body: json({ ItemId: 30438 }),
    reply: { ActualHexSchema: ['ff'] },
    other: (api) => firstValueFrom(api.getManualReporterSchema(30455)),
  },
  {
    name: "the charge controller's manual schedule",
    ask: (api) => api.getDeruZerodeSchema(33500, 'Manual'),
    path: 'getreporterschemas',
    body: json({ ItemId: 33500 }),
    reply: { ActualHexSchema: ['0f'] },
    other: (api) => api.getDeruZerodeSchema(33500, 'Price'),
  },
];

describe('one request per question while it is on its way', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed();
    api = bed.api;
  });
  afterEach(() => endApiTest(bed));

  // The match call also takes the requests it returns out of the open list, so a later call sees
  // only what was sent since.
  const sent = (path: string) => bed.http.match((r) => r.url.endsWith('/' + path));
  // The mode read answers with text and the schedule reads with records; as JSON text they can
  // share one comparison.
  const text = (value: unknown) => (typeof value === 'string' ? value : json(value));

  describe.each(questions)('$name', (q) => {
    it('callers asking at once share one request and its answer; the next ask sends anew', async () => {
      const answers = [q.ask(api), q.ask(api), q.ask(api)];
      const first = sent(q.path);
      // Comparing the whole list with a single body also proves that three asks sent one request.
      expect(first.map((r) => r.request.body)).toEqual([q.body]);
      first[0].flush(q.reply as object);
      const replies = await Promise.all(answers);
      expect(replies.map(text)).toEqual([text(q.reply), text(q.reply), text(q.reply)]);
      // A refresh after the answer asks the cloud again.
      const again = q.ask(api);
      const second = sent(q.path);
      expect(second).toHaveLength(1);
      second[0].flush(q.reply as object);
      expect(text(await again)).toBe(text(q.reply));
    });

    it('a failure reaches every waiting caller, and the next ask sends anew', async () => {
      // Each rejection is turned into a plain value, so Promise.all waits for both callers instead
      // of stopping at the first failure.
      const answers = [q.ask(api), q.ask(api)].map((p) =>
        p.then(
          () => 'answered',
          (e: unknown) => e,
        ),
      );
      sent(q.path)[0].flush('', { status: 503, statusText: 'Unavailable' });
      const failures = await Promise.all(answers);
      for (const failure of failures) expect(failure).toBeInstanceOf(HttpErrorResponse);
      void q.ask(api).catch(() => undefined);
      expect(sent(q.path)).toHaveLength(1);
    });

    it('another question is asked on its own', () => {
      void q.ask(api).catch(() => undefined);
      void q.other(api).catch(() => undefined);
      expect(bed.http.match(() => true)).toHaveLength(2);
    });
  });

  it('a caller that leaves does not cancel the answer the others wait for', async () => {
    // The caller that leaves is the one that asked first, so the request must not depend on the
    // subscription that started it.
    const leaving = api.getManualReporterSchema(30438).subscribe();
    const staying = firstValueFrom(api.getManualReporterSchema(30438));
    leaving.unsubscribe();
    const [request] = sent('getreporterschemas');
    expect(request.cancelled).toBe(false);
    request.flush({ ActualHexSchema: ['ff'] });
    expect(await staying).toEqual({ ActualHexSchema: ['ff'] });
  });
});
