import { runAtOnce, runInTasks } from './answer-tasks';

describe('runInTasks', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, (boolean | void)[], string[], string[]]>([
    [
      'runs the first step now and each next one in a task of its own',
      [true, undefined, true],
      ['a'],
      ['a', 'b', 'c'],
    ],
    ['ends where a step returns false', [true, false, true], ['a'], ['a', 'b']],
    ['ends at once when the first step returns false', [false, true], ['a'], ['a']],
  ])('%s', (_case, results, now, all) => {
    const ran: string[] = [];
    const steps = results.map((result, i) => () => (ran.push('abc'[i]), result));
    runInTasks(steps, () => true);
    expect(ran).toEqual(now);
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(all.slice(0, Math.min(all.length, 2)));
    vi.runAllTimers();
    expect(ran).toEqual(all);
    // the same steps at once give the same order
    const atOnce: string[] = [];
    runAtOnce(results.map((result, i) => () => (atOnce.push('abc'[i]), result)));
    expect(atOnce).toEqual(all);
  });

  it('runs no further step once the owner is dropped', () => {
    const ran: number[] = [];
    let alive = true;
    runInTasks(
      [1, 2, 3].map((n) => () => void ran.push(n)),
      () => alive,
    );
    vi.advanceTimersToNextTimer();
    alive = false;
    vi.runAllTimers();
    expect(ran).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
