/**
 * Time per tick of the item list on generated accounts: one overview rebuild and one latest-packets
 * update, for 10, 100 and 1000 units (about a tenth phase monitors with full realtime windows and
 * today's minutes up to noon, the rest reporters and meters). Run through `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { BehaviorSubject, EMPTY, Subscription } from 'rxjs';
import {
  daysInMonth,
  dateFormat,
  trimEnergyValue,
  updateTimeFormat,
} from '../../src/services/common-functions';
import type { AccountOverview, OverviewItem } from '../../src/services/api/account-overview';
import { ItemListBuilder } from '../../src/items/item-list-builder';
import type { ItemListApi } from '../../src/items/item-services';
import { PhaseItem } from '../../src/items/phase-item';
import type { PhaseDataSlot } from '../../src/items/phase-data';

const ZONE = 'Europe/Stockholm';
const MINUTE = 60_000;

/**
 * The date parts are read in the time zone of the Node process, not in ZONE, so the result follows
 * the TZ setting that the closing lines print.
 */
function midnightToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

const MIDNIGHT = midnightToday();
/**
 * Twelve elapsed hours after MIDNIGHT, so exactly 720 whole minutes lie between the two. The
 * preload, the tick timestamps and the closing check in run all count on that number.
 */
const NOON = MIDNIGHT + 12 * 60 * MINUTE;

interface Model {
  subType: string;
  type: string;
  nodes: { type: string; name: string; phases: number[] }[];
  dev: { D: number; E: number; H: number; S: number };
}

/**
 * Monitors take these in rotation, so a large account mixes monitors with three, two and one
 * nodes. The first entry is also what the first unit of every account gets, and run checks its
 * result on that unit.
 */
const MODELS: Model[] = [
  {
    subType: 'DU2Zav',
    type: 'H3C1P',
    nodes: [
      { type: 'H', name: 'Elmätaren', phases: [1, 1, 1, 0] },
      { type: '3C', name: 'Hushållet', phases: [1, 1, 1, 0] },
      { type: '1P', name: 'Solcellerna', phases: [0, 0, 0, 1] },
    ],
    dev: { D: 1, E: 0, H: 1, S: 4 },
  },
  {
    subType: 'QV1',
    type: '3C1P',
    nodes: [
      { type: '3C', name: 'Huset', phases: [1, 1, 1, 0] },
      { type: '1P', name: 'Solcellerna', phases: [0, 0, 0, 1] },
    ],
    dev: { D: 0, E: 0, H: 0, S: 4 },
  },
  {
    subType: 'ZA2Viz',
    type: 'H',
    nodes: [{ type: 'H', name: 'Elmätaren', phases: [1, 1, 1, 0] }],
    dev: { D: 1, E: 0, H: 1, S: 0 },
  },
];

/**
 * Expands the compact model into the nested shape of an overview entry: a phases list of [0, 0, 0,
 * 1] becomes four objects with an active flag each. The S capability is a flag derived from the
 * device figure, so S: 4 gives 1 and S: 0 gives 0.
 */
function phaseEntry(id: number, model: Model): OverviewItem {
  return {
    ItemId: id,
    Name: `Mätare ${id}`,
    SystemName: `PHASE-${id}`,
    ItemType: 'Phase',
    ItemSubType: model.subType,
    ItemCategory: 'LocalPhysical',
    MacAddress: '3C:71:BF:00:00:00',
    TimeZone: ZONE,
    CreationTime: '2023-04-12T09:40:05',
    DeletionTime: null,
    UserSettings: {
      phase: {
        type: model.type,
        voltage: 230,
        nodelist: model.nodes.map((n) => ({
          type: n.type,
          active: 1,
          name: n.name,
          phases: n.phases.map((active) => ({ active })),
          includeintotal: 1,
          multiplyfactor: 1,
          fuselevel: 16,
        })),
      },
    },
    ActualItemUserParameters: {
      Cap: { H: model.dev.H, S: model.dev.S > 0 ? 1 : 0 },
      Dev: model.dev,
      HW: '4.6',
    },
    LatestPacketFromItem: { ts: NOON, rssi: -60, fw: '4.12.2' },
  };
}

function otherEntry(id: number, meter: boolean): OverviewItem {
  return {
    ItemId: id,
    Name: meter ? `Mätare ${id}` : `Rapportör ${id}`,
    SystemName: meter ? `GAVAZZI-${id}` : '',
    ItemType: meter ? 'Gavazzi' : 'Reporter',
    ItemSubType: meter ? 'EM24' : 'OpenReporter',
    ItemCategory: meter ? 'LocalPhysical' : 'LocalVirtual',
    TimeZone: ZONE,
    CreationTime: '2024-01-01T10:00:00',
    DeletionTime: null,
    UserSettings: meter ? {} : { Specific: { PartnerId: 4 } },
    SystemSettings: {},
    LatestPacketFromItem: { ts: NOON },
  };
}

