/*
 * Pins the requests of the Flow calls and how their replies are accepted or refused. A table
 * compares verb, path, headers and body for each call. After it, the reads of settings and state
 * are fed good and broken replies, built by reshaping one good record, to show that a broken reply
 * rejects and never resolves with something that looks like data. The override read is tested
 * apart, because it resolves with plain text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { HeaderSet, jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';

const BASE = environment.productionApiBase;
/**
 * Used twice over in some expected bodies: `Parameters`, `FlowStates` and `UserSettings` travel as
 * JSON text inside the JSON body, so their inner quotes are escaped.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * One entry for each of channels 0 to 3 with all four values null, which is how an override is
 * cleared.
 */
const cleared = [0, 1, 2, 3].map((Channel) => ({
  Channel,
  GraceStop: null,
  Start: null,
  State: null,
  Stop: null,
}));

describe('Flow requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed();
    api = bed.api;
  });
  afterEach(() => endApiTest(bed));

  // Fails when a call sends no request or more than one, whatever its address.
  const only = () => bed.http.expectOne(() => true);

  // Reading the mode and the schedules goes by PUT with the item id in the body, unlike the GET
  // reads that carry it in the path. The row for channel 0 guards against taking 0 for a missing
  // channel: its path must end in '/31/0'.
  it.each([
    [
      'getFlowSettings',
      (a: DuvuroRovOdoruda) => a.getFlowSettings(31) as unknown,
      'GET',
      'getflowsettings/31',
      jsonCorsHeaders,
      null,
    ],
    [
      'getFlowSettingsByChannel of channel 0',
      (a: DuvuroRovOdoruda) => a.getFlowSettingsByChannel(31, 0),
      'GET',
      'getflowsettings/31/0',
      jsonCorsHeaders,
      null,
    ],
    [
      'addUpdateFlowSettings',
      (a: DuvuroRovOdoruda) =>
        a.addUpdateFlowSettings(31, 1, 'Price', 'Manual', {
          PriceSchema: { AllowedHours: [{ Start: '00:00', End: '23:59' }] },
        }),
      'POST',
      'addupdateflowsettings',
      jsonCorsOriginHeaders,
      json({
        Channel: 1,
        ItemId: 31,
        Function: 'Price',
        PreviousFunction: 'Manual',
        UserSettings: json({ PriceSchema: { AllowedHours: [{ Start: '00:00', End: '23:59' }] } }),
      }),
    ],
    [
      'setFlowMode sends the list as a text',
      (a: DuvuroRovOdoruda) => a.setFlowMode(31, [{ Channel: 1, Mode: 'Schema' }], 'Merge'),
      'PUT',
      'setflowmode',
      jsonCorsHeaders,
      json({ ItemId: 31, Parameters: '[{"Channel":1,"Mode":"Schema"}]', SetMode: 'Merge' }),
    ],
    [
      'getFlowMode',
      (a: DuvuroRovOdoruda) => a.getFlowMode(31),
      'PUT',
      'getflowmode',
      jsonCorsHeaders,
      json({ ItemId: 31 }),
    ],
    [
      'setFlowState',
      (a: DuvuroRovOdoruda) => a.setFlowState(31, [{ Channel: 0, State: 'Active' }]),
      'PUT',
      'setflowstate',
      jsonCorsHeaders,
      json({ ItemId: 31, FlowStates: '[{"Channel":0,"State":"Active"}]' }),
    ],
    [
      'getFlowState',
      (a: DuvuroRovOdoruda) => a.getFlowState(31),
      'GET',
      'getflowstate/31',
      jsonCorsHeaders,
      null,
    ],
    [
      'setFlowOverride clearing every channel',
      (a: DuvuroRovOdoruda) => a.setFlowOverride(31, cleared),
      'PUT',
      'overrideflowstate/31',
      jsonCorsHeaders,
      json({ ItemId: 31, Parameters: json(cleared) }),
    ],
    [
      'getFlowOverride',
      (a: DuvuroRovOdoruda) => a.getFlowOverride(31),
      'GET',
      'overrideflowstate/31',
      jsonCorsHeaders,
      null,
    ],
    [
      'setFlowInvertedParameters',
      (a: DuvuroRovOdoruda) =>
        a.setFlowInvertedParameters({ itemId: 12, param: { Inverted: [true, false, false, false] } }),
      'PUT',
      'setitemuserparameters',
      jsonCorsHeaders,
      json({ ItemId: 12, Parameters: '{"Inverted":[true,false,false,false]}', SetMode: 'Merge' }),
    ],
    [
      'getItemSchemas',
      (a: DuvuroRovOdoruda) => a.getItemSchemas(31),
      'PUT',
      'getitemschemas',
      jsonCorsHeaders,
      json({ ItemId: 31 }),
    ],
    [
      'calculateFlowPriceSchemas',
      (a: DuvuroRovOdoruda) => a.calculateFlowPriceSchemas({ FlowKeys: [{ Channel: 1, ItemId: 31 }] }),
      'POST',
      'calculateflowpriceschemas',
      jsonCorsHeaders,
      json({ FlowKeys: [{ Channel: 1, ItemId: 31 }] }),
    ],
  ] as [string, (a: DuvuroRovOdoruda) => unknown, string, string, HeaderSet, unknown][])(
    '%s',
    (_name, call, verb, path, headers, body) => {
      send(call(api));
      // The body is compared as text, so key order matters, also within the nested texts.
      expect(shapeOf(only())).toEqual({ method: verb, url: BASE + path, headers: withToken(headers), body });
    },
  );

  // A good settings reply. Its two function names are what the reader insists on.
  const settings = {
    ItemId: 31,
    Channel: 1,
    Function: 'Price',
    PreviousFunction: 'Manual',
    UserSettings: { PriceSchema: { PriceArea: 'SE3', OffHours: 2 } },
  };
  // Four outputs, each with the `State` text that the reader requires, plus humidity and
  // temperature.
  const state = {
    S: [0, 1, 2, 3].map(() => ({ State: 'Active', Relay: 0, Override: null })),
    H: 40.1,
    T: 21.5,
  };
  // Keeps every key and list length but turns each plain value into null, so { State: 'Active',
  // Relay: 0 } becomes { State: null, Relay: null }. Such a reply has the right outline and no
  // content, which a check for keys alone would let through.
  const nullLeaves = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(nullLeaves)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nullLeaves(v)]))
        : null;
  // Turns numbers into texts at any depth and leaves other values alone: 21.5 becomes '21.5',
  // while 'Active' and null stay.
  const stringNumbers = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(stringNumbers)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stringNumbers(v)]))
        : typeof value === 'number'
          ? String(value)
          : value;
  const reads = [
    ['getFlowSettingsByChannel', (a: DuvuroRovOdoruda) => a.getFlowSettingsByChannel(31, 1), settings],
    ['getFlowState', (a: DuvuroRovOdoruda) => a.getFlowState(31), state],
  ] as const;

  describe.each(reads)('%s', (_name, call, good) => {
    it.each([
      ['the record', json(good)],
      ['numbers as texts', json(stringNumbers(good))],
    ])('resolves with %s', async (_case, body) => {
      // The Promise is kept and awaited only after the flush; awaiting it first would wait for a
      // reply that never comes.
      const reply = call(api);
      only().flush(body);
      // Compared with the parsed body itself, so numbers sent as texts have to stay texts: the
      // read checks the record without converting it.
      expect(await reply).toEqual(JSON.parse(body));
    });

    it.each([
      ['{}', '{}'],
      ['a list for the record', json([good])],
      ['null leaves', json(nullLeaves(good))],
      ['an empty body', ''],
      ['no JSON', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ])('rejects %s as a failed read', async (_case, body) => {
      const reply = call(api);
      only().flush(body);
      // Any error will do, since the broken replies fail at different steps: some aren't JSON,
      // others parse but aren't the expected record.
      await expect(reply).rejects.toThrow();
    });
  });

  it('getFlowOverride resolves with the reply text', async () => {
    const reply = api.getFlowOverride(31);
    only().flush('{"DesiredParameters":[],"ActualParameters":[]}');
    // The text comes back untouched, so the caller has to parse it.
    expect(await reply).toBe('{"DesiredParameters":[],"ActualParameters":[]}');
  });

  it('getFlowOverride rejects on a failed read instead of answering "[]"', async () => {
    const reply = api.getFlowOverride(31);
    only().flush('', { status: 500, statusText: 'Error' });
    // Both outcomes are turned into a plain value. Should the read ever resolve, its text would
    // land in `failure` and the check below would fail on it.
    const failure = await reply.then(
      (text) => text,
      (e: unknown) => e,
    );
    // The original HTTP failure must come through, so that callers can tell a failed read from an
    // empty list of overrides.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
  });
});
