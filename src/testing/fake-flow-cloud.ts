import { FlowItem } from '../items/flow-item';
import type { FlowNode, FlowSettings } from '../items/flow-settings';
import { baseFlowNode, withPurpose } from '../items/flow-settings';
import type { FlowOverrideEntry } from '../services/api/flow-records';
import { type StubApi, stubApi } from './item-fixtures';

export const UNIT_ID = 30470;

/** A day schedule of 288 slots, set where `on` says. */
export function day(on: (slot: number) => boolean): string {
  let digits = '';
  for (let d = 0; d < 72; d++) {
    let value = 0;
    for (let b = 0; b < 4; b++) if (on(d * 4 + b)) value |= 8 >> b;
    digits += value.toString(16).toUpperCase();
  }
  return digits;
}

export const ALL_ON = 'F'.repeat(72);
/** Clear from `from` to before `to` (minutes), set elsewhere: an inverted output blocked there. */
export const blockedBetween = (from: number, to: number) =>
  day((slot) => !(slot * 5 >= from && slot * 5 < to));

export function output(purpose: string, active: number, fields: Partial<FlowNode> = {}): FlowNode {
  return { ...withPurpose(baseFlowNode(), purpose), active, ...fields };
}

export function flowSettings(nodes: FlowNode[]): FlowSettings {
  return {
    id: 'nibe_f370',
    icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    name: 'nibe_F370',
    brand: 'nibe',
    model: 'F370',
    imagePath: 'assets/imgs/heatpumps/nibe_f370.png',
    test: { duration: 20 },
    nodelist: nodes,
  };
}

interface Channel {
  Function: string;
  PreviousFunction: string;
  mode: 'Manual' | 'Schema';
  hand: 'Active' | 'Inactive';
  override: FlowOverrideEntry;
  /** Seven days as the unit runs them, and as last sent. */
  actual: string[] | null;
  desired: string[] | null;
  priceArea?: string;
}

/**
 * A Flow unit behind the API stub: it takes the writes, and reports them while `applies` is on;
 * while it is off it reports what it ran before. `failing` makes every read reject.
 */
export class FakeFlowCloud {
  inverted = [true, true, false, false];
  channels: Channel[] = [0, 1, 2, 3].map((c) => ({
    Function: 'Disabled',
    PreviousFunction: 'Disabled',
    mode: 'Manual',
    hand: this.inverted[c] ? 'Active' : 'Inactive',
    override: { Channel: c, GraceStop: null, Start: null, State: null, Stop: null },
    actual: null,
    desired: null,
  }));
  /** The override entries the unit runs, until it takes the ones asked for. */
  runningOverride: FlowOverrideEntry[] | null = null;
  applies = true;
  failing = false;
  /** Every write: path and body. */
  readonly sent: { path: string; body: unknown }[] = [];
  readonly api: StubApi;
  readonly item: FlowItem;

