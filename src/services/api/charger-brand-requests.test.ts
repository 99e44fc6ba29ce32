import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { aminaHistoryPeriod, zaptecHistoryPeriod } from './charge-history-period';
import { jsonCorsHeaders } from './header-sets';

const BASE = environment.productionApiBase;
const json = (value: unknown) => JSON.stringify(value);

describe('charge history periods', () => {
  it.each([
    [
      'mid-month',
      new Date(2025, 4, 7, 14, 30, 15, 250),
      '2025-04-07T12:30:15.250Z',
      '2025-05-07T12:30:15.250Z',
    ],
    [
      'a day the month before does not have',
      new Date(2025, 2, 31, 9, 0),
      '2025-02-28T08:00:00.000Z',
      '2025-03-31T07:00:00.000Z',
    ],
    ['across the year', new Date(2026, 0, 15, 12, 0), '2025-12-15T11:00:00.000Z', '2026-01-15T11:00:00.000Z'],
  ])('Zaptec %s', (_case, now, from, to) => {
    expect(zaptecHistoryPeriod(now)).toEqual({ from, to });
  });

  it.each([
    [undefined, undefined, '2025-05-01', '2025-05-07'],
    ['2025-04-01', undefined, '2025-05-01', '2025-05-07'],
    [null, '2025-04-30', '2025-05-01', '2025-05-07'],
    ['2025-04-01', '2025-04-30', '2025-04-01', '2025-04-30'],
  ])('Amina from %j to %j asks %s to %s', (from, to, sentFrom, sentTo) => {
    expect(aminaHistoryPeriod(new Date(2025, 4, 7, 23, 59), from, to)).toEqual({
      from: sentFrom,
      to: sentTo,
    });
  });
});

