/*
 * Checks when the reporter settings page lets the user save, and which messages it shows on the
 * way. Save needs both a difference from the stored settings and no failing check, and a new
 * reporter needs its required fields filled too. Single tests cover change detection and new
 * reporters. A table of step sequences then breaks one rule at a time and mends it, with messages
 * and Save compared after each step.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ReporterSettingsBed,
  existingParams,
  newParams,
  openReporterSettings,
  NODES,
} from '../../testing/reporter-settings-page-bed';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

/**
 * The type comes first and the text second. Both are strings, so a swapped pair still compiles and
 * only fails when compared.
 */
type Shown = [string, string];

/** The messages of the given fields as [type, text], "" for none. */
function messagesOf(bed: ReporterSettingsBed, ...fields: (keyof ReporterSettingsBed['page']['message'])[]) {
  return Object.fromEntries(
    fields.map((f) => [f, [bed.page.message[f].type, bed.page.message[f].text] as Shown]),
  );
}

/**
 * Looks inside one level's row, because every level has a size select of its own and a page-wide
 * selector could not tell them apart.
 */
const sizeSelect = (bed: ReporterSettingsBed, level: number) =>
  bed.rows()[level].el.querySelector('.size-select')!;

/**
 * The size is left untyped because the select delivers either a number or the word 'manual', which
 * switches the level to a typed size.
 */
async function chooseSize(bed: ReporterSettingsBed, level: number, size: unknown) {
  sizeSelect(bed, level).dispatchEvent(new CustomEvent('ionChange', { detail: { value: size } }));
  await bed.settle();
}

/**
 * The event carries the whole measuring point object as its value, not just an id. The row must
 * already exist, so add a level and settle first.
 */
async function chooseNode(bed: ReporterSettingsBed, level: number, node: unknown) {
  const select = bed.rows()[level].el.querySelector('.node-select')!;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: node } }));
  await bed.settle();
}

describe('DetailsReporterSettingsPage: changes', () => {
  // Save follows a comparison with the stored settings, not whether a field was touched. Typed
  // text is turned into a number first: '13' becomes 13 and enables Save, '16' becomes the stored
  // 16 and disables it.
  it('changing a field and changing it back disables Save; a level typed as 16 equals a stored 16', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    await bed.type('.name-field input', 'Laddboxen 2');
    expect(bed.saveEnabled()).toBe(true);
    await bed.type('.name-field input', 'Laddboxen');
    expect(bed.saveEnabled()).toBe(false);
    await bed.type('.charger-fuse-input', '13');
    expect([bed.page.iteratedSettings.chargerFuseLevel, bed.saveEnabled()]).toEqual([13, true]);
    await bed.type('.charger-fuse-input', '16');
    expect([bed.page.iteratedSettings.chargerFuseLevel, bed.saveEnabled()]).toEqual([16, false]);
    expect(bed.value('.charger-fuse-input')).toBe('16');
  });

  // An empty fuse field counts as 0 and fails the check, yet the input is not rewritten to '0'
  // under the user's hands.
  it('an emptied fuse input becomes 0 but shows as typed; the save message clears at the next change', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    await bed.type('.offline-input', '');
    expect(bed.page.iteratedSettings.offlineChargeLevel).toBe(0);
    expect(bed.value('.offline-input')).toBe('');
    expect(messagesOf(bed, 'offlineChargeLevel')).toEqual({
      offlineChargeLevel: ['error', 'Raise the fuse level'],
    });
    // The failure is put in through the page's own message method. While it shows, the save button
    // is gone from the DOM, and the next edit clears it and brings the button back.
    bed.page.showMessage('save', { text: 'Error saving Reporter settings', type: 'error' });
    await bed.settle();
    expect(bed.query('.save-button')).toBeNull();
    await bed.type('.offline-input', '8');
    expect([bed.page.message.save.text, bed.saveEnabled()]).toEqual(['', true]);
  });

  // A valid id alone is not enough. Save stays disabled until level 0 has a measuring point as
  // well.
  it('a new reporter stays unsaveable until its form is complete: a typed id, then a measuring point', async () => {
    const bed = await openReporterSettings({ params: newParams('ZaptecReporter') });
    await bed.type('.primary-id-input', 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21');
    expect(messagesOf(bed, 'primaryId')).toEqual({ primaryId: ['info', 'Valid Zaptec ID'] });
    expect(bed.query('.primary-id .frame--validated')).not.toBeNull();
    expect(bed.saveEnabled()).toBe(false);
    await chooseNode(bed, 0, NODES.meter);
    expect(bed.saveEnabled()).toBe(true);
  });

  // Filled in the opposite order to the previous test: the point is chosen first, and the charger
  // group is the last missing piece.
  it('an OCPP reporter needs its charger group', async () => {
    const bed = await openReporterSettings({ params: newParams('OcppReporter') });
    await chooseNode(bed, 0, NODES.house);
    expect(bed.saveEnabled()).toBe(false);
    await bed.choose('.group-select', 4);
    expect([bed.page.iteratedSettings.chargerGroupId, bed.saveEnabled()]).toEqual([4, true]);
  });
});

