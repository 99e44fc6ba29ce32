/*
 * Drives the network sub-step of the set-up wizard on a drawn screen and checks which parts show,
 * what taps and typing change in the page, and when Continue is enabled. A case calls networkStep,
 * which writes the page's signals directly instead of walking through the earlier stages. The
 * table cases then read the screen back through shown as one flat object and compare it whole; the
 * others read single elements or page signals. The shared screen variable is set by networkStep
 * and ended by afterEach, so a case has to call networkStep before it looks at anything.
 */
import { WizardScreenBed } from '../../testing/wizard-screen-bed';
import type { WizardNetwork } from './configuration-checks';

/**
 * The faked clock starts here, so code that reads Date during a case gets the same time on each
 * run.
 */
const NOW = Date.parse('2026-03-10T11:00:00Z');

/**
 * One scan covers the different looks of a row: levels 4 and 2 lie above the weak limit of 1, and
 * the middle network is both weak and open. The keys must stay distinct, because the view finds
 * the chosen row by key.
 */
const SCAN: WizardNetwork[] = [
  { RSSI: 4, SSID: 'Lindqvist', Type: 'WPA2_PSK', key: 0 },
  { RSSI: 1, SSID: 'Kafé', Type: 'Open', key: 1 },
  { RSSI: 2, SSID: 'Grannen', Type: 'WPA2_PSK', key: 2 },
];
/**
 * Unlike the scanned networks it has no key, so when it is chosen the view has nothing to match in
 * the scan and draws no row.
 */
const PRIOR: WizardNetwork = { RSSI: 3, SSID: 'Sommarhuset', Type: 'WPA2_PSK' };

/** The built-in table has no text for it; the language files give its wording. */
const INVALID = '[Pages/ConfigurationPage/InvalidPassword]';

/**
 * Set inside networkStep and not in beforeEach, because the state differs from case to case;
 * afterEach relies on it being set.
 */
let screen: WizardScreenBed;

/**
 * The icon is a custom element, so its name is read as a property and not as an attribute. A
 * missing icon gives undefined, which equals none of the expected names.
 */
function iconName(icon: Element | null): string | undefined {
  return (icon as HTMLIonIconElement | null)?.name;
}

