import { ChangeDetectorRef, Directive, DoCheck, inject, input } from '@angular/core';
import type { DetailsReporterSettingsPage } from './details-reporter-settings-page';

/**
 * A card of the reporter settings page. It shows fields of the page that change in place, so it
 * is checked whenever the page is; every control calls a page method.
 */
@Directive()
export abstract class ReporterPageView implements DoCheck {
  readonly page = input.required<DetailsReporterSettingsPage>();
  private readonly viewChanges = inject(ChangeDetectorRef);

  ngDoCheck(): void {
    this.viewChanges.markForCheck();
  }
}
