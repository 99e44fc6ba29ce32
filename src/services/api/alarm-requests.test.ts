/*
 * Pins down what the alarm methods send and how they fail, using a signed-in test client and
 * mocked HTTP. One table runs every method through the same steps: call it, catch the single
 * request, compare method, path, headers and body, answer it, and look for the log entry. Two
 * shorter tables cover the two failure styles, a plain `ErrorMessage` text and the untouched HTTP
 * failure. A separate case reads an answer that holds no saved alarms.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { sentRequest } from '../../testing/sent-request';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { AccountAlarms, ItemAlarmInput, OfflineAlarm } from './alarm-records';
import { HeaderSet, jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';

const BASE = environment.productionApiBase;
/**
 * The two expected header sets, each with the session token added; which one applies depends on
 * the method, so every row names its own.
 */
const JC = { ...jsonCorsHeaders, 'X-Authorization': 'tok-1' };
const JCO = { ...jsonCorsOriginHeaders, 'X-Authorization': 'tok-1' };

/**
 * The time span is in seconds: 43200 is 12 hours.
 */
const offline: OfflineAlarm[] = [
  {
    ItemId: 30417,
    ItemName: 'PHASE-3A7F21',
    OfflineTimeSpan: 43200,
    Enabled: false,
    SendEmail: true,
    SendSms: false,
  },
];
const alarm: ItemAlarmInput = {
  itemId: 30426,
  itemName: 'Vardagsrummet',
  settings: { TempMin: 5, TempMax: 30 },
  enabled: true,
  sendSms: false,
  sendEmail: true,
};
/**
 * Compared as text, so the key order counts. `Settings` is itself a JSON text inside the JSON
 * body, hence its escaped quotes.
 */
const itemAlarmBody =
  '{"ItemId":30426,"ItemName":"Vardagsrummet","Settings":"{\\"TempMin\\":5,\\"TempMax\\":30}",' +
  '"Enabled":true,"SendSms":false,"SendEmail":true}';

/**
 * Covers both styles of method, those returning an observable and those returning a promise.
 */
type Call = (api: DuvuroRovOdoruda) => Observable<unknown> | Promise<unknown>;

