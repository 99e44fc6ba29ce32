/**
 * One part of reading a long answer. It returns false to end the reading there (nothing left to
 * do), or the parts that come next, before the remaining ones, when only it can tell what they are.
 */
export type AnswerStep = () => boolean | void | AnswerStep[];

/** Runs one step; the queue gets the parts it lays out in front. False: the reading ends. */
function runStep(queue: AnswerStep[]): boolean {
  const result = queue.shift()!();
  if (result === false) return false;
  if (Array.isArray(result)) queue.unshift(...result);
  return true;
}

/**
 * Reads a long answer in parts, each step in a task of its own (the first after the one the answer
 * came in, which has the answer's own handling to do), so that frames and taps get the main thread
 * in between. Stops when `alive()` turns false (the item was dropped) or a step returns false. The
 * steps run in their order, none twice.
 */
export function runInTasks(steps: readonly AnswerStep[], alive: () => boolean): void {
  const queue = [...steps];
  const run = (): void => {
    if (!alive()) return;
    if (runStep(queue) && queue.length > 0) setTimeout(run, 0);
  };
  if (queue.length > 0) setTimeout(run, 0);
}

/** The same steps at once, for callers that need the result before they return. */
export function runAtOnce(steps: readonly AnswerStep[]): void {
  const queue = [...steps];
  while (queue.length > 0 && runStep(queue));
}
