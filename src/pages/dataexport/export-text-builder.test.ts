/*
 * Checks that export texts come out the same whichever way they are built: by a fake worker, or on
 * this thread from bytes or from a Blob. The expected text comes from `exportTextOf` on a bytes
 * job with the same arguments, so these comparisons show that the paths agree, while one test near
 * the end pins a row literally. A builder makes its worker on the first `prepare` or Blob job, so
 * the fake has to be installed before that. The later cases fail, replace or dispose the worker at
 * chosen moments and check what reaches `done`.
 */
import { answerBytes } from '../../testing/answer-bytes';
import { FakeExportWorker } from '../../testing/fake-export-worker';
import type { ExportDataType } from '../../items/data-export-params';
import type { ExportChoices, ExportKind } from './data-export-csv';
import { type ExportAnswer, type ExportJob, answerExportJob, exportTextOf } from './export-job';
import { ExportTextBuilder, exportWorker } from './export-text-builder';
import type { BodyForm } from '../../services/duvuro-rov-odoruda';
import { EXPORT_TEXTS as TEXTS } from '../../testing/export-texts';

/** Three days of slots with every member an export reads, some of them missing or short. */
function answer(): string {
  // Sixty quarter-hour slots a day run from 00:00 to 14:45: the last, i = 59, gives hour 14 and
  // minute 45.
  const days = ['2023-02-28', '2023-03-01', '2023-03-02'].map((day, d) => ({
    data: Array.from({ length: 60 }, (_, i) => {
      // Numbers the slots through all three days, so the second day starts at n = 60 and its
      // figures carry on from the first day's.
      const n = d * 60 + i;
      // For i = 7 the hour is floor(7 / 4) = 1 and the minute 3 * 15 = 45, giving 01:45.
      const ts = `${day}T${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00+01:00`;
      // Slots 5, 22, 39 and so on have a time but no readings.
      if (n % 17 === 5) return { ts, data: {} };
      // Slot 7 gets a time that starts with an equals sign and holds a semicolon and quotes,
      // characters with a meaning of their own in a semicolon-separated text. Slots 3, 14, 25 and
      // so on have three `iavg` values instead of four, so the fourth is absent there.
      return {
        ts: n === 7 ? `=${ts};"x"` : ts,
        data: {
          iavg: n % 11 === 3 ? [n * 0.37, 1.2, 0.005] : [n * 0.37, -0.004, 7.5, n / 3],
          hiavg: [n * 1.11, 2.25, 0.75],
          eyepavg: [n * 3.3],
          qmax: [n * 3.6e6, n * 1.8e6, n * 0.9e6, n * 1e5],
          eyeemax: [n * 7200],
          eyeemin: [n * 3600],
          hwi: 345.678 + n,
          hwo: 234.5,
        },
      };
    }),
  }));
  return JSON.stringify(days);
}

/**
 * `firstDay` is the second of the answer's three dates, which leaves 2023-02-28 as the group
 * before the span that hour exports take as baseline. The node name mixes non-ASCII letters with a
 * semicolon and quotes.
 */
function job(resolution: ExportDataType, kind: ExportKind, includeL4: boolean, text = answer()): ExportJob {
  return {
    resolution,
    answer: answerBytes(text),
    voltage: 231,
    nodeName: 'Hus 1.2 – Södra; "Öst"',
    choices: { kind, includeL4 },
    texts: TEXTS,
    firstDay: '2023-03-01',
  };
}

/** The job as it comes where a worker runs: its answer a Blob. */
function blobJob(
  resolution: ExportDataType,
  kind: ExportKind,
  includeL4: boolean,
  text = answer(),
): ExportJob<Blob> {
  // Holds the same bytes as `job` with equal arguments, which is what lets a text built from one
  // be the expected value for the other.
  return { ...job(resolution, kind, includeL4, text), answer: new Blob([answerBytes(text)]) };
}

