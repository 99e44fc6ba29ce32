/*
 * Checks the open feed requests and the template file reads of the API client, together with the
 * function that reshapes the feed status reply. Requests go to a fake backend, where a test
 * catches the single open one, compares its shape and flushes a reply. Results are looked at in
 * two places: the promise the call returns and the stream the client publishes to, which can
 * differ on failure. The template tests change the shared `environment` object and put it back
 * afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { environment } from '../../environments/environment';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { headersOf, send, shapeOf, withToken } from '../../testing/request-shape';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { jsonCorsHeaders } from './header-sets';
import { OpenFeed } from './open-feed-records';
import { reshapeOpenFeedStatus } from './open-feed-status';

const BASE = environment.productionApiBase;
const json = (value: unknown) => JSON.stringify(value);
const T = '2026-03-10T11:00:00';

/**
 * The full record as a reply gives it. The write requests below send only a part of it: `UserID`
 * goes out in neither of them.
 */
const feed: OpenFeed = {
  ID: 7,
  Name: 'Till nätbolaget',
  UserID: 20417,
  PartnerID: 12,
  Settings: { OverridePartnerSettings: null, Items: [{ ItemID: 30417, ItemSubType: 'DU2Zav' }] },
};

describe('reshapeOpenFeedStatus', () => {
  // The second element holds two feed ids but yields one status. JavaScript lists integer-like
  // keys in ascending order, so '9' comes before '10' and is the one kept. Packets are JSON text:
  // '{not json' can't be parsed and gives null, and the text 'null' gives null too, without hiding
  // the item.
  it('makes one status per element, items in key order, an unreadable packet null', () => {
    expect(
      reshapeOpenFeedStatus([
        { '7': { '101': { Active: true, LastUpdated: T, LatestSentPacket: '{not json' } } },
        {
          '9': {
            '205': { Active: false, LastUpdated: T, LatestSentPacket: '{"TimeStamp":"t","Data":{"p":1}}' },
            '301': { Active: true, LastUpdated: T, LatestSentPacket: 'null' },
          },
          '10': { '1': { Active: true, LastUpdated: T, LatestSentPacket: '{}' } },
        },
      ]),
    ).toEqual([
      { ID: '7', Items: [{ ItemID: '101', Active: true, LastUpdated: T, Packet: null }] },
      {
        ID: '9',
        Items: [
          { ItemID: '205', Active: false, LastUpdated: T, Packet: { TimeStamp: 't', Data: { p: 1 } } },
          { ItemID: '301', Active: true, LastUpdated: T, Packet: null },
        ],
      },
    ]);
  });

  // `{}` and null have no feed id to report and are skipped, while `{ '3': {} }` names a feed and
  // is kept with an empty item list.
  it('leaves out elements without a feed and reads a feed without items as empty', () => {
    expect(reshapeOpenFeedStatus([{}, null as never, { '3': {} }])).toEqual([{ ID: '3', Items: [] }]);
  });
});

