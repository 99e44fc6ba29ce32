/**
 * Each Playwright worker has its own local cloud, stand-in device and app server, so tests that
 * reset the cloud, move its clock or switch its failures never meet. Slot 0 keeps the ports the
 * e2e build names; the app server of another slot rewrites them in what it serves. Most of a road
 * is waiting on timers and polls, so five workers share eight cores well.
 */
export const E2E_WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? 5));

/**
 * The first slot this run takes (E2E_SLOT_OFFSET, 0 by default): a second checkout's run on other
 * slots needs no turn of the first one's.
 */
export const E2E_SLOT_OFFSET = Math.max(0, Math.floor(Number(process.env['E2E_SLOT_OFFSET'] ?? 0)) || 0);

const STRIDE = 10;

export function slotPorts(slot: number) {
  return {
    app: 8200 + STRIDE * slot,
    cloud: 8586 + STRIDE * slot,
    device: 8588 + STRIDE * slot,
    integration: 8589 + STRIDE * slot,
  };
}

/** This worker's ports (Playwright numbers its parallel slots from 0). */
export const PORTS = slotPorts(E2E_SLOT_OFFSET + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));