  constructor(nodes: FlowNode[], packetOutputs?: unknown[]) {
    const read = <T>(value: () => T) =>
      vi.fn(() => (this.failing ? Promise.reject(new Error('down')) : Promise.resolve(value())));
    const write = (path: string) =>
      vi.fn((...body: unknown[]) => {
        this.sent.push({ path, body });
        return Promise.resolve('OK');
      });
    this.api = stubApi({
      getFlowSettingsByChannel: vi.fn((_id: unknown, c: number) =>
        this.failing ? Promise.reject(new Error('down')) : Promise.resolve(this.settings(c)),
      ),
      getFlowMode: read(() =>
        JSON.stringify({
          ActualParameters: this.channels.map((c, Channel) => ({ Channel, Mode: c.mode })),
          DesiredParameters: this.channels.map((c, Channel) => ({ Channel, Mode: c.mode })),
        }),
      ),
      getItemSchemas: read(() => this.schemas()),
      getFlowState: read(() => this.state()),
      getItemUserParametersAsync: read(() => ({ ActualParameters: { Inverted: [...this.inverted] } })),
      setFlowOverride: vi.fn((_id: unknown, entries: FlowOverrideEntry[]) => {
        this.sent.push({ path: 'overrideflowstate', body: entries });
        const before = this.channels.map((c) => c.override);
        for (const e of entries) this.channels[e.Channel].override = { ...e };
        if (!this.applies) this.runningOverride = this.runningOverride ?? before;
        return Promise.resolve('OK');
      }),
    });
    Object.assign(this.api, {
      getFlowOverride: read(() =>
        JSON.stringify({
          DesiredParameters: this.channels.map((c) => c.override),
          ActualParameters: this.runningOverride ?? this.channels.map((c) => c.override),
        }),
      ),
      setFlowMode: vi.fn(
        (id: unknown, modes: { Channel: number; Mode: 'Manual' | 'Schema' }[], set: unknown) => {
          this.sent.push({ path: 'setflowmode', body: [id, modes, set] });
          if (this.applies) for (const m of modes) this.channels[m.Channel].mode = m.Mode;
          return Promise.resolve('OK');
        },
      ),
      setFlowState: vi.fn((id: unknown, states: { Channel: number; State: 'Active' | 'Inactive' }[]) => {
        this.sent.push({ path: 'setflowstate', body: [id, states] });
        if (this.applies) for (const s of states) this.channels[s.Channel].hand = s.State;
        return Promise.resolve('OK');
      }),
      addUpdateFlowSettings: vi.fn(
        (id: unknown, c: number, fn: string, previous: string, settings: unknown) => {
          this.sent.push({ path: 'addupdateflowsettings', body: [id, c, fn, previous, settings] });
          Object.assign(this.channels[c], { Function: fn, PreviousFunction: previous });
          return Promise.resolve('OK');
        },
      ),
      calculateFlowPriceSchemas: write('calculateflowpriceschemas'),
    });
    const packetS = packetOutputs ?? this.state().S;
    this.item = new FlowItem(
      this.api,
      'LocalPhysical',
      String(UNIT_ID),
      'Värmepumpen',
      'None',
      'FLOW-1',
      {},
      'Flow',
      { flowSettings: flowSettings(nodes) },
      { ts: Date.now(), rssi: -60, params: { S: packetS as never, H: 40, T: 21 } },
      'mac',
      'Europe/Stockholm',
      '2026-01-01T10:00:00',
      '1.0.7',
    );
    this.item.online = true;
  }

  settings(c: number) {
    const ch = this.channels[c];
    return {
      ItemId: UNIT_ID,
      Channel: c,
      Function: ch.Function as never,
      PreviousFunction: ch.PreviousFunction as never,
      UserSettings: {
        PriceSchema: {
          PriceArea: ch.priceArea ?? '',
          OffHours: 2,
          MaxPrice: -1,
          MinPrice: -1,
          AllowedHours: [],
        },
      },
    };
  }

  schemas() {
    const listed = (pick: (c: Channel) => string[] | null) =>
      Object.fromEntries(
        this.channels.flatMap((c, i) => (pick(c) ? [['Channel' + i, [...(pick(c) as string[])]]] : [])),
      );
    return { ActualParameters: listed((c) => c.actual), DesiredParameters: listed((c) => c.desired) };
  }

  /** What each output reports now, by its mode, schedule and override. */
  state() {
    const now = new Date();
    const slot = Math.floor((now.getHours() * 60 + now.getMinutes()) / 5);
    const running = this.runningOverride;
    return {
      S: this.channels.map((c, i) => {
        const o = running ? running[i] : c.override;
        const overridden = o?.State === 'Inactive' || o?.State === 'Active';
        let state: 'Active' | 'Inactive' = c.hand;
        if (overridden) state = o.State as 'Active' | 'Inactive';
        else if (c.mode === 'Schema') {
          const today = c.actual?.[now.getDay()] ?? ALL_ON;
          const digit = parseInt(today[slot >> 2], 16);
          state = digit & (8 >> (slot & 3)) ? 'Active' : 'Inactive';
        }
        return {
          State: state,
          Relay: (state === 'Active') !== this.inverted[i] ? 1 : 0,
          Override: overridden ? 'Override' : null,
        };
      }),
      H: 40,
      T: 21,
    };
  }

  /** Sets a channel's steering as if the user had done it long ago. */
  steer(c: number, fields: Partial<Channel>): void {
    Object.assign(this.channels[c], fields);
    if (fields.actual && !fields.desired) this.channels[c].desired = [...fields.actual];
  }

  /** The unit's latest packet as the overview brings it, and the item's "new values" flags. */
  report(): void {
    this.item.latestPacket = {
      ts: Date.now(),
      rssi: -60,
      params: { ...this.state(), S: this.state().S as never },
    };
    this.item.subject$.next([false, true, true]);
  }

  /** How often the card called that request. */
  calls(name: string): number {
    return (this.api as unknown as Record<string, { mock: { calls: unknown[] } }>)[name].mock.calls.length;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }
}