describe('open feed and template requests', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createSignedInBed();
    api = bed.api;
  });
  afterEach(() => endApiTest(bed));

  // Matches any URL, so it fails when no request or more than one is open. The URL itself is
  // checked separately.
  const only = () => bed.http.expectOne(() => true);
  // The settings travel as JSON text inside the JSON body, so they are encoded twice.
  const settingsText = json(feed.Settings);

  // Columns: name, call, verb, path, body. The bodies are texts, so key order counts. An update
  // carries `ID` in the path and the body but leaves out `PartnerID`, although the feed passed in
  // has one.
  it.each([
    ['getOpenFeedInstances', (a: DuvuroRovOdoruda) => a.getOpenFeedInstances(), 'GET', 'open-feed', null],
    [
      'createOpenFeed sends no ID',
      (a: DuvuroRovOdoruda) => a.createOpenFeed({ Name: feed.Name, PartnerID: 12, Settings: feed.Settings }),
      'POST',
      'open-feed',
      json({ Name: feed.Name, PartnerID: 12, Settings: settingsText }),
    ],
    [
      'updateOpenFeed sends the ID in the path and the body',
      (a: DuvuroRovOdoruda) => a.updateOpenFeed(feed),
      'PUT',
      'open-feed/7',
      json({ Name: feed.Name, ID: 7, Settings: settingsText }),
    ],
    ['deleteOpenFeed', (a: DuvuroRovOdoruda) => a.deleteOpenFeed(7), 'DELETE', 'open-feed/7', null],
    [
      'getAllOpenFeedStatus',
      (a: DuvuroRovOdoruda) => a.getAllOpenFeedStatus(),
      'GET',
      'open-feed/status',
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

  it('getOpenFeedInstances publishes and resolves the list; a failure publishes [] and resolves null', async () => {
    const first = api.getOpenFeedInstances();
    only().flush([feed]);
    expect(await first).toEqual([feed]);
    expect(api.openFeedInstances$.value).toEqual([feed]);
    // The second read fails after a successful one, which shows that the earlier list is replaced
    // and not kept. The promise gives null for a failed read, while the stream falls back to an
    // empty list.
    const second = api.getOpenFeedInstances();
    only().flush('', { status: 500, statusText: 'Error' });
    expect(await second).toBeNull();
    expect(api.openFeedInstances$.value).toEqual([]);
  });

  // An entry without an id is dropped. If entries came but none is left, the reply counts as
  // unreadable and gives null, not an empty list. The id '7' stays text; it isn't turned into a
  // number.
  it.each<[string, unknown[], OpenFeed[] | null]>([
    ['a feed without an id is left out', [{ ...feed, ID: null }, feed], [feed]],
    ['a list of feeds without ids could not be read', [{ ...feed, ID: null }, { Name: null }, null], null],
    ['an id given as text counts', [{ ...feed, ID: '7' }], [{ ...feed, ID: '7' } as unknown as OpenFeed]],
  ])('getOpenFeedInstances: %s', async (_case, reply, read) => {
    const feeds = api.getOpenFeedInstances();
    only().flush(reply);
    expect(await feeds).toEqual(read);
    // For the unreadable case the promise gives null, but subscribers of the stream still get a
    // list.
    expect(api.openFeedInstances$.value).toEqual(read ?? []);
  });

  it('getAllOpenFeedStatus publishes the reshaped status and resolves with nothing', async () => {
    const reply = api.getAllOpenFeedStatus();
    only().flush([{ '7': { '101': { Active: true, LastUpdated: T, LatestSentPacket: 'x' } } }]);
    // The promise only tells that the read is done; the status itself must be taken from the
    // stream.
    expect(await reply).toBeUndefined();
    expect(api.allOpenFeedStatus$.value).toEqual([
      { ID: '7', Items: [{ ItemID: '101', Active: true, LastUpdated: T, Packet: null }] },
    ]);
  });

  // The second case is valid JSON with status 200, but an object instead of an array, and it must
  // be refused like a failed request.
  it.each([
    ['a failed request', '', 500],
    ['a reply that is no list', '{"7":{}}', 200],
  ])('getAllOpenFeedStatus rejects on %s and leaves the stream', async (_case, body, status) => {
    const reply = api.getAllOpenFeedStatus();
    only().flush(body, { status, statusText: 'x' });
    await expect(reply).rejects.toBeTruthy();
    // The empty text is what the stream holds before any status has been published, so a rejected
    // read has written nothing to it.
    expect(api.allOpenFeedStatus$.value).toBe('');
  });

  it('deleteOpenFeed resolves with the reply text; create rejects with the failure', async () => {
    const deleted = api.deleteOpenFeed(7);
    only().flush('Deleted');
    expect(await deleted).toBe('Deleted');
    const created = api.createOpenFeed({ Name: 'x', PartnerID: 1, Settings: feed.Settings });
    only().flush({ ErrorMessage: 'No such partner' }, { status: 400, statusText: 'Bad Request' });
    // The caller gets the HTTP failure itself, with its status, and not just the `ErrorMessage`
    // text.
    await expect(created).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  describe('template files', () => {
    // Copied while the tests are being collected, before the `beforeEach` below changes the hosts.
    // A shallow copy is enough, as only top-level fields are replaced.
    const saved = { ...environment };
    beforeEach(() => {
      // Two different hosts, so that the URL shows which one was chosen.
      environment.productionLanguageHost = 'https://lang.example.se/';
      environment.testLanguageHost = 'https://testlang.example.se/';
    });
    // Writes the values back into the same object, because other modules hold a reference to it.
    // Without this the made-up hosts would leak into later tests in this file.
    afterEach(() => Object.assign(environment, saved));

    // The two files choose their host by different rules: on 'office' and 'local' the heat-pump
    // templates come from the test host but the grid operators from the production host.
    it.each([
      ['production', 'https://lang.example.se/', 'https://lang.example.se/'],
      ['test', 'https://testlang.example.se/', 'https://testlang.example.se/'],
      ['office', 'https://testlang.example.se/', 'https://lang.example.se/'],
      ['local', 'https://testlang.example.se/', 'https://lang.example.se/'],
    ])('on %s the heat-pump templates come from %s and the grid operators from %s', (system, heat, grid) => {
      // The override comes before both reads, since the system decides the host.
      api.systemOverride(system);
      send(api.getTemplates());
      const templates = only();
      expect(templates.request.url).toBe(heat + 'app/templates.json');
      // These reads go out with no headers, so the token isn't sent to the language host.
      expect(headersOf(templates)).toEqual({});
      templates.flush({ flow_templates: [] });
      send(api.getGridActorTemplates());
      const actors = only();
      expect(actors.request.url).toBe(grid + 'app/grid_actors.json');
      expect(headersOf(actors)).toEqual({});
      actors.flush({ GridActors: [] });
    });

    it('a failed template read rejects with the HTTP failure', async () => {
      const reply = api.getTemplates();
      only().flush('', { status: 404, statusText: 'Not Found' });
      await expect(reply).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });
});
