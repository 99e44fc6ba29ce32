/*
 * Checks the pure functions behind the Amina card by tables, then the card itself on a hub with a
 * stubbed api. Fake timers stand in for the clock and a fake observer reports visibility. States
 * pushed into `hub.chargerStates` reach the charger item at once, but the card draws them only at
 * a later pass, so tests push, wait with `bed.pass()` and then look. Each card test destroys its
 * fixtures at the end, which ends the card's timers.
 */
import { of } from 'rxjs';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import {
  CARPORT,
  DRIVE,
  PAUSED,
  configureCardBed,
  hubState,
  makeAmina,
  makeHub,
  mountCard,
  reportVisible,
  stubApi,
} from '../../testing/charger-card-bed';
import { ListItemChargerAmina } from './list-item-charger-amina';
import {
  aminaChargerImage,
  aminaHeaderStatus,
  aminaSessionKwh,
  aminaSessionStart,
  aminaStatusKey,
} from './list-item-charger-amina-data';

describe('Amina charger card tables', () => {
  // `kept` plays the picture already shown. The last three statuses are not in the picture table,
  // so the function has to hand that value back.
  it.each([
    ['Operating', 'assets/imgs/amina/blue.png'],
    ['Finishing', 'assets/imgs/amina/blue.png'],
    ['Connected', 'assets/imgs/amina/green.png'],
    ['ErrorStopCharging', 'assets/imgs/amina/green.png'],
    ['WaitingForPrice', 'assets/imgs/amina/green.png'],
    ['DisarmedBySystem', 'assets/imgs/amina/green.png'],
    ['Disconnected', 'assets/imgs/amina/offline.png'],
    ['Loading', 'assets/imgs/amina/offline.png'],
    ['No Connection', 'kept'],
    ['ChargerOffline', 'kept'],
    ['HubOffline', 'kept'],
  ])('picture of %s: %s', (status, picture) => {
    expect(aminaChargerImage(status, 'kept')).toBe(picture);
  });

  // Being offline changes the key only for `Disconnected`, and the mode counts only while
  // `Operating`: `WaitingForPrice` with mode `price` still gets its plain key. `StatusNo
  // Connection` keeps its blank because the key is `Status` joined to the unchanged status.
  it.each([
    ['Disconnected', false, 'none', 'StatusOffline'],
    ['Disconnected', true, 'none', 'StatusDisconnected'],
    ['Operating', true, 'price', 'StatusChargingPrice'],
    ['Operating', true, 'manual', 'StatusChargingManual'],
    ['Operating', true, 'solar', 'StatusCharging'],
    ['Operating', true, 'none', 'StatusCharging'],
    ['WaitingForPrice', true, 'price', 'StatusWaitingForPrice'],
    ['DisarmedBySystem', true, 'none', 'StatusDisarmedBySystem'],
    ['HubOffline', false, 'none', 'StatusHubOffline'],
    ['No Connection', false, 'none', 'StatusNo Connection'],
    ['Loading', true, 'none', null],
  ])('status key of %s (online %s, mode %s): %s', (status, online, mode, key) => {
    expect(aminaStatusKey(status, online, mode)).toBe(key);
  });

  // An empty time counts as no time. What then decides is whether any hub state was read:
  // `Offline` is claimed only after a read, otherwise the dash is shown.
  it.each([
    ['the time of its state', '14:05:10', true, '14:05:10'],
    ['a hub state without the charger', '', true, 'Offline'],
    ['no hub state read yet', '', false, '–'],
  ])('heads the card with %s', (_case, lastUpdate, read, text) => {
    expect(aminaHeaderStatus(lastUpdate, read, 'Offline')).toBe(text);
  });

  it('writes Wh as kWh with every decimal and the start in local time', () => {
    // Dividing by 1000 and turning the number into a string neither rounds nor pads: 12345 keeps
    // three decimals and 5000 becomes a bare 5.
    expect([aminaSessionKwh(7890), aminaSessionKwh(12345), aminaSessionKwh(5000)]).toEqual([
      '7.89',
      '12.345',
      '5',
    ]);
    // Expects the tests to run in a time zone one hour ahead of UTC in early March, where 16:30Z
    // reads 17:30. In another zone this line fails although the function is right.
    expect(aminaSessionStart({ Start: '2026-03-09T16:30:00Z' })).toBe('2026-03-09 17:30');
    expect(aminaSessionStart({ Start: 'soon' })).toBe('');
  });
});

