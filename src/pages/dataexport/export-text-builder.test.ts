import { FakeExportWorker } from '../../testing/fake-export-worker';
import type { ExportDataType } from '../../items/data-export-params';
import type { ExportKind } from './data-export-csv';
import { type ExportJob, exportJobReceiver, exportTextOf } from './export-job';
import { ANSWER_PART, ExportTextBuilder, exportWorker } from './export-text-builder';
import { EXPORT_TEXTS as TEXTS } from '../../testing/export-texts';

/** Three days of slots with every member an export reads, some of them missing or short. */
function answer(): string {
  const days = ['2023-02-28', '2023-03-01', '2023-03-02'].map((day, d) => ({
    data: Array.from({ length: 60 }, (_, i) => {
      const n = d * 60 + i;
      const ts = `${day}T${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00+01:00`;
      if (n % 17 === 5) return { ts, data: {} };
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

function job(resolution: ExportDataType, kind: ExportKind, includeL4: boolean, text = answer()): ExportJob {
  return {
    resolution,
    answer: text,
    voltage: 231,
    nodeName: 'Hus 1.2 – Södra; "Öst"',
    choices: { kind, includeL4 },
    texts: TEXTS,
    firstDay: '2023-03-01',
  };
}

/** The text a builder hands back for the job, with the fake worker answering when there is one. */
async function built(builder: ExportTextBuilder, j: ExportJob): Promise<string | null | undefined> {
  let text: string | null | undefined;
  builder.build(j, (t) => (text = t));
  await FakeExportWorker.instances.at(-1)?.answerAll();
  return text;
}

describe('ExportTextBuilder', () => {
  afterEach(() => FakeExportWorker.uninstall());

  const cases: [ExportDataType, ExportKind, boolean][] = [];
  for (const resolution of ['minutes', 'hours', 'days'] as const)
    for (const kind of ['sensor', 'meterPort', 'optical'] as const)
      for (const includeL4 of [false, true]) cases.push([resolution, kind, includeL4]);

  it.each(cases)(
    '%s, %s values, L4 %s: the worker builds the text this thread builds',
    async (r, kind, l4) => {
      const inThread = exportTextOf(job(r, kind, l4));
      expect(inThread).not.toBeNull();
      expect(inThread!.split('\n').length).toBeGreaterThan(3);
      FakeExportWorker.install();
      const builder = new ExportTextBuilder();
      expect(await built(builder, job(r, kind, l4))).toBe(inThread);
      expect(FakeExportWorker.instances).toHaveLength(1);
    },
  );

  it.each(['<html>', '{"data":[]}', '', 'null'])(
    'an answer %j that is no list of days gives none',
    async (text) => {
      FakeExportWorker.install();
      expect(await built(new ExportTextBuilder(), job('minutes', 'sensor', false, text))).toBeNull();
      FakeExportWorker.uninstall();
      expect(await built(new ExportTextBuilder(), job('minutes', 'sensor', false, text))).toBeNull();
    },
  );

  it('hands the text back only when the worker answers, and keeps one worker for the jobs after', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(job('days', 'sensor', false), done);
    expect(done).not.toHaveBeenCalled();
    await FakeExportWorker.latest.answerAll();
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'sensor', false)));
    expect(await built(builder, job('hours', 'meterPort', false))).toBe(
      exportTextOf(job('hours', 'meterPort', false)),
    );
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('a long answer crosses in parts, each in a task of its own after the build call', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const long = answer().replace(/^\[/, '[' + ' '.repeat(2 * ANSWER_PART + 5));
    const done = vi.fn();
    builder.build(job('minutes', 'sensor', false, long), done);
    const worker = FakeExportWorker.latest;
    expect(worker.parts).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve));
    expect(worker.parts).toHaveLength(1);
    await worker.answerAll();
    expect(worker.parts.map((p) => [p.part.length, p.job !== undefined])).toEqual([
      [ANSWER_PART, false],
      [ANSWER_PART, false],
      [long.length - 2 * ANSWER_PART, true],
    ]);
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('minutes', 'sensor', false)));
  });

  it('a new job drops the one under way, and its worker with it', async () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const first = vi.fn();
    builder.build(job('minutes', 'sensor', false), first);
    const busy = FakeExportWorker.latest;
    const second = vi.fn();
    builder.build(job('days', 'meterPort', false), second);
    expect(busy.terminated).toBe(true);
    await busy.answerAll();
    await FakeExportWorker.latest.answerAll();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'meterPort', false)));
  });

  it('a worker that fails leaves its job and the later ones to this thread', () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(job('minutes', 'sensor', true), done);
    FakeExportWorker.latest.fail();
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('minutes', 'sensor', true)));
    expect(FakeExportWorker.latest.terminated).toBe(true);
    const later = vi.fn();
    builder.build(job('days', 'sensor', false), later);
    expect(later).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'sensor', false)));
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it.each<[string, () => ExportTextBuilder]>([
    ['no worker can be made', () => new ExportTextBuilder(() => null)],
    ['the platform has no workers (jsdom)', () => new ExportTextBuilder()],
  ])('where %s, the text is built here before build returns', (_name, make) => {
    const builder = make();
    const done = vi.fn();
    builder.build(job('hours', 'sensor', false), done);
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
    builder.build(job('days', 'sensor', false), done);
    const worker = FakeExportWorker.latest;
    builder.dispose();
    expect(worker.terminated).toBe(true);
    worker.dispatchEvent(new MessageEvent('message', { data: { id: 1, text: 'late' } }));
    expect(done).not.toHaveBeenCalled();
  });
});

describe('exportJobReceiver', () => {
  it('answers a job when its last part comes, and drops the parts of a job given up', () => {
    const receive = exportJobReceiver();
    const whole = job('days', 'meterPort', false);
    const { answer: text, ...rest } = whole;
    const cut = Math.floor(text.length / 2);
    expect(receive({ id: 1, part: '[{"data":[' })).toBeNull();
    expect(receive({ id: 2, part: text.substring(0, cut) })).toBeNull();
    expect(receive({ id: 2, part: text.substring(cut), job: { ...rest, answer: '' } })).toEqual({
      id: 2,
      text: exportTextOf(whole),
    });
    // the next job starts with no parts held
    expect(receive({ id: 3, part: '[]', job: { ...rest, answer: '' } })).toEqual({
      id: 3,
      text: exportTextOf({ ...whole, answer: '[]' }),
    });
  });
});
