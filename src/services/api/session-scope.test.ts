import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../../testing/api-test-bed';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { acceptJsonHeaders } from './header-sets';
import { SessionScope } from './session-scope';

/** What a caller heard of a request. */
interface Heard {
  values: unknown[];
  failed: boolean;
  ended: boolean;
}

function listen(source: Observable<unknown> | Promise<unknown>): Heard {
  const heard: Heard = { values: [], failed: false, ended: false };
  if (source instanceof Promise) {
    source.then(
      (value) => heard.values.push(value),
      () => (heard.failed = true),
    );
  } else {
    source.subscribe({
      next: (value) => heard.values.push(value),
      error: () => (heard.failed = true),
      complete: () => (heard.ended = true),
    });
  }
  return heard;
}

const nothing: Heard = { values: [], failed: false, ended: false };

/** A way the session ends, or another begins, in the running app. */
const ENDS: [string, (api: DuvuroRovOdoruda, bed: ApiTestBed) => void][] = [
  ['a logout', (api) => api.logout()],
  [
    'a logout and the next sign-in',
    (api, bed) => (api.logout(), signIn(bed, loginReply([], { Username: 'mats@example.se' }))),
  ],
  ['a sign-in over the session (an administrator acting for a customer)', (_api, bed) => signIn(bed)],
  ['a display link opened in the running app', (api) => api.activateLimitedLogin('34500', 'display')],
];

describe('SessionScope', () => {
  it('sends a request only while the session that made it lasts, and cancels it at its end', () => {
    const scope = new SessionScope();
    let sent = 0;
    let cancelled = 0;
    const request = () =>
      new Observable<string>(() => {
        sent++;
        return () => cancelled++;
      });
    const early = scope.own(request());
    const running = listen(scope.own(request()));
    scope.next();
    expect([sent, cancelled]).toEqual([1, 1]);
    expect(listen(early)).toEqual(nothing);
    expect(running).toEqual(nothing);
    expect(sent).toBe(1);
  });

  it('lets a request of the current session answer and end as it does', () => {
    const scope = new SessionScope();
    const answer = new Subject<string>();
    const heard = listen(scope.own(answer));
    answer.next('a');
    answer.complete();
    expect(heard).toEqual({ values: ['a'], failed: false, ended: true });
    scope.next();
    expect(heard.ended).toBe(true);
  });
});

describe('everything asked for a session is dropped when it ends', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    bed = createApiTestBed();
    signIn(bed);
  });
  afterEach(() => {
    bed.http.match(() => true);
    bed.http.verify();
    TestBed.resetTestingModule();
  });

  /** Requests with the token, by how a caller asks them. */
  const ASKED: [string, (api: DuvuroRovOdoruda) => Observable<unknown> | Promise<unknown>, string][] = [
    [
      'a request of the client',
      (api) => api.requestRaw('GET', 'getuserinfo', acceptJsonHeaders),
      'getuserinfo',
    ],
    ['a request of a family', (api) => api.getFlowSettingsByChannel(30470, 0), 'getflowsettings/30470/0'],
    ['a request shared while on its way', (api) => api.getFlowMode(30470), 'getflowmode'],
    ['a resource request', (api) => api.chargerGroups.getAll(), 'charger-groups/'],
    [
      'the bytes of a large reply',
      (api) => api.getPhaseMinuteBytes(30417, 'Europe/Stockholm', '2026-01-01', '2026-01-31', 'arraybuffer'),
      'getphasedata',
    ],
  ];

  /** The requests a caller makes now and sends later, by subscribing. */
  const STREAMS: [string, (api: DuvuroRovOdoruda) => Observable<unknown>, string][] = [
    [
      'a request of the client',
      (api) => api.requestRaw('GET', 'getuserinfo', acceptJsonHeaders),
      'getuserinfo',
    ],
    ['a request of a family', (api) => api.getFlowSettings(30470), 'getflowsettings/30470'],
    ['a resource request', (api) => api.shield.get(), 'shield/state'],
  ];

  describe.each(ENDS)('by %s', (_end, end) => {
    it.each(ASKED)('%s on its way is cancelled and its caller hears nothing', (_kind, ask, path) => {
      const heard = listen(ask(bed.api));
      const sent = bed.http.expectOne((r) => r.urlWithParams.includes(path));
      end(bed.api, bed);
      expect(sent.cancelled).toBe(true);
      expect(heard).toEqual(nothing);
    });

    it.each(STREAMS)('%s made before it and asked after it is not sent', (_kind, ask, path) => {
      const made = ask(bed.api);
      end(bed.api, bed);
      const heard = listen(made);
      bed.http.expectNone((r) => r.urlWithParams.includes(path));
      expect(heard).toEqual(nothing);
    });
  });

  it('a question shared while on its way is asked anew by the next session, which gets its own answer', async () => {
    const first = listen(bed.api.getFlowMode(30470));
    const firstSent = bed.http.expectOne((r) => r.url.endsWith('getflowmode'));
    bed.api.logout();
    signIn(bed, loginReply([], { Username: 'mats@example.se' }));
    const second = bed.api.getFlowMode(30470);
    const secondSent = bed.http.expectOne((r) => r.url.endsWith('getflowmode'));
    expect([firstSent.cancelled, secondSent.request.headers.get('X-Authorization')]).toEqual([true, 'tok-1']);
    secondSent.flush('{"ActualParameters":[]}');
    expect(await second).toBe('{"ActualParameters":[]}');
    expect(first).toEqual(nothing);
  });

  it.each(ENDS)('the overview and packets asked ahead are not taken after %s', (_end, end) => {
    bed.api.askOverviewAhead();
    const sent = bed.http.match((r) => /getaccountoverview|getlatestpackets/.test(r.url));
    expect(sent.length).toBe(2);
    end(bed.api, bed);
    expect(sent.every((r) => r.cancelled)).toBe(true);
    expect([bed.api.takeOverviewAhead(), bed.api.takeLatestPacketsAhead()]).toEqual([null, null]);
  });

  it('the next read of a chain begun before a logout is never asked for the next account', async () => {
    const api = bed.api;
    // A heat-pump card reads output 0, then outputs 1 to 3.
    const chain = api
      .getFlowSettingsByChannel(30470, 0)
      .then(() => Promise.all([1, 2, 3].map((output) => api.getFlowSettingsByChannel(30470, output))));
    const heard = listen(chain);
    bed.http.expectOne((r) => r.url.endsWith('getflowsettings/30470/0'));
    api.logout();
    signIn(bed, loginReply([], { Username: 'mats@example.se' }));
    await new Promise((settled) => setTimeout(settled, 0));
    bed.http.expectNone((r) => /getflowsettings\/30470\/[123]/.test(r.url));
    expect(heard).toEqual(nothing);
  });
});
