/*
 * These tests call the API service as a signed-in user and compare the requests it makes with the
 * expected verb, address, headers and body. A fresh test bed is built before each test, and its
 * HTTP controller catches the request, so replies come only from what a test flushes. Nested
 * settings travel as JSON text inside a JSON body, which is why many checks build or parse two
 * layers. The groups cover mode writes, virtual-fuse writes, and the reading and saving of
 * schedules.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { PriceSchemaSettings } from './charge-control-records';
import { NO_CHARGING_INTERVAL } from './charge-control-requests';
import { jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';

const BASE = environment.productionApiBase;
/**
 * The bed signs in with this id and the bodies expect it as `UserId`; no test passes it to a call,
 * so it has to come from the session.
 */
const USER = 20417;
/**
 * Bodies are compared as text, so key order counts, and a key whose value is undefined drops out.
 */
const json = (value: unknown) => JSON.stringify(value);
const solar = { SolarMaxLevel: 16, Enabled: true, SolarStartLevel: 6 };
const tariff = { Enabled: true, EnabledDays: [1, 2, 3, 4, 5], Start: '07:00', End: '20:00', VirtualFuse: 16 };

describe('charge control, virtual fuse and price schema requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed(USER);
    api = bed.api;
  });
  afterEach(() => endApiTest(bed));

  // Matches whatever was sent, but `expectOne` fails unless exactly one request is open, so each
  // use also proves that no second one went out.
  const only = () => bed.http.expectOne(() => true);

  describe('mode write', () => {
    // Each argument list holds type key, reporter id, mode, previous mode, solar settings and
    // system settings, cut off after the last one that matters. A previous mode that is left out,
    // null or empty is sent as "None".
    it.each([
      [
        'zaptec without previous mode: "None", no Settings',
        ['zaptecreporter', 7, 'Open'],
        'PUT',
        'addupdatezaptecreporter',
        { ReporterId: 7, UserSettings: json({ Mode: 'Open', PreviousMode: 'None' }) },
      ],
      [
        'zaptec with system settings adds Settings',
        ['zaptecreporter', 7, 'Price', 'Open', null, { AllowedCurrent: 32 }],
        'PUT',
        'addupdatezaptecreporter',
        {
          ReporterId: 7,
          UserSettings: json({ Mode: 'Price', PreviousMode: 'Open' }),
          Settings: json({ AllowedCurrent: 32 }),
        },
      ],
      [
        'easee with solar settings',
        ['easeereporter', 7, 'Open', '', solar],
        'POST',
        'easeehome/addupdateeaseereporter',
        { ReporterId: 7, UserSettings: json({ Mode: 'Open', PreviousMode: 'None', SolarSettings: solar }) },
      ],
      [
        'charge amps never sends solar settings',
        ['chargeampsreporter', 7, 'Manual', 'Open', solar],
        'PUT',
        'addupdatedevizaroreporter',
        { ReporterId: 7, UserSettings: json({ Mode: 'Manual', PreviousMode: 'Open' }) },
      ],
      [
        'amina wraps in Common, adds UserId and no SystemSettings',
        ['aminareporter', 7, 'Price', 'Manual', solar],
        'POST',
        'addupdateaminareportersettings',
        {
          ReporterId: 7,
          UserSettings: json({ Common: { Mode: 'Price', PreviousMode: 'Manual', SolarSettings: solar } }),
          UserId: USER,
        },
      ],
      [
        'wallbox with system settings wraps them in Common',
        ['wallboxreporter', 7, 'Open', null, null, { ChargerFuseLevel: 16 }],
        'POST',
        'addupdatewallboxreportersettings',
        {
          ReporterId: 7,
          UserSettings: json({ Common: { Mode: 'Open', PreviousMode: 'None' } }),
          UserId: USER,
          SystemSettings: json({ Common: { ChargerFuseLevel: 16 } }),
        },
      ],
    ] as const)('%s', (_case, args, verb, path, body) => {
      // `as const` gives the rows readonly tuples of different lengths, hence the detour through
      // `unknown`. Positions past the end of a short row come out undefined, as if the caller had
      // left the argument out.
      const [key, id, mode, previous, solarSettings, system] = args as unknown as [
        string,
        number,
        string,
        string?,
        typeof solar?,
        unknown?,
      ];
      send(api.setChargeControlMode(key, id, mode, previous, solarSettings, system));
      // The body check also fixes the order of the outer keys: for Wallbox, `SystemSettings` comes
      // after `UserId` because it is added once the wrapped body exists.
      expect(shapeOf(only())).toEqual({
        method: verb,
        url: BASE + path,
        headers: withToken(jsonHeaders),
        body: json(body),
      });
    });

    // The first four keys have a route and do write the virtual fuse, but they are not among the
    // mode-write keys. The last two name no subtype at all.
    it.each([
      ['devizaroreporter'],
      ['openreporter'],
      ['ocppreporter'],
      ['easeehomereporter'],
      ['montareporter'],
      [''],
    ])('%j has no mode write: nothing is sent or returned', (key) => {
      // The result is undefined, not an empty stream, so a caller has to check it before
      // subscribing.
      expect(api.setChargeControlMode(key, 7, 'Open')).toBeUndefined();
      bed.http.expectNone(() => true);
    });
  });

  describe('virtual fuse', () => {
    // All nine type keys write the fuse. Two pairs share an address: both Easee keys, and
    // "chargeampsreporter" with "devizaroreporter".
    it.each([
      ['easeereporter', 'POST', 'easeehome/addupdateeaseereporter', 'flat'],
      ['easeehomereporter', 'POST', 'easeehome/addupdateeaseereporter', 'flat'],
      ['zaptecreporter', 'PUT', 'addupdatezaptecreporter', 'flat'],
      ['chargeampsreporter', 'PUT', 'addupdatedevizaroreporter', 'flat'],
      ['devizaroreporter', 'PUT', 'addupdatedevizaroreporter', 'flat'],
      ['wallboxreporter', 'POST', 'addupdatewallboxreportersettings', 'common'],
      ['aminareporter', 'POST', 'addupdateaminareportersettings', 'common'],
      ['openreporter', 'POST', 'addupdateopenreportersettings', 'common'],
      ['ocppreporter', 'POST', 'ocpp/reporter-settings', 'common'],
    ])('%s goes %s to %s with its settings %s', (key, verb, path, shape) => {
      send(api.setVirtualFuse(key, 7, 'Price', undefined, tariff));
      // `JSON.stringify` drops the undefined `PreviousMode`, so the key is missing from the sent
      // text. The mode write would put "None" there instead.
      const settings = { Mode: 'Price', PreviousMode: undefined, PowerTariff: tariff };
      const body =
        shape === 'flat'
          ? { ReporterId: 7, UserSettings: json(settings) }
          : { ReporterId: 7, UserSettings: json({ Common: settings }), UserId: USER };
      // The header set differs from that of the mode write, although the addresses are the same.
      expect(shapeOf(only())).toEqual({
        method: verb,
        url: BASE + path,
        headers: withToken(jsonCorsHeaders),
        body: json(body),
      });
    });

    it('sends the previous mode unchanged and no solar settings', () => {
      send(api.setVirtualFuse('zaptecreporter', 7, 'Open', 'Manual', tariff));
      // The body is text whose `UserSettings` is text again, so it takes two parses to reach the
      // settings.
      const body = JSON.parse(only().request.body as string) as { UserSettings: string };
      expect(JSON.parse(body.UserSettings)).toEqual({
        Mode: 'Open',
        PreviousMode: 'Manual',
        PowerTariff: tariff,
      });
    });

    it('montareporter has no virtual-fuse write', () => {
      expect(api.setVirtualFuse('montareporter', 7, 'Open', 'None', tariff)).toBeUndefined();
      bed.http.expectNone(() => true);
    });
  });

  describe('schedules and price-schedule settings', () => {
    // Several calls differ only in a trailing slash or in the header set, so each keeps its own
    // row. All of them are reads that use PUT, with the reporter id in the body.
    it.each([
      [
        'getDeruZerodeSchema Manual',
        (a: DuvuroRovOdoruda) => a.getDeruZerodeSchema(7, 'Manual'),
        'getreporterschemas',
        jsonCorsHeaders,
      ],
      [
        'getDeruZerodeSchema Price',
        (a: DuvuroRovOdoruda) => a.getDeruZerodeSchema(7, 'Price'),
        'getreporterpriceschemas',
        jsonCorsHeaders,
      ],
      [
        'getReporterPriceSchemaSettings',
        (a: DuvuroRovOdoruda) => a.getReporterPriceSchemaSettings(7),
        'getreporterpriceschemasettings',
        jsonHeaders,
      ],
      [
        'getDeruZerodePriceSchemaSettings',
        (a: DuvuroRovOdoruda) => a.getDeruZerodePriceSchemaSettings(7),
        'getreporterpriceschemasettings',
        jsonCorsHeaders,
      ],
      [
        'getCurrentPriceSchemaSettings',
        (a: DuvuroRovOdoruda) => a.getCurrentPriceSchemaSettings(7),
        'getreporterpriceschemasettings/',
        jsonHeaders,
      ],
      [
        'getManualReporterSchema',
        (a: DuvuroRovOdoruda) => a.getManualReporterSchema(7),
        'getreporterschemas',
        jsonHeaders,
      ],
      [
        'getPriceReporterSchema',
        (a: DuvuroRovOdoruda) => a.getPriceReporterSchema(7),
        'getreporterpriceschemas/',
        jsonHeaders,
      ],
    ])('%s reads PUT %s', (_name, call, path, headers) => {
      send(call(api));
      expect(shapeOf(only())).toEqual({
        method: 'PUT',
        url: BASE + path,
        headers: withToken(headers),
        body: json({ ItemId: 7 }),
      });
    });

    // The body takes a list of ids, so the single id is sent as a list of one.
    it('triggerCalculatePriceSchema asks for that one reporter', () => {
      send(api.triggerCalculatePriceSchema(7));
      expect(shapeOf(only())).toEqual({
        method: 'POST',
        url: BASE + 'calculatepriceschemas',
        headers: withToken(jsonCorsOriginHeaders),
        body: json({ ReporterIds: [7] }),
      });
    });

    it('setReporterPriceSettings sends the settings as their text', async () => {
      const settings: PriceSchemaSettings = {
        MaxPrice: 0,
        ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '00:00' }],
      };
      // The promise is kept rather than awaited here: it can't settle until the request below has
      // been flushed, so awaiting it first would hang the test.
      const reply = api.setReporterPriceSettings({ ItemId: 7, Parameters: settings });
      const req = only();
      expect([req.request.method, req.request.url]).toEqual([
        'PUT',
        BASE + 'setreporterpriceschemasettings/',
      ]);
      // `Parameters` is a JSON text within the JSON body, not a nested object.
      expect(req.request.body).toBe(json({ ItemId: 7, Parameters: json(settings) }));
      req.flush('saved');
      expect(await reply).toBe('saved');
    });

    // Saves the settings and returns them as they went over the wire, unpacking the body and then
    // the `Parameters` text inside it. The result is a new object, separate from the one passed
    // in.
    function savedSettings(settings: PriceSchemaSettings): PriceSchemaSettings {
      send(api.setReporterPriceSchemaSettings(7, settings));
      const req = only();
      expect([req.request.method, req.request.url]).toEqual([
        'PUT',
        BASE + 'setreporterpriceschemasettings/',
      ]);
      expect(shapeOf(req).headers).toEqual(withToken(jsonHeaders));
      return JSON.parse((JSON.parse(req.request.body as string) as { Parameters: string }).Parameters);
    }

    // Missing, null and 0 all mean no maximum and become -1. A value of -1 stays as it is, so
    // settings that were saved once can be saved again without changing.
    it.each([
      [0, -1],
      [null, -1],
      [undefined, -1],
      [1.5, 1.5],
      [-1, -1],
    ])('a maximum price %j is saved as %j', (given, sent) => {
      const settings: PriceSchemaSettings = {
        MaxPrice: given,
        ChargingIntervals: [{ StartCharging: '00:00', EndCharging: '06:00' }],
      };
      // Removes the key itself, so this row tests a record without the field rather than one
      // holding undefined.
      if (given === undefined) delete settings.MaxPrice;
      expect(savedSettings(settings).MaxPrice).toBe(sent);
    });

    // Only the interval at index 0 is adjusted: 18:00 to 00:00 is sent as 18:00 to 23:60, while
    // the second keeps its "00:00".
    it('a first interval ending at midnight ends "23:60", a later one stays, and the caller sees the change', () => {
      const settings: PriceSchemaSettings = {
        MaxPrice: 2,
        PriceArea: 'SE3',
        WantedHours: 4,
        ChargingIntervals: [
          { StartCharging: '18:00', EndCharging: '00:00' },
          { StartCharging: '12:00', EndCharging: '00:00' },
        ],
      };
      expect(savedSettings(settings).ChargingIntervals).toEqual([
        { StartCharging: '18:00', EndCharging: '23:60' },
        { StartCharging: '12:00', EndCharging: '00:00' },
      ]);
      // The saving call edits the object it is given, so a caller that goes on using its settings
      // sees "23:60" there too.
      expect(settings.ChargingIntervals[0].EndCharging).toBe('23:60');
    });

    // Preparing the settings reads the first interval, so an empty list can't be saved. The error
    // has to arrive through the returned stream, where `firstValueFrom` turns it into a rejection;
    // one thrown by the call itself would escape `rejects`.
    it('settings without a charging interval fail at once and send nothing', async () => {
      await expect(
        firstValueFrom(api.setReporterPriceSchemaSettings(7, { ChargingIntervals: [] })),
      ).rejects.toThrow(NO_CHARGING_INTERVAL);
      bed.http.expectNone(() => true);
    });

    it('hands a failure on unchanged', async () => {
      const reply = api.getDeruZerodePriceSchemaSettings(7);
      // The status 500 makes the client raise an `HttpErrorResponse`; the caller must receive that
      // type, since it carries the status and the reply body.
      only().flush({ ErrorMessage: 'x' }, { status: 500, statusText: 'Error' });
      await expect(reply).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });
});
