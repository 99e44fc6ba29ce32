/*
 * Draws the wizard's completion stage in a given state and compares the texts, icons and buttons
 * on screen. `completion` opens the screen and writes the page's signals directly, so counters and
 * results are set by hand and not reached by running a configuration. Tests then read or click
 * through the shared `screen`, and clicks that would leave the stage are caught by spies on the
 * page. The fake clock has to be in place before the screen opens, and the screen is ended before
 * the real clock returns.
 */
import { WizardScreenBed } from '../../testing/wizard-screen-bed';
import type { DeviceModel } from './configuration-models';
import type { WizardSubStages } from './configuration-state';

const NOW = Date.parse('2026-03-10T11:00:00Z');

/**
 * Held outside the tests so that `afterEach` can end it. A test has to assign it, through
 * `completion` or by opening the bed itself, or the clean-up would meet an old screen or none.
 */
let screen: WizardScreenBed;

beforeEach(() => {
  // Only the listed timers and `Date` are replaced. Promises still settle by themselves, so
  // awaiting the opening of the screen needs no advance of the clock.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Comes before the return to real timers, so that a timer cleared while ending is cleared on the
  // same fake clock that set it.
  screen.end();
  vi.useRealTimers();
  // Also undoes the spies that single tests put on the page.
  vi.restoreAllMocks();
});

/**
 * The state a row wants to differ from the defaults; only `step` must be given. The members carry
 * the names of the page's signals they are written to, apart from `step` and `model`.
 */
interface CompletionState {
  step: WizardSubStages['completion'];
  model?: DeviceModel;
  reconfiguration?: boolean;
  pairingSuccessful?: boolean;
  deviceConnectionCounter?: number;
  testConnectionCounter?: number;
  upsertParametersCounter?: number;
  setupSuccessful?: boolean;
  setupError?: boolean;
  noInternetConnection?: boolean;
}

/** The completion stage with its state set directly; no sequence runs. */
async function completion(state: CompletionState): Promise<WizardScreenBed> {
  screen = await WizardScreenBed.open();
  const page = screen.page;
  page.stages.set('completion');
  // Replaces the completion step alone; the steps of the other stages stay as the page set them.
  page.subStage.update((s) => ({ ...s, completion: state.step }));
  // Fields left out are written as well, with false, 0 or this model, so a row does not depend on
  // the page's own initial values.
  page.deviceModel.set(state.model ?? 'DU2Zav');
  page.reconfiguration.set(state.reconfiguration ?? false);
  page.pairingSuccessful.set(state.pairingSuccessful ?? false);
  page.deviceConnectionCounter.set(state.deviceConnectionCounter ?? 0);
  page.testConnectionCounter.set(state.testConnectionCounter ?? 0);
  page.upsertParametersCounter.set(state.upsertParametersCounter ?? 0);
  page.setupSuccessful.set(state.setupSuccessful ?? false);
  page.setupError.set(state.setupError ?? false);
  page.noInternetConnection.set(state.noInternetConnection ?? false);
  return screen;
}

/**
 * The texts expected on screen, spelled out here so that a changed text or a wrong key fails a
 * row. `ERROR_INFO` is expected as a key in brackets, not as a sentence.
 */
const CONNECTING = 'Device connecting to WiFi network...';
const DIFFICULTY =
  'Your device seem to have difficulty connecting to the WiFi network. Make sure the device is placed within range to the router.';
const ENSURING = 'Ensuring functional setup...';
const SETUP_INFO = 'Can take up to 2 minutes';
const ERROR_INFO = '[Pages/ConfigurationPage/ConnectionErrorInfo]';
const PHONE =
  'You seem to be disconnected from the internet, go to your settings and ensure you have internet connection.';
const PARAMETERS = 'The app is having a hard time updating device parameters';

