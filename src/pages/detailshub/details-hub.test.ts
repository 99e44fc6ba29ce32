/*
 * Drives the hub page through its sub-pages, its form checks and its pairing runs against a plain
 * object in the hub's place. `openPage` makes the stubs, sets the inputs and returns the page with
 * readers for the DOM. Each call of the hub's `editChargers` is recorded as a run holding the
 * chargers sent and a progress subject, through which a test plays the messages that move the
 * page's four status fields. Tests that wait on the run, on the delayed id check or on the return
 * to the overview switch to fake timers before that wait starts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ReplaySubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import { PAIRING, type PairingProgressMessage } from '../../items/amina-pairing';
import type { ChargerPoint } from '../../items/charger-point';
import type { HubItem } from '../../items/hub-item';
import { ItemListService } from '../../items/item-list-service';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { keepAllLogs } from '../../testing/kept-logs';
import { DetailsHub } from './details-hub';
import { By } from '@angular/platform-browser';
import { RawValueTree } from '../../components/rawvaluetree/raw-value-tree';
import { RAW_TREE_HELPERS } from '../../components/rawvaluetree/raw-value-tree-data';
import { setInputs } from '../../testing/set-inputs';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * The install code is derived from the name unless given, and the offline current is 10 A. A test
 * can thus tell two chargers apart by any of these fields.
 */
const point = (Name: string, ExternalId: string, ExternalPassword = 'code-' + Name, OfflineCurrent = 10) =>
  ({
    Name,
    ExternalId,
    ExternalPassword,
    PhaseRotation: [1, 2, 3],
    OnePhaseEnabled: false,
    Offline: { OnePhaseEnabled: false, OfflineCurrent },
  }) as ChargerPoint;

/** The charger entry as the charger view reads it, with the fields the test names. */
const viewCharger = (fields: Record<string, unknown>) =>
  ({
    sessions: [],
    sessionsLoading: false,
    desiredState: { waiting: false, desiredState: false },
    // The charger view calls this on init and chains `then` on the result, so it has to return a
    // promise even where a test has no interest in sessions.
    getChargeHistory: async () => undefined,
    ...fields,
  }) as unknown as AminaChargerItem;

/**
 * One array for the whole file and the default list of every hub, so a test must not alter it or
 * its entries. The second charger has its own code and 8 A, which makes a mix-up with the first
 * visible.
 */
const TWO = [point('Carporten', 'S1-100000001'), point('Uppfarten', 'S1-100000002', 'code-U', 8)];

const node = (ItemId: number, SensorType: number, Name: string, CanMeasureProd: boolean) =>
  ({ ItemId, SensorType, Name, CanMeasureProd }) as ReporterMeasurementNode;

interface BedOptions {
  params?: Record<string, unknown>;
  /**
   * Leaving this out gives the two default chargers. Naming it with the value undefined makes a
   * hub whose settings have no list.
   */
  chargers?: ChargerPoint[] | undefined;
  /** The hub's charge-control settings; null for none. */
  reporterSettings?: unknown;
  /**
   * Undefined gives one meter node, null makes the cluster item itself unfound, and an array is
   * used as it stands.
   */
  nodes?: ReporterMeasurementNode[] | null;
  configDisabled?: boolean;
  impersonate?: string;
  /** The scanner's result when it closes. */
  scanned?: unknown;
  /** The removal's answer: a failure rejects. */
  deleteFails?: boolean;
}

/**
 * Makes a hub that answers like an updated one, without any request behind it. It is separate from
 * `openPage` because a charger sub-page needs the hub and its charger entry before the page is
 * opened.
 */
function hubOf(options: BedOptions) {
  const runs: {
    chargers: ChargerPoint[];
    settings: unknown;
    progress: ReplaySubject<PairingProgressMessage>;
  }[] = [];
  const hub = {
    itemId: '34101',
    name: 'Garagehubben',
    creationTime: '2026-01-20T09:40:00',
    lastUpdate: '10:15:02',
    version: '1.4.2',
    macAddress: '3C:71:BF:91:41:01',
    timeZone: 'Europe/Stockholm',
    rssi: 42,
    rssiLevel: '3',
    category: 'None',
    subType: 'Hub',
    itemType: 'Hub',
    systemName: '',
    UserSettings: { Chargers: 'chargers' in options ? options.chargers : TWO },
    reporterSettings:
      options.reporterSettings === null
        ? undefined
        : (options.reporterSettings ?? { SystemSettings: { Common: { ChargerFuseLevel: 16 } } }),
    // As the hub's run does: the first message at once, the stream after the 2 s pause.
    editChargers: vi.fn((chargers: ChargerPoint[], settings?: unknown) => {
      const progress = new ReplaySubject<PairingProgressMessage>(1);
      // Recorded before the promise is returned, so a test can read `b.runs[0]` straight after a
      // call it does not await.
      runs.push({ chargers, settings, progress });
      // The subject replays its latest message. This one, sent before the page can subscribe, is
      // thus still delivered after the pause; a second message sent within those 2 s would push it
      // out.
      progress.next(PAIRING.itemParamStart);
      return new Promise((resolve) => setTimeout(() => resolve(progress.asObservable()), 2000));
    }),
  };
  // the runs of whichever hub a test opens the page on
  RUNS.set(hub, runs);
  return { hub: hub as unknown as HubItem, runs };
}

/**
 * Keyed by the hub object, so `openPage` finds the runs of a hub that the test made beforehand.
 * `hubOf` stands above this line but touches the map only when called, after it has been set.
 */
const RUNS = new WeakMap<object, unknown[]>();

/**
 * Without `params` the page opens on its own new hub at the hub sub-page. When the params carry
 * another hub, the returned `runs` belong to that one, while the returned `hub` is still the
 * unused one made here.
 */
