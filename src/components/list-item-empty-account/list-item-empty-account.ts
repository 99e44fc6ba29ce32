import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import '../../assets/lang/components/list-item-empty-account';

/** The greeting of an account without units, and of an administrator. */
@Component({
  selector: 'listitememptyaccount',
  template: `<div class="card">
    <div class="card-head">
      <img class="wave" src="assets/icons/waving_hand.png" width="20" height="20" alt="" />
      <span class="card-title">{{ lm.lmt('welcometoostrel') }}</span>
    </div>
    <div class="card-body" [innerHTML]="body()"></div>
  </div>`,
  styleUrl: './list-item-empty-account.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemEmptyAccount {
  readonly className = 'ListItemEmptyAccount';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  /**
   * Markup from the language files; Angular's sanitiser keeps only safe markup. Read through the
   * language table's signal, so a file that arrives later or a new language shows at once.
   */
  readonly body = computed(() =>
    this.lm.lmt(this.apiService.hasAdminRights ? 'infoadminnew' : 'infonormalusernew'),
  );

  constructor() {
    inject(Logger).log(this.className, 'constructor()', 'Started!');
  }
}
