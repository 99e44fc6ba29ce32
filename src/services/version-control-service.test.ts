/*
 * Drives the service against Angular's fake HTTP backend to check its route, the reuse of a recent
 * answer and the choice of message. The fetch tests start a request, answer it through the
 * controller and only then await the promise. Time is mostly passed in as a number, so the reuse
 * window needs no fake timers. The tests of `onVCMReceived` skip HTTP: they hand it a reply
 * directly and put the language and last acknowledgement in `localStorage`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { VersionControlMessage } from './version-control-message';
import { VERSION_REPLY_REUSE_MS, VersionControlService } from './version-control-service';

const ROUTE = 'http://localhost:8585/web/api/version-control';

/**
 * Applies to app version 3.17.6 by default, since "earlier" covers an app below 3.18.0, as long as
 * the stored language isn't "se".
 */
const message = (over: Partial<VersionControlMessage>): VersionControlMessage => ({
  version: '3.18.0',
  filter: 'earlier',
  __i18n_lang: 'en',
  _updatedAt: '2026-02-01T10:00:00.000Z',
  blocker: false,
  title: 'Update',
  body: 'A new version is available.',
  ...over,
});

describe('VersionControlService', () => {
  let service: VersionControlService;
  let http: HttpTestingController;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(DuvuroRovOdoruda);
    service = TestBed.inject(VersionControlService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which also catches a fetch where the remembered
  // answer should have served.
  afterEach(() => http.verify());

  // Each row is a sequence of systems on one service, so a later fetch starts from the route the
  // earlier one left: "test" twice must not add the suffix twice, and "production" must remove it.
  it.each([
    [['production'], ROUTE],
    [['test'], ROUTE + '/development'],
    [['test', 'test'], ROUTE + '/development'],
    [['test', 'local'], ROUTE + '/development'],
    [['test', 'production'], ROUTE],
  ])('sets the route from the current system before fetching (%j)', async (systems, expected) => {
    let lastUrl = '';
    let now = 0;
    for (const system of systems) {
      api.system = system;
      // Moves on by the whole reuse window, so the previous answer has just expired; otherwise the
      // second "test" would get it and no request would go out.
      const pending = service.getVersionControlMessages((now += VERSION_REPLY_REUSE_MS));
      const req = http.expectOne(() => true);
      lastUrl = req.request.url;
      req.flush({ result: [] });
      await pending;
    }
    expect(lastUrl).toBe(expected);
    expect(service.query).toBe(expected);
  });

  it('answers the same question within a minute with the answer fetched, and asks again after a failure', async () => {
    const first = service.getVersionControlMessages(1000);
    const again = service.getVersionControlMessages(2000);
    // Both questions were asked before any answer arrived, yet `expectOne` finds a single request:
    // they share one pending promise.
    http.expectOne(ROUTE).flush({ result: [message({})] });
    expect(await again).toEqual(await first);
    // At 60999 the answer fetched at 1000 is 59999 ms old, one short of the limit, so it still
    // serves.
    await service.getVersionControlMessages(1000 + VERSION_REPLY_REUSE_MS - 1);
    http.expectNone(ROUTE);
    // The test system's route is another question.
    api.system = 'test';
    const other = service.getVersionControlMessages(3000);
    http.expectOne(ROUTE + '/development').error(new ProgressEvent('error'));
    await expect(other).rejects.toBeTruthy();
    // Just 1 ms after the failed question, yet it fetches: the service's own `catch` was attached
    // to the promise before the test's, so it has already cleared the remembered fetch.
    const retried = service.getVersionControlMessages(3001);
    http.expectOne(ROUTE + '/development').flush({ result: [] });
    await retried;
    api.system = 'production';
    // Only the latest fetch is remembered, so the test route's answer has replaced the first one.
    // That one would also be exactly 60000 ms old by now, which no longer counts as recent.
    const later = service.getVersionControlMessages(1000 + VERSION_REPLY_REUSE_MS);
    http.expectOne(ROUTE).flush({ result: [] });
    await later;
  });

  it('fetches with a plain GET and rejects when the request fails', async () => {
    const pending = service.getVersionControlMessages();
    const req = http.expectOne(ROUTE);
    expect(req.request.method).toBe('GET');
    // No headers at all, so no session token goes along.
    expect(req.request.headers.keys()).toEqual([]);
    req.error(new ProgressEvent('error'));
    await expect(pending).rejects.toBeTruthy();
  });

  it('picks the message for the app version 3.17.6 and the stored language', async () => {
    localStorage.setItem('language', 'se');
    // Two of the three must fall away: the first for its language, the last because the app is
    // already past 3.17.5.
    const reply = {
      result: [
        message({ title: 'en' }),
        message({ __i18n_lang: 'se', title: 'se' }),
        message({ version: '3.17.5', filter: 'earlier', __i18n_lang: 'se', title: 'too old' }),
      ],
    };
    expect(await service.onVCMReceived(reply)).toEqual(reply.result[1]);
  });

  it('answers false when nothing changed since the last acknowledgement, except for blockers', async () => {
    // One day after the default `_updatedAt`, so an ordinary message counts as acknowledged and a
    // blocker still comes through. The last case, changed a day later still, shows again.
    localStorage.setItem('versionChecked', '2026-02-02T00:00:00.000Z');
    expect(await service.onVCMReceived({ result: [message({})] })).toBe(false);
    const blocker = message({ blocker: true, title: 'blocked' });
    expect(await service.onVCMReceived({ result: [message({}), blocker] })).toEqual(blocker);
    expect(
      await service.onVCMReceived({ result: [message({ _updatedAt: '2026-02-03T00:00:00.000Z' })] }),
    ).toEqual(message({ _updatedAt: '2026-02-03T00:00:00.000Z' }));
  });

  // The last reply does have an entry, but one without the other required texts, so it is dropped
  // and the outcome is the same `false`.
  it.each([[{}], [null], ['<html>'], [{ result: [{ version: '4.0.0' }] }]])(
    'answers false for a reply without messages (%j)',
    async (reply) => {
      expect(await service.onVCMReceived(reply)).toBe(false);
    },
  );

  it('answers nothing when messages changed but none applies', async () => {
    // `undefined` differs from `false`: the message passed the acknowledgement check, but its
    // "earlier" filter doesn't fit an app above 3.1.0.
    expect(await service.onVCMReceived({ result: [message({ version: '3.1.0' })] })).toBeUndefined();
  });

  it('sorts and filters with the app version', () => {
    const list = [message({ version: '3.19.0', title: 'b' }), message({ version: '3.18.0', title: 'a' })];
    expect(service.checkVersions(list)?.title).toBe('b');
    expect(service.compareVersions('3.17.6', '3.9.9')).toBe(1);
    expect(service.filterVersions([message({ version: '3.17.6', filter: 'current' })])).toHaveLength(1);
  });
});
