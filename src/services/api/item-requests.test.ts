/*
 * Checks what the item, control and schedule methods of the api send and how their failures come
 * back. One large table compares method, path, headers and body of each call; later groups cover
 * writes that report a failure through refusedWrites, their confirmed twins that reject instead,
 * error texts, the published zone list and the log. The start and send helpers let one row form
 * serve methods that return a stream, a promise, a subscription or nothing. Requests wait until
 * the test answers them, so each test decides the outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { SentRequest, sentRequest } from '../../testing/sent-request';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { ChannelSchemas, SchemaSettings } from '../schedule/schedule-records';
import {
  HeaderSet,
  acceptJsonHeaders,
  jsonCorsHeaders,
  jsonCorsOriginHeaders,
  jsonHeaders,
} from './header-sets';
import { TempControlSettings, defaultTimeZone, senseInputKind } from './item-records';

const BASE = environment.productionApiBase;
/**
 * The token joins each expected set, so a call that drops X-Authorization fails its row.
 */
const withToken = (set: HeaderSet) => ({ ...set, 'X-Authorization': 'tok-1' });
/**
 * Short names for the table: J is plain JSON, JC adds the CORS methods header, JCO the origin
 * header as well, and A only accepts JSON. Two methods on one path can differ here:
 * setReporterSchemas uses J, asyncSetReporterSchemas JC.
 */
const J = withToken(jsonHeaders);
const JC = withToken(jsonCorsHeaders);
const JCO = withToken(jsonCorsOriginHeaders);
/**
 * This set has no Content-Type: its rows are the ones whose body is a form, written as a list of
 * name and value pairs.
 */
const A = withToken(acceptJsonHeaders);

const DAY_ON = 'F'.repeat(72);
const DAY_OFF = '0'.repeat(72);
const schemas: ChannelSchemas = { Channel0: [DAY_ON, DAY_OFF] };
/**
 * The same record stands twice in WeekSchemas below; JSON writes it out in full both times.
 */
const week = { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 1, Su: 1 };
const schemaSettings: SchemaSettings = { Channels: [{ WeekSchemas: [week, week], YearSchema: [0, 0] }] };
const tempSettings: TempControlSettings = {
  EnableTemperatureControl: 'Low',
  TemperatureControlLevel: 10,
  HysteresisLevel: 1,
  SensorToUse: 1,
};
/**
 * Builds the expected body with Parameters encoded twice: the record becomes text, and that text
 * is quoted inside the outer JSON. For id 1, parameters { a: 2 } and "Merge" it gives
 * {"ItemId":1,"Parameters":"{\"a\":2}","SetMode":"Merge"}. Without a set mode the member is
 * absent, not null, as the reporter schedule rows expect.
 */
const envelope = (id: unknown, parameters: unknown, setMode?: string) =>
  JSON.stringify({
    ItemId: id,
    Parameters: JSON.stringify(parameters),
    ...(setMode ? { SetMode: setMode } : {}),
  });

type Call = (api: DuvuroRovOdoruda) => Observable<unknown> | Promise<unknown> | Subscription | void;

