import { Injectable, Type, inject } from '@angular/core';
import { OnDemandCode } from '../services/on-demand-code';
import { AppNavigator, type PageParams } from './app-navigator';

/** Pages that are pushed by class only, each loaded the first time it is opened (its own lazy chunk). */
const UNROUTED_PAGES = {
  DetailsReporterPage: new OnDemandCode((fresh) =>
    fresh(() => import('../pages/reporter-details/details-reporter-page')).then((m) => m.DetailsReporterPage),
  ),
  DetailsRfidTagPage: new OnDemandCode((fresh) =>
    fresh(() => import('../pages/detailsrfidtag/details-rfid-tag-page')).then((m) => m.DetailsRfidTagPage),
  ),
} satisfies Record<string, OnDemandCode<Type<unknown>>>;

export type UnroutedPageName = keyof typeof UNROUTED_PAGES;

/** Opens the pages without a route entry for callers that may not import a page (cards, widgets). */
@Injectable({ providedIn: 'root' })
export class UnroutedPages {
  readonly className = 'UnroutedPages';
  private readonly navigator = inject(AppNavigator);

  /** Each chunk is kept once loaded, so a second opening loads nothing. */
  async push(name: UnroutedPageName, params: PageParams = {}): Promise<void> {
    await this.navigator.push(await UNROUTED_PAGES[name].load(), params);
  }
}
