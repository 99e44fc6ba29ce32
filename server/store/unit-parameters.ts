import type { SiteUnit } from './demo-site';

/**
 * Takes over the parameters sent to the device: at once, after `delayMs`, or never (an infinite
 * delay, a unit that never confirms).
 */
export function reportParametersLater(
  unit: SiteUnit,
  parameters: Record<string, unknown>,
  now: number,
  delayMs: number,
): void {
  if (!Number.isFinite(delayMs)) return;
  const later = (unit.laterParameters ??= []);
  const atMs = now + Math.max(0, delayMs);
  const at = later.findIndex((entry) => entry.atMs > atMs);
  later.splice(at < 0 ? later.length : at, 0, { atMs, parameters });
  reportedParameters(unit, now);
}

/** The parameters the device reports at `now`, with those that have come due merged in. */
export function reportedParameters(unit: SiteUnit, now: number): Record<string, unknown> | undefined {
  const later = unit.laterParameters ?? [];
  while (later.length > 0 && later[0].atMs <= now) {
    const { parameters } = later.shift()!;
    unit.entry.ActualItemUserParameters = { ...(unit.entry.ActualItemUserParameters ?? {}), ...parameters };
  }
  return unit.entry.ActualItemUserParameters;
}

/** A Flow unit's reported inverted flag per channel (false where none is reported). */
export function invertedFlags(unit: SiteUnit, now: number): boolean[] {
  const flags = reportedParameters(unit, now)?.['Inverted'];
  return [0, 1, 2, 3].map((c) => Array.isArray(flags) && flags[c] === true);
}