describe('the pairing screen', () => {
  // The six expected values follow the order in the test's title. Each limit is tried on both
  // sides: 20 misses change nothing and 21 do, and for the read-back 5 and 6. Pairing decides the
  // title before the miss counter does, while the dimmed line and the blink help go by the counter
  // alone, so a device paired after 24 misses has the new title beside the old help. Failed
  // internet tests add the phone line but no way back.
  it.each<[string, Partial<CompletionState>, (string | boolean)[]]>([
    ['at the start', {}, [CONNECTING, SETUP_INFO, false, false, false, false]],
    [
      'after 20 pairing misses',
      { deviceConnectionCounter: 20 },
      [CONNECTING, SETUP_INFO, false, false, false, false],
    ],
    [
      'after the 21st miss',
      { deviceConnectionCounter: 21 },
      [DIFFICULTY, ERROR_INFO, false, false, true, true],
    ],
    [
      'paired after more than 20 misses',
      { deviceConnectionCounter: 24, pairingSuccessful: true },
      [ENSURING, ERROR_INFO, false, false, true, true],
    ],
    [
      'paired',
      { deviceConnectionCounter: 3, pairingSuccessful: true },
      [ENSURING, SETUP_INFO, false, false, false, true],
    ],
    [
      'after 20 failed internet tests',
      { testConnectionCounter: 20 },
      [CONNECTING, SETUP_INFO, false, false, false, false],
    ],
    [
      'after 21 failed internet tests',
      { testConnectionCounter: 21 },
      [CONNECTING, SETUP_INFO, true, false, false, false],
    ],
    [
      'after 5 read-back misses',
      { upsertParametersCounter: 5 },
      [CONNECTING, SETUP_INFO, false, false, false, false],
    ],
    // The way out while the device no longer takes its parameters.
    [
      'after 6 read-back misses',
      { upsertParametersCounter: 6 },
      [CONNECTING, SETUP_INFO, false, true, false, true],
    ],
    [
      'with every line at once',
      { deviceConnectionCounter: 30, testConnectionCounter: 25, upsertParametersCounter: 8 },
      [DIFFICULTY, ERROR_INFO, true, true, true, true],
    ],
  ])(
    '%s: title, dimmed line, phone line, parameters line, blink help, back button',
    async (_case, state, expected) => {
      await completion({ step: 'pairing', ...state });
      // The phone and parameters lines are reduced to booleans, so a line with another text counts
      // as not shown. Comparing one array shows all six values together when a row fails.
      expect([
        screen.text('.pairing-title'),
        screen.text('.pairing-info'),
        screen.text('.phone-offline') === PHONE,
        screen.text('.parameters-stuck') === PARAMETERS,
        screen.has('configuration-blink-codes-view'),
        screen.has('ion-header .back-button'),
      ]).toEqual(expected);
      // Holds for every row: the spinner stays whatever help is shown, and the row of buttons
      // belongs to the later screens.
      expect(screen.has('ion-spinner.pairing-spinner')).toBe(true);
      expect(screen.has('.screen-buttons')).toBe(false);
    },
  );

  it('follows the counters as they move, without drawing anything of its own', async () => {
    await completion({ step: 'pairing' });
    expect(screen.has('.back-button')).toBe(false);
    // One step past the limit of 20. The text is read right after the signal is set, with no await
    // or clock step between.
    screen.page.deviceConnectionCounter.set(21);
    expect([screen.text('.pairing-title'), screen.has('.back-button')]).toEqual([DIFFICULTY, true]);
    // The miss counter is still 21 here, so the new title shows that pairing takes precedence over
    // it.
    screen.page.pairingSuccessful.set(true);
    expect(screen.text('.pairing-title')).toBe(ENSURING);
  });

  it('lists the LED colours green, yellow, blue and red; red offers Start over', async () => {
    await completion({ step: 'pairing', deviceConnectionCounter: 21 });
    // The order is part of the check; the texts below are compared by position and rely on it.
    expect(screen.all('.blink-code').map((row) => row.dataset['colour'])).toEqual([
      'green',
      'yellow',
      'blue',
      'red',
    ]);
    expect(screen.texts('.blink-title')).toEqual([
      'Trying to connect to Kalmeno cloud service',
      'Connecting to Wi-Fi',
      '[Pages/ConfigurationPage/BlinkTitleBlue]',
      'Could not connect to Wi-Fi due to incorrect password',
    ]);
    // Only the green and yellow rows have their descriptions compared.
    expect(screen.texts('.blink-description').slice(0, 2)).toEqual([
      'Blinking green for a long time, reasons: The router has no Internet connection | Blocked outgoing ports in the router',
      'Blinking yellow for a long time, causes: Incorrect SSID | Out of Wi-Fi range | 2.4GHz network not available',
    ]);
    // Replaced before the click, so that the call is counted without the wizard really starting
    // over.
    const startOver = vi.spyOn(screen.page, 'startOver').mockImplementation(() => undefined);
    // Maps each button to the colour of the row around it. The single "red" proves both that the
    // button is in that row and that no other row has one.
    expect(
      screen.all('.start-over-button').map((b) => b.closest('.blink-code')?.getAttribute('data-colour')),
    ).toEqual(['red']);
    screen.click('.start-over-button');
    expect(startOver).toHaveBeenCalledTimes(1);
  });
});

