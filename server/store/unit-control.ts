import type {
  ChannelSchemas,
  SchemaSettings,
  WeekSchemaEntry,
} from '../../src/services/schedule/schedule-records';
import type { TempControlSettings } from '../../src/services/api/item-records';
import { zoneParts } from './zone-calendar';

/** The modes a plug or relay channel takes. */
export const CONTROL_MODES: ReadonlySet<string> = new Set([
  'ManualOn',
  'ManualOff',
  'Schema',
  'Timer',
  'Measure',
  'Control',
]);

/** A relay's channel also takes power control. */
export const RELAY_CONTROL_MODES: ReadonlySet<string> = new Set([...CONTROL_MODES, 'CurrentControl']);

export const DAY_SCHEMA = /^[0-9A-Fa-f]{72}$/;

/** A temperature control kept for the account: the controlled channel follows a sensor. */
export interface TemperatureControl {
  ItemIdToControl: number;
  TemperatureItemId: number;
  Channel: number;
  ItemTypeToControl: string;
  Settings: TempControlSettings;
  DeletionTime: null;
}

const DAY_KEYS: (keyof WeekSchemaEntry)[] = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** A day schema of 288 five-minute slots, set where `on` holds; the first slot is a digit's highest bit. */
export function daySchema(on: (slot: number) => boolean): string {
  let text = '';
  for (let digit = 0; digit < 72; digit++) {
    let value = 0;
    for (let bit = 0; bit < 4; bit++) value = (value << 1) | (on(digit * 4 + bit) ? 1 : 0);
    text += value.toString(16).toUpperCase();
  }
  return text;
}

export function slotIsSet(schema: string, slot: number): boolean {
  const digit = Number.parseInt(schema[Math.floor(slot / 4)] ?? '0', 16);
  return ((digit >> (3 - (slot % 4))) & 1) === 1;
}

/**
 * Whether a channel's schedule switches it on at an instant: the day schema the week assignment
 * names for that weekday (Sunday first when there is no assignment), at the five-minute slot.
 */
export function scheduledOn(
  schemas: ChannelSchemas | undefined,
  settings: SchemaSettings | undefined,
  channel: number,
  ms: number,
  zone: string,
): boolean {
  const list = (schemas as Record<string, unknown> | undefined)?.[`Channel${channel}`];
  if (!Array.isArray(list) || list.length === 0) return false;
  const p = zoneParts(ms, zone);
  const week = settings?.Channels?.[channel]?.WeekSchemas?.[0];
  const index = week ? Number(week[DAY_KEYS[p.weekday]]) : p.weekday;
  const schema = list[Number.isInteger(index) && index >= 0 && index < list.length ? index : 0];
  return typeof schema === 'string' && slotIsSet(schema, Math.floor((p.hour * 60 + p.minute) / 5));
}

/** "Low" heats (on below the level), "High" cools (on above it); "Off" leaves the channel as it was. */
export function temperatureWantsOn(settings: TempControlSettings, temperature: number): boolean | null {
  if (settings.EnableTemperatureControl === 'Low') return temperature < settings.TemperatureControlLevel;
  if (settings.EnableTemperatureControl === 'High') return temperature > settings.TemperatureControlLevel;
  return null;
}
