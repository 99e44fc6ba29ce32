/* global fetch */
// What `npm start` runs: the local cloud and the app's development server, and the switch that
// turns the cloud's test control on (`npm start -- --test-control`, or CLOUD_TEST_CONTROL=1).

export const APP_URL = 'http://localhost:8100/';
export const CLOUD_URL = 'http://localhost:8585/';
export const TEST_CONTROL_SWITCH = '--test-control';

/** The two processes for these command-line arguments and environment. */
export function startPlan(argv, env) {
  const testControl = argv.includes(TEST_CONTROL_SWITCH) || env.CLOUD_TEST_CONTROL === '1';
  return {
    testControl,
    unknown: argv.filter((arg) => arg !== TEST_CONTROL_SWITCH),
    cloud: {
      name: 'local cloud',
      cmd: 'npx',
      args: ['tsx', 'server/main.ts'],
      env: { CLOUD_TEST_CONTROL: testControl ? '1' : '0' },
    },
    app: {
      name: 'app',
      cmd: 'npx',
      args: ['ng', 'serve', '--configuration', 'development', '--port', '8100', '--host', 'localhost'],
      env: {},
    },
  };
}

/** Resolves once the address answers, false after `timeoutMs` (or when `stopped()` says so). */
export async function waitForAnswer(url, timeoutMs, stopped = () => false) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopped()) {
    try {
      const res = await fetch(url);
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}