/**
 * Phase monitors come first and the rest alternate by index, even ones meters and odd ones
 * reporters. With 10 units that is one monitor at index 0, four meters and five reporters.
 * Math.max keeps at least one monitor in a tiny account, which run needs for its check. Ids count
 * up from 10000 and stay unique.
 */
function generateAccount(units: number): AccountOverview {
  const phases = Math.max(1, Math.round(units / 10));
  const items: OverviewItem[] = [];
  for (let i = 0; i < units; i++) {
    const id = 10_000 + i;
    items.push(i < phases ? phaseEntry(id, MODELS[i % MODELS.length]) : otherEntry(id, i % 2 === 0));
  }
  return {
    User: { UserId: 1, MainUserId: -1, Domain: 'Kalmeno', ActivationTime: '2023-04-12' },
    Items: items,
  };
}

/**
 * Values depend only on the timestamp and MIDNIGHT, so preloaded slots and later packets lie on
 * the same curves. The first three currents swing between 2 and 4. The fourth is half a sine over
 * the day, 0 at midnight and 8 at noon, and is clamped so it can't go negative.
 */
function slotData(t: number) {
  const wave = (k: number) => 3 + Math.sin(t / 600_000 + k);
  const iavg = [
    wave(0),
    wave(1),
    wave(2),
    Math.max(0, 8 * Math.sin(((t - MIDNIGHT) / 86_400_000) * Math.PI)),
  ];
  // The counter is time multiplied by the momentary current. qmin lies below qmax by 60 seconds of
  // that current, so a current of 3 gives a difference of 180000.
  const q = (k: number) => Math.round((t / 1000) * iavg[k] * 1000);
  return {
    iavg,
    qmin: [0, 1, 2, 3].map((k) => q(k) - Math.round(60 * iavg[k] * 1000)),
    qmax: [0, 1, 2, 3].map(q),
    hiavg: [iavg[0] - iavg[3], iavg[1], iavg[2]],
    huavg: [230.4, 231.1, 229.8],
    eyepavg: [0],
    hwi: 18_000 + (t - MIDNIGHT) / 3_600_000,
    hwo: 120 + (t - MIDNIGHT) / 7_200_000,
  };
}

/**
 * Each tick moves realtime on by ten seconds but the minute packet by a whole minute, so every
 * tick brings a new minute slot. Tick 1 carries the minute that starts at NOON, slot 720, directly
 * after the last preloaded slot 719. Units other than phase monitors get an empty packet set.
 */
function packetsText(account: AccountOverview, tick: number): string {
  const ts = NOON + tick * 10_000;
  const minute = NOON + (tick - 1) * MINUTE;
  return JSON.stringify(
    account.Items.map((entry) =>
      entry.ItemType === 'Phase'
        ? {
            ItemId: entry.ItemId,
            LatestPackets: {
              PhaseRealTime: { ts, rssi: -61, fw: '4.12.2', data: slotData(ts) },
              PhaseMinute: { ts: minute, data: slotData(minute) },
              PhaseHour: { ts: NOON - 60 * MINUTE, data: {} },
              PhaseDay: { ts: MIDNIGHT, data: {} },
            },
          }
        : { ItemId: entry.ItemId, LatestPackets: {} },
    ),
  );
}

function stubs() {
  const api = {
    items: [],
    configIsActive: false,
    sessionIsActive: true,
    limitedLogin: false,
    isAdmin: false,
    isInsideApp: true,
    username: 'bench',
    demoMode: () => false,
    isImpersonateLogin: () => false,
    sessionIsReactivated: new BehaviorSubject(0),
    newDay: new BehaviorSubject(0),
    getItemUserParameters: () => EMPTY,
    setItemUserSettings: () => new Subscription(),
    getReporterSettingsApi: () => EMPTY,
    getPhaseRealtimeData: () => EMPTY,
    getPhaseMinuteData: () => EMPTY,
    getPhaseMinuteDataLimited: () => EMPTY,
    getPhaseHourData: () => EMPTY,
    getPhaseDayValues: () => EMPTY,
  } as unknown as ItemListApi;
  const logger = { log: () => undefined };
  const common = {
    updateTimeFormat,
    dateFormat,
    daysInMonth,
    trimPowerValue: trimEnergyValue,
    trimEnergyValue,
  };
  const utility = { largeSiteUser: false, isValidDotNetUUID: () => false };
  const cluster = {
    // eslint-disable-next-line require-yield
    initiateChargers: async function* () {
      return;
    },
  };
  const site = {
    consumption: { enabled: false, power: 0 },
    production: { enabled: false, power: 0 },
    total: { enabled: false, power: 0 },
    noOneIsHome: true,
  };
  return new ItemListBuilder(api, logger, common, utility, cluster as never, site as never);
}

