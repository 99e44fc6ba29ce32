// Builds the e2e configuration and runs the Playwright tests against it and the local cloud.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './find-chromium.mjs';

// The e2e ports are fixed per slot offset, so runs on one machine with the same offset take turns.
const offset = Math.max(0, Math.floor(Number(process.env.E2E_SLOT_OFFSET ?? 0)) || 0);
if (process.env.E2E_LOCKED !== '1' && spawnSync('sh', ['-c', 'command -v flock']).status === 0) {
  const r = spawnSync(
    'flock',
    [offset === 0 ? '/tmp/kalmeno-e2e.lock' : `/tmp/kalmeno-e2e-${offset}.lock`, process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_LOCKED: '1' },
    },
  );
  process.exit(r.status ?? 1);
}

let chrome;
try {
  chrome = ensureChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = run('npm', ['run', 'build:e2e']);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chrome }));
