import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { DisplayStoppedNotice } from '../../components/display-stopped-notice/display-stopped-notice';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';

/**
 * Where a display link lands: it puts the API client into display-token mode with the link's user
 * id and token, and hands the whole screen to the basic display as soon as the item list holds
 * units. Until then it shows an empty page; a refused link, or no answer, is told on it while the
 * list keeps asking.
 */
@Component({
  selector: 'pagedisplaystandalone',
  imports: [DisplayStoppedNotice],
  template: '<displaystoppednotice class="stopped-notice" />',
  styles: [
    ':host { display: block; position: absolute; inset: 0; background: #ffffff; }',
    '.stopped-notice { max-width: 40rem; margin: 20vh auto 0; padding: 0 16px; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayStandalonePage implements OnInit, OnDestroy {
  readonly className = 'DisplayStandalonePage';
  readonly apiService = inject(DuvuroRovOdoruda);
  /** Injected so that it exists and polls from here on. */
  readonly itemListService = inject(ItemListService);
  userId = '';
  urlToken = '';
  pageCreated = false;
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private removed = false;
  private active = false;

  /** The navigation parameter `userId`. */
  readonly givenUserId = input<unknown>(undefined, { alias: 'userId' });
  /** The navigation parameter `urlToken`. */
  readonly givenUrlToken = input<unknown>(undefined, { alias: 'urlToken' });

  constructor() {
    // Every change of the item list is a chance to hand over: the first overview answer is.
    effect(() => {
      this.itemListService.updates();
      untracked(() => this.updateOverview());
    });
  }

  ngOnInit(): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.userId = text(this.givenUserId());
    this.urlToken = text(this.givenUrlToken());
    this.logger.log(this.className, 'ngOnInit()', 'Display link of user ' + this.userId);
    this.apiService.activateLimitedLogin(this.userId, this.urlToken);
    // Opened after a logout in the running app, the list's loops wait for a page to start them.
    this.itemListService.ensureTimers();
    this.active = true;
    this.updateOverview();
  }

  /** Hands over, once, as soon as the item list holds units. */
  updateOverview(): void {
    if (!this.active || this.removed || this.pageCreated) return;
    if (this.apiService.items.length === 0) return;
    this.pageCreated = true;
    // The figures come with the latest packets: asked now, not at the loop's next turn.
    this.itemListService.updateLatestPackets();
    // The address stays the link's, so a reload opens the same display again.
    void this.navigator.setRoot('DisplayBasicPage', {}, true).catch((failure: unknown) => {
      this.logger.log(this.className, 'updateOverview()', `Could not open the display: ${String(failure)}`);
    });
  }

  ngOnDestroy(): void {
    this.removed = true;
  }
}
