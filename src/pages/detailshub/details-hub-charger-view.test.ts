/*
 * Mounts the charger sub-page in a TestBed and checks what it draws and what it hands to its page.
 * `mount` makes a hub entry and a charger entry over one stubbed api, sets them as inputs and
 * returns a bed with helpers. A hub state goes first to the hub's stream, where the view marks
 * itself for redraw, then to the charger entry, whose values the following draw reads. Session
 * months are answered by hand, so a test picks the order of answers. Each test runs on fake timers
 * with the date fixed before anything is mounted, because the shown month comes from the clock.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { of, throwError } from 'rxjs';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { HubItem } from '../../items/hub-item';
import type { AminaChargeSession, AminaChargerState } from '../../services/api/charger-brand-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { TOGGLE_SETTLE_MS } from '../../components/ostrel-toggle/ostrel-toggle';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { CARPORT, DRIVE, hubState, makeAmina, makeHub } from '../../testing/charger-card-bed';
import { realCommon, stubApi, type StubApi } from '../../testing/item-fixtures';
import { DetailsHubChargerView } from './details-hub-charger-view';

/**
 * Months count from zero here, so this is 5 March 2024 at 14:00 local time. A newly mounted view
 * therefore shows 2024-03-01 - 2024-03-05, and a step forward from March is refused as a future
 * month.
 */
const NOW = new Date(2024, 2, 5, 14, 0);

/** Month answers that the test gives by hand, keyed by the first day asked for. */
function historyByHand() {
  // A second request for the same first day replaces the stored pair, so a test settles the latest
  // request for that month. The earlier promise can then no longer be settled from here.
  const answers = new Map<
    string,
    { resolve: (l: AminaChargeSession[]) => void; reject: (e: unknown) => void }
  >();
  // The promise stays pending until the test resolves or rejects it. That keeps the loading state
  // visible for as long as a test needs it, and lets answers come in another order than the
  // requests.
  const fn = vi.fn(
    (_hub: string | number, _charger: string, _zone: string, from?: string | null) =>
      new Promise<AminaChargeSession[]>((resolve, reject) => answers.set(from ?? 'now', { resolve, reject })),
  );
  return { fn, answers };
}

/**
 * Energy is in Wh and shown in kWh: 5200 becomes 5.2. The session runs from 16:30 to 18:45 UTC,
 * which a January row shows as 17:30 to 19:45 (2h 15m).
 */
const day = (date: string, Energy: number): AminaChargeSession => ({
  Energy,
  Start: `${date}T16:30:00Z`,
  End: `${date}T18:45:00Z`,
});

interface Bed {
  api: StubApi;
  hub: HubItem;
  charger: AminaChargerItem;
  el: HTMLElement;
  view: DetailsHubChargerView;
  alertCreate: ReturnType<typeof vi.fn>;
  toast: { showErrorToast: ReturnType<typeof vi.fn> };
  copies: string[];
  removes: number;
  /**
   * Sets the view's input as the page would; the change is seen only after a following `draw`.
   */
  setCopied(on: boolean): void;
  /** A new hub state reaches the charger entry (as its card hands it on) and the view. */
  state(fields?: Partial<AminaChargerState['State']>, extra?: Record<string, unknown>): Promise<void>;
  /**
   * Has to follow a click or an input change before the DOM is read, since nothing here redraws by
   * itself.
   */
  draw(): Promise<void>;
  q(selector: string): HTMLElement | null;
  texts(selector: string): string[];
}

/**
 * Passing the api, hub and charger of an earlier bed mounts a second view on the same entries,
 * which shows what the entries keep and what only the view held. A bare call makes all of them
 * new.
 */