function openPage(options: BedOptions = {}) {
  keepAllLogs();
  const own = hubOf(options);
  const hub = own.hub;
  const opened = (options.params ?? {})['item'];
  const runs =
    ((opened && typeof opened === 'object' ? RUNS.get(opened) : undefined) as typeof own.runs) ?? own.runs;
  const alerts: AlertOptions[] = [];
  const modals: { name: string; options: unknown }[] = [];
  const navigator = {
    back: vi.fn(async () => undefined),
    push: vi.fn(async () => undefined),
    openMainPage: vi.fn(async () => undefined),
    createModal: vi.fn(async (name: string, _params: unknown, modalOptions: unknown) => {
      modals.push({ name, options: modalOptions });
      // The modal counts as closed as soon as it is asked, with the option's value as its data. No
      // test has to dismiss it.
      return {
        present: vi.fn(async () => undefined),
        onDidDismiss: async () => ({ data: options.scanned }),
      };
    }),
  };
  const itemList = { hardRefreshItemList: vi.fn(), updates: signal(0) };
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  const deleteItemConfirmed = vi.fn(async () => {
    if (options.deleteFails) throw new Error('500');
    return 'Item deleted';
  });
  const nodes = options.nodes === undefined ? [node(30417, 0, 'Elcentralen', false)] : options.nodes;
  // The meter nodes are found only by looking up the item with the id '1', as a string. Any other
  // id gets null, the same answer as in a list without a meter unit.
  const cluster = nodes === null ? null : { reporterMeasurementNodes: nodes };
  const api = {
    username: 'admin@example.se',
    impersonateUser: options.impersonate ?? '',
    userId: 34100,
    findItemInItemList: vi.fn((id: unknown) => (id === '1' ? cluster : null)),
    deleteItemConfirmed,
  };
  // Params replace this default as a whole and are not merged into it, so a test that gives its
  // own must name the hub and the sub-page itself.
  const params = options.params ?? { item: hub, subpage: 'hub' };
  TestBed.configureTestingModule({
    providers: [
      BUILT_IN_LANGUAGE,
      { provide: AppNavigator, useValue: navigator },
      { provide: DuvuroRovOdoruda, useValue: api },
      {
        provide: CommonService,
        useValue: {
          buildPageHeader: CommonService.prototype.buildPageHeader,
          // Stamps pass through as they are, so the expected texts equal the values put into the
          // hub and do not depend on a time zone.
          updateTimeFormat: (stamp: unknown) => String(stamp),
        },
      },
      { provide: UtilityService, useValue: { disableConfig: () => options.configDisabled ?? false } },
      { provide: ItemListService, useValue: itemList },
      { provide: ToastService, useValue: toast },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: AlertOptions) => {
            alerts.push(o);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DetailsHub);
  // Inputs go in before the first change detection, so the page's first drawing already has its
  // hub and sub-page.
  setInputs(fixture, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const draw = () => fixture.detectChanges();
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  const text = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  /** The texts of an element's children, each trimmed, joined by a blank. */
  const cells = (e: Element) =>
    [...e.children]
      .map((c) => c.textContent!.replace(/\s+/g, ' ').trim())
      .join(' ')
      .trim();
  // Reads the page's fields and not the DOM, in the order of the run: sending the item parameters,
  // reading them back, the reporter, the hub's user settings.
  const bars = () => {
    const p = fixture.componentInstance;
    return [
      p.setItemParametersStatus,
      p.checkingItemParamsStatus,
      p.updatingReporterStatus,
      p.updatingUserSettings,
    ];
  };
  return {
    page: fixture.componentInstance,
    fixture,
    el,
    hub,
    runs,
    alerts,
    modals,
    navigator,
    itemList,
    toast,
    deleteItemConfirmed,
    draw,
    $,
    text,
    texts,
    cells,
    bars,
  };
}

type Bed = ReturnType<typeof openPage>;

const button = (alert: AlertOptions, text: string) => alert.buttons.find((b) => b.text === text)!;

// Real timers come back even after a failed test. A fake clock left running would stall the next
// test that waits with `vi.waitFor` or a real timeout.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('DetailsHub: entry and frame', () => {
  it('is DetailsHubPage at #/detailshub; its back button leaves the page', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsHubPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['detailshub', 'page', 'pages/detailshub']);
    expect(await entry.load()).toBe(DetailsHub);
    const b = openPage();
    expect(b.text('.page-title')).toBe('Hub');
    expect(b.$('.page-subtitle')).toBeNull();
    b.$('.back-button')!.click();
    expect(b.navigator.back).toHaveBeenCalledTimes(1);
  });

  it('shows the acted-for user between angle brackets under the title', () => {
    const b = openPage({ impersonate: 'kund@example.se' });
    expect(b.text('.page-subtitle')).toBe('<kund@example.se>');
  });

  // The route can be opened without any input, so the page must draw with no hub at all: a title
  // and an empty content.
  it('opened by its link, without a hub: the header alone, nothing thrown', () => {
    const b = openPage({ params: {} });
    expect(b.text('.page-title')).toBe('Hub');
    expect(b.$('ion-segment')).toBeNull();
    expect(b.$('ion-content')!.children.length).toBe(0);
  });

  // The charger segment needs a charger entry that has an item id. In the third row the entry is
  // there but its id is undefined, and the page offers the hub alone.
  it.each([
    ['the Amina charger card', 'charger', true, ['EV charger', 'Hub']],
    ['the hub card', 'hub', false, ['Hub']],
    ['the hub card for a charger without an item id', 'hub', 'no id', ['Hub']],
  ])('opened from %s the segment offers %j', (_from, subpage, withCharger, labels) => {
    const { hub } = hubOf({});
    const charger =
      withCharger === false
        ? undefined
        : viewCharger({
            itemId: withCharger === true ? '34101' : undefined,
            chargerSettings: TWO[0],
            name: 'Carporten',
          });
    const b = openPage({ params: { item: hub, subpage, charger } });
    expect(b.texts('ion-segment-button')).toEqual(labels);
    expect(b.page.subpage).toBe(subpage);
    // The charger view may be in the DOM but hidden, so the selector excludes the hidden one and
    // does not just test for presence.
    expect(b.$('details-hub-charger-view:not([hidden])') !== null).toBe(subpage === 'charger');
    expect(b.$('details-hub-hub-view') !== null).toBe(subpage === 'hub');
  });

  it('the segment switches between the charger and the hub; the add-charger sub-page has none', () => {
    const { hub } = hubOf({});
    const charger = viewCharger({ itemId: '34101', chargerSettings: TWO[0] });
    const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
    const view = b.$('details-hub-charger-view');
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'hub' } }));
    b.draw();
    expect(b.$('details-hub-hub-view')).not.toBeNull();
    // Hidden, not destroyed. Taking the view out of the DOM would lose its open fold and the month
    // browsed to, which live in the component.
    expect(view!.hidden).toBe(true);
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'charger' } }));
    b.draw();
    // the same view comes back, with its fold and browsed month
    expect([b.$('details-hub-charger-view') === view, view!.hidden]).toEqual([true, false]);
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'hub' } }));
    b.draw();
    b.page.goToAddCharger();
    b.draw();
    expect([b.page.addChargerOptions, b.page.subpage, b.$('ion-segment')]).toEqual([
      'new',
      'addcharger',
      null,
    ]);
  });
});

