import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { DETAILS_REPORTER_IMPORTS, DetailsReporterPage } from '../../reporter-details/details-reporter-page';
import { NavigationParams } from '../../../services/navigation-params';

/** The older reporter page opened on one of its rule editors, which none of its controls opens. */
@Component({
  selector: 'detailsreporter',
  imports: DETAILS_REPORTER_IMPORTS,
  templateUrl: '../../reporter-details/details-reporter-page.html',
  styleUrls: ['../../../theme/pushed-page.scss', '../../reporter-details/details-reporter-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterPageOnEditor extends DetailsReporterPage {
  constructor() {
    super();
    const editor = new NavigationParams(inject(NavParams, { optional: true })).get<string>('editor');
    if (editor === 'editschemaeasee') this.clickEditSchemaEasee(0);
    else this.clickEditSchema(0);
  }
}