async function mount(
  options: {
    admin?: boolean;
    history?: ReturnType<typeof historyByHand>;
    api?: StubApi;
    hub?: HubItem;
    charger?: AminaChargerItem;
  } = {},
): Promise<Bed> {
  const history = options.history ?? historyByHand();
  // The history function is wired in only when no api is passed. A caller that gives both must
  // pass an api that already carries it, as `bed.api` does on a second mount.
  const api = options.api ?? stubApi({ getAminaChargeHistory: history.fn, toggleArm: vi.fn(() => of('')) });
  const hub = options.hub ?? makeHub(api);
  vi.spyOn(hub, 'updateInterval').mockImplementation(() => undefined);
  const charger = options.charger ?? makeAmina(api);
  // The stub resolves to an alert that can be presented but shows nothing. Tests read the options
  // from the recorded call and press a button by calling its handler.
  const alertCreate = vi.fn(async (opts: unknown) => ({ opts, present: vi.fn(async () => undefined) }));
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  // The view reads only `isAdmin` from the injected DuvuroRovOdoruda, so one field is enough
  // there. Arming and history requests go through the api that the charger entry was made with.
  TestBed.configureTestingModule({
    providers: [
      BUILT_IN_LANGUAGE,
      { provide: Logger, useValue: { log: vi.fn() } },
      { provide: DuvuroRovOdoruda, useValue: { isAdmin: options.admin ?? false } },
      { provide: CommonService, useValue: realCommon() },
      { provide: AlertController, useValue: { create: alertCreate } },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(DetailsHubChargerView);
  // Both inputs are required, and `ngOnInit` reads them on the first change detection. Setting
  // them later than the first draw would make Angular throw.
  fixture.componentRef.setInput('item', hub);
  fixture.componentRef.setInput('charger', charger);
  const bed: Bed = {
    api,
    hub,
    charger,
    el: fixture.nativeElement as HTMLElement,
    view: fixture.componentInstance,
    alertCreate,
    toast,
    copies: [],
    removes: 0,
    setCopied: (on) => fixture.componentRef.setInput('copied', on),
    // `fields` go into the inner State, while `extra` is spread over the top level and so replaces
    // a whole member such as Settings. The bed calls `onHubStates` itself because the charger's
    // card, which does this in the app, is not mounted.
    state: async (fields = {}, extra = {}) => {
      const states = [{ ...hubState(CARPORT, fields), ...extra }];
      hub.chargerStates.next(states);
      charger.onHubStates(states);
      await bed.draw();
    },
    // Advancing by 0 ms lets settled promises run their callbacks, such as the redraw after
    // `getChargeHistory`. Only then does change detection find the OnPush view marked; in the
    // other order the DOM would show the old values.
    draw: async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    },
    q: (selector) => bed.el.querySelector<HTMLElement>(selector),
    texts: (selector) =>
      [...bed.el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim()),
  };
  // Stands in for the page that binds these outputs: copied texts are collected and removals
  // counted, with no clipboard or hub list behind them.
  fixture.componentInstance.copy.subscribe((text) => bed.copies.push(text));
  fixture.componentInstance.remove.subscribe(() => (bed.removes += 1));
  // The first draw runs `ngOnInit`, which subscribes to the hub's states and asks for the current
  // month. A returned bed has thus already sent its history request.
  await bed.draw();
  return bed;
}

beforeEach(() => {
  // Only these three are faked. Promises still settle by themselves, so awaiting inside a test
  // works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('DetailsHubChargerView', () => {
  // Both rows leave `currentState` empty and differ in `stateRead`. Without any state read the
  // stamp is a dash; after a state that lacks this charger it is "Offline".
  it.each([
    ['before any hub state (its read failing): no time and no signal', false, '–'],
    ['in a hub state without the charger: offline', true, 'Offline'],
  ])('%s, empty versions, no power, no state rows, no fold and no lock card', async (_case, read, stamp) => {
    const api = stubApi({ getAminaState: vi.fn(() => throwError(() => new Error('503'))) });
    const bed = await mount({ api });
    if (read) {
      // The state belongs to the other charger, so the entry learns that a read succeeded but
      // finds nothing for itself.
      const states = [hubState(DRIVE)];
      bed.hub.chargerStates.next(states);
      bed.charger.onHubStates(states);
      await bed.draw();
    }
    expect(bed.texts('.status-line')).toEqual([stamp]);
    expect(bed.texts('.last-update')).toEqual([`Last contact:${stamp}`]);
    expect(bed.texts('.signal')).toEqual(['Signal strength: –']);
    expect(bed.q('.signal-icon')).toBeNull();
    expect(bed.texts('.hw-version, .fw-version')).toEqual(['Hardware version:', 'Firmware version:']);
    for (const part of ['.power', '.state-row', '.fold-row', '.lock-card']) {
      expect(bed.q(part)).toBeNull();
    }
    expect(bed.q('.remove-card')).not.toBeNull();
  });

  it('shows the time and the signal as soon as a state comes after failed reads', async () => {
    // Read anew at every call of the stub, so flipping it makes the same api answer from the next
    // read on.
    let fails = true;
    const api = stubApi({
      getAminaState: vi.fn(() =>
        fails ? throwError(() => new Error('503')) : of([hubState(CARPORT, { BluetoothRssi: -60 })]),
      ),
    });
    const hub = makeHub(api);
    const charger = makeAmina(api);
    // Subscribed before the view is mounted, so the entry takes each state before the view hears
    // of it. This plays the part of the charger's card.
    hub.chargerStates.subscribe((states) => charger.onHubStates(states));
    const bed = await mount({ api, hub, charger });
    hub.getChargerState();
    await bed.draw();
    expect([bed.texts('.last-update'), bed.texts('.signal')]).toEqual([
      ['Last contact:–'],
      ['Signal strength: –'],
    ]);
    // The failed read must leave the stream alive: the second `getChargerState` brings the values
    // without a new mount. A BluetoothRssi of -60 then reads 63.0% with the level 3 icon.
    fails = false;
    hub.getChargerState();
    await bed.draw();
    expect(bed.texts('.last-update')).toEqual(['Last contact:13:59:50']);
    expect(bed.texts('.signal')).toEqual(['Signal strength: (63.0%)']);
    expect((bed.q('.signal-icon') as HTMLIonIconElement).name).toBe('custom-signalstrength3');
  });

  it('shows identity, power, state rows with their explanations, and the tree in the fold', async () => {
    const bed = await mount();
    await bed.state(
      {
        CurrentCurrent: [16000, 16000, 0],
        ElectricVehicleState: ['EV Connected', 'Power Delivered'],
        DisarmedBySystem: true,
        Alarms: ['Over Voltage Alarm', 'Earth fault'],
      },
      { Settings: { ChargerHardware: 'HW-2', ChargerFirmware: '3.1.0' } },
    );
    expect(bed.texts('.charger-id .id-text')).toEqual(['AMS-204417']);
    expect(bed.texts('.time-zone, .hw-version, .fw-version')).toEqual([
      'Timezone:Europe/Stockholm',
      'Hardware version:HW-2',
      'Firmware version:3.1.0',
    ]);
    expect((bed.q('.signal-icon') as HTMLIonIconElement).name).toBe('custom-signalstrength3');
    expect(bed.texts('.signal-text')).toEqual([`(${bed.charger.btRssi})`]);
    // Two phases at 16000 mA make 32 A, and 32 A at 230 V is 7360 W, shown as 7.360 kW. The idle
    // third phase keeps its row with 0 mA.
    expect(bed.texts('.power .row')).toEqual(['Energy:7.360 kW', 'L1 16000 mA', 'L2 16000 mA', 'L3 0 mA']);
    const rows = [...bed.el.querySelectorAll('.state-row')].map((r) => [
      r.className.replace('state-row ', ''),
      r.querySelector('.state-header')!.textContent,
      r.querySelector('.state-info')!.textContent,
    ]);
    // The order is part of the check: the system's disarming first, then the vehicle states, then
    // the alarms. An alarm without an explanation in the language, like "Earth fault", shows its
    // lookup key in brackets with the blank taken out.
    expect(rows).toEqual([
      [
        'state-row--ev-state',
        'Disarmed by system',
        'Either a schedule preventing charging, or there is no room to charge.',
      ],
      ['state-row--ev-state', 'EV Connected', 'An EV is connected to the charger.'],
      ['state-row--operating', 'Power Delivered', 'Power is currently being delivered to the car.'],
      [
        'state-row--error',
        'Over Voltage Alarm',
        'Voltage above 245V. Operation stops until voltage is below 240V.',
      ],
      ['state-row--error', 'Earth fault', '[Pages/DetailsHub/Earthfault]'],
    ]);
    // The tree is not in the DOM at all while the fold is closed, so opening it is what creates
    // it.
    expect(bed.q('raw-value-tree')).toBeNull();
    bed.q('.fold-row')!.click();
    await bed.draw();
    expect(bed.q('.fold-row')!.classList).toContain('fold-row--open');
    expect(bed.q('raw-value-tree')!.textContent).toContain('ChargerId:"AMS-204417"');
    // an alarm the entry adds in place shows at the next state
    await bed.state({ ConnectedStatus: 'Zigbee' });
    expect(bed.q('raw-value-tree')!.textContent).toContain('"Zigbee Detected"');
  });

  it('copies the charger id, and shows the copied flag while the page holds it', async () => {
    const bed = await mount();
    bed.q('.copy-button')!.click();
    expect(bed.copies).toEqual(['AMS-204417']);
    bed.setCopied(true);
    await bed.draw();
    expect(bed.texts('.charger-id')).toEqual(['Copied to clipboard']);
    expect(bed.q('.charger-id .copied-icon')).not.toBeNull();
    expect(bed.q('.copy-button')).toBeNull();
    // The button is gone while the flag is set, so the method is called directly. It must return
    // early, and the list keeps its single copy.
    bed.view.onCopy();
    expect(bed.copies).toHaveLength(1);
    bed.setCopied(false);
    await bed.draw();
    expect(bed.texts('.charger-id .id-text')).toEqual(['AMS-204417']);
  });

  it('unlocking without a car waits with a disabled switch until the wait is given up', async () => {
    const bed = await mount();
    await bed.state({ ElectricVehicleState: [], Armed: false, CurrentCurrent: [0, 0, 0] });
    expect(bed.texts('.lock-status')).toEqual(['Locked']);
    expect(bed.q('.lock-card ion-icon')!.getAttribute('name')).toBe('lock-closed');
    // The switch is on while the charger is locked, the reverse of Armed: Armed false gives a
    // checked switch. Clicking it therefore asks for arming, `toggleArm` with true.
    expect(bed.q('ostrel-toggle .track')!.getAttribute('aria-checked')).toBe('true');
    bed.q('ostrel-toggle .track')!.click();
    await bed.draw();
    expect(bed.api.toggleArm).toHaveBeenCalledWith('30438', 'AMS-204417', true);
    expect(bed.q('ostrel-toggle .track')!.getAttribute('aria-disabled')).toBe('true');
    expect(bed.texts('.lock-status')).toEqual(['Loading..']);
    expect(bed.q('.lock-icon--waiting .wait-dots')).not.toBeNull();
    // With no car and no current, Armed true alone does not end the wait. Ten such states leave
    // "Loading..", and the eleventh, sent further down, ends it.
    for (let i = 0; i < 10; i++)
      await bed.state({ ElectricVehicleState: [], Armed: true, CurrentCurrent: [0, 0, 0] });
    expect(bed.texts('.lock-status')).toEqual(['Loading..']);
    // A click on the waiting switch must not send a second request, so the call count stays at
    // one.
    bed.q('ostrel-toggle .track')!.click();
    expect(bed.api.toggleArm).toHaveBeenCalledTimes(1);
    await bed.state({ ElectricVehicleState: [], Armed: true, CurrentCurrent: [0, 0, 0] });
    expect(bed.texts('.lock-status')).toEqual(['Unlocked']);
    expect(bed.q('.lock-card ion-icon')!.getAttribute('name')).toBe('lock-open');
  });

  it('a lock the cloud refuses is told, and the switch shows again what the charger reports', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The error travels from the api through `startStopCharging` as a rejected promise. The view
    // catches it, shows the toast and redraws from the unchanged charger state.
    const api = stubApi({ toggleArm: vi.fn(() => throwError(() => new Error('500'))) });
    const bed = await mount({ api });
    await bed.state();
    expect(bed.texts('.lock-status')).toEqual(['Unlocked']);
    bed.q('ostrel-toggle .track')!.click();
    await bed.draw();
    expect(bed.api.toggleArm).toHaveBeenCalledWith('30438', 'AMS-204417', false);
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(bed.texts('.lock-status')).toEqual(['Unlocked']);
    // the switch springs back to what its owner shows
    await vi.advanceTimersByTimeAsync(TOGGLE_SETTLE_MS);
    await bed.draw();
    expect(bed.q('ostrel-toggle .track')!.getAttribute('aria-checked')).toBe('false');
    expect(bed.q('ostrel-toggle .track')!.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('locking while power is delivered ends the wait with the first state without it', async () => {
    const bed = await mount();
    await bed.state();
    expect(bed.texts('.lock-status')).toEqual(['Unlocked']);
    bed.view.onToggleChange();
    await bed.draw();
    expect(bed.api.toggleArm).toHaveBeenCalledWith('30438', 'AMS-204417', false);
    expect(bed.texts('.lock-status')).toEqual(['Loading..']);
    // the power column keeps what it had while waiting
    await bed.state({ CurrentCurrent: [16000, 16000, 16000] });
    expect(bed.texts('.power-figure')).toEqual(['Energy:6.900 kW']);
    await bed.state({ ElectricVehicleState: ['EV Connected'], Armed: false, CurrentCurrent: [0, 0, 0] });
    expect(bed.texts('.lock-status')).toEqual(['Locked']);
  });

  it('ends overlapping month answers on one month: table, total and bar', async () => {
    const history = historyByHand();
    const bed = await mount({ history });
    // the entry's own load at its making, then the view's
    history.answers.get('2024-03-01')!.resolve([day('2024-03-02', 5200)]);
    await bed.draw();
    expect(bed.texts('.month-energy')).toEqual(['5.2']);
    // The label moves to February at once, while the total keeps March's 5.2 until an answer
    // comes.
    bed.q('.browse-prev')!.click();
    await bed.draw();
    expect(bed.q('.sessions-loading')).not.toBeNull();
    expect(bed.texts('.browse-label')).toEqual(['2024-02-01 - 2024-02-29']);
    expect(bed.texts('.month-energy')).toEqual(['5.2']);
    bed.q('.browse-prev')!.click();
    await bed.draw();
    // January, the month on show, is answered before February. The late February answer must not
    // replace the table or the total, which stays 3000 + 4000 Wh = 7.0 kWh.
    history.answers.get('2024-01-01')!.resolve([day('2024-01-10', 3000), day('2024-01-11', 4000)]);
    await bed.draw();
    history.answers.get('2024-02-01')!.resolve([day('2024-02-10', 9900)]);
    await bed.draw();
    expect(bed.texts('.browse-label')).toEqual(['2024-01-01 - 2024-01-31']);
    expect(bed.texts('.month-energy')).toEqual(['7.0']);
    expect(bed.texts('.session td:first-child')).toEqual(['2024-01-10 17:30', '2024-01-11 17:30']);
    expect(bed.texts('.session td.centre')).toEqual([
      '2024-01-10 19:45 (2h 15m)',
      '2024-01-11 19:45 (2h 15m)',
    ]);
    // forward again: February from the cache, at once
    bed.q('.browse-next')!.click();
    await bed.draw();
    expect([bed.texts('.browse-label'), bed.texts('.month-energy')]).toEqual([
      ['2024-02-01 - 2024-02-29'],
      ['9.9'],
    ]);
    bed.q('.browse-next')!.click();
    await bed.draw();
    // A step beyond March gets no target from `browseTarget`, so `browseHistory` returns before
    // changing the dates and the label stays.
    bed.q('.browse-next')!.click();
    await bed.draw();
    expect(bed.texts('.browse-label')).toEqual(['2024-03-01 - 2024-03-31']);
    expect(history.fn).toHaveBeenCalledTimes(4);
  });

  // An empty month is a real answer and totals 0.0, while a month that failed or cannot be read
  // has no total and shows a dash. The third row resolves normally with null fields, so the
  // failure arises in handling the answer.
  it.each([
    [
      'a month without sessions',
      (h: ReturnType<typeof historyByHand>) => h.answers.get('2024-02-01')!.resolve([]),
      'No charging sessions this month.',
      '0.0',
    ],
    [
      'a failed month',
      (h: ReturnType<typeof historyByHand>) => h.answers.get('2024-02-01')!.reject(new Error('503')),
      'The charging sessions of this month could not be fetched.',
      '–',
    ],
    [
      'a month whose answer cannot be read',
      (h: ReturnType<typeof historyByHand>) =>
        h.answers.get('2024-02-01')!.resolve([{ Start: null, End: null, Energy: null } as never]),
      'The charging sessions of this month could not be fetched.',
      '–',
    ],
  ])(
    '%s keeps the card with its month bar and says so; the bar steps forward, a reopened view shows the current month',
    async (_case, answer, told, total) => {
      const history = historyByHand();
      const bed = await mount({ history });
      history.answers.get('2024-03-01')!.resolve([day('2024-03-02', 5200)]);
      await bed.draw();
      bed.q('.browse-prev')!.click();
      await bed.draw();
      answer(history);
      await bed.draw();
      expect(bed.texts('.no-sessions, .sessions-failed .load-failure-text')).toEqual([told]);
      expect(bed.q('.session')).toBeNull();
      expect([bed.texts('.browse-label'), bed.texts('.month-energy')]).toEqual([
        ['2024-02-01 - 2024-02-29'],
        [total],
      ]);
      bed.q('.browse-next')!.click();
      await bed.draw();
      expect([bed.texts('.browse-label'), bed.texts('.month-energy')]).toEqual([
        ['2024-03-01 - 2024-03-31'],
        ['5.2'],
      ]);
      // Destroys the first view but keeps the entries. The new view starts from its own fresh
      // dates, so the range ends today, 2024-03-05, and not at the month's end as after browsing.
      // The total comes back without a new answer.
      TestBed.resetTestingModule();
      const again = await mount({ history, api: bed.api, hub: bed.hub, charger: bed.charger });
      expect(again.texts('.browse-label')).toEqual(['2024-03-01 - 2024-03-05']);
      expect(again.texts('.month-energy')).toEqual(['5.2']);
    },
  );

  it("asks again for a failed month from the failure's button, and shows it once it comes", async () => {
    const history = historyByHand();
    const bed = await mount({ history });
    history.answers.get('2024-03-01')!.reject(new Error('503'));
    await bed.draw();
    expect(bed.q('.sessions-failed')?.getAttribute('role')).toBe('alert');
    // Counted relative to now because mounting has already asked for the month; the retry must add
    // exactly one request.
    const asked = history.fn.mock.calls.length;
    bed.q('.sessions-failed .load-failure-retry')!.click();
    await bed.draw();
    expect(history.fn).toHaveBeenCalledTimes(asked + 1);
    expect(bed.q('.sessions-loading')).not.toBeNull();
    history.answers.get('2024-03-01')!.resolve([day('2024-03-02', 5200)]);
    await bed.draw();
    expect([bed.q('.sessions-failed'), bed.texts('.month-energy')]).toEqual([null, ['5.2']]);
  });

  // The 500 Wh session is listed only for an administrator, yet counts for everyone: 0.5 + 5.2 =
  // 5.7 in both rows.
  it.each([
    [false, ['5.2'], '5.7'],
    [true, ['0.5', '5.2'], '5.7'],
  ])('an administrator (%s) sees the short sessions; the total counts them', async (admin, shown, total) => {
    const history = historyByHand();
    const bed = await mount({ admin, history });
    history.answers.get('2024-03-01')!.resolve([day('2024-03-01', 500), day('2024-03-02', 5200)]);
    await bed.draw();
    expect(bed.texts('.session td.right')).toEqual(shown);
    expect(bed.texts('.month-energy')).toEqual([total]);
  });

  it('asks before removing: Continue hands the removal to the page, Cancel does nothing', async () => {
    const bed = await mount();
    bed.q('.remove-charger')!.click();
    await bed.draw();
    const opts = bed.alertCreate.mock.calls[0][0] as {
      header: string;
      message: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    };
    expect([opts.header, opts.message]).toEqual([
      'Remove Carporten',
      'Are you sure you really want to delete this charger? If you need to edit an existing charger, please use Edit Charger instead.',
    ]);
    expect(opts.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    // Opening the question must not remove anything by itself; the output fires only from the
    // Continue handler.
    expect(bed.removes).toBe(0);
    opts.buttons[1].handler!();
    expect(bed.removes).toBe(1);
    expect(bed.texts('.remove-info')).toEqual(['This will permanently delete the charger.']);
  });

  it('hands the edit to the page', async () => {
    const bed = await mount();
    let edits = 0;
    bed.view.edit.subscribe(() => (edits += 1));
    bed.q('.edit-charger')!.click();
    expect(edits).toBe(1);
  });
});
