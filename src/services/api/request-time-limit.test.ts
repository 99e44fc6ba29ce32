/*
 * Runs requests through the signed-in test bed under fake timers to pin when the time limit ends a
 * request and when it leaves it alone. Each test sends a request, catches it with the HTTP mock,
 * and then moves the clock or plays answer events in a chosen order. Together they cover failure
 * exactly at the limit, the error counters, a slow body after an early start, and the events a
 * direct HttpClient caller sees.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaderResponse,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';

describe('the time limit of requests', () => {
  let bed: ApiTestBed;
  beforeEach(() => {
    // The limit is a setTimeout started when a request is subscribed to, so the fake clock has to
    // be in place before anything is sent.
    vi.useFakeTimers();
    bed = createSignedInBed();
  });
  afterEach(() => {
    endApiTest(bed);
    vi.useRealTimers();
  });

  it.each<[string, string, (b: ApiTestBed) => Promise<unknown>]>([
    ['the overview', 'getaccountoverview', (b) => firstValueFrom(b.api.getOverview())],
    ['the latest packets', 'getlatestpackets', (b) => firstValueFrom(b.api.getLatestPackets())],
    ['the access requests', 'getaccessrequests', (b) => firstValueFrom(b.api.getAccessRequests())],
    [
      'a spot price request',
      'getspotprices',
      (b) =>
        firstValueFrom(b.api.getSpotprices('2026-03-09', '2026-03-12', 'SE3', 'SEK') as Observable<unknown>),
    ],
    ['a resource sub-client', 'charger-groups', (b) => b.api.chargerGroups.get('7')],
  ])('fails %s that gets no answer after 30 s as no answer (status 0)', async (_case, path, send) => {
    // Both handlers are attached before the clock moves, so the rejection that comes during the
    // advance is already handled. A request that succeeded would leave `failure` undefined and
    // fail the checks below.
    const outcome = send(bed).then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
    const req = bed.http.expectOne((r) => r.url.includes(path));
    // One millisecond short, at 29,999 ms, the request must still be open; the next step reaches
    // 30,000 ms and must cancel it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(req.cancelled).toBe(true);
    const { failure } = (await outcome) as { failure?: unknown };
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
  });

  it('counts an unanswered poll as a failed one, and lets an answer at 29 s through', async () => {
    const failed = firstValueFrom(bed.api.getOverview()).catch((failure: unknown) => failure);
    bed.http.expectOne((r) => r.url.endsWith('getaccountoverview'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(((await failed) as HttpErrorResponse).status).toBe(0);
    // One timed-out poll adds one to its own counter and one to the shared counter.
    expect([bed.api.getOverviewErrorCnt, bed.api.requestErrorCnt]).toEqual([1, 1]);

    const answered = firstValueFrom(bed.api.getLatestPackets());
    const req = bed.http.expectOne((r) => r.url.endsWith('getlatestpackets'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
    req.flush('[]');
    expect(await answered).toBe('[]');
    // Still 1 from the timed-out poll above: the answer at 29 s adds no failure.
    expect(bed.api.requestErrorCnt).toBe(1);
  });

  it('counts until the answer begins: a long body after a start at 29 s is not cut', async () => {
    const answered = firstValueFrom(bed.api.getLatestPackets());
    const req = bed.http.expectOne((r) => r.url.endsWith('getlatestpackets'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
    // The header event alone stops the timer, with 1,000 ms left to run.
    req.event(new HttpHeaderResponse({ status: 200, url: req.request.url }));
    req.event({ type: HttpEventType.DownloadProgress, loaded: 1024 });
    // Another 90 s pass, 119 s after sending. A timer that had merely been restarted by the header
    // or the progress event would have fired by now.
    await vi.advanceTimersByTimeAsync(3 * REQUEST_TIME_LIMIT_MS);
    expect(req.cancelled).toBe(false);
    req.flush('[]');
    expect(await answered).toBe('[]');
    expect(bed.api.requestErrorCnt).toBe(0);
  });

  it('hands a caller that asked for events the same events as without the limit', () => {
    const seen: HttpEventType[] = [];
    TestBed.inject(HttpClient)
      .get('http://localhost:8585/api/x', { observe: 'events', responseType: 'text' })
      .subscribe((event: HttpEvent<string>) => seen.push(event.type));
    const req = bed.http.expectOne('http://localhost:8585/api/x');
    req.event(new HttpHeaderResponse({ status: 200 }));
    req.event({ type: HttpEventType.DownloadProgress, loaded: 10 });
    req.flush('done');
    // The limit switches progress reporting on for its own use, so the header and progress events
    // played above do reach it. They are held back because this caller did not ask for progress,
    // leaving the sent event and the final response.
    expect(seen).toEqual([HttpEventType.Sent, HttpEventType.Response]);
  });
});
