/*
 * Checks the device-server lookup row by row: each item type and system must give its own host and
 * port, and a type outside the table must give undefined for both. The expected hosts come from
 * the default settings, the ports are written out.
 */
import { defaultDeviceServerHosts } from '../environments/device-settings';
import { deviceServerHost, deviceServerPort } from './device-server-table';

describe('the device-server table', () => {
  const hosts = defaultDeviceServerHosts;

  it.each([
    ['Phase', 'production', hosts.phase.production, 65110],
    ['Phase', 'test', hosts.phase.test, 65111],
    ['Vuvur', 'production', hosts.sensor.production, 65114],
    ['Vuvur', 'test', hosts.sensor.test, 65115],
    ['Doro', 'production', hosts.plug.production, 65112],
    ['Doro', 'test', hosts.plug.test, 65113],
    ['Control', 'production', hosts.controller.production, 65116],
    ['Control', 'test', hosts.controller.test, 65117],
    ['Flow', 'production', hosts.controller.production, 65116],
    ['Flow', 'test', hosts.controller.test, 65117],
    ['Hub', 'production', hosts.hub.production, 65122],
    ['Hub', 'test', hosts.hub.test, 65122],
    ['Phase', 'office', hosts.phase.production, 65110],
    ['Doro', 'local', hosts.plug.production, 65112],
    ['Hub', 'Test', hosts.hub.production, 65122],
  ])('gives %s on %s its host and port', (itemType, system, host, port) => {
    expect(deviceServerHost(hosts, itemType, system)).toBe(host);
    expect(deviceServerPort(itemType, system)).toBe(port);
  });

  it('has ten distinct host names', () => {
    // Five families with a production and a test host each make ten; Control and Flow share the
    // controller pair, so six item types still give ten names.
    const names = Object.values(hosts).flatMap((h) => [h.production, h.test]);
    expect(new Set(names).size).toBe(10);
  });

  // "constructor" and "toString" exist on every plain object, so they show that the lookup accepts
  // own keys only; 7 shows that a number is refused.
  it.each(['None', '', 'phase', 'Charger', 'constructor', 'toString', undefined, 7])(
    'gives nothing for %s, outside the table',
    (itemType) => {
      expect(deviceServerHost(hosts, itemType, 'production')).toBeUndefined();
      expect(deviceServerPort(itemType, 'test')).toBeUndefined();
    },
  );
});
