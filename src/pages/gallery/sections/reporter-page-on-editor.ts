import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DETAILS_REPORTER_IMPORTS, DetailsReporterPage } from '../../reporter-details/details-reporter-page';

/** The older reporter page opened on one of its rule editors, which none of its controls opens. */
@Component({
  selector: 'detailsreporter',
  imports: DETAILS_REPORTER_IMPORTS,
  templateUrl: '../../reporter-details/details-reporter-page.html',
  styleUrls: ['../../../theme/pushed-page.scss', '../../reporter-details/details-reporter-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterPageOnEditor extends DetailsReporterPage {
  /** The navigation parameter `editor`: the rule editor the page opens on. */
  readonly editor = input<string | undefined>();

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.editor() === 'editschemaeasee') this.clickEditSchemaEasee(0);
    else this.clickEditSchema(0);
  }
}
