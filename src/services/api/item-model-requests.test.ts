/*
 * Checks the method, URL, token and body of the item model's requests, and the time windows of the
 * series requests. The first table calls the shared api object; the window tests build their own
 * ItemSeriesRequests and pass a fixed current time, so the expected times do not depend on the day
 * of the run. After each test a request that nobody matched makes it fail, which guards against
 * extra sends.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subscription } from 'rxjs';
import { ApiTestBed, createApiTestBed, signIn } from '../../testing/api-test-bed';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { ItemSeriesRequests, midnightText } from './item-series-requests';

type Call = (api: DuvuroRovOdoruda) => Observable<unknown> | Subscription;

/** Form fields, or the members of a JSON text body. */
function fields(body: unknown): unknown {
  if (body instanceof FormData) return Object.fromEntries(body.entries());
  // A body that is neither form nor text, such as the null of a GET, passes unchanged.
  return typeof body === 'string' ? JSON.parse(body) : body;
}

describe('item model requests', () => {
  let bed: ApiTestBed;
  beforeEach(() => {
    bed = createApiTestBed();
    signIn(bed);
  });
  afterEach(() => {
    bed.http.verify();
    TestBed.resetTestingModule();
  });

  // The hierarchy row shows that a slash within an id is sent as %2F, so the id stays one path
  // segment.
  it.each<[string, Call, string, string, unknown]>([
    [
      'getItemUserParameters',
      (api) => api.getItemUserParameters('7'),
      'PUT',
      'getitemuserparameters',
      { ItemId: '7' },
    ],
    [
      'setItemUserSettings',
      (api) => api.setItemUserSettings('7', '{"phase":{}}'),
      'PUT',
      'setitemusersettings',
      { ItemId: '7', UserSettings: '{"phase":{}}', SetMode: 'Replace' },
    ],
    [
      'deleteItemWithSubscribe',
      (api) => api.deleteItemWithSubscribe('7'),
      'PUT',
      'deleteitem',
      { ItemId: '7' },
    ],
    [
      'getReporterSettingsApi',
      (api) => api.getReporterSettingsApi(55),
      'POST',
      'getreportersettings',
      { ReporterId: 55 },
    ],
    [
      'getZaptecInstallationHierarchy',
      (api) => api.getZaptecInstallationHierarchy('a/b'),
      'GET',
      'zaptec/getinstallationhierarchy/a%2Fb',
      null,
    ],
    [
      'getPhaseMinuteDataLimited',
      (api) => api.getPhaseMinuteDataLimited('7'),
      'PUT',
      'energydisplaydata',
      { ItemId: '7', UserId: '0', DisplayToken: '' },
    ],
  ])('%s sends its request', (_name, call, verb, path, body) => {
    const result = call(bed.api);
    // A returned stream sends only once it is subscribed; a Subscription means the method has
    // already started the request.
    if (result instanceof Observable) result.subscribe();
    const request = bed.http.expectOne((r) => r.url === `${bed.api.apiUrl}${path}`);
    expect(request.request.method).toBe(verb);
    expect(request.request.headers.get('X-Authorization')).toBe('tok-1');
    expect(fields(request.request.body)).toEqual(body);
    request.flush('{}');
  });

  // With the current time on 2 June 2025 (months count from 0, so 5 is June), "2days" runs from 1
  // June 00:00 to 3 June 00:00. On 30 March 2025 Stockholm moves to summer time, so the start
  // carries +01:00, the end +02:00, and the day lasts 23 hours.
  it.each([
    ['2days', { StartTime: '2025-06-01T00:00:00+02:00', EndTime: '2025-06-03T00:00:00+02:00' }],
    ['2025-03-30', { StartTime: '2025-03-30T00:00:00+01:00', EndTime: '2025-03-31T00:00:00+02:00' }],
  ])('asks the minutes of %s from midnight to midnight with each midnight offset', (period, times) => {
    const series = new ItemSeriesRequests(bed.api, bed.logger);
    series
      .getPhaseMinuteData('7', 'Europe/Stockholm', period, false, '', '', new Date(2025, 5, 2, 10))
      .subscribe();
    const request = bed.http.expectOne((r) => r.url.endsWith('getphasedata'));
    expect(fields(request.request.body)).toEqual({
      ItemId: '7',
      ...times,
      Resolution: 'Minute',
      GroupBy: 'Day',
      TimeZone: 'Europe/Stockholm',
      DatabaseType: 'Scylla',
    });
    request.flush('[]');
  });

  it('asks the hours of a day with its baseline day as JSON, and the realtime window of the last two hours', () => {
    const series = new ItemSeriesRequests(bed.api, bed.logger);
    // Half past midnight makes the two-hour window reach into the previous day: 00:30 less two
    // hours is 22:30 on 14 January.
    const now = new Date(2025, 0, 15, 0, 30);
    series.getPhaseHourData('7', 'Europe/Stockholm', '2025-01-14', '2025-01-16', now).subscribe();
    const hours = bed.http.expectOne((r) => r.url.endsWith('getphasedata'));
    expect(fields(hours.request.body)).toEqual({
      ItemId: '7',
      StartTime: '2025-01-14T00:00:00+01:00',
      EndTime: '2025-01-16T00:00:00+01:00',
      Resolution: 'Hour',
      GroupBy: 'Day',
      TimeZone: 'Europe/Stockholm',
    });
    hours.flush('[]');
    series.getPhaseRealtimeData('7', 'Europe/Stockholm', now).subscribe();
    const realtime = bed.http.expectOne((r) => r.url.endsWith('getphasedata'));
    expect(fields(realtime.request.body)).toMatchObject({
      StartTime: '2025-01-14T22:30:00+01:00',
      EndTime: '2025-01-15T00:30:00+01:00',
      Resolution: 'Realtime',
      GroupBy: '',
    });
    realtime.flush('[]');
  });

  it('fails the realtime stream for a zone the platform does not know, sending nothing', () => {
    const failures: unknown[] = [];
    bed.api.getPhaseRealtimeData('7', 'Mars/Olympus').subscribe({ error: (e) => failures.push(e) });
    // The error has to arrive during the subscribe call, since the count is read right after it
    // without waiting.
    expect(failures.length).toBe(1);
    bed.http.expectNone((r) => r.url.endsWith('getphasedata'));
  });

  // A zero offset is written in digits like the other offsets, not as Z.
  it('writes a zone at UTC as +00:00', () => {
    expect(midnightText('2025-06-02', 'UTC')).toBe('2025-06-02T00:00:00+00:00');
  });
});