/**
 * Steps run in order on one open page, so a step starts from whatever the earlier ones left
 * behind.
 */
interface Step {
  /** What the user does. */
  run(bed: ReporterSettingsBed): Promise<void>;
  /** The messages then shown, by field, and whether Save is enabled. */
  shows: Record<string, Shown>;
  /**
   * False can mean a failing check or merely that nothing has changed yet; the expected messages
   * tell which.
   */
  save: boolean;
}

/**
 * Returns a function that waits for the bed, so a step can be declared in the table before any
 * page exists.
 */
const typeInto = (selector: string, text: string) => (bed: ReporterSettingsBed) => bed.type(selector, text);

// The fuse limits form a chain: the offline level is held against the charger fuse, and the
// charger fuse against the last level. With a charger fuse of 16, an offline level of 17 is
// refused; raising the charger fuse to 20, the main level's size, makes 17 valid. An offline level
// of 3 only warns, and a warning does not block Save.
describe('DetailsReporterSettingsPage: Save is enabled only without a check error', () => {
  // Each case holds a title, the reporter type, the page parameters and the steps. The first two
  // only fill the test name, so the parameters must be built for the same type that the name
  // shows.
  const cases: [string, string, Record<string, unknown>, Step[]][] = [
    [
      'an emptied name',
      'EaseeHomeReporter',
      existingParams('EaseeHomeReporter'),
      [
        {
          run: typeInto('.name-field input', ''),
          shows: { name: ['error', 'You need to enter a name'] },
          save: false,
        },
        {
          run: typeInto('.charger-fuse-input', '13'),
          shows: { name: ['error', 'You need to enter a name'] },
          save: false,
        },
        { run: typeInto('.name-field input', 'Carporten'), shows: { name: ['info', ''] }, save: true },
      ],
    ],
    [
      'a faulty Easee id, then a valid change of the name',
      'EaseeHomeReporter',
      existingParams('EaseeHomeReporter'),
      [
        {
          run: typeInto('.primary-id-input', 'eh7k4q2'),
          shows: { primaryId: ['error', 'Faulty Easee Charger ID'] },
          save: false,
        },
        {
          run: typeInto('.name-field input', 'Carporten'),
          shows: { primaryId: ['error', 'Faulty Easee Charger ID'] },
          save: false,
        },
        { run: typeInto('.primary-id-input', 'eh7k4q2x'), shows: { primaryId: ['info', ''] }, save: true },
      ],
    ],
    [
      'a Wallbox charger fuse above its last level, mended by raising that level',
      'WallboxReporter',
      existingParams('WallboxReporter'),
      [
        {
          run: typeInto('.charger-fuse-input', '25'),
          shows: { chargerFuseLevel: ['error', 'Lower the fuse level'] },
          save: false,
        },
        {
          // The field in error is left alone: the charger fuse stays at 25, and raising its limit
          // to 32 is what clears the message.
          run: (bed) => chooseSize(bed, 0, 32),
          shows: { chargerFuseLevel: ['info', 'Max 32A (Main fuse level)'] },
          save: true,
        },
      ],
    ],
    [
      'an offline level above the charger fuse, mended by raising the charger fuse',
      'EaseeHomeReporter',
      existingParams('EaseeHomeReporter'),
      [
        {
          run: typeInto('.offline-input', '17'),
          shows: {
            offlineChargeLevel: ['error', 'Lower the fuse level'],
            chargerFuseLevel: ['info', 'Max 20A (Main fuse level)'],
          },
          save: false,
        },
        {
          run: typeInto('.charger-fuse-input', '20'),
          shows: {
            offlineChargeLevel: ['info', 'Max 20A (Charger fuse level)'],
            chargerFuseLevel: ['info', 'Max 20A (Main fuse level)'],
          },
          save: true,
        },
        {
          run: typeInto('.offline-input', '3'),
          shows: {
            offlineChargeLevel: ['warning', '1A - 5A disables charging. Max 20A (Charger fuse level)'],
          },
          save: true,
        },
      ],
    ],
    [
      'a sub-level above the main fuse, mended by removing the sub-level',
      'EaseeHomeReporter',
      existingParams('EaseeHomeReporter'),
      [
        { run: typeInto('.charger-fuse-input', '13'), shows: {}, save: true },
        {
          // The new row exists only after settling, so its point and size come afterwards. A size
          // of 25 breaks the rule against the main level's 20, yet the charger fuse limit becomes
          // 25, because that limit follows the last level and not the smallest.
          run: async (bed) => {
            bed.query('.add-level')!.click();
            await bed.settle();
            await chooseNode(bed, 1, NODES.house);
            await chooseSize(bed, 1, 25);
          },
          shows: {
            rules: ['error', 'Lower sub fuse level below main fuse level'],
            chargerFuseLevel: ['info', 'Max 25A (Sub fuse level)'],
          },
          save: false,
        },
        {
          // With the sub-level gone the limit is 20 again. Save is enabled only because the first
          // step changed the charger fuse from 16 to 13; without it the settings would equal the
          // stored ones.
          run: async (bed) => {
            bed.rows()[1].el.querySelector<HTMLElement>('.remove-node')!.click();
            await bed.settle();
          },
          shows: { rules: ['info', ''], chargerFuseLevel: ['info', 'Max 20A (Main fuse level)'] },
          save: true,
        },
      ],
    ],
    [
      'a sub-level above the main fuse, mended by lowering it',
      'OcppReporter',
      existingParams('OcppReporter'),
      [
        {
          // Starts from unchanged settings, unlike the Easee case. Lowering the sub-level to 16
          // keeps it in place, and the added level itself is the change to save.
          run: async (bed) => {
            bed.query('.add-level')!.click();
            await bed.settle();
            await chooseNode(bed, 1, NODES.house);
            await chooseSize(bed, 1, 32);
          },
          shows: { rules: ['error', 'Lower sub fuse level below main fuse level'] },
          save: false,
        },
        { run: (bed) => chooseSize(bed, 1, 16), shows: { rules: ['info', ''] }, save: true },
      ],
    ],
    [
      'a level size typed with a decimal',
      'ZaptecReporter',
      existingParams('ZaptecReporter'),
      [
        {
          // Choosing 'manual' comes first, as it provides the input for a typed size. The step
          // lists no messages, so only the disabled Save is checked for 20.5.
          run: async (bed) => {
            await chooseSize(bed, 0, 'manual');
            await typeInto('.size-input', '20.5')(bed);
          },
          shows: {},
          save: false,
        },
        // the typed text differs from the stored number, so it is a change
        {
          run: typeInto('.size-input', '20'),
          shows: { chargerFuseLevel: ['info', 'Max 20A (Main fuse level)'] },
          save: true,
        },
      ],
    ],
    [
      'a failed Easee retrieval, which does not block',
      'EaseeHomeReporter',
      existingParams('EaseeHomeReporter'),
      [
        {
          // Sets an error that no check produced. Save is disabled here just because nothing has
          // changed; after the name is edited it is enabled although the error still stands. What
          // blocks saving is a failing check, not a message of type error.
          run: async (bed) => {
            bed.page.showMessage('primaryId', {
              text: bed.page.lm.lmt('CouldntGetEaseeData'),
              type: 'error',
            });
            await bed.settle();
          },
          shows: { primaryId: ['error', "Couldn't get Easee's data"] },
          save: false,
        },
        {
          run: typeInto('.name-field input', 'Carporten'),
          shows: { primaryId: ['error', "Couldn't get Easee's data"] },
          save: true,
        },
      ],
    ],
  ];

  it.each(cases)('%s (%s)', async (_, __, params, steps) => {
    const bed = await openReporterSettings({ params });
    for (const [i, step] of steps.entries()) {
      await step.run(bed);
      // Only the fields a step lists are compared, so an unlisted message may change without
      // failing the case.
      const fields = Object.keys(step.shows) as (keyof typeof bed.page.message)[];
      // The step's index is on both sides, so a failure shows which step of the sequence it
      // belongs to.
      expect([i, messagesOf(bed, ...fields), bed.saveEnabled()]).toEqual([i, step.shows, step.save]);
    }
  });

  it('an error marks its frame, and the sub-level message shows under the sub-level only', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    await bed.type('.name-field input', '');
    await bed.type('.charger-fuse-input', '0');
    expect(bed.query('.name-field .frame--error')).not.toBeNull();
    expect(bed.query('.charger-fuse .frame--error')).not.toBeNull();
    expect(bed.text('.charger-fuse .message')).toBe('Raise the fuse level');
    bed.query('.add-level')!.click();
    await bed.settle();
    // Row 1 is the new sub-level, and its 25 exceeds the main level's 20.
    await chooseSize(bed, 1, 25);
    // A row without a message element counts as an empty text, which gives one entry per level and
    // shows that the main level carries no error.
    expect(bed.rows().map((r) => r.el.querySelector('.level-message')?.textContent?.trim() ?? '')).toEqual([
      '',
      'Lower sub fuse level below main fuse level',
    ]);
  });

  // One edit fills in the messages of other fields too: typing the charger fuse also brings up the
  // hint at the offline level, which was not touched.
  it('no message shows before the first change', async () => {
    const bed = await openReporterSettings({ params: existingParams('AminaReporter') });
    expect(bed.el.querySelectorAll('reporter-integration-card .message')).toHaveLength(0);
    await bed.type('.charger-fuse-input', '13');
    expect(messagesOf(bed, 'offlineChargeLevel', 'chargerFuseLevel')).toEqual({
      offlineChargeLevel: ['info', 'Edit in charger settings'],
      chargerFuseLevel: ['info', 'Max 20A (Main fuse level)'],
    });
  });
});