describe('alarm requests', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = createSignedInBed();
  });
  afterEach(() => endApiTest(bed));

  // Columns: test name, call, path, headers, body text and logged method. A null body means none
  // was sent, which differs from '{}', and an empty last column skips the log check.
  it.each<[string, Call, string, HeaderSet, string | null, string]>([
    ['getAlarms', (api) => api.getAlarms(), 'getalarms', JCO, null, 'getalarms()'],
    ['fetchAlarms', (api) => api.fetchAlarms(), 'getalarms', JC, '{}', ''],
    [
      'addUpdateAlarmSettings',
      (api) => api.addUpdateAlarmSettings('anna@example.se', '0701234567', true),
      'addupdatealarmsettings',
      JCO,
      '{"Email":"anna@example.se","PhoneNumber":"0701234567","Enabled":true}',
      'addUpdateAlarmSettings()',
    ],
    [
      'addUpdAlarmSettings',
      (api) => api.addUpdAlarmSettings({ Enabled: false, Email: 'a@example.se', PhoneNumber: '' }),
      'addupdatealarmsettings',
      JC,
      '{"Enabled":false,"Email":"a@example.se","PhoneNumber":""}',
      '',
    ],
    [
      'deleteAlarmSettings',
      (api) => api.deleteAlarmSettings(),
      'deletealarmsettings',
      JCO,
      null,
      'deleteAlarmSettings()',
    ],
    [
      'addUpdOfflineAlarms',
      (api) => api.addUpdOfflineAlarms(offline),
      'addupdateofflinealarm',
      JC,
      JSON.stringify({ OfflineAlarms: offline }),
      '',
    ],
    [
      'deleteOfflineAlarm',
      (api) => api.deleteOfflineAlarm(30417),
      'deleteofflinealarm',
      JCO,
      '{"ItemId":30417}',
      'deleteOfflineAlarm()',
    ],
    [
      'addUpdatePowerAlarm',
      (api) => api.addUpdatePowerAlarm(alarm),
      'addupdatepoweralarm',
      JCO,
      itemAlarmBody,
      'addUpdatePowerAlarm()',
    ],
    [
      'deletePowerAlarm',
      (api) => api.deletePowerAlarm(30426),
      'deletepoweralarm',
      JCO,
      '{"ItemId":30426}',
      'deletePowerAlarm()',
    ],
    [
      'addUpdateTempHumidityAlarm',
      (api) => api.addUpdateTempHumidityAlarm(alarm),
      'addupdatetemphumidityalarm',
      JCO,
      itemAlarmBody,
      'addUpdateTempHumidityAlarm()',
    ],
    [
      'deleteTempHumidityAlarm',
      (api) => api.deleteTempHumidityAlarm(30426),
      'deletetemphumidityalarm',
      JCO,
      '{"ItemId":30426}',
      'deleteTempHumidityAlarm()',
    ],
    [
      'addUpdatePlugAlarm',
      (api) => api.addUpdatePlugAlarm(alarm),
      'addupdateplugalarm',
      JCO,
      itemAlarmBody,
      'addUpdatePlugAlarm()',
    ],
    [
      'deletePlugAlarm',
      (api) => api.deletePlugAlarm(30426),
      'deleteplugalarm',
      JCO,
      '{"ItemId":30426}',
      'deletePlugAlarm()',
    ],
  ])('%s sends PUT %s', (_name, call, path, headers, body, logged) => {
    const result = call(bed.api);
    // An observable has to be subscribed to before its request goes out; the promise methods have
    // already sent theirs.
    if (result instanceof Observable) result.subscribe();
    // Accepts whatever address was asked for, so that a wrong path shows up in the comparison
    // below with all the other parts.
    const req = bed.http.expectOne(() => true);
    expect(sentRequest(req, BASE)).toEqual({ method: 'PUT', path, headers, body });
    req.flush('{}');
    // The entry ends in a colon and a space because these methods log their name without a text.
    if (logged) expect(bed.logs()).toContain(`DuvuroRovOdoruda/${logged}: `);
  });

  // `AlarmSettings` may be null in a good answer, and must reach the caller as null rather than as
  // a default record.
  it('reads an answer without settings and with an empty offline list', async () => {
    const alarms = bed.api.fetchAlarms();
    const empty: AccountAlarms = { AlarmSettings: null, OfflineAlarms: [] };
    bed.http.expectOne(BASE + 'getalarms').flush(empty);
    await expect(alarms).resolves.toEqual(empty);
  });

  it.each<[string, Call, string]>([
    ['getAlarms', (api) => api.getAlarms(), 'getalarms'],
    ['deleteOfflineAlarm', (api) => api.deleteOfflineAlarm(1), 'deleteofflinealarm'],
    ['addUpdatePlugAlarm', (api) => api.addUpdatePlugAlarm(alarm), 'addupdateplugalarm'],
  ])('the raw-reply %s fails with the ErrorMessage text', async (_n, call, path) => {
    // `firstValueFrom` subscribes at once, so the request is already open when the next statement
    // looks for it.
    const reply = firstValueFrom(call(bed.api) as Observable<unknown>);
    bed.http.expectOne(BASE + path).flush('{"ErrorMessage":"Unknown unit","StatusCode":404}', {
      status: 404,
      statusText: 'Not Found',
    });
    // The rejection is the bare string, not an error object; the status 404 is no longer part of
    // it.
    await expect(reply).rejects.toBe('Unknown unit');
  });

  it.each<[string, Call, string]>([
    ['fetchAlarms', (api) => api.fetchAlarms(), 'getalarms'],
    [
      'addUpdOfflineAlarms',
      (api) => firstValueFrom(api.addUpdOfflineAlarms(offline)),
      'addupdateofflinealarm',
    ],
  ])('%s hands the failure on unchanged', async (_n, call, path) => {
    // The observable row is wrapped in `firstValueFrom` in the table, so both rows can be handled
    // as promises here.
    const reply = call(bed.api) as Promise<unknown>;
    bed.http.expectOne(BASE + path).flush('{"ErrorMessage":"x"}', { status: 500, statusText: 'Error' });
    // Turns the rejection into a value, so that its status can be examined. Had the call
    // succeeded, the reply would land here and the status check would fail.
    const failure = await reply.catch((e: unknown) => e);
    expect((failure as HttpErrorResponse).status).toBe(500);
  });
});
