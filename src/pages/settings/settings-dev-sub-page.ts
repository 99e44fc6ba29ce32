import type { Type } from '@angular/core';

/** A sub-page that only development and e2e builds offer; its view takes the page as `page`. */
export interface SettingsDevSubPage {
  value: string;
  /** The key of the segment's text, looked up through the settings page. */
  textKey: string;
  component: Type<unknown>;
}
