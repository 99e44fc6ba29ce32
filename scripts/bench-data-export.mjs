// Runs the data export bench (a node script through tsx) with the zone the app's tests use.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./bench/data-export-bench.ts', import.meta.url));
const result = spawnSync(process.execPath, ['--import', 'tsx', script], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/Stockholm' },
});
process.exit(result.status ?? 1);
