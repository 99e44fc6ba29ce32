// The benchmarks, one after the other; each step is a script of its own.
import { spawnSync } from 'node:child_process';

// The chart step builds the e2e configuration (unless BENCH_SKIP_BUILD=1); the node card step reuses it.
const STEPS = [
  ['scripts/bench-items.mjs', {}],
  ['scripts/bench-power-profile.mjs', {}],
  ['scripts/bench-data-export.mjs', {}],
  ['scripts/bench-charts.mjs', {}],
  ['scripts/bench-node-cards.mjs', { E2E_SKIP_BUILD: '1' }],
  ['scripts/bench-display.mjs', { E2E_SKIP_BUILD: '1' }],
];

for (const [step, env] of STEPS) {
  const r = spawnSync(process.execPath, [step, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
