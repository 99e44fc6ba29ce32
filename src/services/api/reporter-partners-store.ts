import type { ReporterPartner } from './reporter-records';

// A module of its own: the API client holds the store from the start, the rest of the reporters'
// records only signed-in pages need.

export type ReporterPartnersLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The shared partner list with how far its loading has come, so waiting pages know when to stop. */
export interface ReporterPartnersStore {
  state: ReporterPartnersLoadState;
  partners: ReporterPartner[];
}

export function emptyReporterPartnersStore(): ReporterPartnersStore {
  return { state: 'idle', partners: [] };
}
