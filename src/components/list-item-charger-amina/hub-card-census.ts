/** How many Amina charger cards of each hub are shown; the hub's timer stops with the last one. */
const shown = new WeakMap<object, number>();

export function aminaCardShown(hub: object): void {
  shown.set(hub, (shown.get(hub) ?? 0) + 1);
}

/** Counts a card of the hub out; true when it was the hub's last. */
export function aminaCardGone(hub: object): boolean {
  const left = Math.max(0, (shown.get(hub) ?? 0) - 1);
  if (left === 0) shown.delete(hub);
  else shown.set(hub, left);
  return left === 0;
}
