// The benchmarks, one after the other; each step is a script of its own.
import { spawnSync } from 'node:child_process';

const STEPS = ['scripts/bench-items.mjs', 'scripts/bench-charts.mjs'];

for (const step of STEPS) {
  const r = spawnSync(process.execPath, [step, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
