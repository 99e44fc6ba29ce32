/*
 * Pins down what the API client sends for reporters and what it makes of the replies. A fresh
 * signed-in bed is built before each case; the case calls the client, takes the outgoing request
 * from the HTTP mock, checks it and often answers it by hand. Later groups follow the answer into
 * the client's shared values: settings, packets and partners, with their failure marks. Nothing is
 * answered until a case flushes it, so a promise is taken first, the request answered next and the
 * promise awaited last; awaiting it earlier would hang.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest, signIn } from '../../testing/api-test-bed';
import { send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { AminaChargerPoint, ReporterPartner, reporterFamilyKey } from './reporter-records';
import {
  ALL_REPORTER_SETTINGS_ERROR,
  FORM_HEADERS,
  PARTNER_HEADERS,
  PARTNER_LIST_HEADERS,
} from './reporter-requests';

const BASE = environment.productionApiBase;
/**
 * The account the bed signs in. The client adds it to many bodies by itself:
 * `addUpdateMontaReporter(7, ...)` is given no user, yet its body holds `"UserId":20417`.
 */
const USER = 20417;
/**
 * Expected bodies are compared as texts, so the order of the keys counts too:
 * `{"ReporterId":7,"UserId":20417}` and the same two keys swapped are different bodies here.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * Builds a whole partner record from the few fields that matter to a case. Visible is true unless
 * the fourth argument says otherwise, as it does for the hidden partner of the partner list below.
 */
function partner(PartnerId: number, Name: string, SubType: string, Visible = true): ReporterPartner {
  return {
    PartnerId,
    Name,
    SubType,
    LogoType: '',
    TranslationPrefix: '',
    Capabilities: [],
    Visible,
    DeletionTime: null,
  };
}

/**
 * The offline current may be a text or a number, as the record's type allows both. The password
 * follows from the id: point "A" gets "pw-A", the text that the last case looks for in the logs.
 */
function point(id: string, offline: number | string): AminaChargerPoint {
  return {
    ExternalId: id,
    ExternalPassword: 'pw-' + id,
    Offline: { OnePhaseEnabled: false, OfflineCurrent: offline },
  };
}