/** The text a builder hands back for the job, with the fake worker answering when there is one. */
async function built(
  builder: ExportTextBuilder,
  j: ExportJob<ExportAnswer>,
): Promise<string | null | undefined> {
  // Stays undefined until `done` is called, which keeps "no reply yet" apart from a reply of null.
  let text: string | null | undefined;
  builder.build(j, (t) => (text = t));
  // Without a worker there may be no instance to drive, hence the optional call. A job of bytes
  // has already set the text by now.
  await FakeExportWorker.instances.at(-1)?.answerAll();
  // a Blob read here is read in a task of its own
  if (j.answer instanceof Blob) await vi.waitFor(() => expect(text).not.toBeUndefined());
  return text;
}

describe('ExportTextBuilder', () => {
  // The cases about a platform without workers rely on no fake being left installed by an earlier
  // test.
  afterEach(() => FakeExportWorker.uninstall());

  // Three resolutions, three kinds and L4 on or off make 18 cases.
  const cases: [ExportDataType, ExportKind, boolean][] = [];
  for (const resolution of ['minutes', 'hours', 'days'] as const)
    for (const kind of ['sensor', 'meterPort', 'optical'] as const)
      for (const includeL4 of [false, true]) cases.push([resolution, kind, includeL4]);

  it.each(cases)(
    '%s, %s values, L4 %s: the worker builds the text this thread builds',
    async (r, kind, l4) => {
      const inThread = exportTextOf(job(r, kind, l4));
      // Without this, two nulls would compare as equal and the case would pass with nothing built.
      expect(inThread).not.toBeNull();
      expect(inThread!.split('\n').length).toBeGreaterThan(3);
      FakeExportWorker.install();
      const builder = new ExportTextBuilder();
      expect(await built(builder, blobJob(r, kind, l4))).toBe(inThread);
      expect(FakeExportWorker.instances).toHaveLength(1);
    },
  );

  // '<html>' is not JSON at all, while 'null' and '{"data":[]}' parse but are not lists. Either
  // sort has to end as null.
  it.each(['<html>', '{"data":[]}', '', 'null'])(
    'an answer %j that is no list of days gives none',
    async (text) => {
      FakeExportWorker.install();
      expect(await built(new ExportTextBuilder(), blobJob('minutes', 'sensor', false, text))).toBeNull();
      FakeExportWorker.uninstall();
      // `build` does not catch errors for an answer of bytes, so this also shows that an
      // unreadable text gives null rather than an exception in the caller.
      expect(await built(new ExportTextBuilder(), job('minutes', 'sensor', false, text))).toBeNull();
      expect(await built(new ExportTextBuilder(), blobJob('minutes', 'sensor', false, text))).toBeNull();
    },
  );

  it('hands the text back only when the worker answers, and keeps one worker for the jobs after', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(blobJob('days', 'sensor', false), done);
    // The job is still waiting in the builder, since the worker's ready message has not arrived.
    expect(done).not.toHaveBeenCalled();
    await FakeExportWorker.latest.answerAll();
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'sensor', false)));
    expect(await built(builder, blobJob('hours', 'meterPort', false))).toBe(
      exportTextOf(job('hours', 'meterPort', false)),
    );
    // The first reply cleared the pending job, so the second `build` had nothing to drop and kept
    // the loaded worker.
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it("the answer's Blob goes to the worker once it has loaded, unread here", async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    builder.prepare();
    const worker = FakeExportWorker.latest;
    const given = blobJob('minutes', 'sensor', false);
    // The fake worker reads this same Blob object, so the spy counts reads on both sides: none
    // before the worker's turn, one in all afterwards.
    const read = vi.spyOn(given.answer, 'arrayBuffer');
    const done = vi.fn();
    builder.build(given, done);
    // not loaded yet: the job waits here
    expect(worker.jobs).toHaveLength(0);
    // Delivers the ready message alone, on which the builder posts the waiting job.
    await worker.answerNext();
    // `prepare` takes no job number, so the first job built has id 1.
    expect(worker.jobs.map((j) => [j.id, j.job.answer.size])).toEqual([[1, given.answer.size]]);
    // only the worker reads it
    expect(read).not.toHaveBeenCalled();
    await worker.answerAll();
    expect(read).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('minutes', 'sensor', false)));
    // a loaded worker takes the next job at once
    builder.build(blobJob('days', 'sensor', false), vi.fn());
    expect(worker.jobs).toHaveLength(2);
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('prepare makes the worker before the first job, once', () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    builder.prepare();
    // The worker is already set, so neither this call nor the `build` below makes another.
    builder.prepare();
    builder.build(blobJob('days', 'sensor', false), vi.fn());
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  // The builders are made by functions so that the fake is installed while the test runs, not
  // while the table is being set up. In the comma expressions the install comes first.
  it.each<[string, () => ExportTextBuilder, BodyForm]>([
    ['a worker runs', () => (FakeExportWorker.install(), new ExportTextBuilder()), 'blob'],
    ['the platform has no workers (jsdom)', () => new ExportTextBuilder(), 'arraybuffer'],
    ['no worker can be made', () => new ExportTextBuilder(() => null), 'arraybuffer'],
    [
      'the worker has failed',
      () => {
        FakeExportWorker.install();
        const builder = new ExportTextBuilder();
        builder.prepare();
        // A failure sets the builder's worker to null, not undefined, so the later `prepare` does
        // not try to make a new one.
        FakeExportWorker.latest.fail();
        return builder;
      },
      'arraybuffer',
    ],
  ])('where %s, the answer is asked for as %s', (_name, make, form) => {
    expect(make().prepare()).toBe(form);
  });

  it('a new job drops the one under way, and its worker with it', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const first = vi.fn();
    builder.build(blobJob('minutes', 'sensor', false), first);
    // Must be taken before the second `build`, after which `latest` is the replacement worker.
    const busy = FakeExportWorker.latest;
    const second = vi.fn();
    builder.build(blobJob('days', 'meterPort', false), second);
    expect(busy.terminated).toBe(true);
    // Whatever the ended worker might still send is ignored, because the builder compares the
    // sender with its current worker.
    await busy.answerAll();
    await FakeExportWorker.latest.answerAll();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'meterPort', false)));
  });

  it('a worker that fails before it has loaded leaves its job and the later ones to this thread', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(blobJob('minutes', 'sensor', true), done);
    // The job has not been posted yet, so the builder can safely start it over on this thread
    // instead of reporting null.
    FakeExportWorker.latest.fail();
    expect(FakeExportWorker.latest.terminated).toBe(true);
    // the Blob is read here
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('minutes', 'sensor', true)));
    expect(await built(builder, blobJob('days', 'sensor', false))).toBe(
      exportTextOf(job('days', 'sensor', false)),
    );
    expect(await built(builder, job('days', 'sensor', false))).toBe(
      exportTextOf(job('days', 'sensor', false)),
    );
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('a worker that fails once it has the job: the answer shows as not read, later jobs are built here', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(blobJob('minutes', 'sensor', false), done);
    const worker = FakeExportWorker.latest;
    // it loads and takes the job
    await worker.answerNext();
    expect(worker.jobs).toHaveLength(1);
    worker.fail();
    // Null is handed over within `fail` itself, with no second read of the Blob.
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    expect(worker.terminated).toBe(true);
    expect(await built(builder, blobJob('days', 'sensor', false))).toBe(
      exportTextOf(job('days', 'sensor', false)),
    );
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('a job the worker could not build comes back unbuilt and is built here from its Blob, as are the later ones', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(blobJob('hours', 'meterPort', false), done);
    const worker = FakeExportWorker.latest;
    // Set before any message is delivered, so the worker loads normally and then answers the job
    // with "unbuilt".
    worker.buildsFail = true;
    await worker.answerAll();
    // Shows that the job did reach the worker, which sets this apart from a worker that failed to
    // load.
    expect(worker.jobs).toHaveLength(1);
    expect(worker.terminated).toBe(true);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('hours', 'meterPort', false)));
    expect(await built(builder, blobJob('days', 'sensor', false))).toBe(
      exportTextOf(job('days', 'sensor', false)),
    );
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('a Blob that cannot be read here gives none', async () => {
    const unreadable = blobJob('days', 'sensor', false);
    vi.spyOn(unreadable.answer, 'arrayBuffer').mockRejectedValue(
      new DOMException('gone', 'NotReadableError'),
    );
    // There is no worker here, so the rejected read ends in the builder's own handler, which hands
    // over null.
    expect(await built(new ExportTextBuilder(), unreadable)).toBeNull();
  });

  it.each<[string, () => ExportTextBuilder]>([
    ['no worker can be made', () => new ExportTextBuilder(() => null)],
    ['the platform has no workers (jsdom)', () => new ExportTextBuilder()],
    [
      'a worker runs but the answer came as bytes',
      () => (FakeExportWorker.install(), new ExportTextBuilder()),
    ],
  ])('where %s, the text is built here before build returns', (_name, make) => {
    const builder = make();
    const done = vi.fn();
    builder.build(job('hours', 'sensor', false), done);
    // Nothing is awaited before this check, so `done` must have run inside `build`. With bytes the
    // builder does not even ask for a worker.
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('hours', 'sensor', false)));
  });

  it('a worker is made only where the platform has them', () => {
    expect(exportWorker()).toBeNull();
    FakeExportWorker.install();
    expect(exportWorker()).toBeInstanceOf(FakeExportWorker);
  });

  it('once disposed, the worker is ended and an answer still coming is dropped', () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(blobJob('days', 'sensor', false), done);
    const worker = FakeExportWorker.latest;
    builder.dispose();
    expect(worker.terminated).toBe(true);
    // Id 1 is the number the dropped job had, so the reply is not turned away merely for a wrong
    // id.
    worker.dispatchEvent(new MessageEvent('message', { data: { kind: 'built', id: 1, text: 'late' } }));
    expect(done).not.toHaveBeenCalled();
  });

  it.each<[string, (builder: ExportTextBuilder) => void]>([
    ['the builder is disposed', (builder) => builder.dispose()],
    ['a later job comes', (builder) => builder.build(job('hours', 'sensor', false), vi.fn())],
  ])('a Blob still being read here is dropped when %s', async (_name, then) => {
    const builder = new ExportTextBuilder(() => null);
    const done = vi.fn();
    const given = blobJob('days', 'sensor', false);
    const read = vi.spyOn(given.answer, 'arrayBuffer');
    builder.build(given, done);
    then(builder);
    await read.mock.results[0].value;
    // The read has finished, but the steps that would call `done` run in later microtasks. Waiting
    // for a timer lets them run, otherwise the check could pass too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('answerExportJob', () => {
  it("reads the answer's bytes as UTF-8", () => {
    // The letter ö, the dash and ½ take more than one byte each in UTF-8, so decoding with another
    // character set would show in the row.
    const ts = '2023-03-01T00:00:00+01:00 Köket – ½';
    const text = exportTextOf(
      job('minutes', 'sensor', false, JSON.stringify([{ data: [{ ts, data: { iavg: [1, 2, 3, 4] } }] }])),
    );
    // Currents 1, 2 and 3 at 231 V give 0.231, 0.462 and 0.693 after division by 1000, written
    // with two decimals and a comma. The fourth reading is left out because L4 is off.
    expect(text!.split('\n')[3]).toBe('2023-03-01T00:00:00+01:00 Köket – ½;1;2;3;0,23;0,46;0,69;');
  });

  it("answers a job with the text of its answer's Blob", async () => {
    // The id comes back unchanged, as the builder matches a reply to its pending job by it.
    expect(await answerExportJob({ id: 4, job: blobJob('days', 'meterPort', false) })).toEqual({
      kind: 'built',
      id: 4,
      text: exportTextOf(job('days', 'meterPort', false)),
    });
  });

  it.each<[string, () => ExportJob<Blob>]>([
    [
      'cannot be built',
      () => {
        const broken = { ...blobJob('minutes', 'sensor', false), choices: null as unknown as ExportChoices };
        // Confirms that the build itself throws with readable bytes, so the "unbuilt" reply below
        // is not owed to a failed read.
        expect(() => exportTextOf({ ...broken, answer: answerBytes(answer()) })).toThrow();
        return broken;
      },
    ],
    [
      'whose Blob cannot be read',
      () => {
        const unreadable = blobJob('minutes', 'sensor', false);
        vi.spyOn(unreadable.answer, 'arrayBuffer').mockRejectedValue(
          new DOMException('gone', 'NotReadableError'),
        );
        return unreadable;
      },
    ],
  ])('a job that %s goes back unbuilt, for the page to build from the Blob it holds', async (_name, make) => {
    expect(await answerExportJob({ id: 2, job: make() })).toEqual({ kind: 'unbuilt', id: 2 });
  });
});
