import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, test } from './support/fixtures';
import { startPlan, waitForAnswer } from '../scripts/start-plan.mjs';
import { useLanguage } from './support/app-language';
import { CLOUD } from './support/cloud-control';
import { searchUser } from './support/sign-in';

const NEW_ACCOUNT = 'nils.ekstrom@example.se';

/**
 * Ports no one listens on, so this cloud runs beside the e2e run's own and beside `npm start`; the
 * probes stay open until all are taken, so no two are the same.
 */
async function freePorts(count: number): Promise<number[]> {
  const probes = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    probes.map(
      (probe) =>
        new Promise<number>((resolve, reject) => {
          probe.once('error', reject);
          probe.listen(0, 'localhost', () => {
            const address = probe.address();
            resolve(typeof address === 'object' && address ? address.port : 0);
          });
        }),
    ),
  );
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

let cloud: ChildProcess | undefined;
let base = '';

// The cloud exactly as `npm start -- --test-control` starts it, its three servers on ports of their own.
test.beforeAll(async () => {
  const plan = startPlan(['--test-control'], {}).cloud;
  const [port, devicePort, integrationPort] = await freePorts(3);
  base = `http://localhost:${port}`;
  cloud = spawn(plan.cmd, plan.args, {
    env: {
      ...process.env,
      ...plan.env,
      PORT: String(port),
      DEVICE_PORT: String(devicePort),
      INTEGRATION_PORT: String(integrationPort),
    },
    stdio: 'ignore',
    detached: true,
  });
  expect(await waitForAnswer(`${base}/health`, 60_000)).toBe(true);
  // The stand-in device and the integration site start after the cloud, each on its own port.
  expect(await waitForAnswer(`http://127.0.0.1:${devicePort}/`, 10_000)).toBe(true);
  expect(await waitForAnswer(`http://localhost:${integrationPort}/health`, 10_000)).toBe(true);
});

test.afterAll(() => {
  // A cloud that could not start has ended already.
  if (cloud?.pid && cloud.exitCode === null) process.kill(-cloud.pid, 'SIGTERM');
});

test('the switch is off without the option, and on with it or its environment variable', () => {
  expect(startPlan([], {}).cloud.env).toEqual({ CLOUD_TEST_CONTROL: '0' });
  expect(startPlan(['--test-control'], {}).cloud.env).toEqual({ CLOUD_TEST_CONTROL: '1' });
  expect(startPlan([], { CLOUD_TEST_CONTROL: '1' }).testControl).toBe(true);
  expect(startPlan(['--testcontrol'], {}).unknown).toEqual(['--testcontrol']);
});

test('with npm start -- --test-control a new account opens its session with the code from the control interface', async ({
  page,
  request,
}) => {
  const root = await request.get(`${base}/`);
  expect(await root.text()).toContain('Test control is on');
  // The app talks to this cloud instead of the e2e run's.
  await page.route(`${CLOUD}/**`, (route) =>
    route.continue({ url: route.request().url().replace(CLOUD, base) }),
  );
  await useLanguage(page, 'en');
  await page.goto('/');
  await searchUser(page, NEW_ACCOUNT);
  await page.locator('.send-code-button').click();
  await expect(page.locator('.activation-text')).toHaveText("Enter the code that's been sent to your e-mail");
  const answer = await request.get(`${base}/control/activationcode`, { params: { username: NEW_ACCOUNT } });
  expect(answer.ok()).toBe(true);
  const { code } = (await answer.json()) as { code: string };
  await page.locator('.code-input').first().click();
  await page.keyboard.type(code);
  const agreement = page.locator('ion-modal useragreementmodalpage');
  await agreement.locator('.accept-checkbox').check();
  await agreement.locator('.agreement-continue').click();
  await page.locator('#change-password-1').fill('Vinter-Stugan-88');
  await page.locator('#change-password-2').fill('Vinter-Stugan-88');
  await page.locator('.start-using').click();
  await expect(page.locator('page-home .signed-in')).toContainText(NEW_ACCOUNT);
});
