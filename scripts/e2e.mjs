// Builds the e2e configuration and runs the Playwright tests against it and the local cloud.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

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
  const built = run('npx', ['ng', 'build', '--configuration', 'e2e']);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chrome }));