describe('DetailsHub: the raw-data tree', () => {
  it.each(['getObjectKeys', 'isObject', 'isArray', 'stringify', 'getValueClass'] as const)(
    "carries %s, and the charger view's state tree renders with the page's helpers",
    async (name) => {
      const { hub } = hubOf({});
      const state = { ChargerId: 'S1-100000001', Timestamp: '2026-03-05T10:15:02Z', State: { Armed: true } };
      const charger = viewCharger({ itemId: '34101', chargerSettings: TWO[0], currentState: state });
      const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
      // The page carries the very functions of `RAW_TREE_HELPERS`, compared by identity. The page
      // object itself is then passed down as the tree's helpers, so a member missing on the page
      // would break the tree.
      expect(b.page[name]).toBe(RAW_TREE_HELPERS[name]);
      b.$('.fold-row')!.click();
      b.draw();
      const tree = b.fixture.debugElement.query(By.directive(RawValueTree)).componentInstance as RawValueTree;
      expect(tree.helpers()).toBe(b.page);
      expect(b.text('raw-value-tree')).toContain('ChargerId:"S1-100000001"');
    },
  );
});

describe('DetailsHub: the hub sub-page', () => {
  it('lists the device information in two columns of four rows', () => {
    const b = openPage();
    const rows = (column: number) =>
      [...b.el.querySelectorAll(`.info-column:nth-child(${column}) .info-row`)].map(b.cells);
    expect(b.text('.info-card listitemheader')).toBe('Device information:');
    expect(rows(1)).toEqual([
      'Name Garagehubben',
      'Device id: 34101',
      'Created: 2026-01-20T09:40:00',
      'Last contact: 10:15:02',
    ]);
    expect(rows(2)).toEqual([
      'Program version: 1.4.2',
      'MAC: 3C:71:BF:91:41:01',
      'Timezone Europe/Stockholm',
      'Signal strength: (42%)',
    ]);
    // The icon's name is built from `rssiLevel`, here '3', while the percentage next to it comes
    // from `rssi`.
    expect((b.$('.signal-icon') as { name?: string }).name).toBe('custom-signalstrength3');
  });

  it('a hub not yet updated shows empty values and the signal icon without a level', () => {
    const b = openPage();
    // The hub is a plain object, so changing its fields notifies nobody. `changed()` is what makes
    // the next draw reach the hub view.
    Object.assign(b.hub, { version: undefined, rssi: undefined, rssiLevel: undefined });
    b.page.changed();
    b.draw();
    expect([b.text('.version'), b.text('.signal')]).toEqual(['', '']);
    expect((b.$('.signal-icon') as { name?: string }).name).toBe('custom-signalstrength');
  });

  // The three sizes cover the limit of `MAX_HUB_CHARGERS`: an empty list shows no card, two leave
  // room for one more, and three disable the button and change its text to the reason.
  it.each([
    ['no charger', [], null, null],
    ['two chargers', TWO, 'Add charger', false],
    [
      'three chargers',
      [...TWO, point('Stallet', 'S1-100000003')],
      'Maximum of 3 chargers allowed per hub',
      true,
    ],
  ])('with %s the paired chargers card reads %s', (_n, chargers, label, disabled) => {
    const b = openPage({ chargers });
    if (label === null) {
      expect(b.$('.chargers-card')).toBeNull();
      return;
    }
    expect(b.text('.chargers-card listitemheader')).toBe('Paired Chargers');
    expect([...b.el.querySelectorAll('.charger-names')].map(b.cells)).toEqual(
      chargers.map((c) => `${c.Name} ${c.ExternalId}`),
    );
    expect(b.text('.add-charger')).toBe(label);
    // The button's state may be set as an attribute or as a property of the element, so either one
    // counts as disabled.
    expect(
      b.$('.add-charger')!.hasAttribute('disabled') ||
        (b.$('.add-charger') as { disabled?: boolean }).disabled,
    ).toBe(disabled);
    if (!disabled) {
      b.$('.add-charger')!.click();
      expect([b.page.addChargerOptions, b.page.subpage]).toEqual(['new', 'addcharger']);
    }
  });

  it('a hub without a list in its user settings has no chargers card', () => {
    const b = openPage({ chargers: undefined });
    expect(b.$('.chargers-card')).toBeNull();
  });

  it.each([
    [
      true,
      'Configuration of physical devices can only be made from the Kalmeno app on iOS and/or Android devices.',
      true,
    ],
    [
      false,
      'Use Reconfigure whenever your WiFi network settings need to be updated to adapt to a new SSID and/or modified password.',
      false,
    ],
  ])(
    'configuration disabled %s: the reconfigure card reads its text, the button disabled %s',
    (off, info, disabled) => {
      const b = openPage({ configDisabled: off });
      expect(b.text('.reconfig-card .rich-text')).toBe(info);
      expect((b.$('.reconfigure') as { disabled?: boolean }).disabled).toBe(disabled);
    },
  );

  it('reconfigure pushes the set-up wizard with the hub as its record', () => {
    const b = openPage();
    b.page.clickReconfig();
    // The record carries ItemId as the number 34101 although the hub holds it as a string. UserId
    // comes from the api and not from the hub, and live values such as the signal or the version
    // are not part of it.
    expect(b.navigator.push).toHaveBeenCalledWith('ConfigurationPage', {
      reconfig: {
        CreationTime: '2026-01-20T09:40:00',
        ItemCategory: 'None',
        ItemId: 34101,
        ItemSubType: 'Hub',
        ItemType: 'Hub',
        Name: 'Garagehubben',
        MacAddress: '3C:71:BF:91:41:01',
        SystemName: '',
        TimeZone: 'Europe/Stockholm',
        UserId: 34100,
      },
    });
  });

  it('copies the device id: the mark shows until 2 s after the write, a tap meanwhile does nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Configurable, so that the next test can define the clipboard again; a fixed property would
    // make the second definition throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const b = openPage();
    // Switched on after the page is open but before the click, so the 2 s timer for the mark is
    // already a fake one.
    vi.useFakeTimers();
    b.$('.copy-id')!.click();
    await vi.advanceTimersByTimeAsync(0);
    b.draw();
    expect(writeText).toHaveBeenCalledWith('34101');
    expect([b.text('.hub-id'), b.$('.copy-done') !== null, b.$('.copy-id')]).toEqual([
      'Copied to clipboard',
      true,
      null,
    ]);
    // The button is replaced by the mark, so the view's method is called directly. Its guard on
    // `copiedToClipboard` must return before a second write.
    b.fixture.debugElement.query((d) => d.name === 'details-hub-hub-view').componentInstance.copyId();
    // One millisecond short of the limit the mark is still there; the single step after it takes
    // it away.
    await vi.advanceTimersByTimeAsync(1999);
    expect([writeText.mock.calls.length, b.page.copiedToClipboard]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    b.draw();
    expect(b.text('.hub-id')).toBe('34101');
  });

  it('a refused clipboard write still shows the mark for 2 s', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const b = openPage();
    vi.useFakeTimers();
    const copy = b.page.copyToClip('34101');
    // Checked before awaiting: the mark is set at once and does not wait for the clipboard's
    // answer. That is why a rejected write shows it as well.
    expect(b.page.copiedToClipboard).toBe(true);
    await copy;
    await vi.advanceTimersByTimeAsync(2000);
    expect(b.page.copiedToClipboard).toBe(false);
  });
});

