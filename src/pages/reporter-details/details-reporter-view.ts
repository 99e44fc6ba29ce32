import { ChangeDetectorRef, Directive, DoCheck, inject, input } from '@angular/core';
import type { DetailsReporterPage } from './details-reporter-page';

/**
 * A part of the reporter page. It shows fields of the page that change in place, so it is checked
 * whenever the page is; every control writes a page field or calls a page method.
 */
@Directive()
export abstract class DetailsReporterView implements DoCheck {
  readonly page = input.required<DetailsReporterPage>();
  private readonly viewChanges = inject(ChangeDetectorRef);

  ngDoCheck(): void {
    this.viewChanges.markForCheck();
  }
}
