import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { UtilityService } from '../../services/utility-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { ConfigVirtualPage } from './config-virtual-page';

const ZONES = [
  { ZoneName: 'Europe/Stockholm', Supported: true },
  { ZoneName: 'Europe/Oslo', Supported: true },
  { ZoneName: 'America/New_York', Supported: false },
];

describe('ConfigVirtualPage', () => {
  let bed: ApiTestBed;
  let fixture: ComponentFixture<ConfigVirtualPage>;
  let page: ConfigVirtualPage;
  const back = vi.fn(async () => undefined);

  function create(phoneZone = 'Europe/Oslo'): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back } },
        { provide: UtilityService, useValue: { findDeviceTimeZone: () => phoneZone } },
      ],
    });
    bed = createSignedInBed(20417);
    fixture = TestBed.createComponent(ConfigVirtualPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const zoneRequest = (): TestRequest =>
    bed.http.expectOne((r) => r.url.endsWith('gettimezones/:excludeunsupported'));
  const addRequests = (): TestRequest[] => bed.http.match((r) => r.url.endsWith('addchargeritem'));
  /** The JSON body as the client sends it: its text, with the fields in their order. */
  const sentBody = (request: TestRequest): Record<string, unknown> => {
    const body = request.request.body as unknown;
    return (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
  };
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const addButton = (): HTMLIonButtonElement => root().querySelector('.add-button') as HTMLIonButtonElement;

  function render(): void {
    fixture.detectChanges();
  }

  function type(text: string): void {
    page.onSerialNumberChanged(text);
    render();
  }

  afterEach(() => {
    fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    back.mockClear();
  });

  it('is the route entry "configvirtual", loaded when first opened', async () => {
    create();
    zoneRequest().flush(ZONES);
    const entry = ROUTE_TABLE.find((e) => e.name === 'ConfigVirtualPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'configvirtual',
      'page',
      'pages/configvirtual',
    ]);
    expect(await entry.load()).toBe(ConfigVirtualPage);
  });

  it('pauses the polling from its first load until it is left', () => {
    create();
    expect(bed.api.configIsActive).toBe(true);
    zoneRequest().flush(ZONES);
    root().querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(bed.api.configIsActive).toBe(false);
  });

  it.each<[string, string, unknown, string]>([
    ['the supported phone zone', 'Europe/Oslo', ZONES, 'Europe/Oslo'],
    ['Stockholm for a zone listed as unsupported', 'America/New_York', ZONES, 'Europe/Stockholm'],
    ['Stockholm for a zone not listed', 'Asia/Tokyo', ZONES, 'Europe/Stockholm'],
    ['Stockholm for an empty answer', 'Europe/Oslo', null, 'Europe/Stockholm'],
    ['Stockholm after a failure', 'Europe/Oslo', 'fails', 'Europe/Stockholm'],
  ])('gives the item %s', (_case, phoneZone, answer, zone) => {
    create(phoneZone);
    expect(page.selectedTimeZone()).toBeUndefined();
    const request = zoneRequest();
    if (answer === 'fails')
      request.flush(JSON.stringify({ ErrorMessage: 'down' }), { status: 500, statusText: 'Error' });
    else request.flush(answer as object | null);
    expect(page.selectedTimeZone()).toBe(zone);
  });

  it('shows its texts, the charge box picture and the serial number field', () => {
    create();
    zoneRequest().flush(ZONES);
    render();
    expect(root().querySelector('.page-title')?.textContent).toBe('Add virtual device');
    // Rich texts are drawn formatted.
    expect(root().querySelectorAll('.intro p').length).toBe(3);
    expect(root().querySelector('.easee-icon')?.getAttribute('src')).toBe(
      'assets/imgs/easeehometransparent.png',
    );
    expect(root().querySelector('.field-label')?.textContent).toBe('Serial number');
    expect(addButton().textContent?.trim()).toBe('Add');
    expect(root().querySelector('.created')).toBeNull();
  });

  it('enables Add at the first edit and keeps it enabled when the field is emptied', () => {
    create();
    zoneRequest().flush(ZONES);
    render();
    expect(addButton().disabled).toBe(true);
    page.clickAddEaseeHome();
    expect(addRequests()).toEqual([]);
    type('E');
    expect(addButton().disabled).toBe(false);
    type('');
    expect(addButton().disabled).toBe(false);
    page.clickAddEaseeHome();
    const [request] = addRequests();
    const settings = JSON.parse(sentBody(request)['UserSettings'] as string);
    expect(settings.easee.chargers[0].chargerid).toBe('');
    request.flush('{}');
  });

  it('sends the record field by field, the serial number exactly as typed and the PIN of the setting', () => {
    create();
    zoneRequest().flush(ZONES);
    type(' eh7k 4q2m');
    page.clickAddEaseeHome();
    const [request] = addRequests();
    expect(request.request.method).toBe('PUT');
    expect(Object.entries(sentBody(request))).toEqual([
      ['UserId', 20417],
      ['Name', 'Easee Home'],
      ['SystemName', 'Easee Home'],
      ['ItemType', 'Charger'],
      ['ItemSubType', 'EaseeHomeCharger'],
      ['ItemCategory', 'RemoteVirtual'],
      ['MacAddress', '00:00:00:00:00:00'],
      ['TimeZone', 'Europe/Oslo'],
      [
        'UserSettings',
        '{"easee":{"siteid":"","chargers":[{"name":"Laddbox","chargerid":" eh7k 4q2m","chargerpin":"4826",' +
          '"isPermanentlyLocked":false}],"circuitid":"","circuitname":"","nActiveChargers":"3C"}}',
      ],
    ]);
    request.flush(JSON.stringify({ ItemId: 31201 }));
    expect(bed.logs().filter((line) => line.includes('4826'))).toEqual([]);
  });

  it('sends no TimeZone field when Add comes before the zone list', () => {
    create();
    type('EH7K4Q2M');
    page.clickAddEaseeHome();
    const [request] = addRequests();
    const body = sentBody(request);
    expect('TimeZone' in body).toBe(false);
    expect(Object.keys(body)).toEqual([
      'UserId',
      'Name',
      'SystemName',
      'ItemType',
      'ItemSubType',
      'ItemCategory',
      'MacAddress',
      'UserSettings',
    ]);
    request.flush('{}');
    zoneRequest().flush(ZONES);
  });

  it('waits for its answer with Add disabled, then shows the creation text and keeps Add off', () => {
    create();
    zoneRequest().flush(ZONES);
    type('EH7K4Q2M');
    addButton().click();
    render();
    expect(addButton().disabled).toBe(true);
    page.clickAddEaseeHome();
    const [request] = addRequests();
    expect(addRequests()).toEqual([]);
    request.flush(JSON.stringify({ ItemId: 31201 }));
    render();
    expect(page.easeeHomeItemCreated()).toBe(true);
    expect(addButton().disabled).toBe(true);
    expect(root().querySelector('.created b')?.textContent).toBe(
      'A new virtual device for an Easee charge box has been created!',
    );
    type('EH7K4Q2N');
    expect(addButton().disabled).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('after a failure shows the common error, stays ready and adds on the next press', () => {
    create();
    zoneRequest().flush(ZONES);
    type('EH7K4Q2M');
    page.clickAddEaseeHome();
    addRequests()[0].flush(JSON.stringify({ ErrorMessage: 'down' }), { status: 500, statusText: 'Error' });
    render();
    expect(root().querySelector('.add-error')?.textContent).toBe('Something went wrong');
    expect([page.easeeHomeItemCreated(), addButton().disabled]).toEqual([false, false]);
    expect(bed.logs()).toContain('ConfigVirtualPage/clickAddEaseeHome(): Not added: status 500');
    page.clickAddEaseeHome();
    render();
    expect(root().querySelector('.add-error')).toBeNull();
    addRequests()[0].flush('{}');
    render();
    expect(root().querySelector('.created')).not.toBeNull();
  });
});
