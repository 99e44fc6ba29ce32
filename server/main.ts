import { startCloudServer } from './cloud-server';

const port = Number(process.env['PORT'] ?? 8585);
const testControl = process.env['CLOUD_TEST_CONTROL'] === '1';
const verbose = process.env['CLOUD_VERBOSE'] === '1';

startCloudServer({ port, testControl, verbose })
  .then(() => {
    console.log(
      `[local cloud] listening on http://localhost:${port}/` + (testControl ? ' (test control on)' : ''),
    );
  })
  .catch((error: unknown) => {
    console.error('[local cloud] could not start:', error);
    process.exit(1);
  });
