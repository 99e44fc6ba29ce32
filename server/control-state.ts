/** Failures, delays, NUL characters and hostile replies that the test control interface injects. */
export interface FailureRule {
  /** Path prefix after the host, such as "/api/getlatestpackets". */
  path: string;
  remaining: number;
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A rule that lasts for `remaining` requests, or until cleared when that is undefined. */
export interface PathRule {
  path: string;
  remaining?: number;
}

export interface DelayRule extends PathRule {
  ms: number;
}

export type NulRule = PathRule;

/** How a malformed reply is made from the answer the route gives (or instead of it). */
export const MALFORM_MODES = [
  /** A proxy's error page with status 200. */
  'notJson',
  /** An empty body. */
  'empty',
  /** `{}`. */
  'emptyObject',
  /** A list where a record is expected, a record where a list is. */
  'wrongShape',
  /** Every number, text and flag of the answer null. */
  'nullLeaves',
  /** Every number of the answer as a text. */
  'stringNumbers',
  /** The answer followed by 10 MB of blanks. */
  'huge',
  /** Every name and message text of the answer a script injection. */
  'scriptTexts',
] as const;
export type MalformMode = (typeof MALFORM_MODES)[number];

export interface MalformRule extends PathRule {
  mode: MalformMode;
}

/**
 * Switch of the control interface: the unit never confirms a command. Its value names the unit (its
 * item id, or a charger's own id), lists several, or is true for every unit. The cloud accepts the
 * command, but the unit's packets and state reads keep reporting what they did before.
 */
export const NEVER_CONFIRM_SWITCH = 'unitNeverConfirms';

/**
 * Switch of the control interface: the unit stops sending. Its value names units by item id, lists
 * several, or is true for every unit. From the moment a unit is named its packets and overview
 * entry stay those of that moment, so it goes offline once its newest packet is old enough.
 */
export const SILENT_SWITCH = 'unitSendsNothing';

/**
 * Switch of the control interface: a Flow unit's packets carry no output entries (the overview
 * entry's `S` list and the latest packets' relays come empty), while its state reads answer in
 * full. Its value names units by item id, lists several, or is true for every Flow unit.
 */
export const FLOW_PACKET_WITHOUT_ENTRIES_SWITCH = 'flowPacketWithoutEntries';

/** The key under which `true` (every unit) keeps its moment. */
const EVERY_UNIT = '*';

function namedIds(value: unknown): string[] {
  if (value === true) return [EVERY_UNIT];
  if (value === undefined || value === null || value === false) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/**
 * Switch of the control interface: what a reporter's destination answered, as its latest packet's
 * `StatusCode`. Its value maps reporter ids to the status name, `{"30490": "Forbidden"}`; the
 * reporters it does not name report "Ok".
 */
export const REPORTER_STATUS_SWITCH = 'reporterStatusCode';

function takeRule<T extends PathRule>(rules: T[], path: string): { rule: T | null; rules: T[] } {
  const rule = rules.find((r) => path.startsWith(r.path) && (r.remaining === undefined || r.remaining > 0));
  if (!rule) return { rule: null, rules };
  if (rule.remaining === undefined) return { rule, rules };
  rule.remaining--;
  return { rule, rules: rules.filter((r) => r.remaining === undefined || r.remaining > 0) };
}

/**
 * Switch of the control interface: plugs and relays take a mode command over this many
 * milliseconds after it came (their desired modes change at once), so a change can be seen pending.
 */
export const CONFIRM_DELAY_SWITCH = 'unitConfirmDelayMs';
/** Milliseconds after its creation that a new OCPP charge point boots; while off, it never boots. */
export const OCPP_BOOT_DELAY_SWITCH = 'ocppBootDelayMs';

export class ControlState {
  failures: FailureRule[] = [];
  delays: DelayRule[] = [];
  nuls: NulRule[] = [];
  malforms: MalformRule[] = [];
  /** Requests that are held without an answer. */
  stalls: PathRule[] = [];
  /** Requests whose connection is closed without an answer. */
  drops: PathRule[] = [];
  /** Named switches that features read (a unit that never confirms, a failing accept, ...). */
  switches = new Map<string, unknown>();
  /** When each unit named by the silent switch stopped sending. */
  private silentFrom = new Map<string, number>();
  /** Ends the requests held by a stall; set by the server. */
  releaseStalled: (path?: string) => void = () => undefined;

  reset(): void {
    this.clear();
    this.switches.clear();
    this.silentFrom.clear();
  }

  /** Sets a switch (false or nothing clears it); a unit newly named silent stops sending at `now`. */
  setSwitch(name: string, value: unknown, now: number): void {
    if (value === undefined || value === null || value === false) this.switches.delete(name);
    else this.switches.set(name, value);
    if (name !== SILENT_SWITCH) return;
    const named = namedIds(value);
    const kept = new Map<string, number>();
    for (const id of named) kept.set(id, this.silentFrom.get(id) ?? now);
    this.silentFrom = kept;
  }

  /** The moment the unit stopped sending, or null while it sends. */
  silentSince(itemId: string | number): number | null {
    return this.silentFrom.get(EVERY_UNIT) ?? this.silentFrom.get(String(itemId)) ?? null;
  }

  /** Removes every injected rule of the path (every rule without one) and ends the requests held. */
  clear(path?: string): void {
    const keep = <T extends { path: string }>(rules: T[]) =>
      path === undefined ? [] : rules.filter((r) => r.path !== path);
    this.failures = keep(this.failures);
    this.delays = keep(this.delays);
    this.nuls = keep(this.nuls);
    this.malforms = keep(this.malforms);
    this.stalls = keep(this.stalls);
    this.drops = keep(this.drops);
    this.releaseStalled(path);
  }

  takeFailure(path: string): FailureRule | null {
    const rule = this.failures.find((f) => path.startsWith(f.path) && f.remaining > 0);
    if (!rule) return null;
    rule.remaining--;
    this.failures = this.failures.filter((f) => f.remaining > 0);
    return rule;
  }

  takeDelay(path: string): number {
    const taken = takeRule(this.delays, path);
    this.delays = taken.rules;
    return taken.rule?.ms ?? 0;
  }

  takeNul(path: string): boolean {
    const taken = takeRule(this.nuls, path);
    this.nuls = taken.rules;
    return taken.rule !== null;
  }

  takeMalform(path: string): MalformMode | null {
    const taken = takeRule(this.malforms, path);
    this.malforms = taken.rules;
    return taken.rule?.mode ?? null;
  }

  takeStall(path: string): boolean {
    const taken = takeRule(this.stalls, path);
    this.stalls = taken.rules;
    return taken.rule !== null;
  }

  takeDrop(path: string): boolean {
    const taken = takeRule(this.drops, path);
    this.drops = taken.rules;
    return taken.rule !== null;
  }

  switchOn(name: string): boolean {
    return Boolean(this.switches.get(name));
  }

  /** How long a plug or relay takes to run the modes it is sent (see `CONFIRM_DELAY_SWITCH`). */
  confirmDelayMs(): number {
    const value = Number(this.switches.get(CONFIRM_DELAY_SWITCH));
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  /** When a new charge point boots (see `OCPP_BOOT_DELAY_SWITCH`); null: never. */
  ocppBootDelayMs(): number | null {
    const value = this.switches.get(OCPP_BOOT_DELAY_SWITCH);
    if (value === undefined || value === null || value === false) return null;
    const ms = Number(value);
    return Number.isFinite(ms) && ms >= 0 ? ms : null;
  }

  /** The status name the switch gives the reporter's packets; none when it names no status for it. */
  reporterStatusCode(reporterId: unknown): string | undefined {
    const value = this.switches.get(REPORTER_STATUS_SWITCH);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const code = (value as Record<string, unknown>)[String(reporterId)];
    return typeof code === 'string' && code !== '' ? code : undefined;
  }

  /** Whether the Flow unit's packets come without output entries (see `FLOW_PACKET_WITHOUT_ENTRIES_SWITCH`). */
  flowPacketWithoutEntries(itemId: string | number): boolean {
    const named = namedIds(this.switches.get(FLOW_PACKET_WITHOUT_ENTRIES_SWITCH));
    return named.includes(EVERY_UNIT) || named.includes(String(itemId));
  }

  /** Whether the unit known by any of these ids never confirms (see `NEVER_CONFIRM_SWITCH`). */
  neverConfirms(...ids: (string | number | undefined)[]): boolean {
    const value = this.switches.get(NEVER_CONFIRM_SWITCH);
    if (value === true) return true;
    const named = (Array.isArray(value) ? value : [value]).map(String);
    return ids.some((id) => id !== undefined && named.includes(String(id)));
  }
}
