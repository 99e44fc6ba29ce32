import { Injectable, Type, inject } from '@angular/core';
import { AppNavigator, type NavParamsRecord } from './app-navigator';

/** Pages that are pushed by class only, each loaded the first time it is opened (its own lazy chunk). */
const UNROUTED_PAGES = {
  DetailsReporterPage: () =>
    import('../pages/reporter-details/details-reporter-page').then((m) => m.DetailsReporterPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type UnroutedPageName = keyof typeof UNROUTED_PAGES;

/** Opens the pages without a route entry for callers that may not import a page (cards, widgets). */
@Injectable({ providedIn: 'root' })
export class UnroutedPages {
  readonly className = 'UnroutedPages';
  private readonly navigator = inject(AppNavigator);
  private readonly loaded = new Map<UnroutedPageName, Type<unknown>>();

  async load(name: UnroutedPageName): Promise<Type<unknown>> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const page = await UNROUTED_PAGES[name]();
    this.loaded.set(name, page);
    return page;
  }

  async push(name: UnroutedPageName, params: NavParamsRecord = {}): Promise<void> {
    await this.navigator.push(await this.load(name), params);
  }
}
