import { HttpHeaderResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../environments/environment';
import { environment as e2eEnvironment } from '../environments/environment.e2e';
import { keepAllLogs } from '../testing/kept-logs';
import { provideAppHttpClient } from './api/app-http-client';
import { sentRequest } from '../testing/sent-request';
import { ConfigService, PARAMETERS_TIMEOUT_MS } from './config-service';
import { DeviceConfigParameters } from './device-records';
import { DeviceRequestError } from './device-request-error';
import { Logger } from './logger';

const BASE = environment.device.setupBaseUrl;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const RECORD: DeviceConfigParameters = {
  UserId: 20417,
  Name: 'Kök & hall',
  SystemName: 'Kök & hall',
  ItemSubType: 'Hub',
  ItemCategory: 'LocalPhysical',
  ServerUdpAddr: 'hubserver.kalmeno.se',
  ServerUdpPort: 65122,
  TimeZone: 'Europe/Stockholm',
  ItemId: 30500,
};
const RECORD_FORM =
  'UserId=20417&Name=Kök %26 hall&SystemName=Kök %26 hall&ItemSubType=Hub&ItemCategory=LocalPhysical' +
  '&ServerUdpAddr=hubserver.kalmeno.se&ServerUdpPort=65122&TimeZone=Europe/Stockholm&ItemId=30500';
const EIGHT =
  'UserId=20417&Name=Mätare&SystemName=Mätare&ItemSubType=QV1&ItemCategory=LocalPhysical' +
  '&ServerUdpAddr=phaseserver.kalmeno.se&ServerUdpPort=65110&TimeZone=Europe/Stockholm';

describe('ConfigService', () => {
  let service: ConfigService;
  let http: HttpTestingController;
  let logger: Logger;

  beforeEach(() => {
    keepAllLogs();
    // As in the app: its own HTTP client (the cloud's cookie name, the time limits), and a cookie set.
    document.cookie = 'XSRF-TOKEN=cloud-xsrf';
    TestBed.configureTestingModule({ providers: [provideAppHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ConfigService);
    http = TestBed.inject(HttpTestingController);
    logger = TestBed.inject(Logger);
    logger.latestLogs = [];
  });
  afterEach(() => {
    http.verify();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('talks to the stand-in device on loopback in the development and e2e builds', () => {
    expect(new URL(BASE).host).toBe('127.0.0.1:8587');
    expect(new URL(e2eEnvironment.device.setupBaseUrl).host).toBe('127.0.0.1:8588');
  });

  it.each<
    [string, (s: ConfigService) => Observable<string>, string, string, Record<string, string>, string | null]
  >([
    [
      'getNetworkInfo',
      (s) => s.getNetworkInfo(),
      'GET',
      'getnetworks/',
      { Accept: 'application/json' },
      null,
    ],
    ['getParameters', (s) => s.getParameters(), 'GET', 'getparameters/', {}, null],
    ['sendPing', (s) => s.sendPing(), 'GET', '', {}, null],
    [
      'setNetworkConfiguration',
      (s) => s.setNetworkConfiguration({ ssid: 'Home & Co+', password: 'a=b#c', subType: 'DU2Zav' }),
      'PUT',
      'setnetwork/',
      FORM,
      'SSID=Home%20%26%20Co%2B&Password=a=b#c',
    ],
    [
      'setNetworkConfiguration, RARoza',
      (s) => s.setNetworkConfiguration({ ssid: 'Gäst 5G', password: 'x#y', subType: 'RARoza' }),
      'GET',
      'setnetwork/?SSID=G%C3%A4st%205G&Password=x%23y',
      {},
      null,
    ],
    [
      'sendNetworkConfig, default sub type',
      (s) => s.sendNetworkConfig('Doro', 'Hem', 'lösen ord'),
      'PUT',
      'setnetwork/',
      FORM,
      'SSID=Hem&Password=l%C3%B6sen%20ord',
    ],
    [
      'sendNetworkConfig, RARoza',
      (s) => s.sendNetworkConfig('Doro', 'Hem', 'pw', 'RARoza'),
      'GET',
      'setnetwork/?SSID=Hem&Password=pw',
      {},
      null,
    ],
    ['sendResetItemId', (s) => s.sendResetItemId('Safe'), 'PUT', 'setparameters/', FORM, 'ItemId=0'],
    [
      'sendResetItemId, RARoza',
      (s) => s.sendResetItemId('RARoza'),
      'GET',
      'setparameters/?ItemId=0',
      {},
      null,
    ],
    ['updateItemId', (s) => s.updateItemId('Phase', 30426), 'PUT', 'setparameters/', FORM, 'ItemId=30426'],
    ['updateNewItemId', (s) => s.updateNewItemId(0, 'QV1'), 'PUT', 'setparameters/', FORM, 'ItemId=0'],
    [
      'setConfigurationParameters',
      (s) => s.setConfigurationParameters(RECORD),
      'PUT',
      'setparameters/',
      FORM,
      RECORD_FORM,
    ],
    [
      'setConfigurationParameters with options',
      (s) =>
        s.setConfigurationParameters(
          { ...RECORD, ItemSubType: 'ZA2Viz' },
          { Dev: { D: 0, E: 0, H: 1, S: 0 }, HBaud: 2400 },
        ),
      'PUT',
      'setparameters/',
      FORM,
      RECORD_FORM.replace('=Hub', '=ZA2Viz') + '&Dev={"D":0,"E":0,"H":1,"S":0}&HBaud=2400',
    ],
    [
      'setConfigurationParameters, RARoza by the record',
      (s) => s.setConfigurationParameters({ ...RECORD, Name: 'Plug #1', ItemSubType: 'RARoza' }),
      'GET',
      'setparameters/?' +
        RECORD_FORM.replace('=Hub', '=RARoza').replace('Name=Kök %26 hall', 'Name=Plug %231'),
      {},
      null,
    ],
    [
      'sendConfigParameters, monitor with defaults',
      (s) =>
        s.sendConfigParameters(
          'Phase',
          20417,
          'Mätare',
          'Mätare',
          'QV1',
          'LocalPhysical',
          'phaseserver.kalmeno.se',
          65110,
          undefined,
          undefined,
          undefined,
          'Europe/Stockholm',
        ),
      'PUT',
      'setparameters/',
      FORM,
      EIGHT + '&Ai=0&Ks=0&PkWh=0&Dev=',
    ],
    [
      'sendConfigParameters, plug',
      (s) =>
        s.sendConfigParameters(
          'Doro',
          20417,
          'Mätare',
          'Mätare',
          'QV1',
          'LocalPhysical',
          'phaseserver.kalmeno.se',
          65110,
          32,
          50,
          1000,
          'Europe/Stockholm',
          '{}',
        ),
      'PUT',
      'setparameters/',
      FORM,
      EIGHT,
    ],
    [
      'sendNewHardwareParameters without the monitor keys',
      (s) =>
        s.sendNewHardwareParameters(
          30426,
          'Phase',
          20417,
          'Mätare',
          'Mätare',
          'QV1',
          'LocalPhysical',
          'phaseserver.kalmeno.se',
          65110,
          undefined,
          undefined,
          undefined,
          'Europe/Stockholm',
        ),
      'PUT',
      'setparameters/',
      FORM,
      'ItemId=30426&' + EIGHT,
    ],
    ['unsetConfigMode', (s) => s.unsetConfigMode('Hub'), 'PUT', 'setconfigured/', FORM, ''],
    ['unsetConfigMode, RARoza', (s) => s.unsetConfigMode('RARoza'), 'GET', 'setconfigured/', {}, null],
    ['sendLeaveConfig', (s) => s.sendLeaveConfig('Vuvur'), 'PUT', 'setconfigured/', FORM, ''],
    [
      'sendLeaveConfig, RARoza',
      (s) => s.sendLeaveConfig('Doro', 'RARoza'),
      'GET',
      'setconfigured/',
      {},
      null,
    ],
    [
      'sendLatestMinutePacket',
      (s) => s.sendLatestMinutePacket(1767225600000, '{"iavg":[1.5,0,0,0]}'),
      'PUT',
      'replacedevice/',
      FORM,
      'ts=1767225600000&latestpacket={"iavg":[1.5,0,0,0]}',
    ],
  ])('%s: the request and its headers, plain', async (_name, call, method, path, headers, body) => {
    const stream = call(service);
    http.expectNone(() => true);
    const reply = firstValueFrom(stream);
    const req = http.expectOne(() => true);
    expect(sentRequest(req, BASE)).toEqual({ method, path, headers, body });
    expect(req.request.withCredentials).toBe(false);
    req.flush('OK');
    expect(await reply).toBe('OK');
  });

  it('replaces a monitor with its packet stamped with the phone clock, always as a PUT', async () => {
    vi.useFakeTimers({ now: 1767225600123 });
    const reply = firstValueFrom(service.unsetMonitorConfigMode({ imin: [0, 0, 0, 0] }, 'QV1', 2));
    const req = http.expectOne(BASE + 'replacedevice/');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe('ts=1767225600123&latestpacket={"imin":[0,0,0,0]}');
    req.flush('');
    expect(await reply).toBe('');
  });

  it('gives the device-server host and port of the table', () => {
    expect(service.udpAddressForItemType('Flow', 'test')).toBe(
      environment.device.serverHosts.controller.test,
    );
    expect(service.udpPortForItemType('Flow', 'office')).toBe(65116);
    expect(service.udpAddressForItemType('None', 'production')).toBeUndefined();
    expect(service.udpPortForItemType('None', 'production')).toBeUndefined();
  });

  describe('time-outs', () => {
    beforeEach(() => vi.useFakeTimers());

    it.each<[string, number, (s: ConfigService) => Observable<string>]>([
      ['getNetworkInfo', 20_000, (s) => s.getNetworkInfo()],
      ['getParameters', 60_000, (s) => s.getParameters()],
      ['sendPing', 60_000, (s) => s.sendPing()],
      ['sendLatestMinutePacket', 40_000, (s) => s.sendLatestMinutePacket(1, '{}')],
    ])('%s fails after %i ms without an answer', (operation, ms, call) => {
      const error = vi.fn();
      call(service).subscribe({ error });
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(ms - 1);
      expect(error).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(error).toHaveBeenCalledWith(new DeviceRequestError(operation, 0, true));
      expect(req.cancelled).toBe(true);
    });

    it.each<[string, (s: ConfigService) => Observable<string>]>([
      ['setNetworkConfiguration', (s) => s.setNetworkConfiguration({ ssid: 'a', password: 'b' })],
      ['sendNetworkConfig', (s) => s.sendNetworkConfig('Phase', 'a', 'b')],
      ['sendResetItemId', (s) => s.sendResetItemId('None')],
      ['setConfigurationParameters', (s) => s.setConfigurationParameters(RECORD)],
      ['sendConfigParameters', (s) => s.sendConfigParameters('Vuvur', 1, 'n', 'n', 'Vuvur', 'c', 'h', 1)],
      ['unsetConfigMode', (s) => s.unsetConfigMode('None')],
      ['sendLeaveConfig', (s) => s.sendLeaveConfig('Phase')],
      ['unsetMonitorConfigMode', (s) => s.unsetMonitorConfigMode({})],
    ])('%s waits as long as the device takes, past the cloud limit', (_operation, call) => {
      const next = vi.fn();
      const error = vi.fn();
      call(service).subscribe({ next, error });
      vi.advanceTimersByTime(3_600_000);
      expect(error).not.toHaveBeenCalled();
      http.expectOne(() => true).flush('late');
      expect(next).toHaveBeenCalledWith('late');
    });

    it.each<[string, number, (s: ConfigService) => Observable<string>]>([
      ['a hand-over answered after 35 s', 35_000, (s) => s.sendLatestMinutePacket(1, '{}')],
      ['a parameter read answered after 31 s', 31_000, (s) => s.getParameters()],
      ['a ping answered after 59 s', 59_000, (s) => s.sendPing()],
      ['a network scan answered after 19 s', 19_000, (s) => s.getNetworkInfo()],
    ])('lets %s through', (_case, ms, call) => {
      const next = vi.fn();
      const error = vi.fn();
      call(service).subscribe({ next, error });
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(ms);
      req.flush('{"ok":1}');
      expect(error).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledWith('{"ok":1}');
    });

    it('counts a limit until the answer begins, not through a slow body', () => {
      const next = vi.fn();
      const error = vi.fn();
      service.getParameters().subscribe({ next, error });
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(PARAMETERS_TIMEOUT_MS - 1000);
      req.event(new HttpHeaderResponse({ status: 200, url: req.request.url }));
      vi.advanceTimersByTime(PARAMETERS_TIMEOUT_MS);
      req.flush('{"ItemType":"Phase"}');
      expect(error).not.toHaveBeenCalled();
      expect(next).toHaveBeenCalledWith('{"ItemType":"Phase"}');
    });
  });

  describe('failures', () => {
    it("ends a GET's stream with the failed reply's JSON, the status and no address", async () => {
      const reply = firstValueFrom(service.getParameters());
      http
        .expectOne(BASE + 'getparameters/')
        .flush('{"Error":"busy"}', { status: 503, statusText: 'Service Unavailable' });
      const error = (await reply.catch((e: unknown) => e)) as DeviceRequestError;
      expect(error).toBeInstanceOf(DeviceRequestError);
      expect([error.operation, error.status, error.timedOut, error.reply]).toEqual([
        'getParameters',
        503,
        false,
        { Error: 'busy' },
      ]);
      expect(error.message).toBe('getParameters failed: status 503');
    });

    it('carries no reply for a text answer, a network failure, or a PUT', async () => {
      const text = firstValueFrom(service.getNetworkInfo());
      http.expectOne(() => true).flush('Not found', { status: 404, statusText: 'Not Found' });
      expect(((await text.catch((e: unknown) => e)) as DeviceRequestError).reply).toBeUndefined();

      const offline = firstValueFrom(service.sendPing());
      http.expectOne(() => true).error(new ProgressEvent('error'));
      expect(await offline.catch((e: unknown) => e)).toEqual(new DeviceRequestError('sendPing', 0, false));

      const put = firstValueFrom(service.unsetConfigMode('None'));
      http.expectOne(() => true).flush('{"Error":"x"}', { status: 500, statusText: 'Error' });
      expect(await put.catch((e: unknown) => e)).toEqual(
        new DeviceRequestError('unsetConfigMode', 500, false),
      );
    });

    it('never logs the network form or the address of a RARoza network request; failures by name and status', async () => {
      const put = firstValueFrom(service.sendNetworkConfig('Doro', 'Hem', 'Hemlig#Kod', 'Safe'));
      http.expectOne(() => true).flush('{"Status":"Connecting"}');
      await put;
      const get = firstValueFrom(
        service.setNetworkConfiguration({ ssid: 'Hem', password: 'Hemlig#Kod', subType: 'RARoza' }),
      );
      http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
      const error = await get.catch((e: unknown) => e);
      expect(String(error)).not.toContain('Hemlig');
      expect(logger.latestLogs).toEqual([
        'ConfigService/sendNetworkConfig(): Request sent',
        'ConfigService/sendNetworkConfig(): Reply: {"Status":"Connecting"}',
        'ConfigService/setNetworkConfiguration(): setNetworkConfiguration failed: status 500',
      ]);
    });

    it('logs the GET requests by name and every configuration form as it is sent', () => {
      service.getNetworkInfo().subscribe();
      service.setConfigurationParameters(RECORD).subscribe();
      service.sendResetItemId('None').subscribe();
      for (const req of http.match(() => true)) req.flush('OK');
      expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual([
        'ConfigService/getNetworkInfo(): Request sent',
        'ConfigService/setConfigurationParameters(): Form: ' + RECORD_FORM,
        'ConfigService/sendResetItemId(): Form: ItemId=0',
      ]);
    });

    it('never throws at the call: bad input ends the stream instead', async () => {
      let stream: Observable<string> | undefined;
      expect(() => {
        stream = service.setNetworkConfiguration({ ssid: 'Hem', password: '\ud800' });
      }).not.toThrow();
      await expect(firstValueFrom(stream!)).rejects.toBeInstanceOf(URIError);
      http.expectNone(() => true);

      const loose = firstValueFrom(
        service.setConfigurationParameters(null as unknown as DeviceConfigParameters, null as never),
      );
      http.expectOne(() => true).flush('OK');
      expect(await loose).toBe('OK');
    });
  });
});