/** Full windows and today's minutes up to noon for every phase monitor. */
function preload(builder: ItemListBuilder): void {
  // The cast reaches a member the builder's type doesn't offer here. Call this after the last
  // rebuild, since it fills the item objects found in the list at that moment.
  const api = (builder as unknown as { apiService: ItemListApi }).apiService;
  const realtime: PhaseDataSlot[] = [];
  // 720 slots ten seconds apart make two hours, oldest first, and the last one lies ten seconds
  // before NOON.
  for (let k = 720; k > 0; k--) {
    const t = NOON - k * 10_000;
    realtime.push({ ts: new Date(t).toISOString(), data: slotData(t) });
  }
  const minutes: PhaseDataSlot[] = [];
  for (let m = 0; m < 720; m++) {
    const t = MIDNIGHT + m * MINUTE;
    minutes.push({ ts: new Date(t).toISOString(), data: slotData(t) });
  }
  // The same two slot arrays are handed to every monitor, while voltage and multiply factors come
  // from the item itself.
  for (const item of api.items) {
    if (!(item instanceof PhaseItem)) continue;
    item.realtime.loadInitialData(item, [{ data: realtime }], item.voltage, item.multiplyFactors);
    item.minutesToday.loadInitialData(item, { data: minutes }, item.voltage, item.multiplyFactors);
  }
}

/**
 * Sorts a copy, leaving the samples in run order. The percentiles are plain index picks without
 * interpolation: with 300 samples the median is the one at index 150 and p95 the one at index 285.
 * An empty list would give NaN and undefined.
 */
function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  return {
    mean,
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

const fmt = (ms: number) => ms.toFixed(3).padStart(9);

/**
 * Rebuilds come first, then the preload, then the ticks, because the ticks need items with full
 * windows. Larger accounts get fewer runs to keep the total time down.
 */
function run(units: number) {
  const account = generateAccount(units);
  const overviewText = JSON.stringify(account);
  const builder = stubs();
  const rebuildRuns = units >= 1000 ? 30 : 200;
  const rebuild: number[] = [];
  for (let i = 0; i < rebuildRuns + 5; i++) {
    // This static count outlives a rebuild. No account has -1 items, so each timed rebuild starts
    // from a count that differs from the incoming one.
    ItemListBuilder.previousNumberOfOverviewItems = -1;
    const start = performance.now();
    builder.onOverviewResponse(overviewText, NOON);
    const time = performance.now() - start;
    // The first five rebuilds run but aren't recorded, which keeps the slow start of not yet
    // optimised code out of the figures.
    if (i >= 5) rebuild.push(time);
  }
  preload(builder);
  const tickRuns = units >= 1000 ? 60 : 300;
  const ticks: number[] = [];
  for (let i = 0; i < tickRuns + 10; i++) {
    // The text is made before the clock starts, so serialising the packets isn't counted.
    const text = packetsText(account, i + 1);
    const start = performance.now();
    builder.onLatestPacketsResponse(text);
    const time = performance.now() - start;
    if (i >= 10) ticks.push(time);
  }
  // The ticks did the work measured: full windows moved on, today's minutes went on past noon.
  const api = (builder as unknown as { apiService: ItemListApi }).apiService;
  const first = api.items.find((item) => item instanceof PhaseItem) as PhaseItem;
  // The realtime window must still hold 720 values, and the minute position must have moved once
  // per tick, warm-up ticks included: 720 + 300 + 10 = 1030 for small accounts and 720 + 60 + 10 =
  // 790 from 1000 units.
  if (
    first.realtime.hPowerTotalIn[0].length !== 720 ||
    first.minutesToday.nextDataSlot !== 720 + tickRuns + 10
  ) {
    throw new Error('The latest-packets ticks did not reach the phase monitors');
  }
  const r = stats(rebuild);
  const t = stats(ticks);
  const phases = Math.max(1, Math.round(units / 10));
  console.log(
    `${String(units).padStart(5)} units (${String(phases).padStart(3)} phase monitors) | rebuild mean ${fmt(r.mean)} ms, median ${fmt(r.median)} ms | packets tick mean ${fmt(t.mean)} ms, median ${fmt(t.median)} ms, p95 ${fmt(t.p95)} ms | ${((t.median / units) * 1000).toFixed(2)} µs per unit`,
  );
}

console.log(`Item list bench on Node ${process.version}, TZ=${process.env['TZ'] ?? ''}`);
// All sizes run in one process, smallest first, so the larger accounts start with code the engine
// has already warmed up.
for (const units of [10, 100, 1000]) run(units);
process.exit(0);
