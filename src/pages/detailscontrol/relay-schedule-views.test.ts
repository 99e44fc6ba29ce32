/*
 * Walks the relay page from channel 2's schedule list into the rule editor and back, by clicking
 * as a user would. It compares what is on screen with the page's stored rules, the relay item's
 * compiled schedules and the requests sent. Charts are read through their component inputs and
 * rule rows through their texts. Edits reach the page's own data at once, while sending waits for
 * a save, so several tests check the two separately.
 */
import { By } from '@angular/platform-browser';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { WeekSchema } from '../../components/week-schema/week-schema';
import { RELAY_RULE_TYPES, type SchemaRule, compileSchema, defaultRelayRule } from '../../items/schema-rules';
import { OFF, type RelayPageBed, useRelayPage } from '../../testing/relay-page-bed';

const beds = useRelayPage();

/**
 * A function, so that every bed starts from newly built rules and one test's steps cannot carry
 * over into the next. Channel 2 has lists for day schedules 0 to 2 only: one patterned rule, an
 * empty list, and a rule of negative length. Schedules 3 to 6 have no list at all.
 */
const settings = () => ({
  schemaruleschannel0: [[defaultRelayRule()]],
  schemaruleschannel1: [
    [{ ...defaultRelayRule(), starthour: 9, startminute: 5, patternon: 5, patternoff: 120 }],
    [],
    [{ ...defaultRelayRule(), lengthhour: -1, lengthminute: 55, patternon: 1440 }],
  ],
});

/** The page on channel 2's schedule list. */
async function list(): Promise<RelayPageBed> {
  // The second channel must be in "Schema" mode, since its button to the schedule list belongs to
  // that mode's view. The data-channel attribute counts from 0, so channel 2 is "1".
  const bed = beds.open({ settings: settings(), desired: ['ManualOn', 'Schema'] });
  await bed.fixture.whenStable();
  await bed.click('.channel[data-channel="1"] .schema-button');
  return bed;
}

const charts = (b: RelayPageBed) =>
  b.fixture.debugElement
    .queryAll(By.directive(ChartPlugSchema))
    .map((d) => d.componentInstance as ChartPlugSchema)
    .map((chart) => [chart.thisid(), chart.schema()]);

/**
 * A selector list yields matches in document order, not selector by selector, so the expected rows
 * read type, start, pattern on, length, pattern off.
 */
const rows = (b: RelayPageBed) =>
  [...b.el.querySelectorAll('.rule-row')].map((row) =>
    [...row.querySelectorAll('.rule-type, .value')].map((e) => e.textContent!.trim()),
  );

