/*
 * Checks the week grid on two levels: its pure helper functions on plain values, and the component
 * rendered inside the small host PlugSettings, whose two signals feed its inputs. The component
 * tests set those signals, wait for the fixture to settle, then read or click cells in the DOM.
 * The grid writes taps straight into the bound record, so the tests keep a reference to that
 * object and look at its fields afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { WeekSchemaEntry } from '../../services/schedule/schedule-records';
import { WeekSchema } from './week-schema';
import { schemaForDays, schemaRowCount } from './week-schema-data';

/**
 * Returns a fresh object on each call, which matters because the grid mutates its record: a shared
 * constant would carry taps over into later tests.
 */
const week = (values: Partial<WeekSchemaEntry> = {}): WeekSchemaEntry => ({
  Mo: 0,
  Tu: 0,
  We: 0,
  Th: 0,
  Fr: 0,
  Sa: 0,
  Su: 0,
  ...values,
});

describe('week schedule rules', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['7', 7],
    [undefined, 7],
    ['', 7],
    [5, 7],
  ])('nSchemas %j gives %i rows', (nSchemas, rows) => {
    expect(schemaRowCount(nSchemas)).toBe(rows);
  });

  it('reads the weekdays Monday first, a missing value as 0', () => {
    // The later `We: undefined` overrides the 0 from `week`, so the value fails the number check
    // and falls back to 0; Tu lands at index 1 and Su at index 6.
    expect(schemaForDays({ ...week({ Tu: 2, Su: 6 }), We: undefined } as unknown as WeekSchemaEntry)).toEqual(
      [0, 2, 0, 0, 0, 0, 6],
    );
  });
});

@Component({
  imports: [WeekSchema],
  template: `<weekschema [weekSchema]="record()" [nSchemas]="rows()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlugSettings {
  record = signal(week({ Th: 5 }));
  rows = signal<string | undefined>('3');
}

describe('WeekSchema', () => {
  async function render(rows: string | undefined, record = week({ Th: 5 })) {
    const fixture = TestBed.createComponent(PlugSettings);
    // Both signals are set before the first wait, because the grid reads its row count and first
    // marks once, in ngOnInit.
    fixture.componentInstance.rows.set(rows);
    fixture.componentInstance.record.set(record);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const cell = (r: number, d: number) =>
      el.querySelectorAll('.row:not(.head)')[r].querySelectorAll<HTMLElement>('.cell')[d];
    // One array of 0 and 1 per schedule row, so `marked()[1][3]` tells whether Thursday has
    // schedule 1.
    const marked = () =>
      Array.from(el.querySelectorAll('.row:not(.head)')).map((row) =>
        Array.from(row.querySelectorAll('.cell')).map((c) => (c.querySelector('ion-icon') ? 1 : 0)),
      );
    return { fixture, el, cell, marked, record };
  }

  it('shows three rows for "3" and seven without nSchemas, with the fixed texts', async () => {
    const three = await render('3');
    expect(three.el.querySelectorAll('.row:not(.head) .label').length).toBe(3);
    const seven = await render(undefined);
    const labels = Array.from(seven.el.querySelectorAll('.row:not(.head) .label')).map((l) => l.textContent);
    expect(labels).toEqual([
      'Schema 0',
      'Schema 1',
      'Schema 2',
      'Schema 3',
      'Schema 4',
      'Schema 5',
      'Schema 6',
    ]);
    const days = Array.from(seven.el.querySelectorAll('.head .day')).map((d) => d.textContent);
    expect(days).toEqual(['Må', 'Ti', 'On', 'To', 'Fr', 'Lö', 'Sö']);
  });

  it('marks no Thursday cell for a schedule 5 among three rows; a tap writes the row into the record', async () => {
    const { fixture, cell, marked, record } = await render('3');
    // Rows 0 to 2 never equal 5, so Thursday's column stays empty, while the other days, all 0,
    // are marked in the first row.
    expect(marked().map((row) => row[3])).toEqual([0, 0, 0]);
    expect(marked()[0]).toEqual([1, 1, 1, 0, 1, 1, 1]);
    cell(1, 3).click();
    await fixture.whenStable();
    expect(record.Th).toBe(1);
    expect(marked().map((row) => row[3])).toEqual([0, 1, 0]);
  });

  it('writes We = 2 into the owner record without any event, and a repeated tap changes nothing', async () => {
    const { fixture, cell, marked, record } = await render(undefined, week());
    cell(2, 2).click();
    await fixture.whenStable();
    // Comparing the whole record also proves that the other six days stayed 0.
    expect(record).toEqual(week({ We: 2 }));
    const before = marked();
    cell(2, 2).click();
    await fixture.whenStable();
    expect(record.We).toBe(2);
    expect(marked()).toEqual(before);
  });

  it('reads the record once: a later record keeps the first marks while taps write into it', async () => {
    const { fixture, cell, marked } = await render(undefined, week({ Mo: 4 }));
    const later = week({ Mo: 1 });
    fixture.componentInstance.record.set(later);
    await fixture.whenStable();
    // The mark stays in row 4 although the new record says 1, since ngOnInit does not run again;
    // the tap below reads the input afresh and so reaches `later`.
    expect(marked().map((row) => row[0])).toEqual([0, 0, 0, 0, 1, 0, 0]);
    cell(6, 6).click();
    await fixture.whenStable();
    expect(later.Su).toBe(6);
  });
});
