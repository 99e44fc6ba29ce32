import { defineConfig } from '@playwright/test';

const appPort = 8200;
const cloudPort = 8586;
// The stand-in device of the e2e build's device address.
const devicePort = 8588;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One local cloud serves every test; tests reset it and run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${appPort}/`,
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
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      url: `http://localhost:${cloudPort}/health`,
      env: { PORT: String(cloudPort), DEVICE_PORT: String(devicePort), CLOUD_TEST_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/static-server.mjs dist/e2e ${appPort}`,
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
