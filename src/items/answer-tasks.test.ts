import { AnswerStep, runAtOnce, runInTasks } from './answer-tasks';

/** Steps named by letters; `c` lays out `x` and `y` before the rest, `f` ends the reading. */
function steps(names: string, ran: string[]): AnswerStep[] {
  return [...names].map((name) => () => {
    ran.push(name);
    if (name === 'f') return false;
    if (name === 'c') return steps('xy', ran);
    return true;
  });
}

describe('runInTasks', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['runs each step in a task of its own, after the one it was called in', 'abd', 'abd'],
    ['runs the parts a step lays out before the remaining steps', 'acd', 'acxyd'],
    ['ends where a step returns false', 'afd', 'af'],
  ])('%s', (_case, names, order) => {
    const ran: string[] = [];
    runInTasks(steps(names, ran), () => true);
    const perTask: string[] = [];
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      perTask.push(ran.join(''));
    }
    // one more step a task
    expect(perTask).toEqual([...order].map((_, i) => order.slice(0, i + 1)));
    // the same steps at once give the same order
    const atOnce: string[] = [];
    runAtOnce(steps(names, atOnce));
    expect(atOnce.join('')).toBe(order);
  });

  it('runs no further step once the owner is dropped', () => {
    const ran: string[] = [];
    let alive = true;
    runInTasks(steps('abc', ran), () => alive);
    vi.advanceTimersToNextTimer();
    alive = false;
    vi.runAllTimers();
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
