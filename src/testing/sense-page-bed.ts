import type { TestRequest } from '@angular/common/http/testing';
import { SenseItem } from '../items/sense-item';
import { DetailsSensePage } from '../pages/detailssense/details-sense-page';
import { endDevicePage, setupDevicePage } from './device-page-bed';

export { type AlertOptions, shown } from './device-page-bed';

export const SENSOR_ID = '30426';

export interface SensePageSetup {
  settings?: unknown;
  shared?: string;
  /** Local storage as the page finds it, key by key. */
  storage?: Record<string, string>;
}

/** The page on the living room's sensor; the requests it and its item send wait for the test. */
export function setupSensePage(options: SensePageSetup = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  const bed = setupDevicePage(DetailsSensePage, (api, logger, common) => {
    return new SenseItem(
      api,
      SENSOR_ID,
      'Vardagsrummet',
      'Vuvur',
      'None',
      'LocalPhysical',
      options.shared,
      options.settings ?? {},
      logger,
      common,
    );
  });
  const series = (resolution: 'Minute' | 'Hour' | 'Day'): TestRequest =>
    bed.http.expectOne(
      (r) =>
        r.url.endsWith('gettimeseriesdata') &&
        r.body instanceof FormData &&
        r.body.get('Resolution') === resolution,
    );
  const parameters = (): TestRequest => bed.http.expectOne((r) => r.url.endsWith('getitemuserparameters'));
  return { ...bed, sensor: bed.item, series, parameters };
}

export type SensePageBed = ReturnType<typeof setupSensePage>;

export interface SenseReplies {
  hour?: unknown;
  day?: unknown;
  /** The answer to the parameter request; null fails it. */
  parameters?: unknown;
}

/** The page with the item's series and the device's parameters answered. */
export function openSensePage(options?: SensePageSetup, replies: SenseReplies = {}): SensePageBed {
  const bed = setupSensePage(options);
  bed.series('Minute').flush('[]');
  bed.series('Hour').flush(JSON.stringify(replies.hour ?? []));
  bed.series('Day').flush(JSON.stringify(replies.day ?? []));
  const asked = bed.parameters();
  if (replies.parameters === null) asked.flush('', { status: 500, statusText: 'Error' });
  else
    asked.flush(
      JSON.stringify(replies.parameters ?? { ActualParameters: {}, DesiredParameters: { P1ST: 1, P2ST: 0 } }),
    );
  return bed;
}

/** For a test file: each test's bed ended after it, with no request left unanswered. */
export function useSensePage() {
  let bed: SensePageBed | undefined;
  afterEach(() => {
    try {
      endDevicePage(bed);
    } finally {
      bed = undefined;
      localStorage.clear();
    }
  });
  return {
    open: (options?: SensePageSetup, replies?: SenseReplies): SensePageBed =>
      (bed = openSensePage(options, replies)),
    setup: (options?: SensePageSetup): SensePageBed => (bed = setupSensePage(options)),
  };
}
