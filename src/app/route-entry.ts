import { Type } from '@angular/core';
import type { ModuleImport } from '../services/on-demand-code';

export type RouteKind = 'page' | 'modal';

/** One page or modal that code opens by name or that a link opens by its segment. */
export interface RouteEntry {
  name: string;
  /** URL segment; a part that begins with ":" is a parameter. */
  segment: string;
  /**
   * How many of the segment's last parameters an address may leave out; each one left out is bound
   * as "". None when absent.
   */
  optionalTrailingParams?: number;
  kind: RouteKind;
  /** Where the page's code lives, under src/. */
  directory: string;
  /**
   * Loads the page's code the first time it is opened (one lazy chunk per entry); `fresh` imports it
   * again after a failure.
   */
  load: (fresh?: ModuleImport) => Promise<Type<unknown>>;
}