beforeEach(() => {
  // The listed timers and Date are faked and nothing else, so promises still settle without the
  // clock being moved.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Undone by restoreAllMocks in afterEach, as are the spies that single cases put on page
  // methods.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Has to come before useRealTimers: a timer id handed out by the faked clock means nothing to
  // the real clearTimeout.
  screen.end();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A field left out keeps what the page opened with, except networks, which falls back to SCAN. A
 * page without a scan result therefore needs an explicit empty array.
 */
interface NetworkState {
  networks?: WizardNetwork[];
  chosen?: WizardNetwork;
  manual?: boolean;
  prior?: WizardNetwork;
  lan?: boolean;
  reconfiguration?: boolean;
}

/** The network sub-step of a new device (or a reconfiguration), its state set directly. */
async function networkStep(state: NetworkState = {}): Promise<WizardScreenBed> {
  screen = await WizardScreenBed.open();
  const page = screen.page;
  page.stages.set('wifi');
  // The stages keep their sub-steps together in this one object, so the spread preserves those of
  // the other stages.
  page.subStage.update((s) => ({ ...s, wifi: 'network' }));
  page.deviceConnected.set(true);
  // With ?? an empty array passes through; a test for truthiness of its length would turn it into
  // SCAN and lose the loading row case.
  page.networks.set(state.networks ?? SCAN);
  if (state.lan) page.deviceConfigurationUI.update((ui) => ({ ...ui, LAN: true }));
  if (state.prior) page.priorNetwork.set(state.prior);
  if (state.manual) page.manuallyAssigningNetwork.set(true);
  // Uses the page's own method and not the signal, so whatever else the page does on a choice
  // happens here too.
  if (state.chosen) page.chooseNetwork(state.chosen);
  if (state.reconfiguration) page.reconfiguration.set(true);
  return screen;
}

/** Which parts of the sub-step show. */
function shown() {
  // Rows are read in drawn order, so a changed sort order shows up as a difference. Active rows
  // are counted apart from the names, since a row drawn alone must still be marked as active.
  return {
    chooser: screen.has('.network-chooser'),
    refresh: screen.has('.refresh-row'),
    loading: screen.has('.loading-row'),
    rows: screen.texts('.scanned-network'),
    activeRows: screen.all('.scanned-network.active').length,
    ssid: screen.has('.ssid-field'),
    password: screen.has('.password-field'),
    weak: screen.has('.bad-connection'),
    prior: screen.has('.prior-row'),
    manual: screen.has('.manual-button'),
    back: screen.text('.back-step-button'),
  };
}

describe('the network sub-step', () => {
  // The expected objects have the return type of shown, so a part added there must be given in
  // each row of the table. As an example, SCAN[1] is open with level 1: networkParts leaves out
  // the password field because of the type, and shows the weak-signal box because 1 <= 1.
  it.each<[string, NetworkState, ReturnType<typeof shown>]>([
    [
      'nothing chosen: refresh, every row in scan order, manual entry',
      {},
      {
        chooser: true,
        refresh: true,
        loading: false,
        rows: ['Lindqvist', 'Kafé', 'Grannen'],
        activeRows: 0,
        ssid: false,
        password: false,
        weak: false,
        prior: false,
        manual: true,
        back: 'Back',
      },
    ],
    [
      'no networks yet: the loading row',
      { networks: [] },
      {
        chooser: true,
        refresh: true,
        loading: true,
        rows: [],
        activeRows: 0,
        ssid: false,
        password: false,
        weak: false,
        prior: false,
        manual: true,
        back: 'Back',
      },
    ],
    [
      'a protected network chosen: its row alone, active, and the password',
      { chosen: SCAN[0] },
      {
        chooser: true,
        refresh: false,
        loading: false,
        rows: ['Lindqvist'],
        activeRows: 1,
        ssid: false,
        password: true,
        weak: false,
        prior: false,
        manual: false,
        back: 'Change network',
      },
    ],
    [
      'an open weak network chosen: no password, the weak-signal box',
      { chosen: SCAN[1] },
      {
        chooser: true,
        refresh: false,
        loading: false,
        rows: ['Kafé'],
        activeRows: 1,
        ssid: false,
        password: false,
        weak: true,
        prior: false,
        manual: false,
        back: 'Change network',
      },
    ],
    [
      'a prior network, nothing chosen: its row under the list',
      { prior: PRIOR },
      {
        chooser: true,
        refresh: true,
        loading: false,
        rows: ['Lindqvist', 'Kafé', 'Grannen'],
        activeRows: 0,
        ssid: false,
        password: false,
        weak: false,
        prior: true,
        manual: true,
        back: 'Back',
      },
    ],
    [
      'the prior network chosen while the scan lacks it: no row, only the panel',
      { prior: PRIOR, chosen: PRIOR },
      {
        chooser: true,
        refresh: false,
        loading: false,
        rows: [],
        activeRows: 0,
        ssid: false,
        password: true,
        weak: false,
        prior: false,
        manual: false,
        back: 'Change network',
      },
    ],
    [
      'manual entry with a prior network: SSID and password fields, the prior row stays',
      { manual: true, prior: PRIOR },
      {
        chooser: false,
        refresh: false,
        loading: false,
        rows: [],
        activeRows: 0,
        ssid: true,
        password: true,
        weak: false,
        prior: true,
        manual: false,
        back: 'Change network',
      },
    ],
    [
      'manual entry without networks: no loading row either',
      { manual: true, networks: [] },
      {
        chooser: false,
        refresh: false,
        loading: false,
        rows: [],
        activeRows: 0,
        ssid: true,
        password: true,
        weak: false,
        prior: false,
        manual: false,
        back: 'Change network',
      },
    ],
  ])('%s', async (_case, state, expected) => {
    await networkStep(state);
    expect(shown()).toEqual(expected);
  });

  it('hides the prior row during manual entry once an SSID is typed', async () => {
    await networkStep({ manual: true, prior: PRIOR });
    // In manual mode the typed text lands in the same chosen network that a tap would set. A
    // non-empty SSID there is what hides the prior row; manual mode alone leaves it visible.
    screen.type('.ssid-field', 'Garaget');
    expect(screen.page.chosenNetwork().SSID).toBe('Garaget');
    expect(screen.has('.prior-row')).toBe(false);
    // No weak-signal box for a typed network, whatever its level.
    expect(screen.has('.bad-connection')).toBe(false);
  });

  it('draws a lock unless open and the signal icon of each level; a tap chooses the row', async () => {
    await networkStep({ prior: PRIOR });
    const rows = screen.all('.scanned-network');
    // Both lists follow the scan: protected, open, protected for the locks, then levels 4, 1 and 2
    // as the endings of the icon names.
    expect(rows.map((r) => r.querySelector('.lock-icon') !== null)).toEqual([true, false, true]);
    expect(rows.map((r) => iconName(r.querySelector('.signal-icon')))).toEqual([
      'custom-signalstrength4',
      'custom-signalstrength1',
      'custom-signalstrength2',
    ]);
    expect(iconName(screen.one('.prior-row .signal-icon'))).toBe('custom-signalstrength3');
    expect(screen.text('.prior-title')).toBe('Use same network');
    // The third row carries key 2, by which the view then narrows the list to this one row.
    rows[2].click();
    expect(screen.page.chosenNetwork()).toEqual(SCAN[2]);
    expect(screen.texts('.scanned-network.active')).toEqual(['Grannen']);
  });

  it('refreshes the scan, opens manual entry, and Change network withdraws the choice', async () => {
    await networkStep();
    // With an empty function in its place the click is counted but the list is not emptied. The
    // three rows expected at the end depend on that.
    const refresh = vi.spyOn(screen.page, 'refreshNetworks').mockImplementation(() => undefined);
    screen.click('.refresh-row');
    expect(refresh).toHaveBeenCalledTimes(1);
    screen.click('.manual-button');
    expect(screen.page.manuallyAssigningNetwork()).toBe(true);
    // Back has two meanings. In manual mode or with a network chosen, backRetracts is true, so
    // both clicks in this case withdraw something and neither moves to another sub-step.
    screen.click('.back-step-button');
    expect(screen.page.manuallyAssigningNetwork()).toBe(false);
    screen.page.chooseNetwork(SCAN[0]);
    screen.type('.password-field', 'Solsken-2417');
    screen.click('.back-step-button');
    // The password goes together with the choice, so it is not carried over to the next network
    // picked.
    expect([screen.page.chosenNetwork().SSID, screen.page.password()]).toEqual(['', '']);
    expect(screen.texts('.scanned-network')).toHaveLength(3);
  });

  it.each<[string, boolean, string]>([
    ['a device with LAN', true, 'connectionType'],
    ['a device without LAN', false, 'init'],
  ])('Back with nothing chosen leads %s to its previous sub-step', async (_case, lan, target) => {
    await networkStep({ lan });
    // Nothing is chosen and manual mode is off, so Back really leaves. A device with LAN has the
    // connection type step before this one; without LAN the step before is init.
    screen.click('.back-step-button');
    expect(screen.page.subStage().wifi).toBe(target);
  });

  it.each<[string, boolean, string, string]>([
    ['a new device', false, 'Continue', 'configuration'],
    ['a reconfiguration', true, 'Confirm', 'completion'],
  ])('Continue of %s reads %s and opens %s', async (_case, reconfiguration, label, stage) => {
    // The open network needs no password, so Continue is enabled and the click gets through.
    await networkStep({ chosen: SCAN[1], reconfiguration });
    // Replaced so that the requested stage is checked without starting what the page does on
    // entering it.
    const changeStage = vi.spyOn(screen.page, 'changeStage').mockImplementation(() => undefined);
    expect(screen.text('.continue-button')).toBe(label);
    screen.click('.continue-button');
    expect(changeStage).toHaveBeenCalledWith(stage);
  });

  describe('Continue', () => {
    it('waits, on a protected network, for a passing password, and again once it is erased', async () => {
      await networkStep();
      // The type of an empty choice is not the open one, so Continue stays disabled without a
      // separate rule for a missing choice.
      expect(screen.disabled('.continue-button')).toBe(true);
      screen.page.chooseNetwork(SCAN[0]);
      expect(screen.disabled('.continue-button')).toBe(true);
      screen.type('.password-field', 'kort');
      expect(screen.disabled('.continue-button')).toBe(true);
      screen.type('.password-field', 'Solsken-2417');
      expect(screen.disabled('.continue-button')).toBe(false);
      // Validity has to be worked out again on each change: a password that passed once must not
      // keep Continue enabled after it is erased.
      screen.type('.password-field', '');
      expect(screen.disabled('.continue-button')).toBe(true);
    });

    it('is enabled at once on an open network', async () => {
      await networkStep({ chosen: SCAN[1] });
      expect(screen.disabled('.continue-button')).toBe(false);
    });

    // The password may stay empty here, since a network typed by hand may be an open one. In the
    // third row the text is not empty and fails the rule, so networkContinueDisabled returns true
    // before it looks at the SSID.
    it.each<[string, string, string, boolean]>([
      ['no SSID typed', '', '', true],
      ['an SSID and no password', 'Garaget', '', false],
      ['an SSID and a password that fails the rule', 'Garaget', 'kort', true],
      ['an SSID and a passing password', 'Garaget', 'Solsken-2417', false],
      ['a passing password but no SSID', '', 'Solsken-2417', true],
    ])('during manual entry, with %s, is disabled: %s', async (_case, ssid, password, disabled) => {
      await networkStep({ manual: true });
      // Empty values are not typed at all, so the first row covers the untouched form right after
      // manual entry opens.
      if (ssid) screen.type('.ssid-field', ssid);
      if (password) screen.type('.password-field', password);
      expect(screen.disabled('.continue-button')).toBe(disabled);
    });
  });

  describe('the password message', () => {
    // Keeps only the classes with the two prefixes, so layout classes can change without breaking
    // a comparison. Without a message element the text is empty and so is its class list.
    function message() {
      const field = screen.one('.password-field')!;
      const text = screen.one('.password-message');
      return {
        text: text?.textContent?.trim() ?? '',
        textClass: [...(text?.classList ?? [])].filter((c) => c.startsWith('message-')),
        frame: [...field.classList].filter((c) => c.startsWith('framed-')),
      };
    }

    it('frames the field and colours the text by type: info, then error once 8 were reached, warning for blanks', async () => {
      await networkStep({ chosen: SCAN[0] });
      expect(message()).toEqual({ text: '', textClass: [], frame: [] });
      // Seven characters fail the rule, but eight were not reached yet, so this is a hint and not
      // an error.
      screen.type('.password-field', 'Solsken');
      expect(message()).toEqual({ text: INVALID, textClass: ['message-info'], frame: ['framed-info'] });
      // The eighth character makes the password pass and clears the message; the page also
      // remembers that eight were reached.
      screen.type('.password-field', 'Solsken-');
      expect(message()).toEqual({ text: '', textClass: [], frame: [] });
      // The same seven characters as before now give an error, because eight had been reached in
      // between. The order of these entries therefore matters.
      screen.type('.password-field', 'Solsken');
      expect(message()).toEqual({
        text: INVALID,
        textClass: ['message-error'],
        frame: ['framed-error'],
      });
      screen.type('.password-field', ' Solsken-2417');
      expect(message()).toEqual({
        text: 'Entered password begins or ends with a space',
        textClass: ['message-warning'],
        frame: ['framed-warning'],
      });
      // A warning does not block: a password with an outer blank counts as valid.
      expect(screen.disabled('.continue-button')).toBe(false);
    });

    it('keeps the typed password masked', async () => {
      await networkStep({ chosen: SCAN[0] });
      const field = screen.one('.password-field') as HTMLInputElement;
      // The input type does the masking, and autocapitalize off keeps a phone keyboard from
      // turning the first letter into a capital.
      expect([field.type, field.getAttribute('autocapitalize'), field.placeholder]).toEqual([
        'password',
        'off',
        'Password',
      ]);
    });
  });
});