describe('Zaptec, Wallbox and Amina requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed();
    api = bed.api;
  });
  afterEach(() => {
    vi.useRealTimers();
    endApiTest(bed);
  });

  const only = () => bed.http.expectOne(() => true);

  it.each([
    [
      'getZaptecChargerState',
      (a: DuvuroRovOdoruda) => a.getZaptecChargerState('ZAP123'),
      'GET',
      'zaptec/getstate/ZAP123',
      null,
    ],
    [
      'getZaptecCharger',
      (a: DuvuroRovOdoruda) => a.getZaptecCharger('ZAP123'),
      'GET',
      'zaptec/getcharger/ZAP123',
      null,
    ],
    [
      'getZaptecInstallationHierarchy',
      (a: DuvuroRovOdoruda) => a.getZaptecInstallationHierarchy('b7d1-44'),
      'GET',
      'zaptec/getinstallationhierarchy/b7d1-44',
      null,
    ],
    [
      'startStopZaptecCharging start',
      (a: DuvuroRovOdoruda) => a.startStopZaptecCharging('ZAP123', true),
      'POST',
      'zaptec/charging/ZAP123/true',
      '{}',
    ],
    [
      'startStopZaptecCharging stop',
      (a: DuvuroRovOdoruda) => a.startStopZaptecCharging('ZAP123', false),
      'POST',
      'zaptec/charging/ZAP123/false',
      '{}',
    ],
    [
      'addZaptecChargerToastPromise',
      (a: DuvuroRovOdoruda) =>
        a.addZaptecChargerToastPromise({
          ItemSubType: 'ZaptecCharger',
          Name: 'Garaget',
          UserSettings: { ChargerId: 'ZAP123', InstallationId: 'b7d1-44', ReporterId: '30460' },
        }),
      'PUT',
      'addchargeritem',
      json({
        ItemSubType: 'ZaptecCharger',
        Name: 'Garaget',
        UserSettings: json({ ChargerId: 'ZAP123', InstallationId: 'b7d1-44', ReporterId: '30460' }),
      }),
    ],
    [
      'linkWallboxChargers',
      (a: DuvuroRovOdoruda) => a.linkWallboxChargers('verifier', 'code'),
      'POST',
      'linkwallboxchargers',
      json({ Code: 'code', CodeVerifier: 'verifier' }),
    ],
    [
      'getWallboxChargers',
      (a: DuvuroRovOdoruda) => a.getWallboxChargers(),
      'GET',
      'getwallboxchargers',
      null,
    ],
    [
      'getWallboxChargersAsync',
      (a: DuvuroRovOdoruda) => a.getWallboxChargersAsync(),
      'GET',
      'getwallboxchargers',
      null,
    ],
    [
      'deleteWallboxCharger',
      (a: DuvuroRovOdoruda) => a.deleteWallboxCharger(88),
      'DELETE',
      'deletewallboxchargers/88',
      null,
    ],
    ['getAminaState', (a: DuvuroRovOdoruda) => a.getAminaState(5), 'GET', 'gethubstate/5', null],
    [
      'pairAminaCharger replaces the hub list',
      (a: DuvuroRovOdoruda) =>
        a.pairAminaCharger(5, { cs: [{ cid: 'C1', ic: 'x', oe: true, opb: false, tto: 120, oc: 10 }] }),
      'PUT',
      'setitemuserparameters',
      json({
        ItemId: 5,
        Parameters: json({ cs: [{ cid: 'C1', ic: 'x', oe: true, opb: false, tto: 120, oc: 10 }] }),
        SetMode: 'Replace',
      }),
    ],
    [
      'fetchAminaItemUserParameters',
      (a: DuvuroRovOdoruda) => a.fetchAminaItemUserParameters(5),
      'PUT',
      'getitemuserparameters',
      json({ ItemId: 5 }),
    ],
    [
      'toggleArm disarmed',
      (a: DuvuroRovOdoruda) => a.toggleArm(5, 'C1', false),
      'POST',
      'sethubchargerarmed',
      json({ ItemId: 5, ChargerId: 'C1', State: 'Disarmed' }),
    ],
    [
      'toggleArm armed',
      (a: DuvuroRovOdoruda) => a.toggleArm(5, 'C1', true),
      'POST',
      'sethubchargerarmed',
      json({ ItemId: 5, ChargerId: 'C1', State: 'Armed' }),
    ],
    [
      'getAminaChargeHistory with dates',
      (a: DuvuroRovOdoruda) =>
        a.getAminaChargeHistory(5, 'C1', 'America/Argentina/Buenos_Aires', '2025-04-01', '2025-04-30'),
      'GET',
      'hub/5/sessions/C1/2025-04-01/2025-04-30/America/Argentina/Buenos_Aires',
      null,
    ],
  ])('%s', (_name, call, verb, path, body) => {
    send(call(api));
    expect(shapeOf(only())).toEqual({
      method: verb,
      url: BASE + path,
      headers: withToken(jsonCorsHeaders),
      body,
    });
  });

  it('getZaptecChargerState with an empty charger id sends nothing and returns no stream', () => {
    expect(api.getZaptecChargerState('')).toBeUndefined();
    bed.http.expectNone(() => true);
  });

  it('asks the Zaptec history of the last month up to now', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-07T10:00:00.000Z'));
    send(api.getZaptecChargeHistory('ZAP123'));
    expect(only().request.url).toBe(
      BASE + 'zaptec/getchargehistory/ZAP123/2025-04-07T10%3A00%3A00.000Z/2025-05-07T10%3A00%3A00.000Z',
    );
  });

  it('asks the Amina history of the current month so far, the zone with its "/"', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 7, 12, 0));
    send(api.getAminaChargeHistory(5, 'C1', 'Europe/Stockholm'));
    expect(only().request.url).toBe(BASE + 'hub/5/sessions/C1/2025-05-01/2025-05-07/Europe/Stockholm');
  });

  it('encodes the charger id of the Amina history as one segment', () => {
    send(api.getAminaChargeHistory(5, 'C/1', 'UTC', '2025-04-01', '2025-04-30'));
    expect(only().request.url).toBe(BASE + 'hub/5/sessions/C%2F1/2025-04-01/2025-04-30/UTC');
  });

  it.each([['../../admin'], ['Europe/Stockholm?x=1'], ['']])(
    'a zone %j that is no zone name sends nothing and rejects',
    async (zone) => {
      await expect(api.getAminaChargeHistory(5, 'C1', zone)).rejects.toThrow('Not a time zone name');
      bed.http.expectNone(() => true);
    },
  );

  it('hands the Zaptec status failures on unchanged', async () => {
    const reply = firstValueFrom(api.getZaptecChargerState('ZAP123')!);
    only().flush({ ErrorMessage: 'Zaptec cloud unavailable' }, { status: 503, statusText: 'Unavailable' });
    const failure = await reply.catch((e: unknown) => e);
    expect((failure as HttpErrorResponse).status).toBe(503);
  });

  it('a Wallbox link refused because it exists elsewhere fails with status 400', async () => {
    const reply = firstValueFrom(api.linkWallboxChargers('v', 'c'));
    only().flush({ ErrorMessage: 'Integration exists' }, { status: 400, statusText: 'Bad Request' });
    const failure = await reply.catch((e: unknown) => e);
    expect((failure as HttpErrorResponse).status).toBe(400);
  });
});
