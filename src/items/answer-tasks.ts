/** One part of reading a long answer; false ends the reading there (nothing left to do). */
export type AnswerStep = () => boolean | void;

/**
 * Reads a long answer in parts: the first step now, each next one in a task of its own, so that
 * frames and taps get the main thread in between. Stops when `alive()` turns false (the item was
 * dropped) or a step returns false. The steps run in their order, none twice.
 */
export function runInTasks(steps: readonly AnswerStep[], alive: () => boolean): void {
  let next = 0;
  const run = (): void => {
    if (!alive()) return;
    const step = steps[next++];
    if (step() === false || next >= steps.length) return;
    setTimeout(run, 0);
  };
  if (steps.length > 0) run();
}

/** The same steps at once, for callers that need the result before they return. */
export function runAtOnce(steps: readonly AnswerStep[]): void {
  for (const step of steps) if (step() === false) return;
}
