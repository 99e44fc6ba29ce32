/** Settings keys whose objects stay nested inside the text that holds them. */
const NESTED_KEY_PARTS = ['Solar', 'Grid', 'MultiReporter'];

function travelsAsText(key: string): boolean {
  return key.includes('Settings') && !NESTED_KEY_PARTS.some((part) => key.includes(part));
}

/**
 * The JSON replacer of reporter settings bodies. An object under a settings key (`Settings`,
 * `SystemSettings`, `UserSettings`, `UserSettingsItem`, ...) is written as its own JSON text made by
 * this same rule, so nested settings become texts inside texts; null becomes the text "null".
 * `SolarSettings`, `GridLimitationSettings` and `MultiReporterSettings` stay objects, and lists stay lists.
 */
export function reporterSettingsReplacer(key: string, value: unknown): unknown {
  if (key === '') return value;
  if (typeof value === 'object' && !Array.isArray(value) && travelsAsText(key)) {
    return JSON.stringify(value, reporterSettingsReplacer);
  }
  return value;
}
