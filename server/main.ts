/*
 * Starts three local servers one after another in a single process: the cloud first, then the
 * device server and the integration site, which both get their state from the cloud object that
 * the first start hands over. Ports and switches are read from the environment. An error at any
 * step ends the process with exit code 1.
 */
import { startCloudServer } from './cloud-server';
import { startDeviceServer } from './device/device-server';
import { startIntegrationSite } from './integration-site/integration-site';

const port = Number(process.env['PORT'] ?? 8585);
// The development build's device address; the e2e run passes its own.
const devicePort = Number(process.env['DEVICE_PORT'] ?? 8587);
// The integration site's own origin, as the app's build names it.
const integrationPort = Number(process.env['INTEGRATION_PORT'] ?? 8584);
/**
 * A switch is on for the exact text "1"; "true" leaves it off.
 */
const testControl = process.env['CLOUD_TEST_CONTROL'] === '1';
const verbose = process.env['CLOUD_VERBOSE'] === '1';

startCloudServer({ port, testControl, verbose })
  .then(async ({ cloud }) => {
    console.log(
      `[local cloud] listening on http://localhost:${port}/` + (testControl ? ' (test control on)' : ''),
    );
    await startDeviceServer(cloud.device, devicePort);
    console.log(`[stand-in device] in set-up mode on http://127.0.0.1:${devicePort}/ (${cloud.device.kind})`);
    await startIntegrationSite(cloud, integrationPort);
    console.log(`[integration site] on http://localhost:${integrationPort}/`);
  })
  .catch((error: unknown) => {
    console.error('[local cloud] could not start:', error);
    process.exit(1);
  });
