import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, of } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { ItemListService } from '../../items/item-list-service';
import type { ZaptecChargerItem } from '../../items/zaptec-charger-item';
import type { ZaptecInstallationHierarchy } from '../../services/api/charger-brand-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { makeZaptec } from '../../testing/charger-card-bed';
import { realCommon, stubApi } from '../../testing/item-fixtures';
import { sessionDuration, sessionEnergy, sessionStart } from './details-charger-zaptec-data';
import { DetailsChargerZaptec, RETURN_TO_OVERVIEW_MS } from './details-charger-zaptec';
import { By } from '@angular/platform-browser';
import { RawValueTree } from '../../components/rawvaluetree/raw-value-tree';
import { RAW_TREE_HELPERS } from '../../components/rawvaluetree/raw-value-tree-data';
import { setInputs } from '../../testing/set-inputs';

const row = (minutes: string, totalPower: string) => ({
  formattedDuration: '',
  duration: minutes,
  started: { date: '2024-03-02', day: 'lördag', time: '21:05' },
  totalPower,
});

describe('the Zaptec session row texts', () => {
  it.each([
    ['0', '0m'],
    ['59', '59m'],
    ['60', '1.0h'],
    ['63', '1.1h'],
    ['75', '1.3h'],
    ['81', '1.4h'],
    ['90', '1.5h'],
    ['', '0m'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(sessionDuration(minutes)).toBe(text);
  });

  it('writes the start and the energy', () => {
    expect([sessionStart(row('10', '7.50')), sessionEnergy(row('10', '7.50'))]).toEqual([
      '2024-03-02 21:05',
      '7.50 KWh',
    ]);
  });
});

const HIERARCHY: ZaptecInstallationHierarchy[] = [
  {
    HierarchyJson: {
      Id: 'b7d1',
      Name: 'Garaget',
      Circuits: [{ Chargers: [{ Id: 'c3', DeviceId: 'ZAP044127', Name: 'Garage 1' }] }],
    },
  },
];

function mount(
  options: { admin?: boolean; item?: ZaptecChargerItem | null; deletion?: Promise<string> } = {},
) {
  const api = stubApi({ getZaptecCharger: vi.fn(() => of()), getZaptecChargerState: vi.fn(() => of()) });
  const item = options.item === null ? undefined : (options.item ?? makeZaptec(api));
  const hierarchy$ = new BehaviorSubject<ZaptecInstallationHierarchy[]>([]);
  const hardRefreshItemList = vi.fn();
  const openMainPage = vi.fn(async () => undefined);
  const back = vi.fn(async () => undefined);
  const showErrorToast = vi.fn(async () => undefined);
  const deleteItemConfirmed = vi.fn(() => options.deletion ?? Promise.resolve(''));
  const alerts: {
    header: string;
    message: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }[] = [];
  TestBed.configureTestingModule({
    providers: [
      BUILT_IN_LANGUAGE,
      { provide: Logger, useValue: { log: vi.fn() } },
      {
        provide: DuvuroRovOdoruda,
        useValue: {
          isAdmin: options.admin ?? false,
          username: 'anna',
          impersonateUser: 'kund@example.se',
          deleteItemConfirmed,
        },
      },
      {
        provide: CommonService,
        useValue: {
          ...realCommon(),
          buildPageHeader: (header: string, _u: string, iuser: string) => ({ header, iuser }),
        },
      },
      {
        provide: ItemListService,
        useValue: { zaptecInstallationHierarchy$: hierarchy$, hardRefreshItemList },
      },
      { provide: AppNavigator, useValue: { back, openMainPage } },
      { provide: ToastService, useValue: { showErrorToast } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (opts: (typeof alerts)[number]) => {
            alerts.push(opts);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DetailsChargerZaptec);
  setInputs(fixture, item ? { chargerItem: item } : {});
  const el = fixture.nativeElement as HTMLElement;
  const draw = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  fixture.detectChanges();
  return {
    fixture,
    el,
    item,
    api,
    hierarchy$,
    hardRefreshItemList,
    openMainPage,
    back,
    showErrorToast,
    deleteItemConfirmed,
    alerts,
    draw,
    texts,
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('DetailsChargerZaptec', () => {
  it('holds DetailsChargerZaptecPage at #/detailschargerzaptec, titled, with the acted-for user and the way back', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsChargerZaptecPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailschargerzaptec',
      'page',
      'pages/detailschargerzaptec',
    ]);
    expect(await entry.load()).toBe(DetailsChargerZaptec);
    const bed = mount();
    expect(bed.texts('.page-title, .page-subtitle')).toEqual(['Details Zaptec Charger', '<kund@example.se>']);
    bed.el.querySelector<HTMLElement>('.back-button')!.click();
    expect(bed.back).toHaveBeenCalled();
  });

  it('opened by its link without a charger: the header and nothing else, nothing sent', async () => {
    const bed = mount({ item: null });
    await bed.draw(5000);
    expect(bed.el.querySelector('.page-title')).not.toBeNull();
    expect(bed.el.querySelector('.card-list')).toBeNull();
    expect(bed.hierarchy$.observed).toBe(false);
  });

  it('shows the facts, the signal level and the sessions as the item renews them', async () => {
    const bed = mount();
    const item = bed.item!;
    expect(bed.texts('.facts-card listitemheader')).toEqual(['Garage 1']);
    expect(bed.texts('.fact')).toEqual([
      'Zaptec charger id:ZAP044127',
      'Device id: 30491',
      'Created:',
      'Timezone:Europe/Stockholm',
      'Last contact:',
      'Signal strength:',
    ]);
    expect(bed.texts('.no-sessions')).toEqual(['No sessions found within last 30 days.']);
    item.name = 'Garage Ett';
    item.lastUpdate = '21:04:00';
    item.rssiLevel = '3';
    item.sessions = [row('75', '7.50'), row('59', '3.25')];
    await bed.draw(1000);
    expect(bed.texts('.facts-card listitemheader')).toEqual(['Garage Ett']);
    expect(bed.texts('.last-update')).toEqual(['Last contact:21:04:00']);
    expect((bed.el.querySelector('.signal-icon') as HTMLIonIconElement).name).toBe('custom-signalstrength3');
    expect(bed.texts('.session td')).toEqual([
      '2024-03-02 21:05',
      '1.3h',
      '7.50 KWh',
      '2024-03-02 21:05',
      '59m',
      '3.25 KWh',
    ]);
  });

  it('shows a history that failed as a failure, not as no sessions, asks again on opening, and shows the sessions once read', async () => {
    const item = makeZaptec(stubApi());
    item.history = 'failed';
    const history = vi.spyOn(item, 'getChargeHistory').mockImplementation(() => undefined);
    const bed = mount({ item });
    expect(history).toHaveBeenCalledTimes(1);
    expect(bed.texts('.no-sessions')).toEqual([]);
    expect(bed.texts('.sessions-failed')).toEqual([
      'The charging sessions could not be fetched. They show here as soon as they have come.',
    ]);
    item.history = 'read';
    item.sessions = [row('75', '7.50')];
    await bed.draw(1000);
    expect([bed.texts('.sessions-failed'), bed.texts('.session td')]).toEqual([
      [],
      ['2024-03-02 21:05', '1.3h', '7.50 KWh'],
    ]);
  });

  it('does not ask again on opening for a history read or on its way', () => {
    const item = makeZaptec(stubApi());
    const history = vi.spyOn(item, 'getChargeHistory');
    for (const read of ['read', 'pending'] as const) {
      item.history = read;
      mount({ item });
      TestBed.resetTestingModule();
    }
    expect(history).not.toHaveBeenCalled();
  });

  it('shows a user no advanced card', () => {
    expect(mount().el.querySelector('.adv-card')).toBeNull();
  });

  it('shows an administrator the advanced card folded, then the trees as the records come', async () => {
    const bed = mount({ admin: true });
    expect(bed.texts('.adv-card .card-title, .adv-card .fold-label')).toEqual([
      'Avancerad information',
      'Adv. Info Charger',
    ]);
    expect(bed.el.querySelector('raw-value-tree')).toBeNull();
    bed.el.querySelector<HTMLElement>('.fold-row')!.click();
    await bed.draw();
    expect(bed.el.querySelectorAll('raw-value-tree')).toHaveLength(1);
    expect(bed.el.querySelector('.hierarchy-tree')!.textContent!.trim()).toBe('');
    bed.hierarchy$.next(HIERARCHY);
    bed.item!.currentState = { State: { Status: 1, SignalStrength: -64 } } as never;
    await bed.draw();
    expect(bed.el.querySelector('.hierarchy-tree')!.textContent).toContain('0:');
    expect(bed.el.querySelector('.state-tree')!.textContent).toContain('State:');
    expect(bed.el.querySelector('.charger-tree')).toBeNull();
    bed.item!.charger = { Charger: { id: 'c3', installationId: 'b7d1' } } as never;
    await bed.draw(1000);
    expect([...bed.el.querySelectorAll('raw-value-tree')].map((t) => t.classList[1])).toEqual([
      'charger-tree',
      'hierarchy-tree',
      'state-tree',
    ]);
    bed.fixture.destroy();
    expect(bed.hierarchy$.observed).toBe(false);
  });

  it.each(['getObjectKeys', 'isObject', 'isArray', 'stringify', 'getValueClass'] as const)(
    "carries %s, and every tree of the advanced block renders with the page's helpers",
    async (name) => {
      const bed = mount({ admin: true });
      const page = bed.fixture.componentInstance;
      expect(page[name]).toBe(RAW_TREE_HELPERS[name]);
      bed.item!.currentState = { State: { Status: 1 } } as never;
      bed.item!.charger = { Charger: { id: 'c3' } } as never;
      bed.el.querySelector<HTMLElement>('.fold-row')!.click();
      await bed.draw();
      const trees = bed.fixture.debugElement.queryAll(By.directive(RawValueTree));
      expect(trees.map((tree) => (tree.componentInstance as RawValueTree).helpers())).toEqual([
        page,
        page,
        page,
      ]);
    },
  );

  it('removal: Cancel sends nothing; Continue deletes, rebuilds the list and returns to the overview a second later', async () => {
    const bed = mount();
    bed.el.querySelector<HTMLElement>('.remove-button')!.click();
    await bed.draw();
    const alert = bed.alerts[0];
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Remove device: Garage 1',
      'This will delete the charger card from your account. The load balancing reporter will not be affected.',
      ['Cancel', 'Continue'],
    ]);
    expect(alert.buttons[0].handler).toBeUndefined();
    expect(bed.deleteItemConfirmed).not.toHaveBeenCalled();
    alert.buttons[1].handler!();
    await bed.draw();
    expect(bed.deleteItemConfirmed).toHaveBeenCalledWith('30491');
    expect(bed.hardRefreshItemList).toHaveBeenCalledTimes(1);
    await bed.draw(RETURN_TO_OVERVIEW_MS - 1);
    expect(bed.openMainPage).not.toHaveBeenCalled();
    await bed.draw(1);
    expect(bed.openMainPage).toHaveBeenCalledWith('OverviewPage');
    expect(bed.showErrorToast).not.toHaveBeenCalled();
  });

  it('a refused deletion keeps the page, tells so and lets Remove be tapped again', async () => {
    let refuse!: (e: unknown) => void;
    const bed = mount({ deletion: new Promise<string>((_r, reject) => (refuse = reject)) });
    void bed.fixture.componentInstance.deleteDevice('30491');
    await bed.draw();
    expect((bed.el.querySelector('.remove-button') as HTMLIonButtonElement).disabled).toBe(true);
    refuse(new Error('500'));
    await bed.draw(RETURN_TO_OVERVIEW_MS * 2);
    expect(bed.showErrorToast).toHaveBeenCalledTimes(1);
    expect([bed.hardRefreshItemList.mock.calls.length, bed.openMainPage.mock.calls.length]).toEqual([0, 0]);
    expect((bed.el.querySelector('.remove-button') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it('shows the removal text through the sanitiser', () => {
    const bed = mount();
    expect(bed.texts('.remove-info')).toEqual([
      'This will delete the charger card from your account. The load balancing reporter will not be affected.',
    ]);
  });
});
