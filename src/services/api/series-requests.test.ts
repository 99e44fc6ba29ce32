import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { answerBytes } from '../../testing/answer-bytes';
import { ApiTestBed, createApiTestBed, signIn } from '../../testing/api-test-bed';
import { SentRequest, sentRequest } from '../../testing/sent-request';
import type { BodyForm, DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { acceptJsonHeaders, jsonCorsHeaders, jsonHeaders } from './header-sets';

const BASE = environment.productionApiBase;
const ZONE = 'Europe/Stockholm';
const token = { 'X-Authorization': 'tok-1' };

type Call = (api: DuvuroRovOdoruda) => Observable<unknown>;

function phaseForm(start: string, end: string, resolution: string): string[][] {
  return [
    ['ItemId', '30417'],
    ['StartTime', start],
    ['EndTime', end],
    ['Resolution', resolution],
  ];
}

describe('measurement series requests', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-19T10:00:00'));
    bed = createApiTestBed();
    signIn(bed);
  });
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** Calls at the given device time and answers the one request it sends. */
  function send(call: Call, now?: string): SentRequest {
    if (now) vi.setSystemTime(new Date(now));
    call(bed.api).subscribe();
    const req = bed.http.expectOne(() => true);
    const sent = sentRequest(req, BASE);
    req.flush('[]');
    return sent;
  }

  function formOf(call: Call, now?: string): Record<string, string> {
    return Object.fromEntries(send(call, now).body as string[][]);
  }

  describe('composition at 10:00 on 19 December 2026', () => {
    it.each<[string, Call, Omit<SentRequest, 'headers'>, Record<string, string>]>([
      [
        'getPhaseRealtimeData',
        (api) => api.getPhaseRealtimeData('30417', ZONE),
        {
          method: 'PUT',
          path: 'getphasedata',
          body: [
            ...phaseForm('2026-12-19T08:00:00+01:00', '2026-12-19T10:00:00+01:00', 'Realtime'),
            ['GroupBy', ''],
            ['TimeZone', ZONE],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getPhaseMinuteData "2days"',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        {
          method: 'PUT',
          path: 'getphasedata',
          body: [
            ...phaseForm('2026-12-18T00:00:00+01:00', '2026-12-20T00:00:00+01:00', 'Minute'),
            ['GroupBy', 'Day'],
            ['TimeZone', ZONE],
            ['DatabaseType', 'Scylla'],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getPhaseMinuteDataLimited',
        (api) => {
          api.userId = 20417;
          api.urlToken = 'display-token';
          return api.getPhaseMinuteDataLimited('30417');
        },
        {
          method: 'PUT',
          path: 'energydisplaydata',
          body: [
            ['ItemId', '30417'],
            ['UserId', '20417'],
            ['DisplayToken', 'display-token'],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getPhaseHourData (as JSON)',
        (api) => api.getPhaseHourData('30417', ZONE),
        {
          method: 'PUT',
          path: 'getphasedata',
          body:
            '{"ItemId":"30417","StartTime":"2026-12-18T00:00:00+01:00","EndTime":"2026-12-20T00:00:00+01:00",' +
            '"Resolution":"Hour","GroupBy":"Day","TimeZone":"Europe/Stockholm"}',
        },
        jsonHeaders,
      ],
      [
        'getPhaseDayValues',
        (api) => api.getPhaseDayValues('30417', ZONE),
        {
          method: 'PUT',
          path: 'getphasedata',
          body: [
            ...phaseForm('2024-12-30T00:00:00+01:00', '2026-12-20T00:00:00+01:00', 'Day'),
            ['TimeZone', ZONE],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getSenseMinuteData',
        (api) => api.getSenseMinuteData('30426'),
        {
          method: 'PUT',
          path: 'gettimeseriesdata',
          body: [
            ['ItemId', '30426'],
            ['StartTime', '2026-12-18'],
            ['EndTime', '2026-12-20'],
            ['Resolution', 'Minute'],
            ['GroupBy', 'Day'],
            ['ItemType', 'Vuvur'],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getSenseHourData 744 hours',
        (api) => api.getSenseHourData('30426', 744),
        {
          method: 'PUT',
          path: 'gettimeseriesdata',
          body: [
            ['ItemId', '30426'],
            ['StartTime', '2026-11-18'],
            ['EndTime', '2026-12-20'],
            ['Resolution', 'Hour'],
            ['ItemType', 'Vuvur'],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getSenseDayData',
        (api) => api.getSenseDayData('30426', 'ignored'),
        {
          method: 'PUT',
          path: 'gettimeseriesdata',
          body: [
            ['ItemId', '30426'],
            ['StartTime', '2025-12-19'],
            ['EndTime', '2026-12-20'],
            ['Resolution', 'Day'],
            ['ItemType', 'Vuvur'],
          ],
        },
        acceptJsonHeaders,
      ],
      [
        'getSpotprices',
        (api) => api.getSpotprices('2026-12-18', '2026-12-21', 'SE3', 'SEK'),
        {
          method: 'PUT',
          path: 'getspotprices',
          body: '{"datefrom":"2026-12-18","dateto":"2026-12-21","area":"SE3","currency":"SEK"}',
        },
        jsonCorsHeaders,
      ],
      [
        'getChargeLastHeartbeat',
        (api) => api.getChargeLastHeartbeat('outlet/7'),
        { method: 'GET', path: 'lastHeartbeat/outlet%2F7', body: null },
        jsonHeaders,
      ],
    ])('%s', (_name, call, expected, headers) => {
      expect(send(call)).toEqual({ ...expected, headers: { ...headers, ...token } });
    });
  });

  describe('spans', () => {
    it.each<[string, string, Call, string, string]>([
      [
        'minute "2days" on 1 March',
        '2026-03-01T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        '2026-02-28T00:00:00+01:00',
        '2026-03-02T00:00:00+01:00',
      ],
      [
        'minute "2days" on 1 March of a leap year',
        '2024-03-01T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        '2024-02-29T00:00:00+01:00',
        '2024-03-02T00:00:00+01:00',
      ],
      [
        'minute "2days" at 10:00 the day after the spring change',
        '2026-03-30T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        '2026-03-29T00:00:00+01:00',
        '2026-03-31T00:00:00+02:00',
      ],
      [
        'minute "2days" at 10:00 on the spring change day',
        '2026-03-29T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        '2026-03-28T00:00:00+01:00',
        '2026-03-30T00:00:00+02:00',
      ],
      [
        'minute "2days" around the autumn change',
        '2026-10-26T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2days'),
        '2026-10-25T00:00:00+02:00',
        '2026-10-27T00:00:00+01:00',
      ],
      [
        'minute of one day',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2026-10-25'),
        '2026-10-25T00:00:00+02:00',
        '2026-10-26T00:00:00+01:00',
      ],
      [
        'minute of one day given as a date value',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, new Date('2026-03-29T15:00:00')),
        '2026-03-29T00:00:00+01:00',
        '2026-03-30T00:00:00+02:00',
      ],
      [
        'minute from a day to tomorrow',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2026-12-10', true),
        '2026-12-10T00:00:00+01:00',
        '2026-12-20T00:00:00+01:00',
      ],
      [
        'minute between two dates',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2026-12-01', false, '2026-12-05', '2026-12-07'),
        '2026-12-05T00:00:00+01:00',
        '2026-12-07T00:00:00+01:00',
      ],
      [
        'minute from a start date to tomorrow',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', ZONE, '2026-12-01', false, '2026-12-05'),
        '2026-12-05T00:00:00+01:00',
        '2026-12-20T00:00:00+01:00',
      ],
      [
        'minute "2days" of a unit in Kolkata',
        '2026-12-19T10:00:00',
        (api) => api.getPhaseMinuteData('30417', 'Asia/Kolkata', '2days'),
        '2026-12-18T00:00:00+05:30',
        '2026-12-20T00:00:00+05:30',
      ],
      [
        'realtime at 00:30 in winter',
        '2026-01-15T00:30:00',
        (api) => api.getPhaseRealtimeData('30417', ZONE),
        '2026-01-14T22:30:00+01:00',
        '2026-01-15T00:30:00+01:00',
      ],
      [
        'realtime of a unit in Kolkata takes its date and clock from the unit',
        '2026-01-15T21:00:00',
        (api) => api.getPhaseRealtimeData('30417', 'Asia/Kolkata'),
        '2026-01-15T23:30:00+05:30',
        '2026-01-16T01:30:00+05:30',
      ],
      [
        'realtime just after the spring change',
        '2026-03-29T03:30:00',
        (api) => api.getPhaseRealtimeData('30417', ZONE),
        '2026-03-29T00:30:00+01:00',
        '2026-03-29T03:30:00+02:00',
      ],
      [
        'realtime in the repeated hour of the autumn change',
        '2026-10-25T02:30:00+01:00',
        (api) => api.getPhaseRealtimeData('30417', ZONE),
        '2026-10-25T01:30:00+02:00',
        '2026-10-25T02:30:00+01:00',
      ],
      [
        'day values requested in summer',
        '2026-06-09T10:00:00',
        (api) => api.getPhaseDayValues('30417', ZONE),
        '2024-12-30T00:00:00+01:00',
        '2026-06-10T00:00:00+02:00',
      ],
      [
        'day values between given dates',
        '2026-06-09T10:00:00',
        (api) => api.getPhaseDayValues('30417', ZONE, '2026-01-01', '2026-04-01'),
        '2026-01-01T00:00:00+01:00',
        '2026-04-01T00:00:00+02:00',
      ],
    ])('%s (%s)', (_name, now, call, start, end) => {
      const form = formOf(call, now);
      expect([form['StartTime'], form['EndTime']]).toEqual([start, end]);
    });

    it.each([
      ['2023-03-25', '', '2023-03-25T00:00:00+01:00', '2023-03-26T00:00:00+00:00'],
      ['2023-03-26', '', '2023-03-26T00:00:00+01:00', '2023-03-27T00:00:00+02:00'],
      ['2023-01-31', '', '2023-01-31T00:00:00+01:00', '2023-02-01T00:00:00+01:00'],
      ['2026-10-25', '', '2026-10-25T00:00:00+02:00', '2026-10-26T00:00:00+01:00'],
      // the 2023 rewrite belongs to the one-day request only
      ['2023-03-20', '2023-03-26', '2023-03-20T00:00:00+01:00', '2023-03-26T00:00:00+01:00'],
    ])('hour request for %j to %j: %s to %s', (period, endDate, start, end) => {
      const body = JSON.parse(
        send((api) => api.getPhaseHourData('30417', ZONE, period, endDate)).body as string,
      );
      expect([body.StartTime, body.EndTime]).toEqual([start, end]);
    });

    it.each([
      [
        'getSenseMinuteData of one day',
        (api: DuvuroRovOdoruda) => api.getSenseMinuteData('1', '2026-12-31'),
        '2026-12-31',
        '2027-01-01',
      ],
      [
        'getSenseHourData 36 hours',
        (api: DuvuroRovOdoruda) => api.getSenseHourData('1', 36),
        '2026-12-18',
        '2026-12-20',
      ],
    ])('%s sends plain dates %s to %s', (_name, call, start, end) => {
      const form = formOf(call);
      expect([form['StartTime'], form['EndTime']]).toEqual([start, end]);
    });
  });

  it('a realtime request for a zone the platform does not know fails its stream and sends nothing', async () => {
    let stream: Observable<string> | undefined;
    expect(() => (stream = bed.api.getPhaseRealtimeData('30417', 'Mars/Olympus_Mons'))).not.toThrow();
    await expect(firstValueFrom(stream!)).rejects.toBeInstanceOf(RangeError);
    bed.http.expectNone(() => true);
  });

  it('the other series fall back to the hard-coded offset for an unknown zone and still send', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const form = formOf((api) => api.getPhaseMinuteData('30417', 'Mars/Olympus_Mons', '2days'));
    expect([form['StartTime'], form['EndTime']]).toEqual([
      '2026-12-18T00:00:00+01:00',
      '2026-12-20T00:00:00+01:00',
    ]);
  });

  it('hands the body back unchanged, and a failure unchanged', async () => {
    const body = '[{"data":[{"ts":"2026-12-19T09:59:50+01:00","data":{"iavg":[1,2,3,0]}}]}]';
    const text = firstValueFrom(bed.api.getPhaseRealtimeData('30417', ZONE));
    bed.http.expectOne(BASE + 'getphasedata').flush(body);
    expect(await text).toBe(body);

    const failed = firstValueFrom(bed.api.getSenseDayData('30426'));
    bed.http
      .expectOne(BASE + 'gettimeseriesdata')
      .flush('{"ErrorMessage":"x"}', { status: 500, statusText: 'Error' });
    const failure = await failed.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
  });

  describe("an export's answer as the bytes received", () => {
    type BytesCall = (api: DuvuroRovOdoruda, form: BodyForm) => Observable<unknown>;
    const calls: [string, BytesCall, Call][] = [
      [
        'minutes',
        (api, form) => api.getPhaseMinuteBytes('30417', ZONE, '2026-03-01', '2026-04-01', form),
        (api) => api.getPhaseMinuteData('30417', ZONE, '', false, '2026-03-01', '2026-04-01'),
      ],
      [
        'hours',
        (api, form) => api.getPhaseHourBytes('30417', ZONE, '2026-02-28', '2026-04-01', form),
        (api) => api.getPhaseHourData('30417', ZONE, '2026-02-28', '2026-04-01'),
      ],
      [
        'days',
        (api, form) => api.getPhaseDayBytes('30417', ZONE, '2026-03-01', '2026-04-01', form),
        (api) => api.getPhaseDayValues('30417', ZONE, '2026-03-01', '2026-04-01'),
      ],
    ];
    const forms: BodyForm[] = ['arraybuffer', 'blob'];
    /** The body a reply of the text carries, in the form asked for. */
    const bodyOf = (text: string, form: BodyForm) =>
      form === 'blob' ? new Blob([answerBytes(text)]) : answerBytes(text);

    it.each(calls.flatMap(([name, bytes, text]) => forms.map((form) => [name, form, bytes, text] as const)))(
      '%s as %s: the request the text call sends, answered by the body as it came',
      async (_name, form, bytes, text) => {
        const answer = bodyOf(
          '[{"data":[{"ts":"2026-03-01T00:00:00+01:00","data":{"iavg":[1.5,0,0,0]}}]}]',
          form,
        );
        const got = firstValueFrom(bytes(bed.api, form));
        const req = bed.http.expectOne(() => true);
        expect(req.request.responseType).toBe(form);
        const sent = sentRequest(req, BASE);
        req.flush(answer);
        expect(await got).toBe(answer);

        text(bed.api).subscribe();
        const textReq = bed.http.expectOne(() => true);
        expect(textReq.request.responseType).toBe('text');
        expect(sentRequest(textReq, BASE)).toEqual(sent);
        textReq.flush('[]');
      },
    );

    it.each(forms)('a failed request for %s fails the stream with its status', async (form) => {
      const got = firstValueFrom(
        bed.api.getPhaseMinuteBytes('30417', ZONE, '2026-03-01', '2026-04-01', form),
      );
      bed.http
        .expectOne(BASE + 'getphasedata')
        .flush(bodyOf('{"ErrorMessage":"x"}', form), { status: 503, statusText: 'Unavailable' });
      const failure = await got.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(503);
    });
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const stream = bed.api.getPhaseMinuteData('30417', ZONE, '2days');
    bed.http.expectNone(() => true);
    stream.subscribe();
    stream.subscribe();
    bed.http.match(BASE + 'getphasedata').forEach((r) => r.flush('[]'));
  });

  it('logs the spans of the phase requests and the sensor requests under one name', () => {
    send((api) => api.getPhaseHourData('30417', ZONE, '2026-12-01'));
    send((api) => api.getSenseHourData('30426', 744));
    expect(bed.logs()).toEqual(
      expect.arrayContaining([
        'DuvuroRovOdoruda/getPhaseHourData(): period = 2026-12-01',
        'DuvuroRovOdoruda/getPhaseHourData(): id = 30417, startTime = 2026-12-01T00:00:00+01:00, endTime = 2026-12-02T00:00:00+01:00',
        'DuvuroRovOdoruda/getSenseMinuteData(): id = 30426, startTime = 2026-11-18, endTime = 2026-12-20',
      ]),
    );
  });
});
