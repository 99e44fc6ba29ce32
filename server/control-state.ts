/** Failures, delays and NUL characters that the test control interface injects. */
export interface FailureRule {
  /** Path prefix after the host, such as "/api/getlatestpackets". */
  path: string;
  remaining: number;
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

export interface DelayRule {
  path: string;
  ms: number;
  /** Requests left to delay; undefined delays every request until cleared. */
  remaining?: number;
}

export interface NulRule {
  path: string;
  remaining?: number;
}

/**
 * Switch of the control interface: the unit never confirms a command. Its value names the unit (its
 * item id, or a charger's own id), lists several, or is true for every unit. The cloud accepts the
 * command, but the unit's packets and state reads keep reporting what they did before.
 */
export const NEVER_CONFIRM_SWITCH = 'unitNeverConfirms';

/**
 * Switch of the control interface: plugs and relays take a mode command over this many
 * milliseconds after it came (their desired modes change at once), so a change can be seen pending.
 */
export const CONFIRM_DELAY_SWITCH = 'unitConfirmDelayMs';

export class ControlState {
  failures: FailureRule[] = [];
  delays: DelayRule[] = [];
  nuls: NulRule[] = [];
  /** Named switches that features read (a unit that never confirms, a failing accept, ...). */
  switches = new Map<string, unknown>();

  reset(): void {
    this.failures = [];
    this.delays = [];
    this.nuls = [];
    this.switches.clear();
  }

  takeFailure(path: string): FailureRule | null {
    const rule = this.failures.find((f) => path.startsWith(f.path) && f.remaining > 0);
    if (!rule) return null;
    rule.remaining--;
    this.failures = this.failures.filter((f) => f.remaining > 0);
    return rule;
  }

  takeDelay(path: string): number {
    const rule = this.delays.find(
      (d) => path.startsWith(d.path) && (d.remaining === undefined || d.remaining > 0),
    );
    if (!rule) return 0;
    if (rule.remaining !== undefined) {
      rule.remaining--;
      this.delays = this.delays.filter((d) => d.remaining === undefined || d.remaining > 0);
    }
    return rule.ms;
  }

  takeNul(path: string): boolean {
    const rule = this.nuls.find(
      (n) => path.startsWith(n.path) && (n.remaining === undefined || n.remaining > 0),
    );
    if (!rule) return false;
    if (rule.remaining !== undefined) {
      rule.remaining--;
      this.nuls = this.nuls.filter((n) => n.remaining === undefined || n.remaining > 0);
    }
    return true;
  }

  switchOn(name: string): boolean {
    return Boolean(this.switches.get(name));
  }

  /** How long a plug or relay takes to run the modes it is sent (see `CONFIRM_DELAY_SWITCH`). */
  confirmDelayMs(): number {
    const value = Number(this.switches.get(CONFIRM_DELAY_SWITCH));
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  /** Whether the unit known by any of these ids never confirms (see `NEVER_CONFIRM_SWITCH`). */
  neverConfirms(...ids: (string | number | undefined)[]): boolean {
    const value = this.switches.get(NEVER_CONFIRM_SWITCH);
    if (value === true) return true;
    const named = (Array.isArray(value) ? value : [value]).map(String);
    return ids.some((id) => id !== undefined && named.includes(String(id)));
  }
}
