/*
 * Drives the rule editor through the page that owns it: a test opens the editor, clicks or drags
 * its controls, waits for the fixture to settle, then reads back the cards, the preview's schedule
 * string or the requests sent. Times share one scale: a knob step is five minutes, so 288 steps
 * make a day, and a schedule string packs four steps into a hex digit, 72 digits for the day. The
 * open bed is kept in one module variable, which the teardown ends and clears.
 */
import { By } from '@angular/platform-browser';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { compileSchema } from '../../items/schema-rules';
import { OFF, type PlugPageBed, endPlugPage, openPlugPage, storedRule } from '../../testing/plug-page-bed';

let bed: PlugPageBed | undefined;

// Clearing the variable keeps a test that fails before opening its page from ending the previous
// bed a second time.
afterEach(() => {
  endPlugPage(bed);
  bed = undefined;
});

/** The page on its rule editor. */
async function editor(settings?: unknown): Promise<PlugPageBed> {
  // The button to the editor sits in the Schema panel, so the plug must wish that mode, and the
  // panel must have rendered before the click.
  bed = openPlugPage({ settings, desired: 'Schema' });
  await bed.fixture.whenStable();
  await bed.click('.schema-button');
  return bed;
}

/**
 * The times are read untrimmed, so a blank added around them in the template makes a comparison
 * fail.
 */
const cards = (b: PlugPageBed) =>
  [...b.el.querySelectorAll('.rule-card')].map((card) => ({
    type: card.getAttribute('data-type'),
    start: card.querySelector('.start')?.textContent,
    stop: card.querySelector('.stop')?.textContent,
    range: (card.querySelector('ion-range') as HTMLIonRangeElement).value,
  }));

/**
 * Gives the chart component itself, whose inputs hold the exact schedule string; the canvas would
 * yield pixels only.
 */
const preview = (b: PlugPageBed) =>
  b.fixture.debugElement.query(By.directive(ChartPlugSchema)).componentInstance as ChartPlugSchema;

/**
 * Sends the event ion-range fires during a drag, with both knobs in its detail, where the view's
 * handler looks for them. A card holds one slider, so the slider's position is also the rule's
 * index.
 */
async function slide(b: PlugPageBed, position: number, lower: number, upper: number) {
  const range = b.el.querySelectorAll('ion-range')[position];
  range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower, upper } } }));
  await b.fixture.whenStable();
}