describe('DetailsHub: removing the hub', () => {
  async function ask(b: Bed) {
    b.$('.remove-hub')!.click();
    // The click handler runs on by itself and returns no promise to wait for. Two turns of the
    // microtask queue give it time to ask for the alert before the last one is read.
    await Promise.resolve();
    await Promise.resolve();
    return b.alerts.at(-1)!;
  }

  it('asks first; Cancel sends nothing and the page stays', async () => {
    const b = openPage();
    const alert = await ask(b);
    expect(alert.header).toBe('Remove Garagehubben');
    expect(alert.message).toBe(
      'Are you sure you really want to delete this device? If you need to reconfigure the device to a new WiFi network, please use Reconfigure instead.',
    );
    expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
    expect(b.deleteItemConfirmed).not.toHaveBeenCalled();
  });

  it('Continue waits for the cloud with Remove disabled, then the overview is the root and the list rebuilt', async () => {
    const b = openPage();
    let answer: (text: string) => void = () => undefined;
    // Keeps the resolver, so the test decides when the cloud answers and can look at the page in
    // between, with Remove disabled and no navigation yet.
    b.deleteItemConfirmed.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    button(await ask(b), 'Continue').handler!();
    b.draw();
    expect(b.deleteItemConfirmed).toHaveBeenCalledWith('34101');
    expect((b.$('.remove-hub') as { disabled?: boolean }).disabled).toBe(true);
    expect(b.navigator.openMainPage).not.toHaveBeenCalled();
    answer('Item deleted');
    await vi.waitFor(() => expect(b.itemList.hardRefreshItemList).toHaveBeenCalledTimes(1));
    expect(b.navigator.openMainPage).toHaveBeenCalledWith('OverviewPage');
    // Call order numbers run across all mocks, so the two can be compared. The page goes to the
    // overview first and the item list is rebuilt after that.
    expect(b.navigator.openMainPage.mock.invocationCallOrder[0]).toBeLessThan(
      b.itemList.hardRefreshItemList.mock.invocationCallOrder[0],
    );
  });

  it('a failed removal shows the common toast and the page stays with Remove enabled', async () => {
    const b = openPage({ deleteFails: true });
    button(await ask(b), 'Continue').handler!();
    // The handler's work goes on after it returns, so the toast is polled for. Once it has come,
    // the page must have sent neither a navigation nor a refresh.
    await vi.waitFor(() => expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1));
    b.draw();
    expect([
      b.navigator.openMainPage.mock.calls.length,
      b.itemList.hardRefreshItemList.mock.calls.length,
    ]).toEqual([0, 0]);
    expect((b.$('.remove-hub') as { disabled?: boolean }).disabled).toBe(false);
  });
});

