import { DeviceServerFamily, DeviceSettings } from '../environments/device-settings';

interface DeviceServerRow {
  family: DeviceServerFamily;
  productionPort: number;
  testPort: number;
}

/** One row per item family: the device server a device of that type reports to. */
const ROWS: Readonly<Record<string, DeviceServerRow>> = {
  Phase: { family: 'phase', productionPort: 65110, testPort: 65111 },
  Vuvur: { family: 'sensor', productionPort: 65114, testPort: 65115 },
  Doro: { family: 'plug', productionPort: 65112, testPort: 65113 },
  Control: { family: 'controller', productionPort: 65116, testPort: 65117 },
  Flow: { family: 'controller', productionPort: 65116, testPort: 65117 },
  Hub: { family: 'hub', productionPort: 65122, testPort: 65122 },
};

function rowOf(itemType: unknown): DeviceServerRow | undefined {
  return typeof itemType === 'string' && Object.prototype.hasOwnProperty.call(ROWS, itemType)
    ? ROWS[itemType]
    : undefined;
}

/** The test system takes the test column; every other system the production one. */
function isTest(system: unknown): boolean {
  return system === 'test';
}

/** The device-server host name for the item type and system; undefined outside the table. */
export function deviceServerHost(
  hosts: DeviceSettings['serverHosts'],
  itemType: unknown,
  system: unknown,
): string | undefined {
  const row = rowOf(itemType);
  if (!row) return undefined;
  const host = hosts[row.family];
  return isTest(system) ? host.test : host.production;
}

/** The device-server UDP port for the item type and system; undefined outside the table. */
export function deviceServerPort(itemType: unknown, system: unknown): number | undefined {
  const row = rowOf(itemType);
  if (!row) return undefined;
  return isTest(system) ? row.testPort : row.productionPort;
}
