/*
 * Opens the reporter settings page with stored fixtures and checks its grid limitation, solar,
 * advanced and time zone cards. The tests drive the rendered controls, or in a few places the page
 * object itself, and then compare the DOM with the page's settings and messages. Fixture changes
 * go in as records or items when the page is opened, because the page derives its first state from
 * them. After a user action the bed is settled before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import * as records from '../../testing/reporter-settings-fixtures';
import {
  NODES,
  type ReporterSettingsBed,
  ZONES,
  existingParams,
  newParams,
  openReporterSettings,
  siteItems,
} from '../../testing/reporter-settings-page-bed';

// Every test opens a page of its own, so the TestBed is torn down in between, and the spy that the
// overrides test puts on the api is undone.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

const MAX = records.MONITOR_ID;
/**
 * Item ids are strings while settings hold numbers: this '40101' is the item that a stored ItemId
 * of 40101 refers to.
 */
const ZA2VIZ_ITEM = { ...records.za2viz(), itemId: '40101', type: 'Phase', name: 'Ladugården' };
/**
 * A second DU2Zav monitor next to the site's own. Both id and itemId are replaced, so that it is
 * not taken for the record it was copied from.
 */
const SECOND_MAX = {
  ...records.du2zavWithoutMeterPort(),
  id: '30418',
  itemId: '30418',
  type: 'Phase',
  name: 'Garaget',
};

/** The DevIzaro reporter 30460 with its settings changed. */
function devIzaro(simple: Record<string, unknown>) {
  // Merges at two levels, so only the given simple settings differ and the rest of the stored
  // reporter stays. The spread is shallow: passing SolarSettings replaces that whole object, which
  // is why its caller gives all three fields.
  const stored = records.devIzaroSimple();
  return {
    DevIzaroReporters: [{ ...stored, SimpleSettings: { ...stored.SimpleSettings, ...simple } }] as never,
  };
}

/**
 * The selector names the wrapper and the click goes to the switch button inside it. Settling
 * afterwards lets callers read the updated card at once.
 */
async function toggle(bed: ReporterSettingsBed, selector: string) {
  bed.query(`${selector} button[role="switch"]`)!.click();
  await bed.settle();
}

/**
 * Queries again on each call, so an attribute read after a toggle comes from the DOM as it is
 * then.
 */
const switchOf = (bed: ReporterSettingsBed, selector: string) =>
  bed.query<HTMLButtonElement>(`${selector} button[role="switch"]`)!;

