import { defineConfig } from '@playwright/test';
import { E2E_SLOT_OFFSET, E2E_WORKERS, slotPorts } from './e2e/support/e2e-ports';

const first = slotPorts(0);
const portRewrites = (ports: ReturnType<typeof slotPorts>) =>
  (['app', 'cloud', 'device', 'integration'] as const)
    .filter((name) => ports[name] !== first[name])
    .map((name) => `${first[name]}=${ports[name]}`)
    .join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each worker has a local cloud of its own; a file's tests run in order in one worker.
  workers: E2E_WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${slotPorts(E2E_SLOT_OFFSET).app}/`,
    viewport: { width: 412, height: 860 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      // Every host but this machine goes through a proxy that is not there: nothing leaves it.
      proxy: { server: 'http://127.0.0.1:9', bypass: 'localhost,127.0.0.1' },
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, slot) => slotPorts(E2E_SLOT_OFFSET + slot)).flatMap(
    (ports) => [
      {
        command: `npx tsx server/main.ts`,
        url: `http://localhost:${ports.cloud}/health`,
        env: {
          PORT: String(ports.cloud),
          DEVICE_PORT: String(ports.device),
          INTEGRATION_PORT: String(ports.integration),
          CLOUD_TEST_CONTROL: '1',
        },
        reuseExistingServer: false,
        timeout: 60_000,
      },
      {
        // Another slot's app server points the built app at that slot's cloud and device.
        command: `node scripts/static-server.mjs dist/e2e ${ports.app} ${portRewrites(ports)}`,
        url: `http://localhost:${ports.app}/`,
        reuseExistingServer: false,
        timeout: 30_000,
      },
    ],
  ),
});
