/*
 * Drives the export page through its rendered elements: which requests it sends, what the preview
 * shows and when the fetch and save buttons can be used. A test opens the page with navigation
 * parameters, takes the pending request, flushes an answer and renders before it looks at the
 * page. No worker is installed here, so the text is there as soon as the answer is flushed. The
 * bed, fixture and page are made anew by open, while the two mocked services live through the
 * whole suite and are cleared after each test. Signals and fields of the page are read directly
 * where the screen does not show them.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import type { DataExportParams } from '../../items/data-export-params';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { FileSaveService } from '../../platform/file-save-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { makePhaseItem } from '../../testing/item-fixtures';
import { DataExportPage } from './data-export-page';
import { setInputs } from '../../testing/set-inputs';
import { LINE_PX } from '../../components/text-lines-viewer/text-lines-viewer';
import { answerBytes } from '../../testing/answer-bytes';
import { TWO_DAYS_OF_MONTH } from '../../testing/export-answers';

/**
 * The dot in the name is there on purpose: the export's header shows it as a comma, "Hus 1,2",
 * like the decimal points of the figures.
 */
const NODE = { name: 'Hus 1.2' } as PhaseNode;
const SEP = '# ' + '='.repeat(56);

/** A day of two minutes as the cloud answers it. */
const MINUTES = JSON.stringify([
  {
    data: [
      {
        ts: '2023-03-15T00:00:00+01:00',
        data: { iavg: [5.2, 3.1, 0.4, 0], hiavg: [10.5, 2.25, 0.75], eyepavg: [834.5] },
      },
      {
        ts: '2023-03-15T00:01:00+01:00',
        data: { iavg: [12.75, 0, 7.5, 1.25], hiavg: [3.6, 4.15, 0.2], eyepavg: [310] },
      },
    ],
  },
]);
const DAYS = TWO_DAYS_OF_MONTH;

/**
 * The sExists flag decides whether a ZA2Viz monitor gets the L4 toggle, so tests can set it apart
 * from the sub type.
 */
function device(subType: string, sExists = true): PhaseItem {
  const item = makePhaseItem({ id: '471', subType, zone: 'Europe/Stockholm' });
  item.sExists = sExists;
  return item;
}

