import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNavigator } from '../../app/app-navigator';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import { OPEN_FEED_PARTNER_SUBTYPE, type ReporterPartner } from '../../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { Text } from '../text/text';
import { addButtonDisabled, newReporterParams, partnerDescription } from './list-item-reporter-type-data';
import '../../assets/lang/components/list-item-reporter-type';

/**
 * The card of one reporter partner among the integrations offered: its logo, name and a line about
 * it, and a button that opens the set-up of a new reporter (or of an open data feed) for it.
 */
@Component({
  selector: 'listitemreportertype',
  imports: [IonButton, Text],
  templateUrl: './list-item-reporter-type.html',
  styleUrl: './list-item-reporter-type.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemReporterType implements OnInit {
  readonly className = 'ListItemReporterType';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private readonly toastService = inject(ToastService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly reporterPartner = input<ReporterPartner | null | undefined>();

  readonly description = signal('');
  /** The linked Wallbox chargers of the latest Wallbox press; kept between presses. */
  chargers: LinkedWallboxCharger[] = [];

  readonly addButtonDisabled = addButtonDisabled;

  ngOnInit(): void {
    this.setPartnerParameters(this.reporterPartner()?.TranslationPrefix);
  }

  /** The prefix is taken and not used: every partner gets the same lead text. */
  setPartnerParameters(_translationPrefix: string | null | undefined): void {
    this.description.set(
      partnerDescription(this.lm.lmt('defaultreporterdescription'), this.reporterPartner()?.Name),
    );
  }

  /** A Wallbox partner first asks for the linked chargers; a failed answer opens nothing, and says so. */
  async addNewReporter(): Promise<void> {
    const partner = this.reporterPartner();
    if (!partner) return;
    if (partner.SubType === 'WallboxReporter') {
      try {
        this.chargers = await this.apiService.getWallboxChargersAsync();
      } catch (failure) {
        this.logger.log(this.className, 'addNewReporter()', `No linked chargers: ${String(failure)}`);
        void this.toastService.showErrorToast();
        return;
      }
    }
    if (partner.SubType === OPEN_FEED_PARTNER_SUBTYPE) {
      await this.open('CreateEditOpenFeedPage', { partner });
      return;
    }
    await this.open('DetailsReporterSettingsPage', newReporterParams(partner, this.chargers));
  }

  private async open(page: string, params: Record<string, unknown>): Promise<void> {
    try {
      await this.navigator.push(page, params);
    } catch (failure) {
      this.logger.log(this.className, 'addNewReporter()', `Could not open ${page}: ${String(failure)}`);
    }
  }
}
