/*
 * Checks the Zaptec charger card in two layers: first the plain lookup functions for picture,
 * status key and test step, then the mounted component. The component tests share one item built
 * on a stubbed API, and they change that item in place. A change reaches the screen when the bed
 * runs a pass, so most tests go through the same order: mount, change the item, pass, read the
 * DOM. Clock and intersection observer are fakes, put in place before the item and the card exist.
 */
import { of } from 'rxjs';
import type { ZaptecChargerItem } from '../../items/zaptec-charger-item';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import {
  configureCardBed,
  makeZaptec,
  mountCard,
  reportVisible,
  stubApi,
} from '../../testing/charger-card-bed';
import { ListItemChargerZaptec } from './list-item-charger-zaptec';
import {
  ZAPTEC_TEST_CYCLE,
  testStep,
  zaptecChargerImage,
  zaptecStatusKey,
} from './list-item-charger-zaptec-data';

describe('Zaptec charger card tables', () => {
  // The word 'kept' is handed in as the previous picture, so a row that expects it back proves
  // that the status has no picture of its own and leaves the shown one alone.
  it.each([
    ['Operating', 'assets/imgs/zaptec/charging.png'],
    ['Finishing', 'assets/imgs/zaptec/charging.png'],
    ['PrepareCharging', 'assets/imgs/zaptec/connected.png'],
    ['ErrorStartCharging', 'assets/imgs/zaptec/connected.png'],
    ['Complete', 'assets/imgs/zaptec/standby.png'],
    ['WaitingForManual', 'assets/imgs/zaptec/standby.png'],
    ['No Connection Partner', 'assets/imgs/zaptec/disconnected.png'],
    ['No data', 'assets/imgs/zaptec/disconnected.png'],
    ['DisarmedBySystem', 'kept'],
    ['Loading', 'kept'],
    ['HubOffline', 'kept'],
  ])('picture of %s: %s', (status, picture) => {
    expect(zaptecChargerImage(status, 'kept')).toBe(picture);
  });

  // The online flag decides between the two Disconnected rows: offline gives StatusOffline, online
  // gives StatusDisconnected. The mode picks the variant of Operating. Loading yields null, which
  // the card turns into '...' without a language lookup.
  it.each([
    ['Disconnected', false, 'none', 'StatusOffline'],
    ['Disconnected', true, 'none', 'StatusDisconnected'],
    ['Operating', true, 'price', 'StatusChargingPrice'],
    ['Operating', true, 'manual', 'StatusChargingManual'],
    ['Operating', true, 'solar', 'StatusChargingSolar'],
    ['Operating', true, 'none', 'StatusCharging'],
    ['WaitingForPrice', true, 'price', 'StatusWaitingPrice'],
    ['WaitingForManual', true, 'manual', 'StatusWaitingManual'],
    ['No Connection Partner', false, 'none', 'StatusNoConnection'],
    ['No data', false, 'none', 'StatusNoData'],
    ['DisarmedBySystem', true, 'none', 'StatusUnknown'],
    ['ChargerOffline', true, 'none', 'StatusUnknown'],
    ['Loading', true, 'none', null],
  ])('status key of %s (online %s, mode %s): %s', (status, online, mode, key) => {
    expect(zaptecStatusKey(status, online, mode)).toBe(key);
  });

  it('cycles through 13 test steps and back to the first', () => {
    const seen: string[] = [];
    let at = 1;
    // Fourteen rounds are one more than the cycle is long, so the last one shows that step 13
    // leads back to step 1 and its status Connected.
    for (let i = 0; i < 14; i++) {
      const step = testStep(at);
      seen.push(step.status);
      at = step.next;
    }
    expect(seen).toEqual([...ZAPTEC_TEST_CYCLE.map((s) => s.status), 'Connected']);
    // The argument is the step to show now and next is the one to ask for afterwards: 2 gives the
    // second status and points to 3.
    expect(testStep(2)).toEqual({ status: 'WaitingForPrice', mode: 'price', next: 3 });
  });
});

