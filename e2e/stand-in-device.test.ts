/*
 * Sends a device the requests of the set-up pages from inside the app's page, so the browser's
 * cross-origin rules apply, then asks the device's control side what arrived. The reply texts, the
 * decoded values and the headers sent are checked.
 */
import { expect, test } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { DEVICE, DeviceControl } from './support/device-control';

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('the stand-in device answers the app origin as the set-up pages send, and closes on leaving', async ({
  page,
  request,
}) => {
  const device = new DeviceControl(request);
  await device.set({ kind: 'Hub' });
  await page.goto('/');
  const replies = await page.evaluate(async (base) => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const put = (path: string, body: string) =>
      fetch(base + path, { method: 'PUT', headers: form, body }).then((r) => r.text());
    // The awaits run from top to bottom: the record is read after the write, and `after` must
    // follow `leave`, which makes the device refuse.
    return {
      network: await put('setnetwork/', 'SSID=G%C3%A4st%20%26%20Co&Password=a=b#c'),
      write: await put('setparameters/', 'Name=Kök %26 hall&ServerUdpPort=65122'),
      record: await fetch(base + 'getparameters/').then((r) => r.json()),
      leave: await put('setconfigured/', ''),
      after: await fetch(base + 'getparameters/').then(
        () => 'answered',
        () => 'refused',
      ),
    };
  }, DEVICE);
  expect(replies).toMatchObject({
    network: 'OK',
    write: 'OK',
    record: { ItemType: 'Hub', Name: 'Kök & hall', ServerUdpPort: 65122 },
    leave: 'OK',
    after: 'refused',
  });
  const state = await device.state();
  // Only the first "=" parts name from value, so the password keeps its own "=" and "#".
  expect(state.network).toEqual({ ssid: 'Gäst & Co', password: 'a=b#c' });
  expect(state.reachable).toBe(false);
  for (const sent of state.requests) {
    expect(Object.keys(sent.headers)).not.toContain('x-authorization');
    expect(Object.keys(sent.headers)).not.toContain('cookie');
  }
});