describe('the plug rule editor', () => {
  it('opens a plug without rules on its default rule, 12:00 to 12:30, knobs at 144 and 150', async () => {
    const b = await editor();
    expect(b.text('.preview-card .card-title')).toBe('Ställ in tider för schema:');
    const canvas = b.el.querySelector('canvas')!;
    expect([canvas.id, canvas.width, canvas.height]).toEqual(['schema0', 1000, 100]);
    expect(preview(b).thisid()).toBe('schema0');
    expect(cards(b)).toEqual([
      { type: 'interval', start: '12:00', stop: '12:30', range: { lower: 144, upper: 150 } },
    ]);
    // 12:00 is step 144, hence digit 36. The six steps to 12:30 fill that digit (f) and the two
    // high bits of the next (c): within a digit the earliest step is the highest bit.
    expect(preview(b).schema()).toBe('0'.repeat(36) + 'fc' + '0'.repeat(34));
    const range = b.el.querySelector('ion-range') as HTMLIonRangeElement;
    expect([range.dualKnobs, range.min, range.max, range.step, range.color]).toEqual([
      true,
      0,
      288,
      1,
      'secondary',
    ]);
    // Opening the editor clears the change mark, so Save stays off until a first edit.
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-schema')!.disabled).toBe(true);
  });

  it('adds an interval 11:00 to 13:00 and an advanced rule with its pattern, and enables the save', async () => {
    const b = await editor();
    await b.click('.add-interval');
    await b.click('.add-pulse');
    // New rules are appended, so the default rule in front is skipped. 11:00 is 660 minutes, knob
    // 132; 13:00 is 780 minutes, knob 156.
    expect(cards(b).slice(1)).toEqual([
      { type: 'interval', start: '11:00', stop: '13:00', range: { lower: 132, upper: 156 } },
      { type: 'pulse', start: '11:00', stop: '13:00', range: { lower: 132, upper: 156 } },
    ]);
    const pulse = b.el.querySelectorAll('.rule-card')[2];
    expect([...pulse.querySelectorAll('.rule-title')].map((t) => t.textContent)).toEqual([
      'Tidsintervall:',
      'Pulsintervall under På-period:',
    ]);
    expect([
      pulse.querySelector('.pattern-on')!.textContent,
      pulse.querySelector('.pattern-off')!.textContent,
    ]).toEqual(['00', '00']);
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-schema')!.disabled).toBe(false);
    // Compiling the working copy afresh proves that the adds also updated the plug's schedule,
    // which is what the preview draws.
    expect(preview(b).schema()).toBe(compileSchema(b.page.schemarulesToEdit));
  });

  it('the texts and the preview follow a knob while it is dragged; 288 reads 24:00', async () => {
    const b = await editor();
    await slide(b, 0, 0, 288);
    expect(cards(b)[0]).toMatchObject({ start: '00:00', stop: '24:00' });
    expect(preview(b).schema()).toBe('f'.repeat(72));
    // Both knobs at 100 mean 500 minutes, 08:20: a span without length switches nothing on.
    await slide(b, 0, 100, 100);
    expect(cards(b)[0]).toMatchObject({ start: '08:20', stop: '08:20' });
    expect(preview(b).schema()).toBe(OFF);
  });

  it('a pulse rule 08:00 to 09:00 at 10 on and 20 off shows on 08:00-08:10 and 08:30-08:40', async () => {
    const b = await editor();
    await b.click('.add-pulse');
    await slide(b, 1, 96, 108);
    const pulse = b.el.querySelectorAll('.rule-card')[1];
    // In a pattern the first button shortens and the second lengthens; the on-time pattern comes
    // before the off-time one.
    const stepOn = pulse.querySelectorAll<HTMLElement>('.pattern')[0].querySelectorAll('ion-button')[1];
    const stepOff = pulse.querySelectorAll<HTMLElement>('.pattern')[1].querySelectorAll('ion-button')[1];
    // each step says what it does, in the page's Swedish (Ionic moves the name to its inner button)
    expect(
      [...pulse.querySelectorAll('.pattern ion-button')].map(
        (step) =>
          step.getAttribute('aria-label') ??
          step.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      ),
    ).toEqual(['Kortare på-tid', 'Längre på-tid', 'Kortare av-tid', 'Längre av-tid']);
    stepOn.click();
    stepOn.click();
    for (let i = 0; i < 4; i++) stepOff.click();
    await b.fixture.whenStable();
    expect([
      pulse.querySelector('.pattern-on')!.textContent,
      pulse.querySelector('.pattern-off')!.textContent,
    ]).toEqual(['10', '20']);
    // The same day written as plain intervals: a cycle of 10 on and 20 off lasts 30 minutes, so it
    // starts at 08:00 and 08:30 and ends with the span at 09:00. The entry at 720 minutes is the
    // default rule, still in the list.
    const expected = compileSchema(
      [storedRule(480, 10), storedRule(510, 10), storedRule(720, 30)].map((r) => ({
        ...r,
        patternon: 0,
        patternoff: 0,
      })),
    );
    expect(preview(b).schema()).toBe(expected);
  });

  it('a pattern of 120 minutes reads 120; its minus stops at 0', async () => {
    const b = await editor({
      schemarules: [[{ ...storedRule(480, 60, 'pulse'), patternon: 120, patternoff: 5 }]],
    });
    const pulse = b.el.querySelector('.rule-card')!;
    expect(pulse.querySelector('.pattern-on')!.textContent).toBe('120');
    const minusOff = pulse
      .querySelectorAll<HTMLElement>('.pattern')[1]
      .querySelector('ion-button') as HTMLElement;
    // The first tap takes 5 to 0; the second must leave it there.
    minusOff.click();
    minusOff.click();
    await b.fixture.whenStable();
    expect(pulse.querySelector('.pattern-off')!.textContent).toBe('00');
  });

  it('the bin removes its own rule only; the last one leaves the day all off', async () => {
    const b = await editor();
    await b.click('.add-pulse');
    await b.click('.rule-card[data-type=interval] .trash-button');
    expect(cards(b).map((c) => c.type)).toEqual(['pulse']);
    await b.click('.trash-button');
    expect(cards(b)).toEqual([]);
    expect(preview(b).schema()).toBe(OFF);
  });

  it('"Spara ändringar" sends the three writes and disables itself; "Tillbaka" then asks nothing', async () => {
    const b = await editor();
    await b.click('.add-interval');
    await b.click('.save-schema');
    // The third write goes out only if the plug's week assignment has been read; otherwise the
    // page would ask for it again instead of sending it.
    expect(b.paths()).toEqual(['setitemusersettings', 'setitemschemas', 'setitemschemasettings']);
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-schema')!.disabled).toBe(true);
    await b.click('.back-from-editor');
    expect(b.alerts).toHaveLength(0);
    expect(b.el.querySelector('plug-settings-view')).not.toBeNull();
  });

  it('"Tillbaka" after a change asks; "Nej" returns to the settings', async () => {
    const b = await editor();
    await b.click('.add-interval');
    await b.click('.back-from-editor');
    expect(b.alerts.map((a) => a.message)).toEqual(['Vill du spara gjorda schemaändringar?']);
    // Calling the handler stands for the tap on the button: it leaves the editor and recompiles
    // the schedule from the stored rules, with no request.
    b.choose(b.alerts[0], 'Nej').handler!();
    await b.fixture.whenStable();
    expect(b.el.querySelector('plug-settings-view')).not.toBeNull();
    expect(b.paths()).toEqual([]);
  });
});