describe('the relay schedule list', () => {
  it('shows its buttons, the channel’s title, its weekdays and seven day schedules with their edit buttons', async () => {
    const b = await list();
    expect([b.text('.back-from-list'), b.text('.save-list')]).toEqual(['Tillbaka', 'Spara']);
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-list')!.disabled).toBe(false);
    expect(b.text('.list-title')).toBe('Schemainställningar kanal 2');
    const week = b.fixture.debugElement.query(By.directive(WeekSchema)).componentInstance as WeekSchema;
    // Identity matters here: a tapped weekday must land in the item's own record, because that
    // record is what the save sends.
    expect(week.weekSchema()).toBe(b.relay.schemaSettings.Channels[1].WeekSchemas[0]);
    expect(week.schemas).toHaveLength(7);
    expect([...b.el.querySelectorAll('.schedule-index')].map((e) => e.textContent)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const canvases = [...b.el.querySelectorAll('canvas')];
    expect(canvases.map((c) => [c.id, c.width, c.height])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((i) => ['schema' + i, 1000, 100]),
    );
    expect(charts(b)).toEqual(b.relay.currentSchemas.Channel1!.map((schema, i) => ['schema' + i, schema]));
    // Guards the comparison above against passing on seven equal empty schedules; schedule 0 has a
    // rule from 09:05 and must compile to something.
    expect(charts(b)[0][1]).not.toBe(OFF);
    expect(b.el.querySelectorAll('.edit-button')).toHaveLength(7);
  });

  it('a weekday tapped writes into the channel’s week record; "Spara" sends it, "Tillbaka" leads to the settings', async () => {
    const b = await list();
    b.el.querySelector<HTMLElement>('.week-grid button[aria-label="Schema 2 Lö"]')!.click();
    // Only index 1 takes the 2. Channel 1 keeps 0, which shows that the two channels do not share
    // a week record.
    expect(b.relay.schemaSettings.Channels.map((c) => c.WeekSchemas[0].Sa)).toEqual([0, 2]);
    await b.click('.save-list');
    const week = b.sent().find((r) => r.path === 'setitemschemasettings')!;
    expect(JSON.parse(week.body['Parameters'] as string).Channels[1].WeekSchemas[0].Sa).toBe(2);
    await b.click('.back-from-list');
    expect(b.el.querySelector('relay-settings-view')).not.toBeNull();
  });

  it('shows the stored week assignment once it has been read', async () => {
    const bed = beds.setup({ settings: settings(), desired: ['Schema', 'Schema'] });
    await bed.fixture.whenStable();
    await bed.click('.channel[data-channel="0"] .schema-button');
    // Sunday differs per channel, 4 for channel 1 and 5 for channel 2, so a grid that read the
    // wrong channel would select schema 5.
    const stored = {
      Channels: [0, 1].map((sunday) => ({
        WeekSchemas: [{ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: sunday + 4 }],
        YearSchema: new Array(52).fill(0),
      })),
    };
    bed.weekRequest().flush(JSON.stringify({ ActualParameters: stored }));
    // The view's week is a computed value that reads this counter, so raising it makes the view
    // fetch the record from the item again.
    bed.itemList.updates.update((n) => n + 1);
    await bed.fixture.whenStable();
    const selected = bed.el.querySelector('.week-grid button[aria-label="Schema 4 Sö"]')!;
    expect(selected.getAttribute('aria-selected')).toBe('true');
  });
});

describe('the relay rule editor', () => {
  it('shows its buttons, the day’s chart and one row per rule with its numbers in two digits', async () => {
    const b = await list();
    b.el.querySelectorAll<HTMLElement>('.edit-button')[0].click();
    await b.fixture.whenStable();
    expect([b.text('.cancel-editor'), b.text('.save-rules'), b.text('.add-rule')]).toEqual([
      'Avbryt',
      'Spara',
      'Lägg till ny regel',
    ]);
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-rules')!.disabled).toBe(true);
    const canvas = b.el.querySelector('canvas')!;
    expect([canvas.id, canvas.width, canvas.height]).toEqual(['schema', 1000, 100]);
    expect(charts(b)).toEqual([['schema', b.relay.currentSchemas.Channel1![0]]]);
    // Numbers are padded to at least two digits and not cut: 9 and 5 become 09:05, while 120 stays
    // as it is.
    expect(rows(b)).toEqual([
      ['Regel: interval', 'Start: 09:05', 'Mönster På: 05', 'Längd: 00:30', 'Mönster Av: 120'],
    ]);
    const row = b.el.querySelector('.rule-row')!;
    expect(row.querySelectorAll('.start-step')).toHaveLength(4);
    expect(row.querySelectorAll('.length-step')).toHaveLength(4);
    expect(row.querySelectorAll('.pattern-on-step, .pattern-off-step')).toHaveLength(4);
    expect(row.querySelectorAll('.trash-button')).toHaveLength(1);
  });

  it('reads a negative length and a whole-day pattern as they are', async () => {
    const b = await list();
    b.el.querySelectorAll<HTMLElement>('.edit-button')[2].click();
    await b.fixture.whenStable();
    // A length below zero is held as hour -1 with minutes counted upwards from there, so -1:55
    // means -60 + 55 = -5 minutes. With such a length nothing is switched on, and the chart stays
    // off despite the pattern of 1440.
    expect(rows(b)).toEqual([
      ['Regel: interval', 'Start: 12:00', 'Mönster På: 1440', 'Längd: -1:55', 'Mönster Av: 00'],
    ]);
    expect(charts(b)[0][1]).toBe(OFF);
  });

  it('every step redraws the chart and the row at once and enables the save; each button passes its own step', async () => {
    const b = await list();
    b.el.querySelectorAll<HTMLElement>('.edit-button')[0].click();
    await b.fixture.whenStable();
    const steps = (selector: string) => [...b.el.querySelectorAll<HTMLElement>(selector)];
    // The start goes from 09:05 to 10:05 and back to 10:00. The length goes from 30 minutes to -30
    // and then -25, shown as -1:35. The pattern ends at 10 on and 115 off.
    steps('.start-step')[3].click(); // +60
    steps('.start-step')[1].click(); // -5
    steps('.length-step')[0].click(); // -60
    steps('.length-step')[2].click(); // +5
    steps('.pattern-off-step')[0].click(); // -5
    steps('.pattern-on-step')[1].click(); // +5
    await b.fixture.whenStable();
    expect(rows(b)).toEqual([
      ['Regel: interval', 'Start: 10:00', 'Mönster På: 10', 'Längd: -1:35', 'Mönster Av: 115'],
    ]);
    const stored = b.page.userSettings.schemaruleschannel1[0] as SchemaRule[];
    expect(stored[0]).toMatchObject({ starthour: 10, startminute: 0, lengthhour: -1, lengthminute: 35 });
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-rules')!.disabled).toBe(false);

    // Two steps of +60 lift the length from -25 to 95 minutes. The next on period would begin 10 +
    // 115 = 125 minutes after the start, beyond the end, so a plain ten-minute rule compiles to
    // the same schedule.
    steps('.length-step')[3].click();
    steps('.length-step')[3].click();
    await b.fixture.whenStable();
    // 10:00 for 95 minutes, 10 on and 115 off: on 10:00 to 10:10 only
    expect(charts(b)[0][1]).toBe(
      compileSchema([{ ...defaultRelayRule(), starthour: 10, lengthminute: 10 }], RELAY_RULE_TYPES),
    );
  });

  it('a day schedule without rules shows only its chart and the add button; adding creates its list', async () => {
    const b = await list();
    // Index 5 lies beyond the three stored lists, so the editor has to cope with a missing list as
    // well as an empty one.
    b.el.querySelectorAll<HTMLElement>('.edit-button')[5].click();
    await b.fixture.whenStable();
    expect(b.el.querySelectorAll('.rule-row')).toHaveLength(0);
    expect(charts(b)).toEqual([['schema', OFF]]);
    await b.click('.add-rule');
    expect(rows(b)).toEqual([
      ['Regel: interval', 'Start: 12:00', 'Mönster På: 00', 'Längd: 00:30', 'Mönster Av: 00'],
    ]);
    // The new list sits at index 5, which makes the array six long although only three lists were
    // stored.
    expect(b.page.userSettings.schemaruleschannel1).toHaveLength(6);
    await b.click('.trash-button');
    expect(b.el.querySelectorAll('.rule-row')).toHaveLength(0);
    expect(charts(b)).toEqual([['schema', OFF]]);
  });

  it('"Avbryt" keeps the changes unsent; "Spara" sends them and returns to the list', async () => {
    const b = await list();
    b.el.querySelectorAll<HTMLElement>('.edit-button')[1].click();
    await b.fixture.whenStable();
    await b.click('.add-rule');
    await b.click('.cancel-editor');
    expect(b.el.querySelector('relay-schema-list-view')).not.toBeNull();
    expect(b.sent()).toEqual([]);
    b.el.querySelectorAll<HTMLElement>('.edit-button')[1].click();
    await b.fixture.whenStable();
    // Leaving the editor does not undo anything: the rule added before "Avbryt" is still there on
    // reopening, just unsent.
    expect(rows(b)).toHaveLength(1);
    await b.click('.add-rule');
    await b.click('.save-rules');
    // Saving rules sends the rules, the compiled schedules and the week assignment, in this order.
    expect(b.paths()).toEqual(['setitemusersettings', 'setitemschemas', 'setitemschemasettings']);
    expect(b.el.querySelector('relay-schema-list-view')).not.toBeNull();
  });
});
