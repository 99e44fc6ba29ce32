import { type SiteUnit, channelCount } from './demo-site';

/** How often a unit of each type reports once set up, ms. */
const REPORT_EVERY_MS: Readonly<Record<string, number>> = {
  Phase: 10_000,
  Hub: 30_000,
  Flow: 60_000,
  Vuvur: 60_000,
  Doro: 10_000,
  Control: 10_000,
};

/** A placeholder of device set-up: made by `useradditem`, not yet filled in. */
export function isPlaceholder(unit: SiteUnit): boolean {
  return unit.entry.ItemCategory === 'None';
}

/**
 * The placeholder has become a unit of its type: it reports at its type's pace and starts from the
 * defaults of a unit never configured (no user settings, outputs off, a Flow unit without functions).
 */
export function completeSetUpUnit(unit: SiteUnit): void {
  const type = unit.entry.ItemType;
  unit.reportEveryMs = REPORT_EVERY_MS[type] ?? unit.reportEveryMs;
  unit.entry.UserSettings = {};
  const channels = channelCount(unit);
  if (channels > 0) {
    unit.relay = Array(channels).fill(0);
    unit.modeDesired = Array(channels).fill('ManualOff');
    unit.modeActual = Array(channels).fill('ManualOff');
  }
  if (type === 'Flow') {
    unit.flowFunction = 'None';
    unit.desiredParameters = { Inverted: [false, false, false, false] };
  }
}
