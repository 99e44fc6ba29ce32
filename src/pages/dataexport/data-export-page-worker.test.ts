/*
 * Compares what the export page shows when a worker turns the answer into text with what it shows
 * when the page builds the text itself. A test opens the page, flushes bytes into its pending
 * request, lets the fake worker answer when the test says so, and reads the outcome through state.
 * That control over timing lets choices, further fetches, worker failures and leaving the page
 * fall in the middle of a build. The fake has to be installed before the page is opened, because
 * the page has its worker from the start. The bed, the fixture and the spy on Blob reads are
 * shared by the helpers and set anew as tests run.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import type { MockInstance } from 'vitest';
import type { DataExportParams, ExportDataType } from '../../items/data-export-params';
import type { BodyForm } from '../../services/duvuro-rov-odoruda';
import type { PhaseNode } from '../../items/phase-node';
import { FileSaveService } from '../../platform/file-save-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { answerBytes } from '../../testing/answer-bytes';
import { TWO_DAYS_OF_MONTH } from '../../testing/export-answers';
import { FakeExportWorker } from '../../testing/fake-export-worker';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { makePhaseItem } from '../../testing/item-fixtures';
import { setInputs } from '../../testing/set-inputs';
import { DataExportPage } from './data-export-page';
import { spanOfResolution } from './data-export-dates';

/** Two days of minutes, some slots short or empty, and a time stamp a spreadsheet would run. */
const MINUTES = JSON.stringify(
  ['2023-03-15', '2023-03-16'].map((day, d) => ({
    data: Array.from({ length: 40 }, (_, i) => {
      const ts = `${day}T00:${String(i).padStart(2, '0')}:00+01:00`;
      // Slot 9 has no figures at all. Slots 2, 16, 23, 30 and 37 carry two currents instead of
      // four, so both texts compared below have to deal with missing values in the same way.
      if (i === 9) return { ts, data: {} };
      return {
        ts: d === 1 && i === 3 ? `=${ts}` : ts,
        data: {
          iavg: i % 7 === 2 ? [i * 0.41, 0.005] : [i * 0.41, -0.004, 7.5, i / 3],
          hiavg: [i * 1.13, 2.25, 0.75],
          eyepavg: [i * 83.45],
        },
      };
    }),
  })),
);
/** The day before, then the hours of the day. */
const HOURS = JSON.stringify([
  { data: [{ ts: '2023-03-14T23:00:00+01:00', data: { qmax: [0, 0, 0, 0] } }] },
  {
    data: Array.from({ length: 24 }, (_, h) => ({
      ts: `2023-03-15T${String(h).padStart(2, '0')}:00:00+01:00`,
      data: h === 5 ? {} : { qmax: [h * 36e6, h * 18e6, h * 9e6, h * 1e6], hwi: 345.678 + h, hwo: 234.5 },
    })),
  },
]);

const DAYS = TWO_DAYS_OF_MONTH;
const ANSWERS: Record<ExportDataType, string> = { minutes: MINUTES, hours: HOURS, days: DAYS };
/** The text of an empty answer of minutes, "Hus 1.2" a sensor's node. */
const NO_MINUTES = [
  '# Minute power export: Hus 1,2, L1-L3 sensor values,',
  '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
  '# ' + '='.repeat(56),
  '',
].join('\n');
/** The page's state once a fetch's answer could not be read. */
const UNREAD = {
  spinner: false,
  preview: '',
  error: 'Something went wrong',
  fetchDisabled: false,
  saveDisabled: true,
  exportData: '',
};

/** What the page shows and holds. */
function state(fixture: ComponentFixture<DataExportPage>) {
  // An element that is not there gives null. That keeps a wait, which has no preview at all, apart
  // from an emptied preview, whose text is the empty string.
  const root = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  return {
    spinner: root.querySelector('ion-spinner') !== null,
    preview: root.querySelector('.preview .shown')?.textContent ?? null,
    error: root.querySelector('.fetch-error')?.textContent ?? null,
    fetchDisabled: root.querySelector<HTMLIonButtonElement>('.fetch-button')!.disabled,
    saveDisabled: root.querySelector<HTMLIonButtonElement>('.save-button')?.disabled ?? null,
    exportData: page.exportData(),
    exportFilename: page.exportFilename(),
    changesMade: page.changesMade(),
  };
}

