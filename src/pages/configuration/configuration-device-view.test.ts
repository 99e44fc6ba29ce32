/*
 * Drives the wizard's configuration stage through its rendered page and checks, model by model,
 * the texts, the choice rows, the form behind them and when Confirm is enabled. Each test starts
 * with configurationOf, which opens a bed, sets model and form and enters the stage. It leaves the
 * bed in the shared screen variable that choice and toggle read, so those helpers work only after
 * it. Taps and typing go in through the DOM, while results are read from both the DOM and the
 * page's form.
 */
import { WizardScreenBed } from '../../testing/wizard-screen-bed';
import type { DeviceConfigurationUI, DeviceModel } from './configuration-models';

const NOW = Date.parse('2026-03-10T11:00:00Z');

/**
 * Assigned by configurationOf and ended after each test. A test that opened no bed would make the
 * teardown end the previous test's bed again, or fail on undefined if it ran first.
 */
let screen: WizardScreenBed;

beforeEach(() => {
  // Installed before the bed opens, so timers the page starts run on the fake clock. Functions not
  // in the list, such as queueMicrotask, stay real, and awaited promises still settle without
  // advancing the clock.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The bed ends while the fake clock is still installed, so a timer cleared during teardown is
  // looked up in the clock that created it.
  screen.end();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The configuration stage of a new device of the model, its form set directly. */
async function configurationOf(
  model: DeviceModel,
  ui: Partial<DeviceConfigurationUI> = {},
): Promise<WizardScreenBed> {
  screen = await WizardScreenBed.open();
  const page = screen.page;
  page.deviceModel.set(model);
  // Merged over the page's current form: a field that a case leaves out keeps its start value.
  // Model and form are set before changeStage, so the stage is entered with both in place.
  page.deviceConfigurationUI.update((form) => ({ ...form, ...ui }));
  page.changeStage('configuration');
  return screen;
}

/** The rows of a choice with whether each is ticked. */
function choice(selector: string): string[] {
  // Reads the rendered rows in screen order, not the form. A row "RJ12" with aria-checked "true"
  // becomes "RJ12 ✓"; a selector that matches nothing gives an empty list, which is how a hidden
  // block shows up.
  return screen
    .all(`${selector} wizard-choice-row`)
    .map((row) => `${row.textContent?.trim()}${row.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`);
}

function toggle(row: string): void {
  // Aims at the button inside the toggle, because a click elsewhere on the row changes nothing.
  screen.click(`${row} ostrel-toggle button`);
}

describe('the configuration screen', () => {
  // Columns are model, title, description and placeholder. Of these models, QV1 and DU2Zav get the
  // longer description, which also asks to confirm the measurement settings.
  it.each<[DeviceModel, string, string, string]>([
    [
      'QV1',
      'Set up the Monitor device',
      'Choose a name for the device and confirm that the measurement settings match the installation.',
      'My Monitor device',
    ],
    ['ZA2Viz', 'Set up the One device', 'Choose a name for the device.', 'My One device'],
    [
      'DU2Zav',
      'Set up the Max device',
      'Choose a name for the device and confirm that the measurement settings match the installation.',
      'My Max device',
    ],
    ['Hub', 'Set up the Hub device', 'Choose a name for the device.', 'My Hub device'],
    ['Flow', 'Set up the Flow device', 'Choose a name for the device.', 'My Flow device'],
  ])(
    '%s: the model’s title, description and placeholder; the name starts empty',
    async (model, title, description, placeholder) => {
      await configurationOf(model);
      expect(screen.text('.device-title')).toBe(title);
      expect(screen.text('.device-description')).toBe(description);
      const name = screen.one('.name-field') as HTMLInputElement;
      // Value and placeholder are compared together to show that the suggested name is only a
      // hint: the field itself is empty, so the user still has to type a name.
      expect([name.value, name.placeholder]).toEqual(['', placeholder]);
      expect(screen.text('.field-label')).toBe('Name');
    },
  );

  // For ZA2Viz the contact block depends on hasRJ45: with RJ45 it lists the contacts the device
  // has, with RJ12 alone or neither there is no block. In the RJ45-only case the single row is
  // unticked, because the form's contact still holds RJ12.
  it.each<[DeviceModel, Partial<DeviceConfigurationUI>, string[], string[]]>([
    ['QV1', {}, ['Choose sensor'], ['Sensor with orange loop, max 900A ✓', 'Sensor with blue loop, 2,5kA']],
    ['ZA2Viz', { hasRJ12: true, hasRJ45: true }, ['Choose contact type'], ['RJ12 ✓', 'RJ45']],
    ['ZA2Viz', { hasRJ12: false, hasRJ45: true }, ['Choose contact type'], ['RJ45']],
    ['ZA2Viz', { hasRJ12: true, hasRJ45: false }, [], []],
    ['ZA2Viz', { hasRJ12: false, hasRJ45: false }, [], []],
    ['Hub', {}, [], []],
    ['Flow', {}, [], []],
  ])('%s with %o: headings %o and rows %o', async (model, ui, headings, rows) => {
    await configurationOf(model, ui);
    expect(screen.texts('.block-heading')).toEqual(headings);
    expect(choice('.model-block')).toEqual(rows);
    // The switch rows belong to DU2Zav, which has its own tests below.
    expect(screen.has('.switch-row')).toBe(false);
  });

  it('ZA2Viz with RJ45 only: Confirm needs no tick, and the contact stays RJ12 until RJ45 is tapped', async () => {
    await configurationOf('ZA2Viz', { hasRJ12: false, hasRJ45: true });
    screen.type('.name-field', 'Elmätaren');
    expect(screen.disabled('.confirm-button')).toBe(false);
    // The stored contact differs from the only row on screen until that row is tapped; showing a
    // single option does not select it.
    expect(screen.page.deviceConfigurationUI().contact).toBe('RJ12');
    screen.click('.contact-rj45');
    expect(screen.page.deviceConfigurationUI().contact).toBe('RJ45');
    expect(choice('.model-block')).toEqual(['RJ45 ✓']);
  });

  it('choice rows act as radios: a tap anywhere, check box included, ticks one; the ticked one stays', async () => {
    await configurationOf('QV1');
    // The spy calls through, so the test sees both the number of calls and their real effect. One
    // call per tap matters because a click on the inner check box also bubbles up to the row.
    const choose = vi.spyOn(screen.page, 'chooseSensor');
    screen.click('.sensor-hc .check-box');
    expect(choose).toHaveBeenCalledTimes(1);
    expect(choice('.sensor-choice')).toEqual([
      'Sensor with orange loop, max 900A',
      'Sensor with blue loop, 2,5kA ✓',
    ]);
    // Two more taps on the ticked row, on its box and on its text, must not clear it: one sensor
    // stays chosen.
    screen.click('.sensor-hc .check-box');
    screen.click('.sensor-hc .choice-text');
    expect(choice('.sensor-choice')).toEqual([
      'Sensor with orange loop, max 900A',
      'Sensor with blue loop, 2,5kA ✓',
    ]);
    expect(screen.one('.sensor-hc .choice-icon')?.classList.contains('active')).toBe(true);
    expect(screen.one('.sensor-lc .choice-icon')?.classList.contains('active')).toBe(false);
    screen.click('.sensor-lc');
    expect(screen.page.deviceConfigurationUI().sensor).toBe('lc');
  });

  describe('the name', () => {
    it('starts with Confirm disabled and no message; an emptied name shows "NameTooShort" in error style', async () => {
      await configurationOf('Hub');
      // An empty name blocks Confirm from the start, but the message waits until a typed name has
      // been removed, so the user does not meet an error on arrival.
      expect(screen.disabled('.confirm-button')).toBe(true);
      expect(screen.has('.name-message')).toBe(false);
      screen.type('.name-field', 'H');
      expect(screen.disabled('.confirm-button')).toBe(false);
      screen.type('.name-field', '');
      expect(screen.text('.name-message')).toBe('[Pages/ConfigurationPage/NameTooShort]');
      expect(screen.one('.name-message')?.classList.contains('message-error')).toBe(true);
      expect(screen.one('.name-field')?.classList.contains('framed-error')).toBe(true);
      expect(screen.disabled('.confirm-button')).toBe(true);
      screen.type('.name-field', 'Laddhubben');
      expect(screen.has('.name-message')).toBe(false);
      expect(screen.one('.name-field')?.classList.contains('framed-error')).toBe(false);
    });

    it('takes spaces and any length as typed', async () => {
      await configurationOf('Flow');
      // Three spaces count as a name, so the value is not trimmed before the check.
      screen.type('.name-field', '   ');
      expect(screen.disabled('.confirm-button')).toBe(false);
      // 23 characters repeated 12 times give 276, ending in a space; the form must hold them all
      // unchanged.
      const long = 'Värmepumpen i källaren '.repeat(12);
      screen.type('.name-field', long);
      expect(screen.page.deviceConfigurationUI().name).toBe(long);
    });
  });

  describe('DU2Zav', () => {
    it('has two switch rows; Confirm needs a name and at least one switch on', async () => {
      // Both contact flags are off here, yet both contact rows are expected once the port is
      // switched on.
      await configurationOf('DU2Zav', { hasRJ12: false, hasRJ45: false });
      expect(screen.texts('.switch-title')).toEqual(['Sensors', 'HAN/P1 port']);
      expect(screen.texts('.switch-description')).toEqual([
        'Gathers measurement data via sensors',
        'Gathers measurement data via HAN/P1 port',
      ]);
      expect(screen.all('wizard-choice-row')).toHaveLength(0);
      screen.type('.name-field', 'Elcentralen');
      // The name is filled in, so what still blocks Confirm is that both sources are off.
      expect(screen.disabled('.confirm-button')).toBe(true);
      toggle('.han-row');
      expect(screen.disabled('.confirm-button')).toBe(false);
      expect(screen.one('.han-row')?.classList.contains('active')).toBe(true);
      expect(screen.one('.sensors-row')?.classList.contains('active')).toBe(false);
      // Both contacts, whatever the device reports.
      expect(choice('.han-row + .indented')).toEqual(['RJ12 ✓', 'RJ45']);
      // Switching off the last source disables Confirm again although the name is still there.
      toggle('.han-row');
      expect(screen.disabled('.confirm-button')).toBe(true);
    });

    it('only the switch reacts, not its row', async () => {
      await configurationOf('DU2Zav');
      screen.click('.sensors-row .switch-title');
      expect(screen.page.deviceConfigurationUI().useSensor).toBe(false);
    });

    it('keeps the choice a switched-off source hides, and shows it again', async () => {
      await configurationOf('DU2Zav');
      toggle('.sensors-row');
      toggle('.han-row');
      screen.click('.sensor-hc');
      screen.click('.contact-rj45');
      // Switching both sources off removes their rows, but sensor "hc" and contact "RJ45" must
      // survive in the form.
      toggle('.sensors-row');
      toggle('.han-row');
      expect(screen.all('wizard-choice-row')).toHaveLength(0);
      expect(screen.page.deviceConfigurationUI()).toMatchObject({
        useSensor: false,
        useP1: false,
        sensor: 'hc',
        contact: 'RJ45',
      });
      // Lets timers left by the earlier taps and due within 200 ms run before the switches are
      // tapped again; on the fake clock they would not fire by themselves.
      await vi.advanceTimersByTimeAsync(200);
      toggle('.sensors-row');
      toggle('.han-row');
      expect(choice('.sensors-row + .indented')).toEqual([
        'Sensor with orange loop, max 900A',
        'Sensor with blue loop, 2,5kA ✓',
      ]);
      expect(choice('.han-row + .indented')).toEqual(['RJ12', 'RJ45 ✓']);
    });
  });

  it('Back returns to the wifi stage and Confirm opens completion', async () => {
    await configurationOf('Hub');
    const changeStage = vi.spyOn(screen.page, 'changeStage').mockImplementation(() => undefined);
    screen.type('.name-field', 'Hubben');
    screen.click('.back-step-button');
    screen.click('.confirm-button');
    expect(changeStage.mock.calls).toEqual([['wifi'], ['completion']]);
  });
});