describe('the result', () => {
  // The title depends on the reconfiguration flag alone, the info text on the model alone.
  // `DU2Zav` and `QV1` share one text and differ in the flag, which shows the two choices to be
  // independent.
  it.each<[DeviceModel, boolean, string, string]>([
    [
      'DU2Zav',
      false,
      'The device is connected',
      'The device has been added to the account! Ensure that the measurement settings match the installation: Press “Close”, go to the Overview and press the “>” symbol on the added device.',
    ],
    [
      'QV1',
      true,
      'The reconfiguration was successful!',
      'The device has been added to the account! Ensure that the measurement settings match the installation: Press “Close”, go to the Overview and press the “>” symbol on the added device.',
    ],
    [
      'ZA2Viz',
      false,
      'The device is connected',
      'The device has been added to the account! Verify that it is reading correct metrics by pressing “Close” and return to the Overview.',
    ],
    [
      'Flow',
      false,
      'The device is connected',
      'The device has been added to the account! Set which heating system it has been installed to by pressing “Close” and going to Overview.',
    ],
    [
      'Hub',
      true,
      'The reconfiguration was successful!',
      'The device has been added to the account! Ensure that it is placed a maximum of 10 meters from the charger. Then press “Close” and go to Overview to connect the charger to the device.',
    ],
  ])(
    'success of a %s (reconfiguration %s): its title and "CompletedInfo" of the model',
    async (model, reconfiguration, title, info) => {
      await completion({ step: 'success', model, reconfiguration, setupSuccessful: true });
      expect(screen.has('.success-icon')).toBe(true);
      expect(screen.text('.success-title')).toBe(title);
      expect(screen.text('.completed-info')).toBe(info);
    },
  );

  // "Add new device" is offered only after the success of a new device. An error leaves just
  // "Close", with or without a reconfiguration.
  it.each<[string, Partial<CompletionState>, string[]]>([
    ['a new device’s success', { step: 'success', setupSuccessful: true }, ['Add new device', 'Close']],
    [
      'a reconfiguration’s success',
      { step: 'success', setupSuccessful: true, reconfiguration: true },
      ['Close'],
    ],
    ['an error', { step: 'error', setupError: true, noInternetConnection: true }, ['Close']],
    ['a reconfiguration’s error', { step: 'error', setupError: true, reconfiguration: true }, ['Close']],
  ])('%s has the buttons %o', async (_case, state, buttons) => {
    // The cast is needed because `Partial` makes `step` optional; each row of this table names it.
    await completion(state as CompletionState);
    expect(screen.texts('.screen-buttons ion-button')).toEqual(buttons);
  });

  it('Add new device and Close call the page', async () => {
    await completion({ step: 'success', setupSuccessful: true });
    // With both methods replaced, the first click does not leave the success screen, so the close
    // button is still there for the second.
    const another = vi.spyOn(screen.page, 'addAnotherDevice').mockImplementation(() => undefined);
    const back = vi.spyOn(screen.page, 'goBack').mockImplementation(() => undefined);
    screen.click('.add-another-button');
    screen.click('.close-button');
    expect([another.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  // Each flag brings its own line, the set-up error first. The second row leaves
  // `noInternetConnection` at its default false and so loses the second line.
  it.each<[string, Partial<CompletionState>, string[]]>([
    [
      'both texts, as normally',
      { setupError: true, noInternetConnection: true },
      ['No data received from the system', 'No internet connection, check WiFi settings'],
    ],
    ['the set-up error alone', { setupError: true }, ['No data received from the system']],
  ])('the error screen shows %s', async (_case, state, texts) => {
    await completion({ step: 'error', ...state });
    expect(screen.has('.error-icon')).toBe(true);
    expect(screen.texts('.setup-failed .screen-title')).toEqual(texts);
  });

  it('"summary" shows no screen', async () => {
    await completion({ step: 'summary' });
    // The container itself has to exist: without it the optional chain gives undefined, which is
    // not 0, and the test fails.
    expect(screen.one('configuration-completion-view .result')?.children.length).toBe(0);
  });
});

describe('the header', () => {
  it('has no subtitle without a user acted for', async () => {
    await completion({ step: 'pairing' });
    expect(screen.text('.page-title')).toBe('Add new device');
    expect(screen.has('.page-subtitle')).toBe(false);
  });

  it('shows the user acted for in angle brackets under the title', async () => {
    // Opened directly because the user acted for is an option of opening, which `completion` does
    // not take. The result still goes into `screen` for the clean-up, and the header is read
    // without setting a stage.
    screen = await WizardScreenBed.open({ impersonateUser: 'erik.nyberg@example.se' });
    // The angle brackets are read back as part of the text, so the name has to be drawn as text
    // and not as an element.
    expect(screen.text('.page-subtitle')).toBe('<erik.nyberg@example.se>');
  });
});
