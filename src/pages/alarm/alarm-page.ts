import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { AccountAlarms } from '../../services/api/alarm-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { MENU_PAGE_IMPORTS } from '../home/menu-placeholder-page';

/** The older page's fixed title. */
export const ALARM_PAGE_TITLE = 'Larm & Notiser';

/**
 * The older alarm page: its header only. Each entry still reads the account's alarms with the
 * older request form and keeps them, showing nothing of them.
 */
@Component({
  selector: 'page-alarm',
  imports: MENU_PAGE_IMPORTS,
  templateUrl: '../home/menu-placeholder-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlarmPage {
  readonly className = 'AlarmPage';
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);
  readonly headerText: PageHeader;
  alarms: AccountAlarms | null = null;

  constructor() {
    this.headerText = this.common.buildPageHeader(
      ALARM_PAGE_TITLE,
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  ionViewWillEnter(): void {
    this.getAlarms();
  }

  /** A failure, or an answer that is no JSON, is ignored. */
  getAlarms(): void {
    this.apiService.getAlarms().subscribe({
      next: (reply) => {
        try {
          this.alarms = JSON.parse(reply.body) as AccountAlarms;
        } catch {
          this.logger.log(this.className, 'getAlarms()', 'The answer is no JSON');
        }
      },
      error: () => undefined,
    });
  }
}