describe('ListItemChargerAmina', () => {
  let api: ReturnType<typeof stubApi>;

  // Timers and observer are replaced before a card is made, so that whatever the card starts on
  // creation already uses the fakes.
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
    api = stubApi();
  });

  afterEach(() => {
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  // Leaves the hub without any state, so a card from here starts as `Loading` until the test
  // pushes one.
  async function setUp() {
    const hub = makeHub(api);
    const item = makeAmina(api);
    const bed = await mountCard(ListItemChargerAmina, item, configureCardBed());
    return { hub, item, bed };
  }

  it('takes its entry of the hub states and shows it a pass later, with the charger record in header and id line', async () => {
    const { hub, item, bed } = await setUp();
    expect(bed.q('status-board .status-text')!.textContent).toBe('...');
    expect(bed.q('.busy')).not.toBeNull();
    // The other charger's entry comes first, so taking the first of the list instead of the card's
    // own would show a paused charger.
    hub.chargerStates.next([hubState(DRIVE, PAUSED), hubState(CARPORT)]);
    // Read before any pass: the item changes synchronously with the push, while the drawn text
    // waits for the next pass.
    expect(item.status).toBe('Operating');
    await bed.pass();
    expect(bed.q('status-board .status-text')!.textContent).toBe('Charging...');
    expect(bed.q('.picture')!.getAttribute('src')).toBe('assets/imgs/amina/blue.png');
    // one pass of busy dots after the change, then the pause sign
    await bed.pass();
    expect(bed.q('.state-icon')!.getAttribute('src')).toBe('assets/icons/pause.svg');
    expect(bed.q('.id-line')!.textContent).toBe('AMS-204417');
    expect(bed.el.querySelector('listitemheader')!.textContent).toContain('Carporten');
    bed.fixture.destroy();
  });

  // 16,000 mA twice is 32 A, which at 230 V makes 7.36 kW, shown as 7.4. The `as never` casts let
  // through values the type forbids, and these must end as a dash, since a 0 would read as a real
  // measurement.
  it.each([
    ['no hub state read yet', null, '–'],
    ['currents that are no numbers', hubState(CARPORT, { CurrentCurrent: [null, null, null] as never }), '–'],
    ['no currents', hubState(CARPORT, { CurrentCurrent: undefined as never }), '–'],
    ['currents in mA', hubState(CARPORT, { CurrentCurrent: [16_000, 16_000, 0] }), '7.4'],
  ])('shows the power of %s as %s kW, never a 0 not received', async (_case, state, figure) => {
    const { hub, bed } = await setUp();
    if (state) hub.chargerStates.next([state]);
    await bed.pass();
    await bed.pass();
    expect([
      bed.q('status-board .power-figure')!.textContent,
      bed.q('status-board .power-unit')!.textContent,
    ]).toEqual([figure, 'kW']);
    bed.fixture.destroy();
  });

  it('stays loading behind the busy dots while the hub lists other chargers only', async () => {
    const { hub, item, bed } = await setUp();
    hub.chargerStates.next([hubState(DRIVE)]);
    await bed.pass();
    await bed.pass();
    // A list without this charger changes nothing on the item; it does not count as an offline
    // report.
    expect([item.status, item.currentState]).toEqual(['Loading', undefined]);
    expect(bed.q('status-board .status-text')!.textContent).toBe('...');
    expect(bed.q('status-board .busy')).not.toBeNull();
    bed.fixture.destroy();
  });

  it('stops at the pause sign: "Finishing" at the next pass, busy until the status moves on', async () => {
    const { hub, item, bed } = await setUp();
    hub.chargerStates.next([hubState(CARPORT)]);
    await bed.pass();
    await bed.pass();
    bed.q('.state-button')!.click();
    expect(api.toggleArm).toHaveBeenCalledWith('30438', 'AMS-204417', false);
    // The item moves to `Finishing` on the click itself, with no new hub state pushed.
    expect(item.status).toBe('Finishing');
    await bed.pass();
    expect(bed.q('status-board .status-text')!.textContent).toBe('Finishing charging...');
    expect(bed.q('.busy')).not.toBeNull();
    // Two more passes without news from the hub must not end the busy state; only a new status
    // may.
    await bed.pass();
    await bed.pass();
    expect(bed.q('.busy')).not.toBeNull();
    bed.fixture.destroy();
  });

  it('shows the first alarm as the hub wrote it, and none for an empty list', async () => {
    const { hub, bed } = await setUp();
    hub.chargerStates.next([hubState(CARPORT)]);
    await bed.pass();
    expect(bed.q('.alarm-line')).toBeNull();
    hub.chargerStates.next([hubState(CARPORT, { Alarms: ['<b>Overcurrent</b>', 'Earth fault'] })]);
    await bed.pass();
    // Comparing `textContent` with the tags included proves the alarm is written as plain text.
    // Were it inserted as markup, the tags would be parsed away and only `Overcurrent` would
    // remain.
    expect(bed.q('.alarm-text')!.textContent).toBe('<b>Overcurrent</b>');
    bed.q('.alarm-more')!.click();
    expect(bed.push).toHaveBeenCalledWith('DetailsHubPage', {
      item: hub,
      charger: bed.card.item(),
      subpage: 'charger',
    });
    bed.fixture.destroy();
  });

  it('heads the latest session with its energy in kWh, no blank before the unit, and opens its details', async () => {
    const { item, bed } = await setUp();
    item.latestSession = { Energy: 7890, Start: '2026-03-09T16:30:00Z', End: '', Duration: '1h 8m' };
    await bed.pass();
    expect(bed.q('collapsible-heading')!.textContent!.trim()).toBe('Latest session: 7.89kWh');
    expect(bed.q('.session-details')!.classList).not.toContain('session-details--open');
    bed.q('collapsible-heading .expand-text')!.click();
    // Opening the details is a local change of the view, so one change detection is enough and no
    // pass is needed.
    bed.fixture.detectChanges();
    expect(bed.q('.session-details')!.classList).toContain('session-details--open');
    expect([...bed.el.querySelectorAll('.session-value')].map((v) => v.textContent)).toEqual([
      '2026-03-09 17:30',
      '1h 8m',
      '7.89 kWh',
    ]);
    bed.fixture.destroy();
  });

  it('made again minutes after the last read: no "hub offline" from the held state, and a read at once', async () => {
    const hub = makeHub(api);
    // `of` answers synchronously, so the hub already holds a state when the first card is mounted.
    vi.mocked(api.getAminaState).mockImplementation(() => of([hubState(CARPORT, PAUSED)]));
    hub.getChargerState();
    const services = configureCardBed();
    const first = await mountCard(ListItemChargerAmina, makeAmina(api, CARPORT), services);
    first.fixture.destroy();
    // No card is left during these six minutes, so the held state grows old before the second card
    // appears.
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    // Clears the recorded calls but keeps the mocked answer, so the single call counted below
    // comes from the new card.
    vi.mocked(api.getAminaState).mockClear();
    const item = makeAmina(api, CARPORT);
    const bed = await mountCard(ListItemChargerAmina, item, services);
    expect(api.getAminaState).toHaveBeenCalledTimes(1);
    expect([item.status, item.online]).toEqual(['Standby', true]);
    await bed.pass();
    expect(bed.q('status-board .status-text')!.textContent).not.toContain('offline');
    // a second card of the hub made at the same time sends nothing more
    const other = await mountCard(ListItemChargerAmina, makeAmina(api, DRIVE), services);
    // The count is still one: the second card makes do with the state the first one has just had
    // read.
    expect(api.getAminaState).toHaveBeenCalledTimes(1);
    bed.fixture.destroy();
    other.fixture.destroy();
  });

  // Mounting alone starts no timer; a visible ratio of 1 does, and falling back to 0.5 does not
  // stop it. With two cards on the hub, the first one leaving brings the count from 2 to 1 and the
  // timer runs on, although that card started it. The second brings it to 0 and the timer is
  // cleared.
  it('starts the hub polling when wholly visible; the hub timer stops only with its last card', async () => {
    const hub = makeHub(api);
    const services = configureCardBed();
    const first = await mountCard(ListItemChargerAmina, makeAmina(api, CARPORT), services);
    const second = await mountCard(ListItemChargerAmina, makeAmina(api, DRIVE), services);
    expect(hub.interval).toBeUndefined();
    await reportVisible(first.el, 1);
    expect(hub.interval).toBeDefined();
    await reportVisible(first.el, 0.5);
    expect(hub.interval).toBeDefined();
    first.fixture.destroy();
    expect(hub.interval).toBeDefined();
    // Both spies are set before the last card goes, so a pass or hub read left behind would be
    // counted during the twelve seconds that follow.
    const passes = vi.spyOn(second.card, 'updateUI');
    const reads = vi.spyOn(hub, 'getChargerState');
    second.fixture.destroy();
    expect(hub.interval).toBeUndefined();
    // nothing runs once the cards are gone: no pass, no hub read
    await vi.advanceTimersByTimeAsync(12_000);
    expect(passes).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
  });
});
