import type { SegmentOption } from '../../components/ostrel-segment/segment-data';
import type { FlowIcon, FlowNode, FlowSettings } from '../../items/flow-settings';
import { flowSettingsOf, outputSegments, stripNodeKeys } from '../../items/flow-settings';

/** What the screen shows for a figure the unit never sent. */
export const NO_FIGURE = '–';

/** Entries of the output selector before the outputs are known. */
export function initialSegments(): SegmentOption[] {
  return ['0', '1', '2', '3'].map((value) => ({ text: '', value, icon: 'assets/icons/relay.png' }));
}

/** One selector entry per output: no text, the output's icon. */
export function flowSegments(nodes: readonly FlowNode[]): SegmentOption[] {
  return outputSegments(nodes);
}

/**
 * The stored configuration as the page edits it: its own record, the outputs without their
 * run-time keys. Null when there is none or it cannot be read (no list of four outputs).
 */
export function storedFlowSettings(userSettings: unknown): FlowSettings | null {
  const s = flowSettingsOf(userSettings);
  if (!s) return null;
  return {
    name: s.name,
    icon: structuredClone(s.icon) as FlowIcon,
    imagePath: s.imagePath,
    brand: s.brand,
    model: s.model,
    id: s.id,
    test: structuredClone(s.test) as FlowSettings['test'],
    nodelist: stripNodeKeys(s.nodelist),
  };
}

/** A text figure, or the none sign when it is missing, empty or not a number. */
export function figure(value: string | number | null | undefined, unit = ''): string {
  if (value === undefined || value === null || value === '') return NO_FIGURE;
  if (typeof value === 'number' && !Number.isFinite(value)) return NO_FIGURE;
  return String(value) + unit;
}

/** The creation time as a date in the date format of the app's locale, not the device's. */
export function createdAtText(creationTime: string, locale: string): string {
  const date = new Date(creationTime);
  return creationTime && Number.isFinite(date.getTime()) ? date.toLocaleDateString(locale) : NO_FIGURE;
}
