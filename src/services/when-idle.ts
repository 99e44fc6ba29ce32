/**
 * Runs `step` at the browser's next idle moment, at the latest after `limit` ms; where the browser
 * has no idle callbacks, after `fallbackMs` (the limit unless given). Gives the cancel.
 */
export function whenIdle(step: () => void, limit: number, fallbackMs: number = limit): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: limit });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, fallbackMs);
  return () => clearTimeout(timer);
}
