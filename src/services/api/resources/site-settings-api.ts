import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import type { SessionScope } from '../session-scope';
import { ResourceClient } from './resource-client';
import { SiteSettingsRecord } from './resource-records';

export const SITE_SETTINGS_SUFFIX = 'site-settings/';

/** The only names the site settings are read by. */
const READABLE_NAMES: readonly string[] = ['Revari', 'PowerGrid'];

/** The record as sent: its fields with `Settings` as JSON text. */
function wireRecord(record: SiteSettingsRecord): Record<string, unknown> {
  return { ...record, Settings: JSON.stringify(record.Settings) };
}

/** Site settings (the power-peak guard's and the grid contract's), under "site-settings/". */
export class SiteSettingsApi extends ResourceClient {
  constructor(
    apiUrl$: ObservableProperty<string>,
    http: HttpClient,
    token$: ObservableProperty<string>,
    scope: SessionScope,
  ) {
    super(apiUrl$, http, token$, scope, SITE_SETTINGS_SUFFIX);
  }

  /** The caller sends {Name: "Revari", Settings, Version: 1}. */
  createShield(record: SiteSettingsRecord): Promise<SiteSettingsRecord> {
    return firstValueFrom(this.http.post<SiteSettingsRecord>(this.url, wireRecord(record), this.options));
  }

  /** The caller sends {Name: "PowerGrid", Settings, Version: 1}. */
  createPowerGrid(record: SiteSettingsRecord): Promise<SiteSettingsRecord> {
    return firstValueFrom(this.http.post<SiteSettingsRecord>(this.url, wireRecord(record), this.options));
  }

  updateShield(record: SiteSettingsRecord): Promise<SiteSettingsRecord> {
    return firstValueFrom(
      this.http.put<SiteSettingsRecord>(this.url + 'Revari', wireRecord(record), this.options),
    );
  }

  updatePowerGrid(record: SiteSettingsRecord): Promise<SiteSettingsRecord> {
    return firstValueFrom(
      this.http.put<SiteSettingsRecord>(this.url + 'PowerGrid', wireRecord(record), this.options),
    );
  }

  /** An empty record when the site has none; no stream (nothing sent) for a name other than the two. */
  getSettignsWithName(name: string): Observable<SiteSettingsRecord | Record<string, never>> | undefined {
    if (!READABLE_NAMES.includes(name)) return undefined;
    return this.http.get<SiteSettingsRecord | Record<string, never>>(this.url + name, this.options);
  }

  get(): Promise<SiteSettingsRecord[]> {
    return firstValueFrom(this.http.get<SiteSettingsRecord[]>(this.url, this.options));
  }
}
