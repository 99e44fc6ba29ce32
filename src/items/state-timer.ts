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

/** An item that notes when it last asked for its state. */
export interface StaleStateOwner {
  readonly REFRESH_FAST: number;
  /** When the latest state request was sent (ms); none before the first. */
  readonly stateAskedAt: number | undefined;
  readonly disposed: boolean;
  getChargerState(): void;
}

/**
 * Asks for the state at once unless it was asked for within the fast pace: a card made again
 * with a state held from minutes ago does not wait for the timer's first tick.
 */
export function readStateIfStale(item: StaleStateOwner, now: number = Date.now()): void {
  if (item.disposed) return;
  if (item.stateAskedAt !== undefined && now - item.stateAskedAt < item.REFRESH_FAST) return;
  item.getChargerState();
}