describe('reporter requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed(USER);
    api = bed.api;
  });
  afterEach(() => {
    // Several cases put a silent function in place of `console.error`. Without this restore it
    // would stay there for the cases that run after them.
    vi.restoreAllMocks();
    endApiTest(bed);
  });

  // Takes the one open request, whatever its address. `expectOne` throws when there is none or
  // more than one, so using it also proves that exactly one request was waiting. The request then
  // leaves the mock's open list, and a later use sees only what is still open or sent since.
  function only() {
    return bed.http.expectOne(() => true);
  }

  it("shares one reporter's settings request between callers while it is on its way, then asks anew", async () => {
    const first = firstValueFrom(api.getReporterSettingsApi(7));
    const second = firstValueFrom(api.getReporterSettingsApi(7));
    const other = firstValueFrom(api.getReporterSettingsApi(8));
    // `match` sets no limit on how many requests it finds, so the count is told by the bodies:
    // three calls gave two requests. The second caller for id 7 joined the first one's request,
    // while id 8 got its own.
    const sent = bed.http.match((r) => r.url.endsWith('getreportersettings'));
    expect(sent.map((r) => r.request.body)).toEqual([json({ ReporterId: 7 }), json({ ReporterId: 8 })]);
    sent[0].flush({ MainsFuseLevel: 20 });
    sent[1].flush({ MainsFuseLevel: 25 });
    expect([await first, await second, await other]).toEqual([
      { MainsFuseLevel: 20 },
      { MainsFuseLevel: 20 },
      { MainsFuseLevel: 25 },
    ]);
    // The request for id 7 has been answered by now, so this call has to send again. Had the
    // finished reply been kept for reuse, nothing would be waiting and `only()` would throw; 16
    // instead of 20 shows that the new answer is the one handed on.
    const again = firstValueFrom(api.getReporterSettingsApi(7));
    only().flush({ MainsFuseLevel: 16 });
    expect(await again).toEqual({ MainsFuseLevel: 16 });
  });

  describe('composition', () => {
    // Name, call, verb, path after `BASE`, headers and body, in the order in which the test takes
    // them. A null body belongs to the requests that send none: the GETs and the DELETE.
    type Case = [string, (a: DuvuroRovOdoruda) => unknown, string, string, Record<string, string>, unknown];
    // The header set is part of each row because calls to one address can differ in it:
    // `addReporterItem` and `addReporterItemNew` both PUT to "addreporteritem", the first with
    // `open`, the second with `cors`.
    const open = withToken(jsonCorsOriginHeaders);
    const cors = withToken(jsonCorsHeaders);
    // Already a text when it is handed to the client. It must stay one string value in the body,
    // with its quotes escaped, and not turn into a nested object.
    const settings = '{"MainsFuseLevel":20}';
    // Near twins are pinned apart, so they can't be merged without changing what is sent.
    // `allocateDevIzaroId('123')` keeps the text "123", while `getDevIzaroIds('123')` sends the
    // number 123. `deleteWallboxReporter` writes the key `reporterId`, while the generic delete
    // writes `ReporterId` to the same path. `addUpdateStatsDReporter` goes to the
    // StatsDItemReporter path with PUT, not to the POST path that the route table has for
    // StatsDReporter. For an OCPP reporter the generic delete puts the id in the path,
    // "ocpp/reporter-settings/" + "7", and sends no body.
    const cases: Case[] = [
      ['getReportersForUser', (a) => a.getReportersForUser(), 'GET', 'getreportersforuser', open, null],
      [
        'getReporterSettingsApi',
        (a) => a.getReporterSettingsApi(7),
        'POST',
        'getreportersettings',
        open,
        json({ ReporterId: 7 }),
      ],
      [
        'getAllReporterSettings',
        (a) => a.getAllReporterSettings(),
        'GET',
        'getreporterssettingsforuser',
        cors,
        null,
      ],
      [
        'getAllReporterSettingsAsync',
        (a) => a.getAllReporterSettingsAsync(),
        'GET',
        'getreporterssettingsforuser',
        cors,
        null,
      ],
      [
        'getLatestReporterPackets',
        (a) => a.getLatestReporterPackets(),
        'GET',
        'getlatestsentreporterpacketsforuser',
        open,
        null,
      ],
      [
        'getAllReporterPartners',
        (a) => a.getAllReporterPartners(),
        'PUT',
        'getallreporterpartners',
        { ...PARTNER_LIST_HEADERS },
        json({ IncludeInvisible: true }),
      ],
      [
        'getReporterPartner',
        (a) => a.getReporterPartner(4),
        'POST',
        'getreporterpartner',
        { ...PARTNER_HEADERS },
        json({ PartnerId: 4 }),
      ],
      [
        'addReporterItem',
        (a) => a.addReporterItem('EaseeHomeReporter', 'Laddboxen', 3),
        'PUT',
        'addreporteritem',
        open,
        json({
          Name: 'Laddboxen',
          ItemSubType: 'EaseeHomeReporter',
          UserSettings: '{"Specific":{"PartnerId":3}}',
        }),
      ],
      [
        'addReporterItemNew',
        (a) => a.addReporterItemNew('OpenReporter', 'Partnern', 9),
        'PUT',
        'addreporteritem',
        cors,
        json({ Name: 'Partnern', ItemSubType: 'OpenReporter', UserSettings: '{"Specific":{"PartnerId":9}}' }),
      ],
      [
        'allocateDevIzaroId keeps the id as passed',
        (a) => a.allocateDevIzaroId('123'),
        'PUT',
        'getdevizaroid',
        open,
        json({ ItemId: '123', UserId: USER }),
      ],
      [
        'getDevIzaroIds sends the id as a number',
        (a) => a.getDevIzaroIds('123'),
        'PUT',
        'getdevizaroid',
        withToken(jsonHeaders),
        json({ ItemId: 123, UserId: USER }),
      ],
      [
        'addUpdateDevIzaroReporterSettings',
        (a) => a.addUpdateDevIzaroReporterSettings(7, 'CA1', 'pin', 'Simple', 'RealTime', 'Avg', settings),
        'PUT',
        'addupdatedevizaroreporter',
        open,
        json({
          ReporterId: 7,
          DevIzaroId: 'CA1',
          DevIzaroPassword: 'pin',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateDevIzaroControlReporter',
        (a) => a.addUpdateDevIzaroControlReporter(7, 'CA1', 'pin', 'Simple', 'RealTime', 'Avg', settings),
        'PUT',
        'addupdatedevizarocontrolreporter',
        open,
        json({
          ReporterId: 7,
          DevIzaroId: 'CA1',
          DevIzaroPassword: 'pin',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateZaptecReporterSettings without user settings',
        (a) => a.addUpdateZaptecReporterSettings(7, 'g-u-i-d', 'Simple', 'RealTime', 'Avg', settings, ''),
        'PUT',
        'addupdatezaptecreporter',
        open,
        json({
          ReporterId: 7,
          InstallationId: 'g-u-i-d',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateZaptecReporterSettings with user settings',
        (a) =>
          a.addUpdateZaptecReporterSettings(7, 'g', 'Simple', 'RealTime', 'Avg', settings, '{"Mode":"Open"}'),
        'PUT',
        'addupdatezaptecreporter',
        open,
        json({
          ReporterId: 7,
          InstallationId: 'g',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
          UserSettings: '{"Mode":"Open"}',
        }),
      ],
      [
        'addUpdateMontaReporter has no DataResolution',
        (a) => a.addUpdateMontaReporter(7, 'Simple', 'Avg', settings),
        'PUT',
        'addupdatemontareporter',
        open,
        json({ ReporterId: 7, UserId: USER, AlgorithmType: 'Simple', DataType: 'Avg', Settings: settings }),
      ],
      [
        'addUpdateGavazziReporter',
        (a) => a.addUpdateGavazziReporter(7, 'inst', 'Simple', 'RealTime', 'Avg', settings),
        'PUT',
        'addupdategavazzireporter',
        open,
        json({
          ReporterId: 7,
          InstallationId: 'inst',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateStatsDReporter',
        (a) =>
          a.addUpdateStatsDReporter(7, 'stats.local', 8125, 'Phase', 'Simple', 'RealTime', 'Avg', settings),
        'PUT',
        'addupdatestatsditemreporter',
        open,
        json({
          ReporterId: 7,
          StatsDHostName: 'stats.local',
          StatsDPort: 8125,
          ItemType: 'Phase',
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateEaseeReporterSettings',
        (a) =>
          a.addUpdateEaseeReporterSettings(7, 'EH123456', 56, 1234, 'Simple', 'RealTime', 'Avg', settings),
        'POST',
        'easeehome/addupdateeaseereporter',
        open,
        json({
          ReporterId: 7,
          ChargerId: 'EH123456',
          CircuitId: 56,
          SiteId: 1234,
          UserId: USER,
          AlgorithmType: 'Simple',
          DataResolution: 'RealTime',
          DataType: 'Avg',
          Settings: settings,
        }),
      ],
      [
        'addUpdateOpenReporterSettings',
        (a) =>
          a.addUpdateOpenReporterSettings({
            ReporterId: 7,
            SystemSettings: { Specific: { PartnerId: 4 } },
            UserSettings: { Common: { Mode: 'Open' } },
          }),
        'POST',
        'addupdateopenreportersettings',
        open,
        json({
          ReporterId: 7,
          SystemSettings: '{"Specific":{"PartnerId":4}}',
          UserId: USER,
          UserSettings: '{"Common":{"Mode":"Open"}}',
          Version: 2,
        }),
      ],
      [
        'addUpdateWallboxReporterSettings',
        (a) =>
          a.addUpdateWallboxReporterSettings(
            { Common: { Mode: 'Open' } },
            { Specific: { ChargerId: 'W1' } },
            7,
          ),
        'POST',
        'addupdatewallboxreportersettings',
        cors,
        json({
          ReporterId: 7,
          UserId: USER,
          Version: 2,
          UserSettings: '{"Common":{"Mode":"Open"}}',
          SystemSettings: '{"Specific":{"ChargerId":"W1"}}',
        }),
      ],
      [
        'addUpdateAminaReporter',
        (a) => a.addUpdateAminaReporter({ Common: { SafeModeCurrent: 6 } }, 30438),
        'POST',
        'addupdateaminareportersettings',
        cors,
        json({
          ReporterId: 30438,
          UserId: USER,
          Version: 2,
          SystemSettings: '{"Common":{"SafeModeCurrent":6}}',
        }),
      ],
      ...(
        [
          ['deleteDevIzaroReporter', 'PUT', 'deletedevizaroreporter'],
          ['deleteDevIzaroControlReporter', 'PUT', 'deletedevizarocontrolreporter'],
          ['deleteZaptecReporter', 'PUT', 'deletezaptecreporter'],
          ['deleteMontaReporter', 'PUT', 'deletemontareporter'],
          ['deleteGavazziReporter', 'PUT', 'deletegavazzireporter'],
          ['deleteStatsDReporter', 'PUT', 'deletestatsditemreporter'],
          ['deleteEaseeReporterSettings', 'POST', 'easeehome/deleteeaseereporter'],
        ] as const
      ).map(([method, verb, path]): Case => [
        method,
        (a) => (a[method] as (id: number) => unknown).call(a, 7),
        verb,
        path,
        open,
        json({ ReporterId: 7 }),
      ]),
      [
        'deleteOpenReporter sends a form',
        (a) => a.deleteOpenReporter(7),
        'POST',
        'deleteopenreportersettings',
        withToken(FORM_HEADERS),
        'ReporterId=7',
      ],
      [
        'deleteWallboxReporter sends reporterId',
        (a) => a.deleteWallboxReporter(7),
        'POST',
        'deletewallboxreportersettings',
        cors,
        json({ reporterId: 7 }),
      ],
      [
        'deleteAminaReporter sends reporterId',
        (a) => a.deleteAminaReporter(7),
        'POST',
        'deleteaminareportersettings',
        cors,
        json({ reporterId: 7 }),
      ],
      [
        'generic delete sends ReporterId to the Wallbox path',
        (a) => a.deleteReporter({ ReporterId: 7, subType: 'WallboxReporter' }),
        'POST',
        'deletewallboxreportersettings',
        cors,
        json({ ReporterId: 7 }),
      ],
      [
        'generic delete of an OCPP reporter is a DELETE without body',
        (a) => a.deleteReporter({ ReporterId: 7, subType: 'OcppReporter' }),
        'DELETE',
        'ocpp/reporter-settings/7',
        cors,
        null,
      ],
      [
        'generic delete of a Zaptec reporter',
        (a) => a.deleteReporter({ ReporterId: 7, subType: 'ZaptecReporter' }),
        'PUT',
        'deletezaptecreporter',
        cors,
        json({ ReporterId: 7 }),
      ],
      [
        'updateChargeController writes UserSettings as its text',
        (a) =>
          a.updateChargeController('AminaReporter', {
            ReporterId: 7,
            UserId: USER,
            UserSettings: { Common: { Mode: 'Price' } },
            SystemSettings: { Common: { A: 1 } },
          }),
        'POST',
        'addupdateaminareportersettings',
        cors,
        json({
          ReporterId: 7,
          UserId: USER,
          UserSettings: '{"Common":{"Mode":"Price"}}',
          SystemSettings: { Common: { A: 1 } },
        }),
      ],
      [
        'updateChargeController without UserSettings sends the other fields only',
        (a) => a.updateChargeController('ZaptecReporter', { ReporterId: 7, UserId: USER }),
        'PUT',
        'addupdatezaptecreporter',
        cors,
        json({ ReporterId: 7, UserId: USER }),
      ],
    ];

    it.each(cases)('%s', (_name, call, verb, path, headers, body) => {
      // The rows are built while the tests are being collected, before `beforeEach` has set `api`.
      // That is why each row holds a function, which is handed the client only here.
      send(call(api));
      expect(shapeOf(only())).toEqual({ method: verb, url: BASE + path, headers, body });
    });
  });

  describe('generic add/update', () => {
    it.each([
      ['ZaptecReporter', 'addupdatezaptecreporter', 'put'],
      ['DevIzaroReporter', 'addupdatedevizaroreporter', 'put'],
      ['MontaReporter', 'addupdatemontareporter', 'put'],
      ['GavazziReporter', 'addupdategavazzireporter', 'put'],
      ['StatsDItemReporter', 'addupdatestatsditemreporter', 'put'],
      ['DevIzaroControlReporter', 'addupdatedevizarocontrolreporter', 'put'],
      ['EaseeHomeReporter', 'easeehome/addupdateeaseereporter', 'post'],
      ['StatsDReporter', 'addupdatestatsdreportersettings', 'post'],
      ['OpenReporter', 'addupdateopenreportersettings', 'post'],
      ['WallboxReporter', 'addupdatewallboxreportersettings', 'post'],
      ['AminaReporter', 'addupdateaminareportersettings', 'post'],
      ['None', 'addupdatenonesettings', 'post'],
      ['OcppReporter', 'ocpp/reporter-settings', 'post'],
      ['SomethingElse', '', ''],
      ['constructor', '', ''],
    ])('%s goes to "%s" with "%s"', (subType, path, verb) => {
      // Address and verb are looked up by separate calls that must agree. For StatsDReporter the
      // path is put together from "addupdate", "statsdreporter" and "settings". The verb comes in
      // lower case although the route table holds capitals. A type outside the table gives `BASE`
      // alone and an empty verb, and "constructor" must do the same although plain objects inherit
      // a property of that name.
      expect(api.getAddUpdateReporterUrl(subType)).toBe(BASE + path);
      expect(api.getAddUpdateReporterMethod(subType)).toBe(verb);
    });

    it('sends a new reporter with its name and partner first, and nested settings as texts', async () => {
      const data = {
        ReporterId: null,
        UserId: USER,
        SystemSettings: {
          Common: { SolarSettings: { ItemId: 30417 }, Rules: [] },
          Specific: { PartnerId: 4 },
        },
      };
      // The call returns a promise, which is kept unawaited until the request has been inspected
      // and flushed.
      const reply = api.addUpdateReporterSettings({
        data,
        subType: 'OpenReporter',
        name: 'Hos partnern',
        userSettingsItem: { Specific: { PartnerId: 4 } },
      });
      const req = only();
      expect([req.request.method, req.request.url]).toEqual(['POST', BASE + 'addupdateopenreportersettings']);
      const body = JSON.parse(req.request.body as string) as Record<string, unknown>;
      // `Object.keys` gives these keys in the order they have in the body's text. `Name` and
      // `UserSettingsItem` thus have to be written ahead of the record's own fields, which follow
      // in the order of `data`.
      expect(Object.keys(body)).toEqual([
        'Name',
        'UserSettingsItem',
        'ReporterId',
        'UserId',
        'SystemSettings',
      ]);
      expect(body['UserSettingsItem']).toBe('{"Specific":{"PartnerId":4}}');
      // `SystemSettings` is a text inside the JSON body, so it takes a second parse to reach its
      // fields. Blocks deeper down, such as `SolarSettings`, are plain records within that text
      // and are not turned into texts again.
      const system = JSON.parse(body['SystemSettings'] as string) as { Common: { SolarSettings: unknown } };
      expect(system.Common.SolarSettings).toEqual({ ItemId: 30417 });
      req.flush('ok');
      expect(await reply).toBe('ok');
    });

    it('keeps Name and UserSettingsItem first while the record replaces their values', () => {
      send(
        api.addUpdateReporterSettings({
          data: { ReporterId: null, Name: 'Ur posten' },
          subType: 'EaseeHomeReporter',
          name: 'Namnet',
          userSettingsItem: { Specific: { PartnerId: 1 } },
        }),
      );
      const body = JSON.parse(only().request.body as string) as Record<string, unknown>;
      // Compared as pairs, so that place and value both count. `Name` stays first but holds "Ur
      // posten" from the record, not "Namnet" from the argument. A key of an object that is
      // written again takes the new value and keeps its place, so the record's fields have to be
      // applied after the two leading ones.
      expect(Object.entries(body)).toEqual([
        ['Name', 'Ur posten'],
        ['UserSettingsItem', '{"Specific":{"PartnerId":1}}'],
        ['ReporterId', null],
      ]);
    });

    // Name and partner go together or not at all: when either is missing or empty, both are left
    // out. The empty partner record needs a check of its own, because `{}` counts as true in a
    // plain condition.
    it.each([
      ['a name without partner', 'Namnet', undefined],
      ['an empty name', '', { Specific: { PartnerId: 1 } }],
      ['an empty partner record', 'Namnet', {}],
    ])('with %s sends the record alone', (_case, name, userSettingsItem) => {
      send(
        api.addUpdateReporterSettings({
          data: { ReporterId: 7, Settings: { A: 1 } },
          subType: 'ZaptecReporter',
          name,
          userSettingsItem,
        }),
      );
      // `Settings` is turned into a text on this way as well: `{ A: 1 }` leaves as the string
      // `{"A":1}`, whereas `ReporterId` stays a number.
      expect(only().request.body).toBe(json({ ReporterId: 7, Settings: '{"A":1}' }));
    });

    // None of these has a route. "X" is in neither table, while StatsDReporter and None have an
    // entry for add/update but none for delete.
    it.each([
      [
        'add/update',
        (a: DuvuroRovOdoruda) => a.addUpdateReporterSettings({ data: { ReporterId: 1 }, subType: 'X' }),
      ],
      ['charge-controller update', (a: DuvuroRovOdoruda) => a.updateChargeController('X', { ReporterId: 1 })],
      [
        'delete of StatsDReporter',
        (a: DuvuroRovOdoruda) => a.deleteReporter({ ReporterId: 1, subType: 'StatsDReporter' }),
      ],
      ['delete of None', (a: DuvuroRovOdoruda) => a.deleteReporter({ ReporterId: 1, subType: 'None' })],
    ])('a %s without an address sends nothing and rejects', async (_case, call) => {
      // The refusal has to come as a rejected promise. An error thrown directly by the call would
      // leave this line before `rejects` could see it, and a caller that only handles the promise
      // would miss it in the same way.
      await expect(call(api)).rejects.toThrow('No reporter address');
      // The rejection alone does not tell whether something was sent before it; this does.
      bed.http.expectNone(() => true);
    });
  });

  describe('Amina charger points', () => {
    // Gives the system settings of the waiting request, parsed twice because they are a text
    // within the JSON body. It takes the request through `only()`, so it works once per request.
    function systemSettingsSent(): unknown {
      const body = JSON.parse(only().request.body as string) as { SystemSettings: string };
      return JSON.parse(body.SystemSettings);
    }

    it('sends the largest offline current, read from texts, as a number', () => {
      const points = [point('A', '6'), point('B', '10'), point('C', '8')];
      send(api.editAminaReporterChargers(30438, points));
      // The currents have to be compared as numbers: among the texts "6", "10" and "8" the largest
      // is "8", among the numbers it is 10. The points themselves are sent as given, with their
      // currents still texts; only `SafeModeCurrent` becomes a number.
      expect(systemSettingsSent()).toEqual({ Common: { ChargerPoints: points, SafeModeCurrent: 10 } });
    });

    it('leaves SafeModeCurrent out without charger points', () => {
      send(api.editAminaReporterChargers(30438, []));
      const body = JSON.parse(only().request.body as string) as Record<string, unknown>;
      // An empty list has no largest current. `Math.max()` without arguments gives -Infinity,
      // which JSON writes as null, so the field has to be absent instead. The empty
      // `ChargerPoints` list is still sent.
      expect(body).toEqual({
        ReporterId: 30438,
        UserId: USER,
        Version: 2,
        SystemSettings: '{"Common":{"ChargerPoints":[]}}',
      });
    });

    it('sends given settings as they are', () => {
      send(
        api.editAminaReporterChargers(30438, [point('A', 6)], {
          Common: { ChargerPoints: [], SafeModeCurrent: 13 },
        }),
      );
      // Settings passed as the third argument replace the computed ones whole. Neither the point
      // "A" nor its current 6 gets into them: the list stays empty and 13 stays 13.
      expect(systemSettingsSent()).toEqual({ Common: { ChargerPoints: [], SafeModeCurrent: 13 } });
    });
  });

  describe('failures', () => {
    const errorBody = { ErrorMessage: 'Reporter not found', StatusCode: 404 };

    it.each([
      ['addReporterItem', (a: DuvuroRovOdoruda) => a.addReporterItem('ZaptecReporter', 'Z', 2)],
      [
        'addUpdateEaseeReporterSettings',
        (a: DuvuroRovOdoruda) =>
          a.addUpdateEaseeReporterSettings(7, 'E', 1, 2, 'Simple', 'RealTime', 'Avg', '{}'),
      ],
      ['deleteZaptecReporter', (a: DuvuroRovOdoruda) => a.deleteZaptecReporter(7)],
      ['deleteOpenReporter', (a: DuvuroRovOdoruda) => a.deleteOpenReporter(7)],
    ])('%s fails with the ErrorMessage of the reply', async (_name, call) => {
      const reply = firstValueFrom(call(api));
      // The status is 400 in the reply and in its body, because a 404 would not do for the delete
      // rows: there it counts as done, as the next cases show.
      only().flush({ ...errorBody, StatusCode: 400 }, { status: 400, statusText: 'Bad Request' });
      // `toBe` with a string means that the rejection is the bare text of `ErrorMessage`, neither
      // an `Error` nor the HTTP response. A caller can show it directly but can no longer read the
      // status from it.
      await expect(reply).rejects.toBe('Reporter not found');
    });

    // a removal then goes on to the item: nothing is left of the settings to delete
    it.each([
      ['deleteZaptecReporter', (a: DuvuroRovOdoruda) => a.deleteZaptecReporter(7)],
      ['deleteOpenReporter', (a: DuvuroRovOdoruda) => a.deleteOpenReporter(7)],
      ['deleteMontaReporter', (a: DuvuroRovOdoruda) => a.deleteMontaReporter(7)],
      ['deleteWallboxReporter', (a: DuvuroRovOdoruda) => a.deleteWallboxReporter(7)],
    ])('%s of settings the cloud does not hold (404) has done its work', async (_name, call) => {
      const reply = firstValueFrom(call(api) as Observable<unknown>);
      only().flush(
        { ErrorMessage: 'The reporter has no settings', StatusCode: 404 },
        { status: 404, statusText: 'Not Found' },
      );
      // The stream must give a value and not merely complete, since `firstValueFrom` rejects when
      // a stream ends empty. Code that waits for the first value before its next step relies on
      // that.
      await expect(reply).resolves.toBeDefined();
    });

    it.each([
      ['getReportersForUser', (a: DuvuroRovOdoruda) => firstValueFrom(a.getReportersForUser())],
      [
        'addUpdateWallboxReporterSettings',
        (a: DuvuroRovOdoruda) => firstValueFrom(a.addUpdateWallboxReporterSettings({}, {}, 7)),
      ],
      ['getAllReporterSettingsAsync', (a: DuvuroRovOdoruda) => a.getAllReporterSettingsAsync()],
      [
        'addUpdateReporterSettings',
        (a: DuvuroRovOdoruda) =>
          a.addUpdateReporterSettings({ data: { ReporterId: 7 }, subType: 'OcppReporter' }),
      ],
    ])('%s hands the HTTP failure on unchanged', async (_name, call) => {
      const reply = call(api);
      only().flush(errorBody, { status: 404, statusText: 'Not Found' });
      // Turns the failure into a plain value, so that its class and its status can both be
      // checked. A call that wrongly succeeds gives null, which the next check refuses. Unlike the
      // calls above, these hand on the whole response, and a 404 is a failure here.
      const failure = await reply.then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(404);
    });

    it('fire-and-forget writes log a line, send and drop their failures', () => {
      const handle = api.addUpdateMontaReporter(7, 'Simple', 'Avg', '{}');
      only().flush(errorBody, { status: 500, statusText: 'Error' });
      // The call has subscribed by itself and returns its subscription, so the request goes out
      // without the case doing anything. After the 500 the subscription is closed, and the failure
      // has reached neither the caller nor the test.
      expect(handle.closed).toBe(true);
      // The log is a list of lines, so this asks for a line that equals the text exactly: class
      // and method, with none of the arguments behind them.
      expect(bed.logs()).toContain('DuvuroRovOdoruda/addUpdateMontaReporter(): ');
    });
  });

  describe('all reporter settings', () => {
    const families = { EaseeReporters: [{ ReporterId: 30450 }], OcppReporters: [{ ReporterId: 30455 }] };

    it('publishes each reply as parsed, and a failure only reaches the console', () => {
      const seen: unknown[] = [];
      api.allReporterSettings$.subscribe((value) => seen.push(value));
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.getAllReporterSettings();
      only().flush(families);
      expect(api.allReporterSettings$.value).toEqual(families);
      api.getAllReporterSettings();
      only().flush('', { status: 500, statusText: 'Error' });
      expect(consoleError).toHaveBeenCalledWith(ALL_REPORTER_SETTINGS_ERROR, expect.any(HttpErrorResponse));
      // The two values are the one held at the time of subscribing and the good reply. The failed
      // fetch adds no third, so listeners keep the last good families.
      expect(seen.length).toBe(2);
      expect(api.allReporterSettings$.value).toEqual(families);
    });

    // These replies all come with status 200, so only the check of the body can refuse them.
    // "null" is valid JSON but no record, and "not json" fails to parse. `{}` holds no family list
    // at all. In the row of null leaves the entry is a record, but no value is found in it even
    // inside `UserSettings`.
    it.each<[string, unknown]>([
      ['null', 'null'],
      ['a list', [families]],
      ['no JSON', 'not json'],
      ['{}', {}],
      ['families of null leaves', { EaseeReporters: [{ ReporterId: null, UserSettings: { Mode: null } }] }],
      ['a family entry that is no record', { EaseeReporters: [30450] }],
    ])('a reply of %s is no record of families: the value stays and the failure is told', (_name, body) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const before = api.allReporterSettings$.value;
      api.getAllReporterSettings();
      only().flush(body as object);
      // `toBe` asks for the very same object, so a refused reply may not even write an equal copy
      // of what was there.
      expect(api.allReporterSettings$.value).toBe(before);
      expect(api.allReporterSettingsFailed$.value).toBe(true);
      // a good reply ends the failure
      api.getAllReporterSettings();
      only().flush(families);
      expect([api.allReporterSettings$.value, api.allReporterSettingsFailed$.value]).toEqual([
        families,
        false,
      ]);
    });

    it('takes families with empty lists and ids as texts as the record they are', () => {
      // Lists without entries are a good answer, for a check of every entry holds when there is
      // none; what sets this apart from `{}` is that family lists exist. An id given as a text is
      // a value like any other.
      const empty = { EaseeReporters: [], ZaptecReporters: [] };
      const texts = { OcppReporters: [{ ReporterId: '30455', UserSettings: { Common: { Mode: 'Open' } } }] };
      for (const body of [empty, texts]) {
        api.getAllReporterSettings();
        only().flush(body);
        expect([api.allReporterSettings$.value, api.allReporterSettingsFailed$.value]).toEqual([body, false]);
      }
    });

    it('tells a failed fetch until a good one, and not to the next account', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.getAllReporterSettings();
      only().flush('', { status: 503, statusText: 'Unavailable' });
      expect(api.allReporterSettingsFailed$.value).toBe(true);
      // No fetch follows the logout, so it is the logout itself that has to clear the mark.
      // Otherwise the next account would begin with a failure that was not its own.
      api.logout();
      expect(api.allReporterSettingsFailed$.value).toBe(false);
    });

    it('lets the reads of one start share the request on its way; a fetch after a write, a failure or another account sends', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Takes the matching requests off the mock's open list, so each call gives only those sent
      // since the last one, and zero is a valid result. `only()` would not do here, as two
      // requests are open at once for a while.
      const sent = () => bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'));
      // The overview and two hubs read as they are made: one request, its reply heard by all.
      api.readAllReporterSettings();
      api.readAllReporterSettings();
      api.readAllReporterSettings();
      const first = sent();
      expect(first).toHaveLength(1);
      // A write's refresh always asks, even with the read on its way.
      api.getAllReporterSettings();
      const refresh = sent();
      expect(refresh).toHaveLength(1);
      // The older read is answered while the refresh is still open. Its end must not clear the
      // note of the newer request, or the read that follows would send one more instead of joining
      // the refresh.
      first[0].flush(families);
      expect(api.allReporterSettings$.value).toEqual(families);
      // A read made while the refresh is on its way hears the refresh's answer.
      api.readAllReporterSettings();
      expect(sent()).toHaveLength(0);
      refresh[0].flush(families);
      // Both requests are answered, so there is nothing left to join and this read sends. It is
      // then answered with a 500, after which the next read must send again: a failed request is
      // not shared any further.
      api.readAllReporterSettings();
      const second = sent();
      expect(second).toHaveLength(1);
      second[0].flush('', { status: 500, statusText: 'Error' });
      api.readAllReporterSettings();
      // This request stays unanswered, so that the logout below happens with a read on its way.
      expect(sent()).toHaveLength(1);
      // The read of the account before is on its way: the next account's reads ask their own.
      api.logout();
      signIn(bed);
      // Joining the open request here would give the new account the answer meant for the one
      // before, so the sharing has to end with the session.
      api.readAllReporterSettings();
      expect(sent()).toHaveLength(1);
    });

    it('getAllReporterSettingsAsync resolves without publishing', async () => {
      const reply = api.getAllReporterSettingsAsync();
      only().flush(families);
      expect(await reply).toEqual(families);
      // The reply goes to the caller alone. Whoever listens to the shared value hears nothing of
      // this fetch, so a caller that wants the families published has to use
      // `getAllReporterSettings`.
      expect(api.allReporterSettings$.value).not.toEqual(families);
    });

    it.each([
      ['EaseeHomeReporter', 'EaseeReporters'],
      ['ZaptecReporter', 'ZaptecReporters'],
      ['OcppReporter', 'OcppReporters'],
      ['DevIzaroControlReporter', 'DevIzaroControlReporters'],
    ])('the family of %s is %s', (type, family) => {
      expect(reporterFamilyKey(type)).toBe(family);
    });
  });

  describe('latest reporter packets', () => {
    const packets = {
      EaseePacketsList: [{ ReporterId: 30450, TimeStamp: 't', StatusCode: 'Ok', Data: { phase1: 8 } }],
    };

    it('writes the parsed packets before the caller sees the reply, on every reply', () => {
      const written: unknown[] = [];
      api.reporterPackets$.observable$.subscribe((value) => written.push(value));
      let seenByCaller: unknown = undefined;
      // The callback ignores the reply it is given and reads the shared packets instead. If they
      // were written only after the caller had been told, it would still find null there.
      api.getLatestReporterPackets().subscribe(() => (seenByCaller = api.reporterPackets));
      only().flush(packets);
      api.getLatestReporterPackets().subscribe();
      only().flush(packets);
      expect(seenByCaller).toEqual(packets);
      // null is the value held on subscribing. The second reply equals the first and is written
      // all the same, so listeners can count on one notice per reply, not only on changes.
      expect(written).toEqual([null, packets, packets]);
    });

    it('an unreadable body fails the stream and leaves the packets', () => {
      api.reporterPackets = packets as never;
      let failure: unknown = null;
      api.getLatestReporterPackets().subscribe({ error: (e) => (failure = e) });
      only().flush('<html>');
      // The status is 200, so the failure comes from parsing the text and reaches the caller as
      // the parser's own error, not as an HTTP failure. The packets are replaced only once the
      // parse has succeeded.
      expect(failure).toBeInstanceOf(SyntaxError);
      expect(api.reporterPackets).toEqual(packets);
    });
  });

  describe('partners', () => {
    const list = [partner(1, 'Easee', 'EaseeHomeReporter'), partner(2, 'Gammal', 'OpenReporter', false)];

    it('travel without the session token', () => {
      send(api.getAllReporterPartners());
      // The bed is signed in, so the header is absent because of the partner calls' own header set
      // and not for want of a session.
      expect(only().request.headers.has('X-Authorization')).toBe(false);
    });

    it('resolve with every partner, invisible ones included', async () => {
      const reply = api.getAllReporterPartners();
      only().flush(list);
      expect(await reply).toEqual(list);
    });

    it.each([
      ['status 500', '', 500],
      ['a body that is no list', '{"Partners":[]}', 200],
    ])('reject on %s', async (_case, body, status) => {
      const reply = api.getAllReporterPartners();
      only().flush(body, { status, statusText: 'x' });
      // The second row arrives with status 200 and valid JSON, so the client has to check for a
      // list itself. The case asks only that a reason is given, not which one.
      await expect(reply).rejects.toBeTruthy();
    });

    it('load into the store: loading, then loaded, also when the list is empty', async () => {
      const states: string[] = [];
      api.reporterPartners$.observable$.subscribe((store) => states.push(store.state));
      const load = api.loadReporterPartners();
      only().flush([]);
      expect(await load).toEqual([]);
      // "idle" is heard at once on subscribing, before the load begins. An empty list still ends
      // in "loaded", which lets a waiting page tell "there are no partners" from "not here yet".
      expect(states).toEqual(['idle', 'loading', 'loaded']);
      expect(api.reporterPartners).toEqual([]);
    });

    it('a failed load marks the store failed, keeps the list it had and rejects', async () => {
      api.reporterPartners = list;
      const load = api.loadReporterPartners();
      expect(api.reporterPartners$.value.state).toBe('loading');
      only().flush('', { status: 503, statusText: 'Unavailable' });
      await expect(load).rejects.toBeInstanceOf(HttpErrorResponse);
      // The store is compared whole: the state moves from "loading" to "failed" while the partners
      // set before the load remain, so a page can go on showing them.
      expect(api.reporterPartners$.value).toEqual({ state: 'failed', partners: list });
    });

    it('a list written by a page counts as loaded', () => {
      api.reporterPartners = list;
      // Writing the list sets the state along with it. If the state stayed "idle", a page waiting
      // for "loaded" would go on waiting with the partners already there.
      expect(api.reporterPartners$.value).toEqual({ state: 'loaded', partners: list });
    });
  });

  it('logs no reporter secret while sending', () => {
    api
      .addUpdateDevIzaroReporterSettings(7, 'CA1', 'pin-9876', 'Simple', 'RealTime', 'Avg', '{}')
      .subscribe();
    // The PIN travels both ways, out in the request and back in this reply, so logging either body
    // would be noticed.
    only().flush('{"DevIzaroPassword":"pin-9876"}');
    api.editAminaReporterChargers(30438, [point('A', 6)]).subscribe();
    only().flush('ok');
    // The lines are joined into one text first. On a list, `toContain` looks for a whole entry
    // equal to the secret and would miss it inside a longer line.
    const logged = bed.logs().join('\n');
    expect(logged).not.toContain('pin-9876');
    expect(logged).not.toContain('pw-A');
  });
});