describe('the grid limitation card', () => {
  it("follows a DevIzaro reporter's DU2Zav point: its switch, no monitor to choose", async () => {
    const bed = await openReporterSettings({ params: existingParams('DevIzaroReporter') });
    expect(bed.text('reporter-grid-limitation-card listitemheader')).toBe('Grid Limitation');
    expect(bed.text('reporter-grid-limitation-card .description')).toBe(
      'Use Kalmeno Max to listen for Grid Limitations via FNN interface',
    );
    expect(bed.texts('.grid-toggle text')).toEqual(['Grid Limitation', 'Active']);
    expect(switchOf(bed, '.grid-toggle').getAttribute('aria-checked')).toBe('true');
    expect(bed.query('.grid-monitor')).toBeNull();
    // Switching off changes Enabled alone; the channel and the monitor id stay in the settings,
    // ready for switching on again.
    await toggle(bed, '.grid-toggle');
    expect(bed.page.iteratedSettings.gridLimitationSettings).toEqual({
      Channel: 1,
      Enabled: false,
      ItemId: MAX,
    });
    expect(bed.texts('.grid-toggle text')).toEqual(['Grid Limitation', 'Inactive']);
    expect(bed.saveEnabled()).toBe(true);
  });

  // The stored limitation is on, as the previous test shows. Loading with a point on this monitor
  // forces it off, so the page counts as changed before the user has done anything.
  it('a point on a ZA2Viz monitor disables the switch and turns grid limitation off, a change to save', async () => {
    const bed = await openReporterSettings({
      params: existingParams('DevIzaroReporter'),
      records: devIzaro({ ItemId: 40101 }),
      items: [...siteItems(), ZA2VIZ_ITEM],
    });
    expect(bed.page.iteratedSettings.rules![0].Items[0].ItemId).toBe(40101);
    expect(bed.page.iteratedSettings.gridLimitationSettings?.Enabled).toBe(false);
    expect(switchOf(bed, '.grid-toggle').getAttribute('aria-disabled')).toBe('true');
    expect(bed.page.changesHasBeenMade).toBe(true);
  });

  // The monitor select has three states: absent with one point, present but hidden while the
  // limitation is off, and visible with two levels and the limitation on.
  it('with two levels the account\u2019s DU2Zav monitors are offered while it is on; one point hides them again', async () => {
    const bed = await openReporterSettings({
      params: existingParams('DevIzaroReporter'),
      items: [...siteItems(), SECOND_MAX],
    });
    bed.query('.add-level')!.click();
    await bed.settle();
    expect(bed.texts('.grid-monitor ion-select-option')).toEqual(['Elcentralen', 'Garaget']);
    // The attribute is compared as text: 'false' means shown, and the element is in the DOM either
    // way.
    expect(bed.query('.grid-monitor')!.getAttribute('hide')).toBe('false');
    await bed.choose('.grid-monitor ion-select', 30418);
    expect(bed.page.iteratedSettings.gridLimitationSettings?.ItemId).toBe(30418);
    await toggle(bed, '.grid-toggle');
    expect(bed.query('.grid-monitor')!.getAttribute('hide')).toBe('true');
    // Row 1 is the added level. Removing it also drops the monitor picked by hand, 30418, and the
    // limitation returns to the monitor of the remaining point.
    bed.rows()[1].el.querySelector<HTMLElement>('.remove-node')!.click();
    await bed.settle();
    expect(bed.query('.grid-monitor')).toBeNull();
    // back on the one point, which the limitation follows again
    expect(bed.page.iteratedSettings.gridLimitationSettings?.ItemId).toBe(MAX);
  });

  it('an account without a DU2Zav monitor shows no grid limitation card', async () => {
    const bed = await openReporterSettings({
      params: existingParams('DevIzaroReporter'),
      items: [siteItems()[0], ZA2VIZ_ITEM],
    });
    // Both values sit in one array so that a failure reports the page's capability flag together
    // with what was rendered.
    expect([bed.page.hasGridLimitationCapability, bed.query('reporter-grid-limitation-card')]).toEqual([
      false,
      null,
    ]);
  });
});

