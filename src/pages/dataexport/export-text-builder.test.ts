import { FakeExportWorker } from '../../testing/fake-export-worker';
import type { ExportDataType } from '../../items/data-export-params';
import type { ExportKind, ExportTexts } from './data-export-csv';
import { type ExportJob, exportTextOf } from './export-job';
import { ExportTextBuilder, exportWorker } from './export-text-builder';

const TEXTS: ExportTexts = {
  headerOpticalSensor: 'Time; Power;',
  minutePowerExport: 'Minute power export',
  l4SensorIncluded: 'L4 sensor included',
  l4SensorNotIncluded: 'L1-L3 sensor values',
  header4SensorsMinuteData: 'Time; L1(A); L2(A); L3(A); L4(A); L1(kW); L2(kW); L3(kW); L4(kW)',
  header3SensorsMinuteData: 'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
  hanPortValues: 'HAN port values',
  headerHanPortMinuteData: 'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
  headerHourTotalEnergy: 'Time; Energy (kWh);',
  headerHourPhaseEnergy: 'Time; L1 (kWh); L2 (kWh); L3 (kWh);',
  headerHHourTotalEnergy: 'Date; Total in/buy (kWh); Total out/sell (kWh);',
  headerDayPhaseEnergy: 'Date; L1 (kWh); L2 (kWh); L3 (kWh);',
  headerHDayTotalEnergy: 'Date; Total in/buy (kWh); Total out/sell (kWh);',
};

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
function built(builder: ExportTextBuilder, j: ExportJob): string | null | undefined {
  let text: string | null | undefined;
  builder.build(j, (t) => (text = t));
  FakeExportWorker.instances.at(-1)?.answerAll();
  return text;
}

describe('ExportTextBuilder', () => {
  afterEach(() => FakeExportWorker.uninstall());

  const cases: [ExportDataType, ExportKind, boolean][] = [];
  for (const resolution of ['minutes', 'hours', 'days'] as const)
    for (const kind of ['sensor', 'meterPort', 'optical'] as const)
      for (const includeL4 of [false, true]) cases.push([resolution, kind, includeL4]);

  it.each(cases)('%s, %s values, L4 %s: the worker builds the text this thread builds', (r, kind, l4) => {
    const inThread = exportTextOf(job(r, kind, l4));
    expect(inThread).not.toBeNull();
    expect(inThread!.split('\n').length).toBeGreaterThan(3);
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    expect(built(builder, job(r, kind, l4))).toBe(inThread);
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it.each(['<html>', '{"data":[]}', '', 'null'])(
    'an answer %j that is no list of days gives none',
    (text) => {
      FakeExportWorker.install();
      expect(built(new ExportTextBuilder(), job('minutes', 'sensor', false, text))).toBeNull();
      FakeExportWorker.uninstall();
      expect(built(new ExportTextBuilder(), job('minutes', 'sensor', false, text))).toBeNull();
    },
  );

  it('hands the text back only when the worker answers, and keeps one worker for the jobs after', () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const done = vi.fn();
    builder.build(job('days', 'sensor', false), done);
    expect(done).not.toHaveBeenCalled();
    FakeExportWorker.latest.answerAll();
    expect(done).toHaveBeenCalledExactlyOnceWith(exportTextOf(job('days', 'sensor', false)));
    expect(built(builder, job('hours', 'meterPort', false))).toBe(
      exportTextOf(job('hours', 'meterPort', false)),
    );
    expect(FakeExportWorker.instances).toHaveLength(1);
  });

  it('a new job drops the one under way, and its worker with it', () => {
    FakeExportWorker.install();
    const builder = new ExportTextBuilder();
    const first = vi.fn();
    builder.build(job('minutes', 'sensor', false), first);
    const busy = FakeExportWorker.latest;
    const second = vi.fn();
    builder.build(job('days', 'meterPort', false), second);
    expect(busy.terminated).toBe(true);
    busy.answerAll();
    FakeExportWorker.latest.answerAll();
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