describe('item, control and schedule requests', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    // The user id comes back in two bodies: as the text "20417" in setControlSetting and as a
    // number in addChargerItem.
    bed = createSignedInBed(20417);
  });
  afterEach(() => endApiTest(bed));

  // A stream needs a subscription to send; a promise or subscription has started its request
  // already. Errors are swallowed because send answers every call with {}, which some methods
  // refuse, as the zone list does, and only the request matters here.
  function start(call: Call): void {
    const result = call(bed.api);
    if (result instanceof Observable) result.subscribe({ error: () => undefined });
    else if (result instanceof Promise) result.catch(() => undefined);
  }

  function send(call: Call): SentRequest {
    start(call);
    // Fails on no request as well as on two, so a call that sends twice cannot pass.
    const req = bed.http.expectOne(() => true);
    const sent = sentRequest(req, BASE);
    req.flush('{}');
    return sent;
  }

  // In JSON bodies most ids keep the type they were given: "30417" stays text in
  // setPhaseBlinkFrequency, 30417 stays a number in changeDeviceTimeZone. Form fields and
  // setControlSetting turn them into text. The id given to getExistingControlSettings is not sent
  // at all, as that request asks for the controls of the whole account.
  describe('composition', () => {
    // Text bodies are compared character by character, so member order counts. In one row
    // setMaxDeviceParameters is given Ks first and must still write Dev, HBaud, Ks; userUpdateItem
    // must also keep its own order and send Mac as MacAddress. The sendPlugControlCommand and
    // sendControlCommand rows expect a space after "Mode":, which JSON.stringify would not write,
    // so their texts are spelled out.
    it.each<[string, Call, string, string, HeaderSet, SentRequest['body']]>([
      [
        'setPhaseBlinkFrequency',
        (api) => api.setPhaseBlinkFrequency('30417', 1000),
        'PUT',
        'setitemuserparameters',
        J,
        envelope('30417', { PkWh: 1000 }, 'Merge'),
      ],
      [
        'setSenseSettings "Temp", "None"',
        (api) => api.setSenseSettings('30426', 'Temp', 'None'),
        'PUT',
        'setitemuserparameters',
        J,
        '{"ItemId":"30426","Parameters":"{\\"P1ST\\":1,\\"P2ST\\":0}","SetMode":"Merge"}',
      ],
      [
        'setSenseSettings "Humid", "Other"',
        (api) => api.setSenseSettings('30426', 'Humid', 'Other'),
        'PUT',
        'setitemuserparameters',
        J,
        envelope('30426', { P1ST: 2, P2ST: 0 }, 'Merge'),
      ],
      [
        'changeDeviceTimeZone',
        (api) => api.changeDeviceTimeZone(30417, 'Asia/Kolkata'),
        'PUT',
        'setitemuserparameters',
        J,
        envelope(30417, { TimeZone: 'Asia/Kolkata' }, 'Merge'),
      ],
      [
        'setMaxDeviceParameters without Ks',
        (api) => api.setMaxDeviceParameters({ ItemId: 30417, Dev: { D: 1, E: 0, H: 1, S: 4 }, HBaud: 2400 }),
        'PUT',
        'setitemuserparameters',
        JC,
        envelope(30417, { Dev: { D: 1, E: 0, H: 1, S: 4 }, HBaud: 2400 }, 'Merge'),
      ],
      [
        'setMaxDeviceParameters with Ks',
        (api) => api.setMaxDeviceParameters({ Ks: 50, HBaud: 115200, ItemId: 30417, Dev: { S: 4 } }),
        'PUT',
        'setitemuserparameters',
        JC,
        envelope(30417, { Dev: { S: 4 }, HBaud: 115200, Ks: 50 }, 'Merge'),
      ],
      [
        'getItemUserParameters',
        (api) => api.getItemUserParameters(1),
        'PUT',
        'getitemuserparameters',
        J,
        '{"ItemId":1}',
      ],
      [
        'getSenseSettings',
        (api) => api.getSenseSettings(1),
        'PUT',
        'getitemuserparameters',
        J,
        '{"ItemId":1}',
      ],
      [
        'getItemUserParametersAsync',
        (api) => api.getItemUserParametersAsync(1),
        'PUT',
        'getitemuserparameters',
        JCO,
        '{"ItemId":1}',
      ],
      [
        'setSchemas',
        (api) => api.setSchemas(7, schemas),
        'PUT',
        'setitemschemas',
        J,
        envelope(7, schemas, 'Replace'),
      ],
      [
        'setSchemaSettings',
        (api) => api.setSchemaSettings(7, schemaSettings),
        'PUT',
        'setitemschemasettings',
        J,
        envelope(7, schemaSettings, 'Replace'),
      ],
      ['getSchemas', (api) => api.getSchemas(7), 'PUT', 'getitemschemas', J, '{"ItemId":7}'],
      [
        'getSchemaSettings',
        (api) => api.getSchemaSettings(7),
        'PUT',
        'getitemschemasettings',
        J,
        '{"ItemId":7}',
      ],
      [
        'setReporterSchemas',
        (api) => api.setReporterSchemas(9, schemas),
        'PUT',
        'setreporterschemas',
        J,
        envelope(9, schemas),
      ],
      [
        'asyncSetReporterSchemas',
        (api) => api.asyncSetReporterSchemas({ ItemId: 9, Parameters: schemas }),
        'PUT',
        'setreporterschemas',
        JC,
        envelope(9, schemas),
      ],
      [
        'setReporterSchemaSettings',
        (api) => api.setReporterSchemaSettings(9, schemaSettings),
        'PUT',
        'setreporterschemasettings',
        J,
        envelope(9, schemaSettings),
      ],
      [
        'asyncSetReporterSchemaSettings',
        (api) => api.asyncSetReporterSchemaSettings({ ItemId: 9, Parameters: schemaSettings }),
        'PUT',
        'setreporterschemasettings',
        JC,
        envelope(9, schemaSettings),
      ],
      [
        'sendPlugControlCommand',
        (api) => api.sendPlugControlCommand(30422, 'ManualOff'),
        'PUT',
        'setitemcontrolcommands',
        J,
        JSON.stringify({ ItemId: 30422, Parameters: '{"Mode": ["ManualOff"]}', SetMode: 'Replace' }),
      ],
      [
        'sendControlCommand',
        (api) => api.sendControlCommand(30431, 'Schema', 'Control'),
        'PUT',
        'setitemcontrolcommands',
        J,
        JSON.stringify({ ItemId: 30431, Parameters: '{"Mode": ["Schema","Control"]}', SetMode: 'Replace' }),
      ],
      [
        'setControlCommand',
        (api) => api.setControlCommand(30431, { Mode: ['Timer'], Timer: 600 }),
        'PUT',
        'setitemcontrolcommands',
        JC,
        envelope(30431, { Mode: ['Timer'], Timer: 600 }, 'Replace'),
      ],
      [
        'setControlSetting',
        (api) => api.setControlSetting(30431, 30426, 'Control', 1, tempSettings),
        'PUT',
        'addupdatetempcontrol',
        J,
        JSON.stringify({
          ItemIdToControl: '30431',
          TemperatureItemId: '30426',
          Channel: '1',
          UserId: '20417',
          ItemTypeToControl: 'Control',
          TempControlSettings: JSON.stringify(tempSettings),
        }),
      ],
      [
        'getExistingControlSettings',
        (api) => api.getExistingControlSettings(30431),
        'GET',
        'getcontrolsforuser',
        JCO,
        null,
      ],
      [
        'setOutletChargingState',
        (api) => api.setOutletChargingState(30450, 1, 1),
        'PUT',
        'setOutletChargingState',
        J,
        '{"DeviceId":30450,"OutletId":1,"Value":1}',
      ],
      [
        'setOutletChargingLevel',
        (api) => api.setOutletChargingLevel(30450, 0, 13),
        'PUT',
        'setOutletChargingLevel',
        J,
        '{"DeviceId":30450,"OutletId":0,"Value":13}',
      ],
      [
        'addChargerItem',
        (api) =>
          api.addChargerItem(
            'Easee Home',
            'Charger',
            'EaseeHomeCharger',
            'RemoteVirtual',
            '00:00:00:00:00:00',
            'Europe/Oslo',
            '{"a":1}',
          ),
        'PUT',
        'addchargeritem',
        J,
        JSON.stringify({
          UserId: 20417,
          Name: 'Easee Home',
          SystemName: 'Easee Home',
          ItemType: 'Charger',
          ItemSubType: 'EaseeHomeCharger',
          ItemCategory: 'RemoteVirtual',
          MacAddress: '00:00:00:00:00:00',
          TimeZone: 'Europe/Oslo',
          UserSettings: '{"a":1}',
        }),
      ],
      [
        'newAddChargerItem',
        (api) =>
          api.newAddChargerItem({
            ItemSubType: 'ZaptecCharger',
            Name: 'Zaptec',
            UserSettings: { ChargerId: 'c', InstallationId: 'i', ReporterId: 5 },
          }),
        'PUT',
        'addchargeritem',
        JC,
        JSON.stringify({
          ItemSubType: 'ZaptecCharger',
          Name: 'Zaptec',
          UserSettings: '{"ChargerId":"c","InstallationId":"i","ReporterId":5}',
        }),
      ],
      [
        'setItemName',
        (api) => api.setItemName(3, 'Frysen'),
        'PUT',
        'setitemname',
        A,
        [
          ['ItemId', '3'],
          ['Name', 'Frysen'],
        ],
      ],
      ['deleteItem', (api) => api.deleteItem(3), 'PUT', 'deleteitem', A, [['ItemId', '3']]],
      [
        'deleteItemWithSubscribe',
        (api) => api.deleteItemWithSubscribe(3),
        'PUT',
        'deleteitem',
        A,
        [['ItemId', '3']],
      ],
      [
        'deleteItemAsync',
        (api) => api.deleteItemAsync({ ReporterId: 5 }),
        'PUT',
        'deleteitem',
        JC,
        '{"ItemId":5}',
      ],
      [
        'setItemUserSettings',
        (api) => api.setItemUserSettings(3, '{"x":1}'),
        'PUT',
        'setitemusersettings',
        A,
        [
          ['ItemId', '3'],
          ['UserSettings', '{"x":1}'],
          ['SetMode', 'Replace'],
        ],
      ],
      [
        'newUpdItemUserSettings',
        (api) => api.newUpdItemUserSettings(3, '{"x":1}'),
        'PUT',
        'setitemusersettings',
        JC,
        '{"ItemId":3,"UserSettings":"{\\"x\\":1}"}',
      ],
      [
        'setItemSubType',
        (api) => api.setItemSubType(3, 'RARoza'),
        'PUT',
        'setitemsubtype',
        A,
        [
          ['ItemId', '3'],
          ['ItemSubType', 'RARoza'],
        ],
      ],
      [
        'userAddItem',
        (api) => api.userAddItem(),
        'PUT',
        'useradditem',
        JC,
        '{"Name":"NewItem","SystemName":"NewItem","ItemType":"None","ItemSubType":"None","ItemCategory":"None",' +
          '"MacAddress":"11:11:11:11:11:11","TimeZone":"Europe/Stockholm"}',
      ],
      [
        'userUpdateItem',
        (api) =>
          api.userUpdateItem(30500, {
            TimeZone: 'Europe/Stockholm',
            SystemName: 'DORO-1142AB',
            Name: 'Plug',
            Mac: '3C:71:BF:11:42:AB',
            ItemType: 'Doro',
            ItemSubType: 'None',
            ItemCategory: 'LocalPhysical',
          }),
        'PUT',
        'userupdateitem',
        JC,
        '{"ItemId":30500,"ItemCategory":"LocalPhysical","ItemSubType":"None","ItemType":"Doro",' +
          '"MacAddress":"3C:71:BF:11:42:AB","Name":"Plug","SystemName":"DORO-1142AB","TimeZone":"Europe/Stockholm"}',
      ],
      [
        'getSupportedTimeZones',
        (api) => api.getSupportedTimeZones(),
        'GET',
        'gettimezones/:excludeunsupported',
        JCO,
        null,
      ],
      [
        'changeItemTimeZone',
        (api) => api.changeItemTimeZone(30417, 'Europe/Oslo'),
        'PUT',
        'settimezone',
        J,
        '{"ItemId":30417,"TimeZone":"Europe/Oslo"}',
      ],
    ])('%s sends %s %s', (_name, call, method, path, headers, body) => {
      // Some of these calls write to the console once answered, such as changeDeviceTimeZone; the
      // stub keeps that out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(send(call)).toEqual({ method, path, headers, body });
    });

    // The colon looks like a route placeholder but belongs to the address; filling in a value or
    // encoding it as %3A would ask for another path.
    it('sends the zone list path as literal text, colon included', () => {
      bed.api.getSupportedTimeZones().subscribe();
      const req = bed.http.expectOne(() => true);
      expect(req.request.url).toBe(BASE + 'gettimezones/:excludeunsupported');
      req.flush('[]');
    });
  });

  // A plain write reports its failure through refusedWrites, while a confirmed one leaves telling
  // the user to its caller. Both must send the same request, so that only the handling of the
  // outcome differs.
  describe('fire and forget and their confirmed twins', () => {
    it.each<[string, Call, Call]>([
      ['setItemName', (api) => api.setItemName(3, 'Frysen'), (api) => api.setItemNameConfirmed(3, 'Frysen')],
      [
        'setItemUserSettings',
        (api) => api.setItemUserSettings(3, '{"x":1}'),
        (api) => api.setItemUserSettingsConfirmed(3, '{"x":1}'),
      ],
      [
        'setItemSubType',
        (api) => api.setItemSubType(3, 'RARoza'),
        (api) => api.setItemSubTypeConfirmed(3, 'RARoza'),
      ],
      ['deleteItem', (api) => api.deleteItem(3), (api) => api.deleteItemConfirmed(3)],
      ['setSchemas', (api) => api.setSchemas(7, schemas), (api) => api.setSchemasConfirmed(7, schemas)],
      [
        'setSchemaSettings',
        (api) => api.setSchemaSettings(7, schemaSettings),
        (api) => api.setSchemaSettingsConfirmed(7, schemaSettings),
      ],
      [
        'setReporterSchemas',
        (api) => api.setReporterSchemas(9, schemas),
        (api) => api.setReporterSchemasConfirmed(9, schemas),
      ],
      [
        'setReporterSchemaSettings',
        (api) => api.setReporterSchemaSettings(9, schemaSettings),
        (api) => api.setReporterSchemaSettingsConfirmed(9, schemaSettings),
      ],
      [
        'setControlSetting',
        (api) => api.setControlSetting(30422, 30426, 'Doro', 0, tempSettings),
        (api) => api.setControlSettingConfirmed(30422, 30426, 'Doro', 0, tempSettings),
      ],
    ])(
      '%s tells the user of its failure; its twin sends the same request and rejects to its caller',
      async (_name, forget, confirmed) => {
        const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        // Collects what the user would be told: one entry after the plain write fails, and still
        // one after its twin fails.
        const told: unknown[] = [];
        bed.api.refusedWrites.subscribe((failure) => told.push(failure));
        const handle = forget(bed.api) as Subscription;
        const first = bed.http.expectOne(() => true);
        const sent = sentRequest(first, BASE);
        first.flush('{"ErrorMessage":"Unit is offline"}', { status: 409, statusText: 'Conflict' });
        // The flush delivers the failure at once, so the subscription has ended and the report has
        // been made without any waiting.
        expect(handle.closed).toBe(true);
        expect(told).toHaveLength(1);

        const failing = confirmed(bed.api) as Promise<string>;
        const twin = bed.http.expectOne(() => true);
        // The twins are compared with each other here; the composition table states the full
        // request for each plain form.
        expect(sentRequest(twin, BASE)).toEqual(sent);
        twin.flush('{"ErrorMessage":"Unit is offline"}', { status: 409, statusText: 'Conflict' });
        // If the promise resolved instead, failure would be the reply text, its status undefined,
        // and the next check would fail.
        const failure = await failing.catch((e: unknown) => e);
        expect((failure as HttpErrorResponse).status).toBe(409);
        // the caller of the twin tells the user itself
        expect(told).toHaveLength(1);

        // On success the confirmed form resolves with the reply text, which tells its caller that
        // the write was accepted.
        const saving = confirmed(bed.api) as Promise<string>;
        bed.http.expectOne(() => true).flush('saved');
        await expect(saving).resolves.toBe('saved');

        // The caller of a plain write gets a subscription and not the reply, which goes to the
        // console instead.
        forget(bed.api);
        bed.http.expectOne(() => true).flush('written');
        expect(consoleLog).toHaveBeenCalledWith('written');
      },
    );

    it('lets the caller attach an end action to a fire-and-forget write', () => {
      let ended = 0;
      // An action added to a subscription runs when it ends for whatever reason, so the caller
      // learns of the end after a failure too, though not which of the two it was.
      bed.api.setItemUserSettings(3, '{"x":1}').add(() => ended++);
      // A ProgressEvent stands for a broken connection: there is no HTTP reply and no ErrorMessage
      // to read.
      bed.http.expectOne(BASE + 'setitemusersettings').error(new ProgressEvent('error'));
      expect(ended).toBe(1);
    });
  });

  describe('error mapping', () => {
    // These three methods reject with the bare ErrorMessage text. Code that catches the failure
    // gets a string, so it has no status to look at.
    it.each<[string, Call, string]>([
      ['changeDeviceTimeZone', (api) => api.changeDeviceTimeZone(1, 'Europe/Oslo'), 'setitemuserparameters'],
      ['changeItemTimeZone', (api) => api.changeItemTimeZone(1, 'Europe/Oslo'), 'settimezone'],
      ['getSupportedTimeZones', (api) => api.getSupportedTimeZones(), 'gettimezones/:excludeunsupported'],
    ])('%s fails with the ErrorMessage text', async (_n, call, path) => {
      // The firstValueFrom call subscribes at once, so the request is already there for expectOne
      // before the promise is awaited.
      const reply = firstValueFrom(call(bed.api) as Observable<unknown>);
      bed.http
        .expectOne(BASE + path)
        .flush('{"ErrorMessage":"Unknown time zone","StatusCode":400}', { status: 400, statusText: 'Bad' });
      await expect(reply).rejects.toBe('Unknown time zone');
    });

    // Here the caller gets the whole HttpErrorResponse although the reply carries an ErrorMessage
    // as well: whether a failure becomes text depends on the method, not on the reply.
    it.each<[string, Call, string]>([
      [
        'sendPlugControlCommand',
        (api) => api.sendPlugControlCommand(1, 'ManualOn'),
        'setitemcontrolcommands',
      ],
      ['getItemUserParametersAsync', (api) => api.getItemUserParametersAsync(1), 'getitemuserparameters'],
      ['userAddItem', (api) => api.userAddItem(), 'useradditem'],
    ])('%s hands the failure on unchanged', async (_n, call, path) => {
      const result = call(bed.api);
      // Streams and promises are brought to one form; subscribing through firstValueFrom is also
      // what makes a stream send.
      const reply = result instanceof Promise ? result : firstValueFrom(result as Observable<unknown>);
      bed.http.expectOne(BASE + path).flush('{"ErrorMessage":"x"}', { status: 500, statusText: 'Error' });
      const failure = await reply.catch((e: unknown) => e);
      expect((failure as HttpErrorResponse).status).toBe(500);
    });
  });

  it('publishes each zone list on availableTimeZones', async () => {
    const list = [
      { ZoneName: 'Europe/Stockholm', Supported: true },
      { ZoneName: 'Asia/Kolkata', Supported: true },
    ];
    const reply = firstValueFrom(bed.api.getSupportedTimeZones());
    bed.http.expectOne(BASE + 'gettimezones/:excludeunsupported').flush(list);
    expect(await reply).toEqual(list);
    // The list is read from value after the reply, so a page that opens later finds it without
    // asking again.
    expect(bed.api.availableTimeZones.value).toEqual(list);
  });

  // Each reply breaks a rule of isTimeZoneList: it is no list, has null or empty names, holds
  // texts instead of records, or lacks Supported. All of them arrive as successful HTTP replies,
  // so only the shape check can turn them into failures.
  it.each([
    ['a record', { ZoneName: 'Europe/Stockholm', Supported: true }],
    [
      'zones without names',
      [
        { ZoneName: null, Supported: true },
        { ZoneName: '', Supported: true },
      ],
    ],
    ['names as a list of texts', ['Europe/Stockholm', 'Europe/Oslo']],
    ['zones without their flag', [{ ZoneName: 'Europe/Stockholm' }]],
  ])('a zone list that is %s fails the request and is not published', async (_case, reply) => {
    // This zone is in none of the bad replies, so replacing the held list with the reply or with
    // an empty list would show.
    const held = [{ ZoneName: 'Europe/Riga', Supported: true }];
    bed.api.availableTimeZones.next(held);
    const read = firstValueFrom(bed.api.getSupportedTimeZones());
    bed.http.expectOne(BASE + 'gettimezones/:excludeunsupported').flush(reply);
    await expect(read).rejects.toBeDefined();
    expect(bed.api.availableTimeZones.value).toEqual(held);
  });

  it('writes "TimeZone changed" with the answer after a device zone change', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = firstValueFrom(bed.api.changeDeviceTimeZone(1, 'Europe/Oslo'));
    bed.http.expectOne(BASE + 'setitemuserparameters').flush('ok');
    // The console line is written when the answer comes, so the check has to wait for it.
    await reply;
    expect(consoleLog).toHaveBeenCalledWith('TimeZone changed', 'ok');
  });

  it('logs ids and names but never a user settings text', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.api.setItemName(3, 'Frysen');
    // The settings carry a value that is easy to recognise, and the end of the test searches the
    // log for it.
    bed.api.setItemUserSettings(3, '{"secret":"pin-1234"}');
    bed.api.setItemSubType(3, 'RARoza');
    // Answers all three writes together; their order does not matter for the log.
    bed.http.match(() => true).forEach((r) => r.flush(''));
    const logs = bed.logs();
    // Other lines may stand among these and the order is free, but each expected line must match
    // in full, class and method prefix included.
    expect(logs).toEqual(
      expect.arrayContaining([
        'DuvuroRovOdoruda/setItemName(): id = 3, name = Frysen',
        'DuvuroRovOdoruda/setItemUserSettings(): id = 3',
        'DuvuroRovOdoruda/setItemSubType(): id = 3, subType = RARoza',
      ]),
    );
    // All lines are searched as one text, so a leak is caught in whichever line it stands, not
    // just in that of setItemUserSettings.
    expect(logs.join('\n')).not.toContain('pin-1234');
  });

  // Only the numbers 1 and 2 name a kind. The 0 that senseInputCode writes for "None", the unknown
  // 7 and a code that was never stored all read as "None".
  it.each([
    [0, 'None'],
    [1, 'Temp'],
    [2, 'Humid'],
    [7, 'None'],
    [undefined, 'None'],
  ])('a stored sensor input code %j reads as %s', (code, kind) => {
    expect(senseInputKind(code)).toBe(kind);
  });

  // The rows cover a zone that is supported, one that is listed but not supported, and one that is
  // not listed. In the last the list is empty and Stockholm still comes back, so a picker cannot
  // rely on the result being among its entries.
  it.each([
    ['Europe/Oslo', [{ ZoneName: 'Europe/Oslo', Supported: true }], 'Europe/Oslo'],
    ['Europe/Oslo', [{ ZoneName: 'Europe/Oslo', Supported: false }], 'Europe/Stockholm'],
    ['Asia/Kolkata', [], 'Europe/Stockholm'],
  ])('a picker for a device in %s starts from its zone only when supported', (zone, list, expected) => {
    expect(defaultTimeZone(list, zone)).toBe(expected);
  });
});