describe('the solar card', () => {
  it('green charging of a DevIzaro reporter: on, its source among the production points and "None"', async () => {
    const bed = await openReporterSettings({ params: existingParams('DevIzaroReporter') });
    expect(bed.text('reporter-solar-card listitemheader')).toBe('Green Charging');
    expect(bed.texts('.green-charging text')).toEqual(['Adapt measurement to Green Charging', 'Active']);
    expect(bed.texts('.solar-select ion-select-option')).toEqual(['Elmätaren', 'Solcellerna', 'None']);
    // The same element is kept and read again after the toggle, which works because switching
    // green charging off disables the select instead of removing it. Its value is a whole object,
    // not an id.
    const select = bed.query<HTMLElement & { value: unknown; disabled: boolean }>('.solar-select')!;
    expect([select.value, select.disabled]).toEqual([
      { ItemId: MAX, SensorType: 6, UseSolarCalculation: true },
      false,
    ]);
    await toggle(bed, '.green-toggle');
    expect(bed.texts('.green-charging text')).toEqual(['Adapt measurement to Green Charging', 'Inactive']);
    expect(select.disabled).toBe(true);
  });

  // The switch locks in one direction only. While green charging is on with two levels it stays
  // usable, so the user can resolve the error; once off, it is disabled until the levels allow it
  // again.
  it('green charging stays switchable off with two levels, which report it, and cannot be switched on then', async () => {
    const bed = await openReporterSettings({ params: existingParams('DevIzaroReporter') });
    bed.query('.add-level')!.click();
    await bed.settle();
    expect(bed.page.message.solarSettings).toEqual({
      text: 'Green charging is not available in hierarchical or summed measurement installations',
      type: 'error',
    });
    expect(bed.query('.solar-source .frame--error')).not.toBeNull();
    // An enabled switch has no aria-disabled attribute at all, hence null here and the text 'true'
    // further down.
    expect(switchOf(bed, '.green-toggle').getAttribute('aria-disabled')).toBeNull();
    await toggle(bed, '.green-toggle');
    expect(bed.page.message.solarSettings).toEqual({ text: '', type: 'info' });
    expect(switchOf(bed, '.green-toggle').getAttribute('aria-disabled')).toBe('true');
  });

  it('a Zaptec reporter takes a source without a switch; a meter port the main level does not measure is refused', async () => {
    const bed = await openReporterSettings({
      params: existingParams('ZaptecReporter'),
      items: [...siteItems(), SECOND_MAX],
    });
    // The production points are set on the page directly, giving the second monitor a meter port
    // to offer. The page must settle before the select can show the new option.
    bed.page.productionNodes = [NODES.meter, { ...NODES.meter, ItemId: 30418, Name: 'Garagets mätare' }];
    await bed.settle();
    expect(bed.text('reporter-solar-card listitemheader')).toBe('Solar settings');
    expect(bed.query('.green-charging')).toBeNull();
    // The choice names monitor 30418 while the main level measures another one, so the check
    // refuses it and Save stays disabled.
    await bed.choose('.solar-select', { ...NODES.meter, ItemId: 30418 });
    expect(bed.text('.solar-source .message')).toBe(
      "This HAN measurement cannot be used for measuring solar production if it's not also measuring consumption on the first hierarchical level.",
    );
    expect(bed.saveEnabled()).toBe(false);
    // the empty choice carries no point and sensor type 0
    await bed.choose('.solar-select', bed.page.emptySolarSettings);
    // Choosing the empty entry resets all three fields, not just the id, and the error goes with
    // it.
    expect(bed.page.iteratedSettings.solarSettings).toEqual({
      ItemId: null,
      SensorType: 0,
      UseSolarCalculation: false,
    });
    expect(bed.page.message.solarSettings.text).toBe('');
  });

  it('an error at the solar source clears once the levels make it valid', async () => {
    const bed = await openReporterSettings({
      params: existingParams('DevIzaroReporter'),
      records: devIzaro({ SolarSettings: { ItemId: 30418, SensorType: 6, UseSolarCalculation: true } }),
      items: [...siteItems(), SECOND_MAX],
    });
    // The page's methods are called without settling, since the test reads messages on the page
    // object and not in the DOM. The second level alone is enough to raise this error.
    bed.page.onAddNode(0);
    expect(bed.page.message.solarSettings.text).toBe(
      'Green charging is not available in hierarchical or summed measurement installations',
    );
    bed.page.iteratedSettings.rules![0].Items[1].ItemId = 30418;
    bed.page.onRemoveNode(0);
    // one point again, but the fourth current sensor is on a monitor the level does not measure
    expect(bed.page.message.solarSettings.text).toBe(
      'This item can only be used for measuring solar production if the item is also used as the meter unit for consumption.',
    );
  });
});