describe('DataExportPage with its worker', () => {
  let bed: ApiTestBed;
  let fixture: ComponentFixture<DataExportPage>;

  // The providers have to be registered before the bed and the component are created, since the
  // testing module takes no more configuration once it is in use. The inputs are set before the
  // first detectChanges, so the fetch made on opening already has its device and dates.
  function open(subType: string, dataType: ExportDataType): void {
    const device = makePhaseItem({ id: '471', subType, zone: 'Europe/Stockholm' });
    device.sExists = true;
    const params: DataExportParams = {
      device,
      node: { name: 'Hus 1.2' } as PhaseNode,
      timeSpan: spanOfResolution(dataType),
      dataType,
      selectedDay: '2023-03-15',
      selectedMonth: '2023-03',
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back: vi.fn() } },
        { provide: FileSaveService, useValue: { saveTextFile: vi.fn() } },
      ],
    });
    bed = createSignedInBed(20417);
    fixture = TestBed.createComponent(DataExportPage);
    setInputs(fixture, params);
    fixture.detectChanges();
  }

  const render = () => fixture.detectChanges();
  // Matching takes the request out of the controller's open list. A second call therefore finds
  // just what was sent since, and gives undefined if nothing was.
  const request = (): TestRequest => bed.http.match((r) => r.url.endsWith('getphasedata'))[0];
  const page = () => fixture.componentInstance;

  // Also called in the middle of a test, as shownAfter can run twice in one. Resetting the module
  // lets the next open configure it again, and matching everything first leaves no request open
  // when endApiTest runs.
  function close(): void {
    fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    TestBed.resetTestingModule();
  }

  /** The page's state once the answer has been turned into text, with or without the worker. */
  async function shownAfter(subType: string, dataType: ExportDataType, answer: string, worker: boolean) {
    if (worker) FakeExportWorker.install();
    open(subType, dataType);
    request().flush(answerBytes(answer));
    render();
    if (worker) {
      // the answer is being built: the wait still shows
      expect(state(fixture)).toMatchObject({ spinner: true, preview: null, exportData: '' });
      expect(FakeExportWorker.instances).toHaveLength(1);
      await FakeExportWorker.latest.answerAll();
      render();
    }
    // The state is read before close, which destroys the fixture.
    const shown = state(fixture);
    close();
    FakeExportWorker.uninstall();
    return shown;
  }

  /** Blob reads, each one's promise among its results. */
  let reads: MockInstance<() => Promise<ArrayBuffer>>;

  /** Waits for the Blob reads so far, and a task for what follows them. */
  async function blobsRead(): Promise<void> {
    // A read that fails must not end the wait with a throw, hence allSettled. The timer then runs
    // after the promise callbacks already queued, so the page has dealt with the bytes before it
    // is rendered.
    await Promise.allSettled(reads.mock.results.map((read) => read.value));
    await new Promise((resolve) => setTimeout(resolve));
    render();
  }

  beforeEach(() => {
    FakeIntersectionObserver.install();
    // The spy passes calls through to the real method. Its record serves both to count the reads
    // and to wait for them.
    reads = vi.spyOn(Blob.prototype, 'arrayBuffer');
  });

  afterEach(() => {
    reads.mockRestore();
    FakeIntersectionObserver.uninstall();
    FakeExportWorker.uninstall();
  });

  it.each<[string, string, ExportDataType, string]>([
    ['sensor minutes', 'QV1', 'minutes', MINUTES],
    ['meter-port minutes', 'ZA2Viz', 'minutes', MINUTES],
    ['optical minutes', 'OpticalSensor', 'minutes', MINUTES],
    ['sensor hours', 'QV1', 'hours', HOURS],
    ['meter-port hours', 'ZA2Viz', 'hours', HOURS],
    ['sensor days', 'QV1', 'days', DAYS],
    ['an empty answer', 'QV1', 'minutes', '[]'],
    ['an answer that cannot be read', 'QV1', 'minutes', '<html>'],
    ['an answer that is no list', 'QV1', 'hours', '{"data":[]}'],
  ])('%s: the worker leaves the page as building here does', async (_name, subType, dataType, answer) => {
    // The run without a worker gives the expected state, so the two ways are held equal without
    // writing out the text for each row.
    const inThread = await shownAfter(subType, dataType, answer, false);
    const inWorker = await shownAfter(subType, dataType, answer, true);
    expect(inWorker).toEqual(inThread);
    // An answer that is a list counts as readable, even an empty one. Plain markup and an object
    // around a list both have to end in the unread state.
    if (answer.startsWith('[')) {
      expect(inThread).toMatchObject({
        spinner: false,
        error: null,
        fetchDisabled: true,
        saveDisabled: false,
      });
      // the lines laid out are the text's first ones
      expect(inThread.exportData.startsWith(inThread.preview!)).toBe(true);
      // The empty list is the tightest case: three header lines and the empty piece after the last
      // line break make 4.
      expect(inThread.preview!.split('\n').length).toBeGreaterThan(3);
    } else {
      expect(inThread).toMatchObject(UNREAD);
    }
  });

  it('a choice changed while the worker builds ends the wait in the changed state', async () => {
    FakeExportWorker.install();
    open('QV1', 'minutes');
    request().flush(answerBytes(MINUTES));
    // The choice changes after the job was posted, so the text on its way no longer fits what is
    // chosen. Fetching is possible again at once, but the spinner stays until the worker has
    // answered.
    page().clickIncludeL4();
    render();
    expect(state(fixture)).toMatchObject({ spinner: true, changesMade: true, fetchDisabled: false });
    await FakeExportWorker.latest.answerAll();
    render();
    expect(state(fixture)).toMatchObject({
      spinner: false,
      preview: '',
      error: null,
      fetchDisabled: false,
      saveDisabled: true,
      exportData: '',
    });
    close();
  });

  it('a fetch while the worker builds: only its own text shows', async () => {
    FakeExportWorker.install();
    open('QV1', 'minutes');
    request().flush(answerBytes(MINUTES));
    const first = FakeExportWorker.latest;
    // The second fetch goes out while the first job is still unanswered. The first text is then
    // dropped on arrival, and the spinner now stands for the second request, which the empty list
    // answers.
    page().clickFetchData();
    // the first text comes back before the second answer: the wait stays
    await first.answerAll();
    render();
    expect(state(fixture)).toMatchObject({ spinner: true, exportData: '' });
    request().flush(answerBytes('[]'));
    await FakeExportWorker.latest.answerAll();
    render();
    expect(state(fixture).preview).toBe(NO_MINUTES);
    close();
  });

  it.each<[ExportDataType, string, BodyForm]>([
    ['minutes', 'a worker runs', 'blob'],
    ['hours', 'a worker runs', 'blob'],
    ['days', 'a worker runs', 'blob'],
    ['minutes', 'no worker', 'arraybuffer'],
    ['hours', 'no worker', 'arraybuffer'],
    ['days', 'no worker', 'arraybuffer'],
  ])(
    '%s, %s: the answer is asked for as %s; a Blob goes to the worker as it came',
    async (dataType, where, form) => {
      const worker = where === 'a worker runs';
      if (worker) FakeExportWorker.install();
      open('QV1', dataType);
      const req = request();
      // The form is settled when the request is sent, so it tells whether the page counted on a
      // worker at that moment.
      expect(req.request.responseType).toBe(form);
      const bytes = answerBytes(ANSWERS[dataType]);
      req.flush(bytes);
      if (worker) {
        await FakeExportWorker.latest.answerAll();
        const [posted] = FakeExportWorker.latest.jobs;
        expect(posted.job.answer).toBeInstanceOf(Blob);
        // The size equals that of the bytes flushed, which shows that the answer was handed over
        // whole and not turned into text first.
        expect(posted.job.answer.size).toBe(bytes.byteLength);
      }
      // only the worker reads a Blob
      expect(reads).toHaveBeenCalledTimes(worker ? 1 : 0);
      render();
      expect(state(fixture)).toMatchObject({ spinner: false, error: null, saveDisabled: false });
      close();
    },
  );

  // What counts is whether the worker had taken the job when it failed. Before that, or when it
  // reports that it cannot build, the page still has the Blob and builds the text itself. Once the
  // job is taken and the worker stops, the page does not try the same answer again and shows the
  // error. The failures before and after the answer are separate rows because the page learns of
  // them in a different order.
  it.each<
    [string, 'built here' | 'not read', (worker: FakeExportWorker, answer: () => void) => Promise<void>]
  >([
    [
      'cannot load before the answer comes',
      'built here',
      async (worker, answer) => {
        worker.fail();
        answer();
      },
    ],
    [
      'cannot load once the answer has come',
      'built here',
      async (worker, answer) => {
        answer();
        worker.fail();
      },
    ],
    [
      'cannot build the job',
      'built here',
      async (worker, answer) => {
        worker.buildsFail = true;
        answer();
        await worker.answerAll();
      },
    ],
    [
      'stops once it has taken the job',
      'not read',
      async (worker, answer) => {
        answer();
        await worker.answerNext();
        expect(worker.jobs).toHaveLength(1);
        worker.fail();
      },
    ],
  ])(
    'a worker that %s: the text is %s, later fetches build from bytes at once',
    async (_name, outcome, failing) => {
      const inThread = await shownAfter('QV1', 'minutes', MINUTES, false);
      FakeExportWorker.install();
      open('QV1', 'minutes');
      await failing(FakeExportWorker.latest, () => request().flush(answerBytes(MINUTES)));
      // The request went out while the worker still seemed usable, so its answer is a Blob even
      // where the page builds the text. Reading that is asynchronous, unlike the plain bytes of
      // the run without a worker.
      await blobsRead();
      expect(state(fixture)).toEqual(
        outcome === 'built here' ? inThread : { ...inThread, ...UNREAD, changesMade: true },
      );
      expect(FakeExportWorker.latest.terminated).toBe(true);
      // A failed worker is given up for as long as the page lives. The next request asks for
      // bytes, its text is there right after the flush, and the count of instances stays at 1.
      page().clickFetchData();
      const next = request();
      expect(next.request.responseType).toBe('arraybuffer');
      next.flush(answerBytes(MINUTES));
      render();
      expect(state(fixture)).toEqual(inThread);
      expect(FakeExportWorker.instances).toHaveLength(1);
      close();
    },
  );

  // Both actions fall between the start of the Blob read and its end. The text from that read must
  // then be dropped: either the choices have changed, or a later fetch has already put its own
  // text on the page.
  it.each<[string, () => void, Partial<ReturnType<typeof state>>]>([
    ['a choice changes', () => page().clickIncludeL4(), { preview: '', exportData: '', changesMade: true }],
    [
      'another fetch is answered',
      () => {
        page().clickFetchData();
        request().flush(answerBytes('[]'));
      },
      { preview: NO_MINUTES, changesMade: false },
    ],
  ])('while the page reads the Blob itself %s: the wait ends in that state', async (_name, act, shown) => {
    FakeExportWorker.install();
    open('QV1', 'minutes');
    FakeExportWorker.latest.fail();
    request().flush(answerBytes(MINUTES));
    act();
    await blobsRead();
    // One read belongs to the first answer. The second fetch was sent after the worker failed, so
    // its answer came as bytes and needed none.
    expect(reads).toHaveBeenCalledOnce();
    expect(state(fixture)).toMatchObject({ spinner: false, error: null, ...shown });
    close();
  });

  it('a page left while it reads the Blob itself takes no text', async () => {
    FakeExportWorker.install();
    open('QV1', 'minutes');
    FakeExportWorker.latest.fail();
    request().flush(answerBytes(MINUTES));
    // The page object is kept because the fixture is destroyed by close. For the same reason the
    // waiting is written out here: blobsRead would render the destroyed fixture.
    const left = page();
    close();
    await Promise.allSettled(reads.mock.results.map((read) => read.value));
    await new Promise((resolve) => setTimeout(resolve));
    expect(reads).toHaveBeenCalledOnce();
    // The waiting flag is still true, which shows that the finished read wrote nothing at all to
    // the page, not even the end of the wait.
    expect([left.exportData(), left.fetchFailed(), left.waitingForData()]).toEqual(['', false, true]);
  });

  it('the worker ends with the page', () => {
    FakeExportWorker.install();
    open('QV1', 'minutes');
    request().flush(answerBytes(MINUTES));
    const worker = FakeExportWorker.latest;
    close();
    // Destroying the page has to stop a worker that still holds an unanswered job.
    expect(worker.terminated).toBe(true);
  });
});
