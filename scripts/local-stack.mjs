/* global fetch, localStorage */
// Runs a script against the e2e build and the local cloud on the e2e ports, taking turns with the
// e2e runs through their lock. Used by the paint measurement and the overview screenshots.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

// STACK_SLOT=n (3 or more) runs on ports of its own, beside the e2e runs and without their lock,
// as the e2e workers do: each slot moves every port by 10.
const SLOT = Number(process.env.STACK_SLOT ?? 0);
const port = (base) => base + 10 * SLOT;
const PORTS = { app: port(8200), cloud: port(8586), device: port(8588), integration: port(8589) };

export const APP = `http://localhost:${PORTS.app}/`;
export const CLOUD = `http://localhost:${PORTS.cloud}`;
/** The seeded main account the tools sign in as. */
export const MAIN = { username: 'anna.lindqvist@example.se', password: 'Solsken-Gran-2417' };

/** A call of the local cloud's test control interface: `reset`, `clock`, `fail`, ... */
export function controlCloud(path, body = {}) {
  return fetch(`${CLOUD}/control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The Chromium the scripts drive. */
export function launchChromium(chrome) {
  return chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run'] });
}

/** Re-runs the calling script under the e2e lock; returns true when the caller already holds it. */
export function holdE2eLock(scriptPath) {
  if (SLOT > 0) return true;
  if (process.env.E2E_LOCKED === '1' || spawnSync('sh', ['-c', 'command -v flock']).status !== 0) return true;
  const r = spawnSync(
    'flock',
    ['/tmp/kalmeno-e2e.lock', process.execPath, scriptPath, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_LOCKED: '1' },
    },
  );
  process.exit(r.status ?? 1);
}

/** The ports the e2e build names, moved to this slot's in what the app server sends. */
function portRewrites() {
  if (SLOT === 0) return [];
  const first = { app: 8200, cloud: 8586, device: 8588, integration: 8589 };
  return Object.keys(first).map((name) => `${first[name]}=${PORTS[name]}`);
}

async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Builds the e2e configuration (unless E2E_SKIP_BUILD=1), starts both servers, runs `work`, stops them. */
export async function withLocalStack(work) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const built = spawnSync('npm', ['run', 'build:e2e'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const chrome = ensureChromium();
  const started = [
    spawn('npx', ['tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(PORTS.cloud),
        DEVICE_PORT: String(PORTS.device),
        INTEGRATION_PORT: String(PORTS.integration),
        CLOUD_TEST_CONTROL: '1',
      },
      stdio: 'ignore',
      detached: true,
    }),
    spawn(process.execPath, ['scripts/static-server.mjs', 'dist/e2e', String(PORTS.app), ...portRewrites()], {
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const child of started) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    await waitFor(`${CLOUD}/health`, 60_000);
    await waitFor(APP, 30_000);
    return await work(chrome);
  } finally {
    stop();
  }
}

/**
 * Before the app starts: English, the overview's reminder toasts as closed just now and the cloud's
 * info and version messages as read, so that nothing covers the overview.
 */
export function quietOverview(page) {
  return page.addInitScript(() => {
    localStorage.setItem('language', 'en');
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    localStorage.setItem('lastRead', later.toString());
    localStorage.setItem('versionChecked', later.toISOString());
    const toasts = ['activation-reminder', 'add-zaptec-charger-toast'];
    localStorage.setItem('dismissedToasts', JSON.stringify(toasts));
    localStorage.setItem('toastTimestamps', JSON.stringify(toasts.map((id) => [id, Date.now()])));
  });
}

/** Signs in on the login page the app shows. */
export async function signIn(page, account) {
  await page.locator('input[name=username]').fill(account.username);
  await page.locator('.username-forward').click();
  await page.locator('input[name=password]').fill(account.password);
  await page.locator('.login-button').click();
}
