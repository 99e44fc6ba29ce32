/**
 * Holds settings in memory by user id and hands callers the live inner map, so their changes need
 * no write-back.
 */
export interface StoredSiteSetting {
  Name: string;
  Settings: Record<string, unknown>;
  Version: number;
}

/** Site settings ("Revari", "PowerGrid") per account. */
export class SiteSettingsStore {
  private readonly byUser = new Map<number, Map<string, StoredSiteSetting>>();

  clear(): void {
    this.byUser.clear();
  }

  of(userId: number): Map<string, StoredSiteSetting> {
    let settings = this.byUser.get(userId);
    if (!settings) {
      settings = new Map();
      // Without this, entries a caller adds to a new map would be missing on the next call.
      this.byUser.set(userId, settings);
    }
    return settings;
  }
}
