/*
 * Checks that node names and time stamps holding separators, quotes, line breaks or formula signs
 * cannot spill into further cells of the saved export. Each case opens the real page with a faked
 * server answer, clicks the save button and catches the text handed to the file service. A small
 * reader then splits that text as a spreadsheet would, and the rows are compared in full and
 * searched for cells that would run as formulas. open() has to come before saved(), which answers
 * the request the page sends on opening.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import type { DataExportParams } from '../../items/data-export-params';
import type { PhaseNode } from '../../items/phase-node';
import { FileSaveService } from '../../platform/file-save-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { makePhaseItem } from '../../testing/item-fixtures';
import { DataExportPage } from './data-export-page';
import { setInputs } from '../../testing/set-inputs';
import { answerBytes } from '../../testing/answer-bytes';

/**
 * The saved file read back as a spreadsheet reads a ";" file: quoted cells with "" for a quote,
 * and a row ended by a line feed, a carriage return or both.
 */
function spreadsheetRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  // Example: a;"b;""c" followed by a line feed gives one row with the cells a and b;"c. The quoted
  // separator stays in the cell and the doubled quote becomes one.
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // The pair has to be tested before the single quote, or the first of the two would close the
      // cell. Past the end of the text the next character is undefined, so a final quote simply
      // closes.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === ';') {
      row.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      // Skips the line feed of a CR LF pair, which would otherwise add an empty row.
      if (c === '\r' && text[i + 1] === '\n') i++;
    } else cell += c;
  }
  // Keeps a last row that has no line end; after a final line end both are empty and no extra row
  // appears.
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}

/** A cell a spreadsheet runs as a formula, or that starts with what may lead one. */
const FORMULA = /^[ ]*[=+\-@\t\r]/;

const TS: [string, string] = ['2023-03-15T00:00:00+01:00', '2023-03-15T00:01:00+01:00'];
const minutes = (ts = TS) =>
  JSON.stringify([
    {
      data: [
        { ts: ts[0], data: { iavg: [5.2, 3.1, 0.4, 0] } },
        { ts: ts[1], data: { iavg: [12.75, 0, 7.5, 1.25] } },
      ],
    },
  ]);
/** The last hour of the day before, then the day's first hour: one row. */
const HOURS = JSON.stringify([
  { data: [{ ts: '2023-03-14T23:00:00+01:00', data: { qmax: [0, 0, 0, 0] } }] },
  { data: [{ ts: '2023-03-15T00:00:00+01:00', data: { qmax: [36e6, 18e6, 9e6, 0] } }] },
]);
/**
 * The ruler line of equals signs is not caught, because its cell begins with "# ". A negative
 * number would be, so the sample values have none.
 */
const formulas = (rows: string[][]) => rows.flat().filter((cell) => FORMULA.test(cell));

