import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { NavigationParams } from '../../services/navigation-params';

export const STANDALONE_CHECK_MS = 5000;

/**
 * Where a display link lands: it puts the API client into display-token mode with the link's user
 * id and token, waits until the item list holds units and then hands the whole screen to the basic
 * display. Until then it shows an empty page; a refused token leaves it waiting.
 */
@Component({
  selector: 'pagedisplaystandalone',
  template: '',
  styles: ':host { display: block; position: absolute; inset: 0; background: #ffffff; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayStandalonePage implements OnInit, OnDestroy {
  readonly className = 'DisplayStandalonePage';
  readonly apiService = inject(DuvuroRovOdoruda);
  /** Injected so that it exists and polls from here on. */
  readonly itemListService = inject(ItemListService);
  readonly userId: string;
  readonly urlToken: string;
  pageCreated = false;
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private removed = false;

  constructor() {
    const params = new NavigationParams(inject(NavParams, { optional: true }));
    const text = (key: string) => {
      const value = params.get(key);
      return typeof value === 'string' ? value : '';
    };
    this.userId = text('userId');
    this.urlToken = text('urlToken');
  }

  ngOnInit(): void {
    this.logger.log(this.className, 'ngOnInit()', 'Display link of user ' + this.userId);
    this.apiService.activateLimitedLogin(this.userId, this.urlToken);
    this.updateOverview();
  }

  /** Hands over once the item list holds units; until then it looks again every 5 s. */
  updateOverview(): void {
    this.checkTimer = null;
    if (this.removed || this.pageCreated) return;
    if (this.apiService.items.length > 0) {
      this.pageCreated = true;
      // The address stays the link's, so a reload opens the same display again.
      void this.navigator.setRoot('DisplayBasicPage', {}, true).catch((failure: unknown) => {
        this.logger.log(this.className, 'updateOverview()', `Could not open the display: ${String(failure)}`);
      });
      return;
    }
    this.checkTimer = setTimeout(() => this.updateOverview(), STANDALONE_CHECK_MS);
  }

  ngOnDestroy(): void {
    this.removed = true;
    if (this.checkTimer !== null) clearTimeout(this.checkTimer);
    this.checkTimer = null;
  }
}
