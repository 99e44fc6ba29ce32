/*
 * Puts items that poll the cloud through the same two checks: their requests must go on while the
 * item is listed, and stop for good once it is disposed or its session ends. Each case builds its
 * item on a stub api, and the calls recorded by that stub's mocks are the only measure of a
 * running loop. Time is faked, so minutes of polling pass at once. The closing tests check that
 * disposing also ends subscriptions and streams.
 */
import { Subject } from 'rxjs';
import { emptyReporterSettings } from '../services/api/all-reporter-settings';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import type { BaseItem } from './base-item';
import { EaseeChargerItem } from './easee-charger-item';
import { HubItem } from './hub-item';
import type { ItemApi } from './item-services';
import { OutletChargeItem } from './outlet-charge-item';
import { ZaptecChargerItem } from './zaptec-charger-item';

/** The requests every loop of an item sends. */
type Polled = (keyof ItemApi)[];

interface LoopCase {
  name: string;
  make: (api: StubApi) => BaseItem;
  polled: Polled;
  /** Starts what a card or command starts. */
  start?: (item: BaseItem) => void;
}

/** The account's Easee charger with its one configured charger. */
function laddboxen(api: StubApi): EaseeChargerItem {
  // The random helper answers its lower bound, so nothing drawn from it varies between runs.
  return new EaseeChargerItem(
    api,
    '30480',
    'Laddboxen',
    'Laddboxen',
    'Charger',
    'EaseeHomeCharger',
    'LocalVirtual',
    undefined,
    {
      easee: { chargers: [{ chargerid: 'EH7K4Q2M', chargerpin: '1', name: '', isPermanentlyLocked: false }] },
    },
    stubLogger(),
    realCommon(),
    { largeSiteUser: false, isValidDotNetUUID: () => true, getRandomNumber: (min) => min },
  );
}

/**
 * The order matters: the last test takes the Easee item from index 0 and the Zaptec item from
 * index 2, and casts them accordingly.
 */
const CASES: LoopCase[] = [
  {
    name: 'the Easee loops',
    // Without a start step, the loops have to run from construction alone.
    make: (api) => laddboxen(api),
    polled: ['getEaseeChargerStateNew', 'getEaseeChargerConfigNew', 'getEaseeBasicChargePlan'],
  },
  {
    name: 'the Easee confirmation polling',
    make: (api) => {
      // The command's answer is a Subject, so it stays pending until the start step emits it.
      api.setEaseeCableLock = vi.fn(() => new Subject<string>()) as never;
      const item = laddboxen(api);
      item.chargerId = 'EH7K4Q2M';
      return item;
    },
    start: (item) => {
      const easee = item as EaseeChargerItem;
      easee.toggleLockCharger();
      // Answers the request that the toggle has just sent. Had it sent none, there would be no
      // first result and this line would throw.
      (vi.mocked(easee.apiService.setEaseeCableLock).mock.results[0].value as Subject<string>).next('ok');
    },
    polled: ['getEaseeChargerStateNew', 'getEaseeChargerConfigNew', 'getEaseeBasicChargePlan'],
  },
  {
    name: 'the Zaptec timer',
    make: (api) =>
      new ZaptecChargerItem(
        api,
        'Garage 1',
        'Charger',
        'ZaptecCharger',
        '30491',
        { ChargerId: 'ZAP044127', InstallationId: 'x', ReporterId: '30490' },
        {},
        'Europe/Stockholm',
        'LocalVirtual',
        stubLogger(),
        realCommon(),
      ),
    start: (item) => (item as ZaptecChargerItem).updateInterval(5000),
    polled: ['getZaptecChargerState', 'getReporterSettingsApi'],
  },
  {
    name: 'the hub state timer',
    make: (api) =>
      new HubItem(
        api,
        'Laddhubben',
        'Hub',
        'AminaHub',
        '30438',
        {},
        {},
        'Europe/Stockholm',
        'LocalPhysical',
        '',
        '',
        { ts: 0 },
        realCommon(),
      ),
    start: (item) => (item as HubItem).updateInterval(5000),
    polled: ['getAminaState'],
  },
  {
    name: 'the outlet heartbeat',
    make: (api) =>
      new OutletChargeItem(
        api,
        'a020a61b3c5e',
        'Amina S Test',
        'Höger ladduttag',
        'Charge',
        'Charge',
        'LocalPhysical',
        '',
        '',
        stubLogger(),
      ),
    polled: ['getChargeLastHeartbeat'],
  },
];

