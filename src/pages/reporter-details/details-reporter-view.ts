import { ChangeDetectorRef, Directive, DoCheck, inject, input } from '@angular/core';
import type { DetailsReporterPage } from './details-reporter-page';

/**
 * A part of the reporter page. It shows fields of the page that change in place, so it is checked
 * whenever the page is; every control writes a page field or calls a page method.
 */
/** The page's text fields that the forms edit. */
export type TypedReporterField = keyof Pick<
  DetailsReporterPage,
  | 'itemName'
  | 'statsDHostname'
  | 'statsDPort'
  | 'montaSiteId'
  | 'openReporterExternalId'
  | 'openReporterFuseLevel'
>;

@Directive()
export abstract class DetailsReporterView implements DoCheck {
  readonly page = input.required<DetailsReporterPage>();
  private readonly viewChanges = inject(ChangeDetectorRef);

  ngDoCheck(): void {
    this.viewChanges.markForCheck();
  }

  /** A form's text field was typed in: the page keeps the text and marks its settings changed. */
  protected fieldTyped(field: TypedReporterField, event: Event): void {
    this.page()[field] = (event.target as HTMLInputElement | null)?.value ?? '';
    this.page().onDestinationSettingsChanged();
  }
}
