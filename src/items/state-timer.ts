/** An item that reads its state on a timer: at the fast pace for a while (after a command, or while shown), else slow. */
export interface StateTimerOwner {
  readonly REFRESH_FAST: number;
  readonly REFRESH_SLOW: number;
  /** At the fast pace, the tick that goes back to the slow pace. */
  readonly COUNTER: number;
  refreshCounter: number;
  interval: ReturnType<typeof setInterval> | undefined;
  readonly disposed: boolean;
  readonly apiService: { readonly sessionIsActive: boolean };
  getChargerState(): void;
  updateInterval(period: number): void;
}

export function stopStateTimer(item: StateTimerOwner): void {
  if (item.interval !== undefined) clearInterval(item.interval);
  item.interval = undefined;
}

/**
 * Restarts the item's state timer at `period`. A fast tick counts, a slow start clears the count;
 * the tick that reaches `COUNTER` reads nothing and restarts the timer at the slow pace. It stops
 * with the item or the session.
 */
export function restartStateTimer(item: StateTimerOwner, period: number): void {
  stopStateTimer(item);
  if (item.disposed) return;
  if (period === item.REFRESH_SLOW) item.refreshCounter = 0;
  item.interval = setInterval(() => {
    if (item.disposed || !item.apiService.sessionIsActive) return stopStateTimer(item);
    if (period === item.REFRESH_FAST) item.refreshCounter += 1;
    if (item.refreshCounter < item.COUNTER) {
      item.getChargerState();
    } else {
      item.refreshCounter = 0;
      item.updateInterval(item.REFRESH_SLOW);
    }
  }, period);
}