/**
 * Sums the calls over the polled names: 2, 1 and 0 calls give 3. One live loop is enough to raise
 * the sum, while an unchanged sum means that none of them asked.
 */
function requests(api: StubApi, polled: Polled): number {
  return polled.reduce((sum, name) => sum + vi.mocked(api[name] as () => unknown).mock.calls.length, 0);
}

describe('item loops', () => {
  beforeEach(() => {
    // The clock is faked before an item is made, so that timers set in its constructor are fake
    // too.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each(CASES)('$name', ({ make, start, polled }) => {
    it('runs while the item is listed', () => {
      const api = stubApi();
      const item = make(api);
      start?.(item);
      // Counted after the start, so requests sent while building or starting the item do not pass
      // for polling.
      const before = requests(api, polled);
      vi.advanceTimersByTime(60_000);
      expect(requests(api, polled)).toBeGreaterThan(before);
    });

    it.each([
      ['the item is disposed', (_api: StubApi, item: BaseItem) => item.dispose()],
      ['the session ends', (api: StubApi) => (api.sessionIsActive = false)],
      [
        'the session ends and another begins',
        (api: StubApi) => {
          // No time passes between the two changes. A loop that only looked at the flag on its
          // next tick would find it true and go on, so the item has to react to the change itself.
          api.sessionIsActive = false;
          api.sessionIsActive = true;
        },
      ],
    ])('stops when %s', (_when, end) => {
      const api = stubApi();
      const item = make(api);
      start?.(item);
      vi.advanceTimersByTime(10_000);
      end(api, item);
      // Counted after the end, then watched for 300 seconds, five times the span in which the
      // first test sees requests.
      const before = requests(api, polled);
      vi.advanceTimersByTime(300_000);
      expect(requests(api, polled)).toBe(before);
      expect(item.disposed).toBe(true);
    });
  });

  it('ends the hub’s reporter-settings subscription with the hub', () => {
    const api = stubApi();
    const item = new HubItem(
      api,
      'Laddhubben',
      'Hub',
      'AminaHub',
      '30438',
      {},
      {},
      'Europe/Stockholm',
      'LocalPhysical',
      '',
      '',
      { ts: 0 },
      realCommon(),
    );
    const all$ = api.allReporterSettings$ as unknown as Subject<ReturnType<typeof emptyReporterSettings>>;
    item.dispose();
    // The entry carries the hub's own id, 30438, so the settings do not stay undefined for want of
    // a match.
    all$.next({ ...emptyReporterSettings(), AminaReporters: [{ ReporterId: 30438, SystemSettings: {} }] });
    expect(item.reporterSettings).toBeUndefined();
    expect(all$.observed).toBe(false);
  });

  it('ends the charger streams the cluster store follows', () => {
    const api = stubApi();
    const zaptec = CASES[2].make(api) as ZaptecChargerItem;
    const easee = CASES[0].make(api) as EaseeChargerItem;
    const ended = vi.fn();
    zaptec.status$.subscribe({ complete: ended });
    zaptec.totalPower$.subscribe({ complete: ended });
    easee.currentChargerState$.subscribe({ complete: ended });
    easee.totalPower$.subscribe({ complete: ended });
    zaptec.dispose();
    easee.dispose();
    // Two streams from each of the two items; a stream completes at most once, so four calls mean
    // that all of them ended.
    expect(ended).toHaveBeenCalledTimes(4);
  });
});