describe('the saved export file, read back by a spreadsheet', () => {
  let bed: ApiTestBed;
  let fixture: ComponentFixture<DataExportPage>;
  // Async because the page calls catch() on the result. The mock is shared by all cases, hence the
  // mockClear() after each.
  const saveTextFile = vi.fn(async (_name: string, _text: string) => undefined);

  function open(name: string, dataType: 'minutes' | 'hours'): void {
    const device = makePhaseItem({ id: '471', subType: 'QV1', zone: 'Europe/Stockholm' });
    device.sExists = true;
    const params: DataExportParams = {
      device,
      node: { name } as PhaseNode,
      timeSpan: 'day',
      dataType,
      selectedDay: '2023-03-15',
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back: vi.fn() } },
        { provide: FileSaveService, useValue: { saveTextFile } },
      ],
    });
    bed = createSignedInBed(20417);
    fixture = TestBed.createComponent(DataExportPage);
    setInputs(fixture, params);
    // The first change detection runs ngOnInit(), which reads the inputs and sends the request, so
    // the inputs must be set before it.
    fixture.detectChanges();
  }

  /** Answers the page's request, saves, and reads the saved text back. */
  function saved(reply: string): string[][] {
    const [req] = bed.http.match((r) => r.url.endsWith('getphasedata')) as TestRequest[];
    // Nothing is awaited after the answer, so the text has to be built by the time flush()
    // returns. The change detection that follows brings the view up to date before the button is
    // looked up.
    req.flush(answerBytes(reply));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.save-button')!.click();
    expect(saveTextFile).toHaveBeenCalledTimes(1);
    return spreadsheetRows(saveTextFile.mock.calls[0][1]);
  }

  beforeEach(() => FakeIntersectionObserver.install());

  afterEach(() => {
    // The page goes first, while the fake observer is still installed. Requests still open are
    // then taken off the list before the API test is closed.
    fixture.destroy();
    FakeIntersectionObserver.uninstall();
    bed.http.match(() => true);
    endApiTest(bed);
    saveTextFile.mockClear();
  });

  // node name, the first line as the spreadsheet shows it
  const NAMES: [string, string][] = [
    ['Hus 1.2', 'Hus 1,2'],
    ['Hus;=1+1', 'Hus,=1+1'],
    ['Hus\r@SUM(1)', 'Hus @SUM(1)'],
    ['Hus\n=1+1', 'Hus =1+1'],
    ['Hus\r\n-2+3', 'Hus  -2+3'],
    ['"Hus";"=1+1"', "'Hus','=1+1'"],
    ['Hus "A"\t+1', "Hus 'A' +1"],
    ['=HYPERLINK("http://x.test";"klick")', "=HYPERLINK('http://x,test','klick')"],
    ['Hus\u2028@A1', 'Hus @A1'],
  ];

  it.each(NAMES)('the minutes of a node named %j: the name stays in the first cell', (name, shown) => {
    open(name, 'minutes');
    const rows = saved(minutes());
    // At 230 V, 5.2 A makes 1.196 kW and the file shows 1,19: digits are cut off, not rounded. The
    // fourth reading, 1.25 in the second minute, is absent because L4 is not included by default.
    // The empty last cell comes from the separator that ends the row.
    expect(rows).toEqual([
      [`# Minute power export: ${shown}, L1-L3 sensor values,`],
      ['# Time', ' L1(A)', ' L2(A)', ' L3(A)', ' L1(kW)', ' L2(kW)', ' L3(kW)'],
      ['# ' + '='.repeat(56)],
      ['2023-03-15T00:00:00+01:00', '5,2', '3,1', '0,4', '1,19', '0,71', '0,09', ''],
      ['2023-03-15T00:01:00+01:00', '12,75', '0', '7,5', '2,93', '0', '1,72', ''],
    ]);
    expect(formulas(rows)).toEqual([]);
  });

  it.each(NAMES)('the hours of a node named %j: the name stays in the first cell', (name, shown) => {
    open(name, 'hours');
    const rows = saved(HOURS);
    // One row for two answered hours: the one from the evening before is left out. The energy
    // follows the reading, 36e6 to 2,3 and 18e6 to 1,15, and 9e6 gives 0,57 where the exact half
    // is 0,575.
    expect(rows).toEqual([
      [`# Hourly energy export: ${shown}`],
      ['# Time', ' L1 (kWh)', ' L2 (kWh)', ' L3 (kWh)', ''],
      ['# ' + '='.repeat(56)],
      ['2023-03-15T00:00:00+01:00', '2,3', '1,15', '0,57', '0', ''],
    ]);
    expect(formulas(rows)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a formula', '=1+1', "'=1+1"],
    ['a separator and a formula', '2023-03-15;=1+1', '2023-03-15,=1+1'],
    ['a line break and a formula', '2023-03-15\r@SUM(1)', '2023-03-15 @SUM(1)'],
    ['a quote', '"2023-03-15";-1', "'2023-03-15',-1"],
    ['a sign', '+2023-03-15', "'+2023-03-15"],
  ])('a time stamp of the cloud with %s stays one cell, never a formula', (_name, ts, shown) => {
    open('Hus', 'minutes');
    const rows = saved(minutes([TS[0], ts]));
    expect(rows).toHaveLength(5);
    // Three heading rows and the untouched first minute come before it, so index 4 is the minute
    // with the altered stamp. A stamp that begins with a formula sign gets a leading apostrophe; a
    // node name needs none, as it follows the heading text in its cell.
    expect(rows[4]).toEqual([shown, '12,75', '0', '7,5', '2,93', '0', '1,72', '']);
    expect(formulas(rows)).toEqual([]);
  });
});