describe('DetailsHub: the checks', () => {
  const FUSE = 'Must be lower than main fuse level and not empty';
  const OFFLINE = 'Must be lower than charger fuse level & not empty';
  type Setup = Partial<
    Pick<DetailsHub, 'offlineChargeLevel' | 'chargerFuseLevel' | 'mainFuseLevel' | 'chargerName'>
  >;

  // Mode first compares with the charger fuse chosen in the form, the other modes with the hub's
  // stored 16 A, which their message then names. A value equal to the limit passes. The comparison
  // is by number: as text, '8' would come after '10' and be refused. A hub without settings has no
  // limit, so 40 passes, but an empty field is still refused.
  it.each<[string, 'first' | 'new' | 'edit', Setup, unknown, string]>([
    [
      'offline equal to the charger fuse',
      'first',
      { offlineChargeLevel: '16', chargerFuseLevel: '16' },
      undefined,
      '',
    ],
    [
      'offline above the charger fuse',
      'first',
      { offlineChargeLevel: '20', chargerFuseLevel: '16' },
      undefined,
      OFFLINE,
    ],
    [
      'typed offline 8 under a chosen 10',
      'first',
      { offlineChargeLevel: '8', chargerFuseLevel: '10' },
      undefined,
      '',
    ],
    ['no offline current', 'first', { chargerFuseLevel: '16' }, undefined, OFFLINE],
    ['offline equal to the hub fuse', 'new', { offlineChargeLevel: 16 }, undefined, ''],
    ['offline above the hub fuse', 'new', { offlineChargeLevel: '20' }, undefined, OFFLINE + '(16)'],
    ['no offline current', 'edit', {}, undefined, OFFLINE + '(16)'],
    ['offline above the hub fuse', 'edit', { offlineChargeLevel: '20' }, undefined, OFFLINE + '(16)'],
    ['a hub without settings: any current', 'new', { offlineChargeLevel: '40' }, null, ''],
    ['a hub without settings: none typed', 'edit', {}, null, OFFLINE],
  ])('offline current, mode %s: %s', (_n, mode, setup, reporterSettings, message) => {
    const b = openPage({ reporterSettings });
    // Written straight into the page's fields, past the inputs, so that only the called check
    // fills in a message.
    Object.assign(b.page, { addChargerOptions: mode, ...setup });
    b.page.validateOfflineCharging();
    expect(b.page.pairingValidation.offlineLvl).toBe(message);
  });

  // The charger fuse is measured against the main fuse, and equal values pass. With no main fuse
  // chosen, 20 gets no message of its own and the main fuse asks to be entered. A missing charger
  // fuse is refused even under a main fuse of 25. The third row mixes a number with a text, as 20
  // against '64'.
  it.each<[Setup, string, string]>([
    [{ chargerFuseLevel: '16', mainFuseLevel: '16' }, '', ''],
    [{ chargerFuseLevel: '20', mainFuseLevel: '16' }, FUSE, ''],
    [{ chargerFuseLevel: 20, mainFuseLevel: '64' }, '', ''],
    [{ chargerFuseLevel: '20' }, '', 'Please enter'],
    [{ mainFuseLevel: '25' }, FUSE, ''],
  ])('charger fuse and main fuse of %j: %j and %j', (setup, fuse, main) => {
    const b = openPage();
    Object.assign(b.page, { addChargerOptions: 'first', ...setup });
    b.page.validateChargerFuseLvl();
    b.page.validateMainFuse();
    expect([b.page.pairingValidation.chargerFuseLvl, b.page.pairingValidation.mainFuseLvl]).toEqual([
      fuse,
      main,
    ]);
  });

  it('name and install code need only a character, spaces too; the meter needs an item', () => {
    const b = openPage();
    // The same object is read again after later checks, so the checks have to write into it and
    // not put a new one in its place.
    const v = b.page.pairingValidation;
    b.page.validateName();
    b.page.validateQrIc();
    b.page.validateMonitorId();
    expect([v.chargerName, v.ic, v.monitorId]).toEqual(['Please enter', 'Please enter', 'Please enter']);
    b.page.chargerName = '  ';
    b.page.chargerConfigData.ic = ' ';
    // A node with ItemId 0 stands for no choice, so being set is not enough for the meter check;
    // it needs a real item id.
    b.page.selectedConsumptionNode = node(0, 0, 'Ingen', false);
    b.page.validateName();
    b.page.validateQrIc();
    b.page.validateMonitorId();
    expect([v.chargerName, v.ic, v.monitorId]).toEqual(['', '', 'Please enter']);
    b.page.selectedConsumptionNode = node(30417, 0, 'Elcentralen', false);
    b.page.validateMonitorId();
    expect(v.monitorId).toBe('');
  });

  it('the id is checked 1 s after its last change, on the text pushed then', async () => {
    vi.useFakeTimers();
    const b = openPage({ params: {} });
    b.page.chargerConfigData.cid = 'S1-12345678';
    b.page.onCidChange();
    await vi.advanceTimersByTimeAsync(999);
    // This change at 999 ms starts the wait anew, so the check falls at 1999 ms. It sees the id
    // with nine digits; the first text, with eight, is never judged.
    b.page.chargerConfigData.cid = 'S1-123456789';
    b.page.onCidChange();
    await vi.advanceTimersByTimeAsync(999);
    // 1998 ms have passed since the first change but only 999 since the second, so the field is
    // still in its untouched state.
    expect(b.page.pairingValidation.cid).toBe('init');
    await vi.advanceTimersByTimeAsync(1);
    expect(b.page.pairingValidation.cid).toBe('');
  });
});

