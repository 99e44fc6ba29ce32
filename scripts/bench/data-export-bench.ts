/**
 * Time to build the minute CSV of a 31-day month from the parsed answer, as the data export page
 * does it: the local cloud writes the month of minutes of the main account's monitor once, the
 * bench parses it and builds the sensor text (L4 included) and the meter-port text. Run through
 * `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { seedMainSite } from '../../server/store/seed';
import { phaseSeriesText } from '../../server/store/site-series';
import { zoneMidnight } from '../../server/store/zone-calendar';
import { minuteExportText } from '../../src/pages/dataexport/data-export-csv';
import type { PhaseSeriesReply } from '../../src/services/api/series-records';
import { EXPORT_TEXTS as TEXTS } from '../../src/testing/export-texts';

const ZONE = 'Europe/Stockholm';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 15);
const GOAL_MS = 100;

// March: 31 days, one of them 23 hours long in this zone
const from = zoneMidnight(2025, 3, 1, ZONE);
const to = zoneMidnight(2025, 4, 1, ZONE);
const site = seedMainSite();
const monitor = site.units[0];
const written = performance.now();
const text = phaseSeriesText(site, monitor, 'Minute', { from, to, now: to, zone: ZONE, groupByDay: true });
const writeMs = performance.now() - written;
const groups = JSON.parse(text) as PhaseSeriesReply;
const slots = groups.reduce((n, group) => n + group.data.length, 0);

function median(work: () => string): { ms: number; lines: number } {
  const samples: number[] = [];
  let lines = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const csv = work();
    samples.push(performance.now() - start);
    lines = csv.split('\n').length - 1;
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], lines };
}

const device = { voltage: 230 };
const sensor = median(() =>
  minuteExportText(groups, device, 'Hushållet', { kind: 'sensor', includeL4: true }, TEXTS),
);
const meter = median(() =>
  minuteExportText(groups, device, 'Elmätaren', { kind: 'meterPort', includeL4: false }, TEXTS),
);

console.log(`\nData export bench on Node ${process.version}, median of ${RUNS} runs`);
console.log(
  `answer 2025-03: ${groups.length} day groups, ${slots} minute slots, ${(text.length / 1e6).toFixed(1)} MB (the local cloud wrote it in ${writeMs.toFixed(0)} ms)`,
);
console.log(`minute CSV of sensor values with L4: ${sensor.ms.toFixed(1)} ms, ${sensor.lines} lines`);
console.log(`minute CSV of meter-port values: ${meter.ms.toFixed(1)} ms, ${meter.lines} lines`);
const worst = Math.max(sensor.ms, meter.ms);
console.log(`Goal (a month of minutes < ${GOAL_MS} ms): ${worst < GOAL_MS ? 'met' : 'NOT met'}`);
process.exit(0);