describe('DataExportPage', () => {
  let bed: ApiTestBed;
  let fixture: ComponentFixture<DataExportPage>;
  let page: DataExportPage;
  const back = vi.fn(async () => undefined);
  const saveTextFile = vi.fn(async () => undefined);

  // Null stands for a page opened without parameters, so no input is set. Otherwise the inputs are
  // in place before the first detectChanges, because that is when the page sends its first
  // request.
  function open(params: Partial<DataExportParams> | null): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back } },
        { provide: FileSaveService, useValue: { saveTextFile } },
      ],
    });
    bed = createSignedInBed(20417);
    fixture = TestBed.createComponent(DataExportPage);
    setInputs(fixture, params ?? {});
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const openMonth = (subType = 'QV1', sExists = true) =>
    open({
      device: device(subType, sExists),
      node: NODE,
      timeSpan: 'month',
      dataType: 'days',
      selectedMonth: '2023-03',
    });
  const openDay = (subType = 'QV1', dataType: 'minutes' | 'hours' = 'minutes') =>
    open({ device: device(subType), node: NODE, timeSpan: 'day', dataType, selectedDay: '2023-03-15' });

  // Matched requests leave the open list, so each call returns what was sent since the call
  // before. An empty list proves that nothing was asked.
  const requests = (): TestRequest[] => bed.http.match((r) => r.url.endsWith('getphasedata'));
  // The body may be form data, a JSON text or a plain object, and the tests should not depend on
  // which. Values are compared as text, and a field missing from a JSON body reads as "undefined",
  // so a wrong name fails the comparison.
  function field(req: TestRequest, name: string): string {
    const body = req.request.body as unknown;
    if (body instanceof FormData) return String(body.get(name));
    const record = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
    return String(record[name]);
  }
  const asked = (req: TestRequest) =>
    ['Resolution', 'StartTime', 'EndTime', 'TimeZone', 'ItemId'].map((name) => field(req, name));

  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const query = <T extends Element = HTMLElement>(selector: string) => root().querySelector<T>(selector);
  const render = () => fixture.detectChanges();
  // Returns a list so that a segment with two marks, or with none, fails the comparison as well as
  // one with the wrong mark.
  const selected = (segment: string): string[] =>
    [...root().querySelectorAll(`${segment} .segment--selected`)].map((s) => s.textContent?.trim() ?? '');
  const segmentTexts = (segment: string): string[] =>
    [...root().querySelectorAll(`${segment} .segment`)].map((s) => s.textContent?.trim() ?? '');
  // The whole trimmed label has to match, so "Day" does not hit "Days". A label that is not there
  // throws at the click instead of passing unnoticed.
  function tap(segment: string, text: string): void {
    const button = [...root().querySelectorAll<HTMLElement>(`${segment} .segment`)].find(
      (s) => s.textContent?.trim() === text,
    );
    button!.click();
    render();
  }
  // Null during a wait, as the spinner then stands in place of the preview; an emptied preview is
  // still an element.
  const preview = () => query<HTMLElement>('.preview [role=textbox]');
  /** The preview's lines laid out; the fixtures are short enough for all of them. */
  const previewText = () => query('.preview .shown')!.textContent ?? '';
  const fetchButton = () => query<HTMLIonButtonElement>('.fetch-button')!;
  const saveButton = () => query<HTMLIonButtonElement>('.save-button');

  beforeEach(() => FakeIntersectionObserver.install());

  // Requests a test left unanswered are taken out before endApiTest. The mocks are cleared because
  // they outlive the test, and their call counts would otherwise run on into the next one.
  afterEach(() => {
    fixture.destroy();
    FakeIntersectionObserver.uninstall();
    bed.http.match(() => true);
    endApiTest(bed);
    back.mockClear();
    saveTextFile.mockClear();
  });

  it('is the route entry "dataexport", loaded when first opened', async () => {
    open(null);
    const entry = ROUTE_TABLE.find((e) => e.name === 'DataExportPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['dataexport', 'page', 'pages/dataexport']);
    expect(await entry.load()).toBe(DataExportPage);
  });

  it('opened without a monitor shows its header and that there is nothing to export, and asks nothing', () => {
    open(null);
    expect(query('.page-title')!.textContent).toBe('DataExport');
    expect(query('.nothing-to-export')!.textContent).toContain('nothing to export');
    expect(query('.fetch-button')).toBeNull();
    expect(requests()).toEqual([]);
    query('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened from the month card fetches the days of the month at once, in the loading state', () => {
    openMonth();
    const [req] = requests();
    // The end is the first of April, the first day not asked for. Both times are midnight in the
    // monitor's zone: summer time began there on 26 March 2023, so the month starts at +01:00 and
    // ends at +02:00. A fixed offset would miss or add an hour.
    expect(asked(req)).toEqual([
      'Day',
      '2023-03-01T00:00:00+01:00',
      '2023-04-01T00:00:00+02:00',
      'Europe/Stockholm',
      '471',
    ]);
    expect(page.exportFilename()).toBe('dataexport_ 471_days_2023-03-01_2023-04-01.csv');
    expect(query('ion-spinner')).not.toBeNull();
    expect(preview()).toBeNull();
    // Fetching stays possible during a wait, which is what lets a later fetch overtake an earlier
    // one.
    expect(fetchButton().disabled).toBe(false);
    expect(selected('.resolution-segment')).toEqual(['Days']);
    expect(segmentTexts('.scope-segment')).toEqual(['Month', 'Year']);
    expect(selected('.scope-segment')).toEqual(['Month']);
    expect(query('.month-chooser .field-picker')!.textContent?.trim()).toBe('2023 mars');

    req.flush(answerBytes(DAYS));
    render();
    expect(previewText()).toBe(
      [
        '# Daily energy export: Hus 1,2',
        '# Date; L1 (kWh); L2 (kWh); L3 (kWh);',
        SEP,
        '2023-03-01;0;0;0;0;',
        '2023-03-02;2,3;1,15;0,57;0,11;',
        '',
      ].join('\n'),
    );
    expect(preview()!.getAttribute('aria-readonly')).toBe('true');
    expect(preview()!.getAttribute('aria-multiline')).toBe('true');
    // The preview is 15 lines high although this text has just 5, so its height does not follow
    // the text here.
    expect(preview()!.style.height).toBe(`${15 * LINE_PX}px`);
    // What is shown now matches the choices, so there is nothing new to fetch until one of them
    // changes.
    expect(fetchButton().disabled).toBe(true);
    expect(saveButton()!.disabled).toBe(false);
  });

  // The page was opened with the month 2023-03, which makes the first of March the chosen day.
  // Hours therefore start on 2023-02-28, one day before the span, while minutes start on the day
  // itself. Days fall back to the month and cross into summer time.
  it.each<[string, string, string, string, string[]]>([
    ['minutes', 'Minutes', 'Minute', 'day', ['2023-03-01T00:00:00+01:00', '2023-03-02T00:00:00+01:00']],
    ['hours', 'Hours', 'Hour', 'day', ['2023-02-28T00:00:00+01:00', '2023-03-02T00:00:00+01:00']],
    ['days', 'Days', 'Day', 'month', ['2023-03-01T00:00:00+01:00', '2023-04-01T00:00:00+02:00']],
  ])('a tap on %s resets the interval and fetches its dates', (resolution, text, asks, span, dates) => {
    openMonth();
    requests()[0].flush(answerBytes(DAYS));
    render();
    // The interval is moved to Year first. Without that, a tap on Days would find the month
    // already chosen and the reset could not be seen.
    tap('.scope-segment', 'Year');
    expect(page.timeInterval()).toBe('year');
    tap('.resolution-segment', text);
    expect([page.dataResolution(), page.timeInterval(), page.currentDataScopeSegment()]).toEqual([
      resolution,
      span,
      span,
    ]);
    // the interval segment is built anew with the reset interval marked
    expect(selected('.scope-segment')).toEqual([span === 'day' ? 'Day' : 'Month']);
    expect(previewText()).toBe('');
    expect(saveButton()!.disabled).toBe(true);
    expect(fetchButton().disabled).toBe(false);
    fetchButton().click();
    const [req] = requests();
    expect([field(req, 'Resolution'), field(req, 'StartTime'), field(req, 'EndTime')]).toEqual([
      asks,
      ...dates,
    ]);
  });

  // Hours is already active when it is tapped, so the resolution itself does not change. The tap
  // still has to count as a choice: the interval goes back to Day, with the day 2023-03-15 kept
  // from the opening.
  it('a tap on the active resolution moves the interval mark back too, and empties the preview', () => {
    openDay('QV1', 'hours');
    requests()[0].flush(answerBytes('[]'));
    render();
    tap('.scope-segment', 'Year');
    expect(query('.year-chooser .field-picker')!.textContent?.trim()).toBe('2023');
    tap('.resolution-segment', 'Hours');
    expect(selected('.scope-segment')).toEqual(['Day']);
    expect(query('.day-chooser .field-picker')!.textContent?.trim()).toBe('2023-03-15');
    expect(query('.year-chooser')).toBeNull();
    expect(page.changesMade()).toBe(true);
  });

  // Tapping the interval already chosen changes no date, yet the page treats it as a change and
  // drops the text.
  it('a tap on the active interval empties the preview and enables fetching', () => {
    openDay();
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(previewText()).not.toBe('');
    tap('.scope-segment', 'Day');
    expect(previewText()).toBe('');
    expect(saveButton()!.disabled).toBe(true);
    expect(fetchButton().disabled).toBe(false);
  });

  it('takes the parameters that the navigation writes onto the page as well', () => {
    const params = {
      device: device('QV1'),
      node: NODE,
      timeSpan: 'day',
      dataType: 'minutes',
      selectedDay: '2023-03-15',
    };
    open(params as DataExportParams);
    // The same values arrive a second time, now as plain writes to the page's properties. They
    // have to work alongside the inputs, and the month still has to follow from the day, as no
    // month was given.
    Object.assign(page, params);
    render();
    expect(query('.day-chooser .field-picker')!.textContent?.trim()).toBe('2023-03-15');
    expect(page.selectedMonth).toBe('2023-03');
  });

  // Opening the page fills the dates from one another, but picking does not: the month 2024-07
  // leaves the day in March 2023. A picked day loses its time part, and a year that is no number
  // is ignored, so 2025 stays after "x".
  it('the pickers write their own date only', () => {
    openMonth();
    requests()[0].flush(answerBytes(DAYS));
    page.pickMonth('2024-07');
    expect([page.selectedDay, page.selectedMonth, page.selectedYear]).toEqual([
      '2023-03-01',
      '2024-07',
      '2023',
    ]);
    page.pickDay('2024-02-29T10:00:00');
    page.pickYear('2025');
    page.pickYear('x');
    expect([page.selectedDay, page.selectedMonth, page.selectedYear]).toEqual([
      '2024-02-29',
      '2024-07',
      '2025',
    ]);
    expect(page.changesMade()).toBe(true);
  });

  it('a DU2Zav monitor offers the data type, and the L4 toggle only for sensor values', () => {
    openDay('DU2Zav');
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(selected('.data-type-segment')).toEqual(['Sensor values']);
    expect(query('.l4-toggle')).not.toBeNull();
    // The figures fit 0.23 kW per ampere with further decimals cut off, not rounded: 5.2 A gives
    // 1.196 and shows as 1,19, and 0.4 A gives 0.092 and shows as 0,09. The fourth current is left
    // out while the L4 toggle is off.
    expect(previewText().split('\n')[3]).toBe('2023-03-15T00:00:00+01:00;5,2;3,1;0,4;1,19;0,71;0,09;');

    // L4 is switched on before the data type changes. The HAN port text must not mention it, and
    // the choice has to survive while the toggle is hidden.
    page.clickIncludeL4();
    tap('.data-type-segment', 'Han port values');
    expect(query('.l4-toggle')).toBeNull();
    fetchButton().click();
    requests()[0].flush(answerBytes(MINUTES));
    render();
    // These currents come from hiavg, not iavg, of the same answer: 10.5, 2.25 and 0.75.
    expect(previewText().split('\n').slice(0, 4)).toEqual([
      '# Minute power export: Hus 1,2, HAN port values,',
      '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
      SEP,
      '2023-03-15T00:00:00+01:00;10,5;2,25;0,75;2,41;0,51;0,17;',
    ]);

    // back to sensor values: the toggle comes back as it was left
    tap('.data-type-segment', 'Sensor values');
    expect(query('.l4-toggle .track--on')).not.toBeNull();
    fetchButton().click();
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(previewText().split('\n')[0]).toBe('# Minute power export: Hus 1,2, L4 sensor included,');
  });

  // Just the DU2Zav monitor offers a choice of data type; for these the sub type settles which
  // values are written. The two ZA2Viz rows differ in the sensors alone: that brings the toggle
  // but leaves the header at HAN port values. Optical minutes have a header of their own, without
  // the leading hash.
  it.each<[string, boolean, boolean, string]>([
    ['ZA2Viz', false, false, '# Minute power export: Hus 1,2, HAN port values,'],
    ['ZA2Viz', true, true, '# Minute power export: Hus 1,2, HAN port values,'],
    ['QV1', true, true, '# Minute power export: Hus 1,2, L1-L3 sensor values,'],
    ['OpticalSensor', false, false, 'Time; Power;'],
  ])('a %s monitor with sensors %s: L4 toggle %s, no data type', (subType, sExists, toggle, first) => {
    open({
      device: device(subType, sExists),
      node: NODE,
      timeSpan: 'day',
      dataType: 'minutes',
      selectedDay: '2023-03-15',
    });
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(query('.data-type-segment')).toBeNull();
    expect(query('.l4-toggle') !== null).toBe(toggle);
    expect(previewText().split('\n')[0]).toBe(first);
  });

  // The first request is left open while a second goes out for the whole month. When the first
  // answer arrives, it may neither end the wait nor put its text on the page, and the file name
  // has to stay that of the second fetch.
  it('only the latest fetch counts: an earlier answer is dropped', () => {
    openDay();
    const [first] = requests();
    tap('.scope-segment', 'Month');
    fetchButton().click();
    const [second] = requests();
    expect(page.exportFilename()).toBe('dataexport_ 471_minutes_2023-03-01_2023-04-01.csv');
    first.flush(answerBytes(MINUTES));
    render();
    expect(query('ion-spinner')).not.toBeNull();
    expect(page.exportData()).toBe('');
    second.flush(answerBytes('[]'));
    render();
    expect(previewText()).toBe(
      [
        '# Minute power export: Hus 1,2, L1-L3 sensor values,',
        '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
        SEP,
        '',
      ].join('\n'),
    );
    expect(page.exportFilename()).toBe('dataexport_ 471_minutes_2023-03-01_2023-04-01.csv');
  });

  // The request still belongs to the latest fetch, so its answer ends the wait. Its text was asked
  // for under the old choice, though, and is dropped without an error.
  it('an answer after a change of choice only ends the loading state', () => {
    openDay();
    page.clickIncludeL4();
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(query('ion-spinner')).toBeNull();
    expect(previewText()).toBe('');
    expect(fetchButton().disabled).toBe(false);
    expect(saveButton()!.disabled).toBe(true);
  });

  // The rows fail at different depths: the request itself, the decoding of the bytes, the JSON,
  // its outer shape, and the figures inside. The two patterns change just numbers directly
  // followed by a comma or a closing bracket, so the time stamps stay as they were. In the last
  // row the bytes 0xff and 0xfe stand between two brackets, and neither can occur in UTF-8 text.
  it.each<[string, (req: TestRequest) => void]>([
    ['a failed request', (req) => req.flush(answerBytes('down'), { status: 503, statusText: 'Unavailable' })],
    ['a request that got no answer', (req) => req.error(new ProgressEvent('error'))],
    ['an answer that cannot be read', (req) => req.flush(answerBytes('<html>'))],
    ['an answer that is no list', (req) => req.flush(answerBytes('{"data":[]}'))],
    ['an empty answer body', (req) => req.flush(new ArrayBuffer(0))],
    [
      'an answer whose numbers are texts',
      (req) => req.flush(answerBytes(MINUTES.replace(/(-?\d+(?:\.\d+)?)(?=[,\]])/g, '"$1"'))),
    ],
    [
      'an answer whose figures are words',
      (req) => req.flush(answerBytes(MINUTES.replace(/\d+(\.\d+)?(?=[,\]])/g, '"tolv"'))),
    ],
    [
      'an answer whose bytes are no text',
      (req) => req.flush(new Uint8Array([0x5b, 0xff, 0xfe, 0x5d]).buffer),
    ],
  ])('%s ends the wait with the error under an enabled fetch button', (_name, answer) => {
    openDay();
    answer(requests()[0]);
    render();
    expect(query('ion-spinner')).toBeNull();
    expect(query('.fetch-error')!.textContent).toBe('Something went wrong');
    expect(fetchButton().disabled).toBe(false);
    expect(saveButton()!.disabled).toBe(true);
    // The error goes as soon as a new fetch starts, before its answer is there, and a failure does
    // not keep the next answer from being shown.
    fetchButton().click();
    render();
    expect(query('.fetch-error')).toBeNull();
    requests()[0].flush(answerBytes(MINUTES));
    render();
    expect(previewText()).toContain('5,2;3,1;0,4');
  });

  // The second fetch is still waiting when the first one fails. Showing the error here would end a
  // wait whose answer can still come.
  it('a late failure of an earlier fetch changes nothing', () => {
    openDay();
    const [first] = requests();
    fetchButton().click();
    first.flush(answerBytes('down'), { status: 500, statusText: 'Error' });
    render();
    expect(query('.fetch-error')).toBeNull();
    expect(query('ion-spinner')).not.toBeNull();
  });

  it('saves the text under the last fetch\u2019s name, and the text stays shown', () => {
    openDay('QV1', 'hours');
    const [req] = requests();
    // The chosen day is 2023-03-15. The request starts a day before it, and the file name below
    // carries that earlier date too, as both come from the same range.
    expect(asked(req).slice(0, 3)).toEqual([
      'Hour',
      '2023-03-14T00:00:00+01:00',
      '2023-03-16T00:00:00+01:00',
    ]);
    // The minute answer serves for hours here, because the test compares the saved text with the
    // shown one and not with fixed figures. That works as long as the text is short enough for the
    // preview to lay out all its lines.
    req.flush(answerBytes(MINUTES));
    render();
    const text = previewText();
    saveButton()!.click();
    expect(saveTextFile).toHaveBeenCalledExactlyOnceWith(
      'dataexport_ 471_hours_2023-03-14_2023-03-16.csv',
      text,
    );
    expect(previewText()).toBe(text);
  });

  it('shows the information as formatted text and the labels as written', () => {
    openMonth();
    expect(query('.export-info b')!.textContent).toBe(
      'The export data to file is currently limited to the browser version of the app.',
    );
    expect(query('.export-info')!.querySelectorAll('p')).toHaveLength(5);
    expect(fetchButton().textContent?.trim()).toBe('Fetch data for selected time interval');
  });
});