describe('DetailsHub: the add-charger form', () => {
  // Both this helper and `openPage` build a hub from the same options. The one made here is the
  // hub on the page, and its runs are the ones the bed returns.
  const open = (mode: 'first' | 'new', options: BedOptions = {}) => {
    const { hub } = hubOf(options);
    return openPage({ ...options, params: { item: hub, subpage: 'addcharger', pairtype: mode } });
  };

  it('mode first: choices of their exact options, the fuse card and the first press', () => {
    // Two nodes of one item, told apart by sensor type. The node that can measure production goes
    // to the production choice and the other to the meter choice, so neither list shows both.
    const b = open('first', {
      nodes: [node(30417, 0, 'Elcentralen', false), node(30417, 6, 'Solceller', true)],
    });
    const options = (selector: string) => b.texts(`${selector} ion-select-option`);
    expect(options('.offline-select')).toEqual(['6A', '8A', '10A', '13A']);
    expect(options('.charger-fuse-select')).toEqual(['6A', '8A', '10A', '13A', '16A', '20A']);
    expect(options('.main-fuse-select')).toEqual(['16A', '20A', '25A', '32A', '64A']);
    expect(options('.meter-select')).toEqual(['Elcentralen']);
    expect(options('.production-select')).toEqual(['Solceller']);
    expect(b.text('.fuse-card .optional')).toBe('(Optional)');
    expect([b.text('.scan-qr'), b.text('.pair-charger'), b.$('.save-charger')]).toEqual([
      'Scan QR code',
      'Pair charger',
      null,
    ]);
    expect(b.text('.charger-card listitemheader')).toBe('Amina Charger');
  });

  it('without a meter unit the fuse card tells so and has no choice; no production choice either', () => {
    const b = open('first', { nodes: null });
    expect(b.text('.no-monitor')).toBe('No meter unit found. Please configure a monitor before continuing.');
    expect([b.$('.meter-select'), b.$('.production-select')]).toEqual([null, null]);
  });

  it('mode new: no fuse card and no charger fuse; manual entry makes the id and code typeable', () => {
    const b = open('new');
    expect([b.$('.fuse-card'), b.$('.charger-fuse-level')]).toEqual([null, null]);
    // Reads the property of both fields, id first, so one comparison shows that they are locked
    // and opened together.
    const readonly = () =>
      [b.$('.charger-id'), b.$('.install-code')].map((e) => (e as { readonly?: boolean }).readonly);
    expect(readonly()).toEqual([true, true]);
    expect(b.$('.charger-id')!.classList.contains('look-readonly')).toBe(true);
    expect((b.$('.install-code') as { type?: string }).type).toBe('password');
    b.$('.enter-manually')!.click();
    b.draw();
    expect(readonly()).toEqual([false, false]);
    expect(b.text('.enter-manually')).toBe('Enter values optionally');
    expect([b.$('.offline-select'), b.$('.offline-input') !== null]).toEqual([null, true]);
    expect(b.$('.charger-id')!.classList.contains('look-plain')).toBe(true);
    // Given the text directly, this check answers at once and does not go through the 1 s wait
    // that typing does.
    b.page.validateQrCid('S1-1');
    b.page.chargerConfigData.ic = 'x';
    b.page.validateQrIc();
    // The fields were changed from outside the page's own handlers, so the form must be told
    // before it draws the new looks and messages.
    b.page.changed();
    b.draw();
    expect([
      b.$('.charger-id')!.classList.contains('look-error'),
      b.$('.install-code')!.classList.contains('look-valid'),
    ]).toEqual([true, true]);
    expect(b.text('.cid-message')).toBe('Invalid format. Req format is S1-XXXXXXXXX');
  });

  it('the scanner opens closable by the backdrop and fills id and code; the code is checked at once, the id 1 s later', async () => {
    vi.useFakeTimers();
    const b = open('new', { scanned: 'Z$D: S1-123456789\n$I: q7Lm\nFW: 2' });
    b.$('.scan-qr')!.click();
    // Lets the chain of opening, dismissing and reading the modal finish while the clock stands
    // still. The code is therefore already checked and the id is still waiting for its second.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.modals).toEqual([
      { name: 'ScannerModal', options: { cssClass: 'scanner-modal', backdropDismiss: true } },
    ]);
    expect(b.page.chargerConfigData).toEqual({ cid: 'S1-123456789', ic: 'q7Lm' });
    expect([b.page.pairingValidation.ic, b.page.pairingValidation.cid]).toEqual(['', 'init']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.page.pairingValidation.cid).toBe('');
  });

  it.each([
    ['closes without a text', undefined],
    ['closes with an empty text', ''],
  ])('the scanner %s: the form stays as it was', async (_n, scanned) => {
    const b = open('first', { scanned });
    // A known id is put in first, so that an empty scan wiping the form would be noticed.
    b.page.chargerConfigData.cid = 'S1-000000001';
    await b.page.openQrModal();
    expect([b.page.chargerConfigData.cid, b.page.pairingValidation.ic]).toEqual(['S1-000000001', 'init']);
  });

  it('a scanned text without the two lines keeps id and code and checks them', async () => {
    const b = open('new', { scanned: 'hello' });
    await b.page.openQrModal();
    expect([b.page.chargerConfigData.ic, b.page.pairingValidation.ic]).toEqual(['', 'Please enter']);
  });

  it('mode first hands the one charger and the settings to the run; the hub list is not read', async () => {
    vi.useFakeTimers();
    const b = open('first');
    Object.assign(b.page, {
      chargerName: 'Carporten',
      chargerConfigData: { cid: 'S1-123456789', ic: 'q7' },
      offlineChargeLevel: '10',
      chargerFuseLevel: '16',
      mainFuseLevel: '25',
      selectedConsumptionNode: node(30417, 0, 'Elcentralen', false),
    });
    // Not awaited, because the run's promise resolves only after 2 s of a clock that nobody moves
    // here. The run itself is recorded at once.
    void b.page.addInitCharger();
    expect(b.runs).toHaveLength(1);
    const { chargers, settings } = b.runs[0];
    // Only the new charger is sent, although this hub already lists two. The rule below takes the
    // main fuse as its level and the chosen meter as its single item.
    expect(chargers.map((c) => c.ExternalId)).toEqual(['S1-123456789']);
    expect((settings as { Common: { Rules: unknown } }).Common.Rules).toEqual([
      { FuseLevel: '25', Items: [{ ItemId: 30417, SensorType: 0, Operator: '+' }] },
    ]);
    expect(b.page.showLoadingBars).toBe(true);
  });

  it('mode first stops at any failing check and sends nothing', async () => {
    const b = open('first');
    // Name, id and code are valid while the currents, the fuses and the meter are left out. The
    // three messages thus come from one press: the checks do not stop at the first failure.
    Object.assign(b.page, { chargerName: 'C', chargerConfigData: { cid: 'S1-123456789', ic: 'q7' } });
    await b.page.addInitCharger();
    b.draw();
    expect(b.runs).toHaveLength(0);
    expect([b.text('.main-fuse-message'), b.text('.monitor-message'), b.text('.offline-message')]).toEqual([
      'Please enter',
      'Please enter',
      'Must be lower than charger fuse level & not empty',
    ]);
  });

  it('mode new: an id the hub lists already gives the duplicate text and no run, and the late id check writes over it', async () => {
    vi.useFakeTimers();
    const b = open('new');
    Object.assign(b.page, { chargerName: 'Ny', offlineChargeLevel: '10' });
    b.page.chargerConfigData = { cid: 'S1-100000001', ic: 'code' };
    b.page.onCidChange();
    await b.page.addNewCharger();
    expect([b.page.pairingValidation.cid, b.runs.length]).toEqual(['Charger already exists', 0]);
    // The main fuse and the meter are not asked for in this mode. Their messages are empty, so
    // they cannot hold back the charger.
    expect([b.page.pairingValidation.mainFuseLvl, b.page.pairingValidation.monitorId]).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([b.page.pairingValidation.cid, b.runs.length]).toEqual(['', 0]);
  });

  it('mode new: the offline current decides, then the list gets the new charger', async () => {
    vi.useFakeTimers();
    const b = open('new');
    Object.assign(b.page, { chargerName: 'Ny', chargerConfigData: { cid: 'S1-100000003', ic: 'code' } });
    // Without an offline current this press must send nothing. The form keeps its values, so
    // adding the current alone is enough for the next press to start a run.
    await b.page.addNewCharger();
    expect(b.runs).toHaveLength(0);
    b.page.offlineChargeLevel = '13';
    void b.page.addNewCharger();
    // The whole list is sent each time, with the new charger at its end. The stored currents stay
    // numbers while the one from the form is passed on as the text '13'.
    expect(b.runs[0].chargers.map((c) => [c.ExternalId, c.Offline.OfflineCurrent])).toEqual([
      ['S1-100000001', 10],
      ['S1-100000002', 8],
      ['S1-100000003', '13'],
    ]);
    // The hub's charge-control settings go along only when the first charger is set up; here the
    // run gets none.
    expect(b.runs[0].settings).toBeUndefined();
  });

  it('edit: the form takes the shown charger; a stored id off the pattern keeps Save blocked', async () => {
    vi.useFakeTimers();
    const { hub } = hubOf({ chargers: [point('Gammal', 'AMS-204417'), TWO[1]] });
    const charger = viewCharger({ itemId: '34101', chargerSettings: hub.UserSettings.Chargers![0] });
    const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
    // Called with an argument that must have no effect: the form is filled from the charger entry
    // the page was opened with.
    b.page.goToEditCharger({ ignored: true });
    b.draw();
    expect([b.page.addChargerOptions, b.page.subpage, b.page.chargerName, b.page.offlineChargeLevel]).toEqual(
      ['edit', 'addcharger', 'Gammal', 10],
    );
    expect([b.$('.scan-qr'), b.text('.save-charger')]).toEqual([null, 'Save']);
    // Manual entry opens the id field only when adding. In edit mode it stays read-only, so a
    // stored id that does not fit the pattern cannot be corrected here and blocks saving.
    b.page.clickEnterManually();
    b.page.changed();
    b.draw();
    expect((b.$('details-hub-add-charger-view .charger-id') as { readonly?: boolean }).readonly).toBe(true);
    await b.page.editCharger();
    expect([b.page.pairingValidation.cid, b.runs.length]).toEqual([
      'Invalid format. Req format is S1-XXXXXXXXX',
      0,
    ]);
  });

  it('edit: a new name and current replace the shown entry only', async () => {
    vi.useFakeTimers();
    const { hub } = hubOf({});
    // The second charger is edited on purpose: replacing by position zero, or replacing the whole
    // list, would show in the first entry.
    const charger = viewCharger({ itemId: '34101', chargerSettings: TWO[1] });
    const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
    b.page.goToEditCharger();
    b.draw();
    // the install code only in its password field
    expect((b.$('.install-code') as { value?: string }).value).toBe('code-U');
    // An input's value is not part of the text content, so this finds the code if it is printed
    // anywhere else on the page.
    expect(b.el.textContent).not.toContain('code-U');
    Object.assign(b.page, { chargerName: 'Nytt namn', offlineChargeLevel: '6' });
    void b.page.editCharger();
    expect(b.runs[0].chargers.map((c) => [c.Name, c.Offline.OfflineCurrent])).toEqual([
      ['Carporten', 10],
      ['Nytt namn', '6'],
    ]);
  });

  it('removing the shown charger runs at once with the list without it, on the add-charger sub-page', async () => {
    vi.useFakeTimers();
    const { hub } = hubOf({});
    const charger = viewCharger({ itemId: '34101', chargerSettings: TWO[0] });
    const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
    // No question is asked at this point, since the charger view has its own before it emits the
    // removal. The run starts within the call, so its list can be read without waiting.
    void b.page.removeCharger();
    b.draw();
    // A removal is an ordinary run with a shorter list: the hub is sent what shall remain. The
    // page shows the same progress card as for pairing and takes its back button away meanwhile.
    expect(b.runs[0].chargers.map((c) => c.ExternalId)).toEqual(['S1-100000002']);
    expect([b.page.subpage, b.$('.progress-card') !== null, b.$('.back-button')]).toEqual([
      'addcharger',
      true,
      null,
    ]);
  });
});