describe('the advanced settings card', () => {
  // Reads the inputs in DOM order, so index 0 is L1, 1 is L2 and 2 is L3.
  const inputs = (bed: ReporterSettingsBed) => [
    ...bed.el.querySelectorAll<HTMLInputElement>('.override-input'),
  ];

  it('shows the three overrides of an Easee reporter, each off or on with its value', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    expect(bed.text('reporter-overrides-card listitemheader')).toBe('Advanced settings');
    expect(bed.texts('.override .label')).toEqual(['Override L1', 'Override L2', 'Override L3']);
    // L1 and L2 both show 0 but differ: L1 is off, so its input is disabled, while L2 is on with a
    // real limit of 0. The enabled flag, not the value, tells them apart.
    expect(inputs(bed).map((i) => [i.value, i.disabled])).toEqual([
      ['0', true],
      ['0', false],
      ['10', false],
    ]);
    expect(bed.el.querySelectorAll('.override-frame--off')).toHaveLength(1);
    for (const subType of ['ZaptecReporter', 'AminaReporter', 'OcppReporter']) {
      // This test opens several pages in a row. TestBed accepts no new configuration once it has
      // been used, so it is reset before each further page.
      TestBed.resetTestingModule();
      const other = await openReporterSettings({ params: existingParams(subType) });
      expect([subType, other.query('reporter-overrides-card')]).toEqual([subType, null]);
    }
  });

  // Follows L2 through the check: 40 is above the main fuse level and refused, raising level 0 to
  // 40 makes it valid because equal is allowed, and lowering level 0 to 20 makes it too high
  // again.
  it('an override above the main fuse is an error until level 0 is raised; switching it off sends -1', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    await bed.type('.override:nth-child(2) .override-input', '40');
    expect(bed.query('.override:nth-child(2) .frame--error')).not.toBeNull();
    expect(bed.text('reporter-overrides-card .message')).toBe('Override level is too high');
    expect(bed.saveEnabled()).toBe(false);
    await bed.choose('.size-select', 40);
    expect([bed.page.iteratedSettings.mainFuseLevel, bed.page.message.phaseCurrentOverride.text]).toEqual([
      40,
      '',
    ]);
    expect(bed.saveEnabled()).toBe(true);
    await bed.choose('.size-select', 20);
    // the frame follows at once, the message with the next override change
    expect(bed.query('.override:nth-child(2) .frame--error')).not.toBeNull();
    // Index 1 is L2. The change event is dispatched by hand with the checked state that the
    // handler reads from its detail.
    bed.el
      .querySelectorAll('.override-enabled')[1]
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await bed.settle();
    // Switching off also resets the phase value, so the 40 is forgotten and can no longer fail the
    // check.
    expect(bed.page.iteratedSettings.phaseCurrentOverride![1]).toEqual({ enabled: false, phase: 0 });
    expect(bed.page.message.phaseCurrentOverride.text).toBe('');
    expect(inputs(bed)[1].disabled).toBe(true);
    // The spy has to be in place before saving, because the test inspects the request the page
    // hands to the api.
    const write = vi.spyOn(bed.api, 'addUpdateReporterSettings').mockResolvedValue('');
    await bed.page.saveSettings();
    // Off is sent as -1 since 0 is a valid limit: L1 was off from the start, L2 was just switched
    // off, and L3 keeps its 10.
    expect(
      (write.mock.calls[0][0].data.Settings as { PhaseCurrentOverride: number[] }).PhaseCurrentOverride,
    ).toEqual([-1, -1, 10]);
  });

  // The input and the setting part here: the field stays blank for further typing while the model
  // already holds the number 0.
  it('an emptied override shows empty and holds 0', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    await bed.type('.override:nth-child(3) .override-input', '');
    expect([inputs(bed)[2].value, bed.page.iteratedSettings.phaseCurrentOverride![2].phase]).toEqual(['', 0]);
  });
});

describe('the time zone card', () => {
  it("offers the cloud's zones; a choice is a change", async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    expect(bed.text('reporter-time-zone-card listitemheader')).toBe('Timezone');
    expect(bed.text('reporter-time-zone-card .label')).toBe('Change timezone');
    // The comparison covers order as well, so the zones must be listed just as the fixture has
    // them.
    expect(bed.texts('.time-zone-select ion-select-option')).toEqual(ZONES.map((z) => z.ZoneName));
    await bed.choose('.time-zone-select', 'Europe/Oslo');
    expect([bed.page.iteratedSettings.timeZone, bed.saveEnabled()]).toEqual(['Europe/Oslo', true]);
  });

  it.each(['MontaReporter', 'OpenReporter'])('%s has none', async (subType) => {
    const bed = await openReporterSettings({ params: existingParams(subType) });
    expect(bed.query('reporter-time-zone-card')).toBeNull();
  });

  // The double negation reduces the element to a boolean, so a failure prints a short value
  // instead of a DOM node.
  it('a new reporter shows it, and no delete card', async () => {
    const bed = await openReporterSettings({ params: newParams('WallboxReporter') });
    expect([!!bed.query('reporter-time-zone-card'), bed.query('reporter-delete-card')]).toEqual([true, null]);
  });
});
