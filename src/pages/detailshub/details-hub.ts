import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { HEADER_ONLY_IMPORTS, HeaderOnlyPage } from '../header-only/header-only-page';
import '../../assets/lang/pages/details-hub';

/** The hub page (opened with `item`, `subpage`, `charger` and `pairtype`), for now its header. */
@Component({
  selector: 'page-details-hub',
  imports: HEADER_ONLY_IMPORTS,
  templateUrl: '../header-only/header-only-page.html',
  styleUrl: '../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHub extends HeaderOnlyPage {
  readonly className = 'DetailsHub';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  constructor() {
    super();
  }
}