describe('DetailsHub: following the run', () => {
  // Starts a run by removing a charger, the shortest way to one since no form has to be filled.
  // The fake clock must come first: the run's 2 s pause would otherwise be a real one.
  async function started() {
    vi.useFakeTimers();
    const { hub } = hubOf({});
    const charger = viewCharger({ itemId: '34101', chargerSettings: TWO[0] });
    const b = openPage({ params: { item: hub, subpage: 'charger', charger } });
    void b.page.removeCharger();
    b.draw();
    return b;
  }
  // To be used once the 2 s are over and the page has subscribed. Messages sent earlier would be
  // reduced to the last one, as the subject keeps only that.
  const send = (b: Bed, ...messages: PairingProgressMessage[]) => {
    for (const m of messages) b.runs[0].progress.next(m);
    b.draw();
  };

  it('"Loading.." until the first message, then the bars and the status line to the overview 2.5 s after success', async () => {
    const b = await started();
    // The first bar is set when the run is started, before any message has arrived; only the
    // status text still waits.
    expect([b.text('.status-msg'), b.bars()]).toEqual(['Loading..', ['started', 'init', 'init', 'init']]);
    expect(b.texts('installation-bar').length).toBe(4);
    await vi.advanceTimersByTimeAsync(2000);
    b.draw();
    expect(b.text('.status-msg')).toBe('Sending item parameters');
    send(b, PAIRING.itemParamSuccess, PAIRING.readParamStart);
    expect([b.text('.status-msg'), b.bars()]).toEqual([
      'Started reading item parameters',
      ['success', 'started', 'init', 'init'],
    ]);
    send(
      b,
      PAIRING.readParamSuccess,
      PAIRING.reporterStart,
      PAIRING.reporterSuccess,
      PAIRING.hubSettingsStart,
    );
    expect([b.text('.status-msg'), b.bars()]).toEqual([
      'Writing to Hub user settings',
      ['success', 'success', 'success', 'started'],
    ]);
    // The list is refreshed once, at the end of the run. The success of an earlier step must not
    // trigger it.
    expect(b.itemList.hardRefreshItemList).not.toHaveBeenCalled();
    send(b, PAIRING.hubSettingsSuccess);
    expect([b.text('.status-msg'), b.bars()[3], b.$('.progress-card .back')]).toEqual([
      'Pairing successfull - returning to overview ..',
      'success',
      null,
    ]);
    expect(b.itemList.hardRefreshItemList).toHaveBeenCalledTimes(1);
    // The return is due 2500 ms after the last success, so nothing may happen at 2499.
    await vi.advanceTimersByTimeAsync(2499);
    expect(b.navigator.openMainPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(b.navigator.openMainPage).toHaveBeenCalledWith('OverviewPage');
  });

  // Each row plays the messages up to a failure in one of the four steps. The bars before it stay
  // at success, its own turns to error and the later ones remain untouched at init.
  it.each([
    [1, [PAIRING.itemParamError], ['error', 'init', 'init', 'init']],
    [
      2,
      [PAIRING.itemParamSuccess, PAIRING.readParamStart, PAIRING.readParamTooMany],
      ['success', 'error', 'init', 'init'],
    ],
    [
      3,
      [
        PAIRING.itemParamSuccess,
        PAIRING.readParamStart,
        PAIRING.readParamSuccess,
        PAIRING.reporterStart,
        PAIRING.reporterError,
      ],
      ['success', 'success', 'error', 'init'],
    ],
    [
      4,
      [
        PAIRING.itemParamSuccess,
        PAIRING.readParamStart,
        PAIRING.readParamSuccess,
        PAIRING.reporterStart,
        PAIRING.reporterSuccess,
        PAIRING.hubSettingsStart,
        PAIRING.hubSettingsError,
      ],
      ['success', 'success', 'success', 'error'],
    ],
  ])('an error at step %s: its bar, the general error, a refresh and Back', async (_step, messages, bars) => {
    const b = await started();
    await vi.advanceTimersByTimeAsync(2000);
    send(b, ...(messages as PairingProgressMessage[]));
    expect([b.bars(), b.text('.status-msg'), b.page.showgeneralerror]).toEqual([
      bars,
      'Something went wrong in the pairing process. Please go back and try again. If the error persists, contact Kalmeno support',
      true,
    ]);
    expect(b.itemList.hardRefreshItemList).toHaveBeenCalledTimes(1);
    b.$('.progress-card .back')!.click();
    expect(b.navigator.back).toHaveBeenCalledTimes(1);
    // Twice the 2.5 s that follow a success, so a return to the overview started by mistake would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(b.navigator.openMainPage).not.toHaveBeenCalled();
  });

  it('a message after an error still moves the bars, and a later success still returns to the overview', async () => {
    const b = await started();
    await vi.advanceTimersByTimeAsync(2000);
    send(b, PAIRING.itemParamSuccess, PAIRING.readParamStart, PAIRING.readParamError);
    expect([b.bars()[1], b.$('.progress-card .back') !== null]).toEqual(['error', true]);
    // The page stays subscribed after an error. A bar already marked error can therefore still
    // turn to success, and the status text follows the newer message.
    send(b, PAIRING.readParamSuccess, PAIRING.reporterStart);
    expect([b.bars(), b.text('.status-msg')]).toEqual([
      ['success', 'success', 'started', 'init'],
      'Sending parameters to reporter',
    ]);
    send(b, PAIRING.reporterSuccess, PAIRING.hubSettingsStart, PAIRING.hubSettingsSuccess);
    await vi.advanceTimersByTimeAsync(2500);
    expect(b.navigator.openMainPage).toHaveBeenCalledWith('OverviewPage');
  });

  it('the run is followed after the page has gone', async () => {
    const b = await started();
    await vi.advanceTimersByTimeAsync(2000);
    // The subscription does not end with the component. The hub goes on with its run, so the item
    // list still has to be refreshed when the last message comes, and the overview is opened as
    // well.
    b.fixture.destroy();
    // The final message alone is enough; the page does not require the earlier steps to have
    // reported success.
    b.runs[0].progress.next(PAIRING.hubSettingsSuccess);
    await vi.advanceTimersByTimeAsync(2500);
    expect([
      b.itemList.hardRefreshItemList.mock.calls.length,
      b.navigator.openMainPage.mock.calls.length,
    ]).toEqual([1, 1]);
  });
});