describe('ListItemChargerZaptec', () => {
  let api: ReturnType<typeof stubApi>;
  let item: ZaptecChargerItem;

  beforeEach(() => {
    // The fake clock has to be in place before the item is made, or timers started by the item
    // would run on real time and the later advance of 5000 would not move them.
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
    api = stubApi({ startStopZaptecCharging: vi.fn(() => of({})) });
    item = makeZaptec(api);
    item.online = true;
    item.initialLoading = false;
    item.status = 'Standby';
  });

  afterEach(() => {
    // Destroying the card leaves the item's polling on, as the last test shows, so the item is
    // disposed of separately, while the fake clock is still installed.
    item.dispose();
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  const mount = () => mountCard(ListItemChargerZaptec, item, configureCardBed());
  const text = (bed: Awaited<ReturnType<typeof mount>>) => bed.q('status-board .status-text')!.textContent;

  it('sends nothing for a tap on the play sign once the status has moved on a pass ahead of the board', async () => {
    const bed = await mount();
    await bed.pass();
    expect(bed.q('.state-icon')!.getAttribute('src')).toBe('assets/icons/play.svg');
    // The item is now Connected while the icon on screen is still the play sign drawn for Standby.
    // The tap falls in that gap and must not start a charge the user can no longer see the reason
    // for.
    item.status = 'Connected';
    bed.q('.state-button')!.click();
    expect(api.startStopZaptecCharging).not.toHaveBeenCalled();
    await bed.pass();
    expect(text(bed)).toBe('Car connected');
    item.status = 'Standby';
    await bed.pass();
    await bed.pass();
    bed.q('.state-button')!.click();
    expect(api.startStopZaptecCharging).toHaveBeenCalledWith('ZAP044127', true);
    // No pass has run since the tap, so this status was set on the item by the start itself and
    // not by a new report.
    expect(item.status).toBe('PrepareCharging');
    bed.fixture.destroy();
  });

  it('shows the offline block with "Something went wrong" for a partner that does not answer', async () => {
    item.status = 'No Connection Partner';
    item.online = false;
    const bed = await mount();
    expect(bed.q('.offline-text')!.textContent).toBe('Something went wrong');
    expect(bed.q('.picture')!.getAttribute('src')).toBe('assets/imgs/zaptec/disconnected.png');
    // no power was ever received
    expect(bed.q('.power-figure')!.textContent).toBe('–');
    bed.fixture.destroy();
  });

  it.each([
    ['failed', 'Charging mode could not be read. The card tries again shortly.'],
    ['pending', null],
  ] as const)('a mode %s shows on the board as such, not as a mode read', async (modeRead, shown) => {
    // The charging mode is 'none' in both rows, so what the board shows can only come from the
    // state of the read.
    item.modeRead = modeRead;
    item.chargingMode = 'none';
    const bed = await mount();
    const line = bed.q('status-board .mode-line');
    // A missing line becomes null here, whereas an empty line would give ''. The pending row
    // therefore demands that no mode line is drawn at all.
    expect(line?.textContent?.trim() ?? null).toBe(shown);
    if (shown) {
      expect(line!.getAttribute('role')).toBe('status');
      expect(line!.querySelector('img')).toBeNull();
    }
    // A later successful read has to replace the failure message, or fill the empty place, on the
    // next pass.
    item.modeRead = 'read';
    item.chargingMode = 'price';
    await bed.pass();
    expect(bed.q('status-board .mode-line')!.textContent!.trim()).toBe('Price adapted charging');
    bed.fixture.destroy();
  });

  it('asks for the fast pace while wholly visible and the slow one once partly out of view', async () => {
    const bed = await mount();
    // The spy is set after mounting, so the list of calls holds just those caused by the three
    // visibility reports.
    const pace = vi.spyOn(item, 'updateInterval');
    await reportVisible(bed.el, 1);
    await reportVisible(bed.el, 0.4);
    await reportVisible(bed.el, 1);
    expect(pace.mock.calls).toEqual([[5000], [30_000], [5000]]);
    bed.fixture.destroy();
  });

  it('steps the test cycle at each board tap while testing, and ignores taps otherwise', async () => {
    const bed = await mount();
    bed.q('.board')!.click();
    expect(item.status).toBe('Standby');
    item.testing = true;
    await bed.pass();
    bed.q('.board')!.click();
    // The first tap applies step 1 and stores 2 as the next step, so testStates runs one ahead of
    // what is shown.
    expect([item.status, item.chargingMode, bed.card.testStates]).toEqual(['Connected', 'none', 2]);
    bed.q('.board')!.click();
    expect([item.status, item.chargingMode, bed.card.statusText]).toEqual([
      'WaitingForPrice',
      'price',
      'Waiting for deruZerode...',
    ]);
    // Two taps are done; eleven more make thirteen, which shows the last step, Disconnected, and
    // sets the place back to 1.
    for (let i = 0; i < 11; i++) bed.q('.board')!.click();
    expect([item.status, bed.card.testStates]).toEqual(['Disconnected', 1]);
    bed.fixture.destroy();
  });

  it('heads the latest session with the item text and opens the Zaptec page with the item', async () => {
    item.latestSession = '7.89 kWh';
    item.firstSession = {
      formattedDuration:
        '1<span class="text-md text-md--regular">h</span> 8<span class="text-md text-md--regular">m</span>',
      duration: '68',
      started: { date: '9/3/2026', day: 'Mon', time: '17:30' },
      totalPower: '7.89',
    };
    const bed = await mount();
    expect(bed.q('collapsible-heading')!.textContent!.trim()).toBe('Latest session: 7.89 kWh');
    // The duration holds markup around its units. Reading '1h 8m' as text shows that the spans
    // were rendered as elements and not printed as escaped tags.
    expect(bed.el.querySelectorAll('.session-value')[2].textContent).toBe('1h 8m');
    bed.card.onGotoDetailedInfo();
    expect(bed.push).toHaveBeenLastCalledWith('DetailsChargerZaptecPage', { chargerItem: item });
    bed.fixture.destroy();
  });

  it('runs no pass once destroyed; the item keeps its own polling', async () => {
    const bed = await mount();
    // Spying after the mount leaves out the passes that mounting needed, so a single call after
    // the destroy would fail the test.
    const passes = vi.spyOn(bed.card, 'updateUI');
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(passes).not.toHaveBeenCalled();
    expect(item.interval).toBeDefined();
  });
});
