/*
 * Checks how the answers about sent access requests are read and judged, and how the timer that
 * asks for them behaves. The first group feeds JSON texts to the plain functions: parsing yields a
 * list or null, and pollOutcome compares the raw text with the remembered one to decide whether to
 * go on. The second group drives AccessRequestPolling with fake time and hand-answered requests,
 * so that the ticks, the end and late answers can be placed to the millisecond.
 */
import { Subject } from 'rxjs';
import { AccessRequestPolling } from './access-request-polling';
import {
  parseSentAccessRequests,
  pollOutcome,
  sentRequestRowText,
  waitingAccessRequest,
} from './sent-access-requests';

/**
 * UserId is a number here and a text in ACCEPTED, yet both read as '20534'. pollOutcome compares
 * the raw texts, so even a difference that parsing removes would count as a change.
 */
const WAITING = '[{"Username":"per@example.se","UserId":20534,"RequestAccepted":"false","KeyExpires":"x"}]';
const ACCEPTED = '[{"Username":"per@example.se","UserId":"20534","RequestAccepted":"true","KeyExpires":"y"}]';

describe('sent access requests', () => {
  it('reads every field as text', () => {
    expect(parseSentAccessRequests(WAITING)).toEqual([
      { KeyExpires: 'x', RequestAccepted: 'false', UserId: '20534', Username: 'per@example.se' },
    ]);
    expect(parseSentAccessRequests('[{"Username":"a","RequestAccepted":true}]')?.[0]).toEqual({
      KeyExpires: '',
      RequestAccepted: 'true',
      UserId: '',
      Username: 'a',
    });
  });

  // An empty list and null mean different things: pollOutcome takes null for a failed poll and
  // stops. In the second row the leading empty text decides alone, so the entry after it is
  // dropped too.
  it.each([
    ['an empty list', '[]', []],
    ['a list whose first entry is an empty text', '["", {"Username":"a"}]', []],
    ['no list', '{"Username":"a"}', null],
    ['no JSON', 'Access requested', null],
  ])('reads %s', (_case, text, list) => {
    expect(parseSentAccessRequests(text)).toEqual(list);
  });

  it('writes "Waiting for" before a waiting customer and a blank before an answered one', () => {
    const waiting = waitingAccessRequest('per@example.se');
    expect(waiting).toEqual({
      KeyExpires: '',
      RequestAccepted: 'false',
      UserId: '',
      Username: 'per@example.se',
    });
    expect(sentRequestRowText(waiting, 'Waiting for')).toBe('Waiting for per@example.se');
    expect(sentRequestRowText({ ...waiting, RequestAccepted: 'true' }, 'Waiting for')).toBe(
      ' per@example.se',
    );
  });

  // The columns after the name are the remembered text, the new answer, whether to stop and what
  // to remember next. When polling stops, the old reference is kept, so ACCEPTED does not replace
  // WAITING.
  it.each<[string, string | null, string, boolean, string | null]>([
    ['the first answer becomes the reference', null, WAITING, false, WAITING],
    ['the same answer goes on', WAITING, WAITING, false, WAITING],
    ['a changed answer ends the polling', WAITING, ACCEPTED, true, WAITING],
    ['an unreadable answer ends it', WAITING, 'oops', true, WAITING],
  ])('%s', (_case, remembered, answer, stop, remember) => {
    const outcome = pollOutcome(remembered, answer);
    expect(outcome.stop).toBe(stop);
    expect(outcome.remember).toBe(remember);
    expect(outcome.list).toEqual(parseSentAccessRequests(answer));
  });
});

describe('AccessRequestPolling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function polling(stopOn = (_answer: string) => false) {
    // One Subject is kept for each request in the order asked, so a test can answer, fail or leave
    // open a particular one.
    const requests: Subject<string>[] = [];
    const answers: string[] = [];
    const ended = vi.fn();
    const poll = new AccessRequestPolling(
      () => {
        const request = new Subject<string>();
        requests.push(request);
        return request;
      },
      (answer) => {
        answers.push(answer);
        return stopOn(answer);
      },
      ended,
    );
    return { poll, requests, answers, ended };
  }

  it('asks first after 5 s, then every 10 s, and ends after 300 s', () => {
    const { poll, requests, ended } = polling();
    poll.start();
    vi.advanceTimersByTime(4999);
    expect(requests.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(requests.length).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(requests.length).toBe(2);
    // 5,000, 10,000 and 285,000 ms add up to the 300 s limit counted from start().
    vi.advanceTimersByTime(285_000);
    expect(poll.isRunning).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    // The count is taken after the end and compared a minute later, which shows that no tick
    // survives without fixing how many there were.
    const asked = requests.length;
    vi.advanceTimersByTime(60_000);
    expect(requests.length).toBe(asked);
  });

  it('ends when an answer asks it to and when a request fails', () => {
    const stopping = polling((answer) => answer === 'changed');
    stopping.poll.start();
    vi.advanceTimersByTime(5000);
    stopping.requests[0].next('same');
    vi.advanceTimersByTime(10_000);
    stopping.requests[1].next('changed');
    expect(stopping.poll.isRunning).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(stopping.requests.length).toBe(2);

    const failing = polling();
    failing.poll.start();
    vi.advanceTimersByTime(5000);
    failing.requests[0].error(new Error('down'));
    expect(failing.poll.isRunning).toBe(false);
    expect(failing.ended).toHaveBeenCalled();
  });

  it('drops an answer still awaited when the next tick asks again', () => {
    const { poll, requests, answers } = polling();
    poll.start();
    // Both ticks, at 5 s and 15 s, fall within this time, so the first request is still open when
    // the second is sent.
    vi.advanceTimersByTime(15_000);
    requests[0].next('late');
    requests[1].next('fresh');
    expect(answers).toEqual(['fresh']);
    poll.stop();
  });
});
