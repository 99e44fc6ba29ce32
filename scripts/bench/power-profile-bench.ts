/**
 * Time to count a measuring point's power profile: an hour answer from 2021-01-01 to today as
 * the local cloud writes it, read the way the node page reads it (one pass over the text), and
 * for comparison a full JSON parse and the binning of the parsed groups alone. Run through
 * `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { seedMainSite } from '../../server/store/seed';
import { phaseSeriesText } from '../../server/store/site-series';
import { zoneMidnight } from '../../server/store/zone-calendar';
import {
  PROFILE_START_DATE,
  type ProfileInputs,
  binPowerProfile,
  binPowerProfileText,
} from '../../src/pages/detailsphasenode/power-profile-data';

const ZONE = 'Europe/Stockholm';
/**
 * At least one run is needed, as the figures are picked out of the collected samples.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const GOAL_MS = 100;

/**
 * Read once, so the end date and the time given to the series writer come from the same moment.
 */
const now = Date.now();
const today = new Date(now);
const [y, m, d] = PROFILE_START_DATE.split('-').map(Number);
const from = zoneMidnight(y, m, d, ZONE);
/**
 * getMonth counts from 0 while zoneMidnight takes months from 1, as the split start date shows,
 * hence the + 1.
 */
const to = zoneMidnight(today.getFullYear(), today.getMonth() + 1, today.getDate(), ZONE);
const site = seedMainSite();
const monitor = site.units[0];
const built = performance.now();
const text = phaseSeriesText(site, monitor, 'Hour', { from, to, now, zone: ZONE, groupByDay: true });
const buildMs = performance.now() - built;

const inputs: ProfileInputs = { fuseLevel: 16, source: 'sensors', voltage: 230, maxProfileValue: 0 };

function timed<T>(work: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = work();
  return { ms: performance.now() - start, result };
}

interface Figures {
  median: number;
  min: number;
  max: number;
}

/**
 * The comparator is needed because a plain sort compares numbers as text and would put 10 before
 * 9. With 15 samples the median is the one at index 7.
 */
function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const onePass: number[] = [];
const parse: number[] = [];
const binning: number[] = [];
let records = 0;
let largest = 0;
// The three measurements take turns within each run, so a slow spell of the machine touches all of
// them rather than one. Binning works on the groups the parse step has just produced, and its time
// therefore excludes parsing.
for (let run = 0; run < RUNS; run++) {
  const read = timed(() => binPowerProfileText(text, inputs));
  onePass.push(read.ms);
  const parsed = timed(() => JSON.parse(text) as { data: unknown[] }[]);
  parse.push(parsed.ms);
  const binned = timed(() => binPowerProfile(parsed.result, inputs));
  binning.push(binned.ms);
  records = parsed.result.reduce((n, group) => n + group.data.length, 0);
  // A missing result becomes -1, which no count can equal, so it fails the comparison below
  // instead of passing unnoticed. That comparison covers the largest count alone, not every bin.
  largest = read.result?.maxProfileValue ?? -1;
  if (largest !== binned.result.maxProfileValue) throw new Error('The two ways of counting disagree');
}

const fmt = (f: Figures) => `${f.median.toFixed(1)} ms (${f.min.toFixed(1)}-${f.max.toFixed(1)})`;
const pass = figures(onePass);
console.log(`\nPower profile bench on Node ${process.version}, median of ${RUNS} runs (min-max)`);
console.log(
  `answer ${PROFILE_START_DATE}..${new Date(to).toISOString().substring(0, 10)}: ${records} hour records, ${(text.length / 1e6).toFixed(1)} MB (the local cloud wrote it in ${buildMs.toFixed(0)} ms); largest count ${largest}`,
);
console.log(`read and binned in one pass over the text: ${fmt(pass)}`);
console.log(
  `JSON.parse alone: ${fmt(figures(parse))}; binning the parsed groups alone: ${fmt(figures(binning))}`,
);
// The goal is judged by the median of the single pass over the text. Parse and separate binning
// are printed for comparison and don't affect it, and exactly 100 ms counts as not met.
console.log(`Goal (parse and binning < ${GOAL_MS} ms): ${pass.median < GOAL_MS ? 'met' : 'NOT met'}`);
process.exit(0);
