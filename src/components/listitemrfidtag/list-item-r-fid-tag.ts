/*
 * Shows one RFID tag as a card that folds, and hands the tag's id, name and charger on when its
 * details are asked for. The tag's data comes in through inputs, while the open state is the
 * card's own signal. An edit click is logged and then pushes the details page through
 * UnroutedPages.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { UnroutedPages } from '../../app/unrouted-pages';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ListItemHeader } from '../list-item-header/list-item-header';
import '../../assets/lang/components/list-item-r-fid-tag';

/** One RFID tag of an Easee charger: its name heading, its id and creation time; more opens its page. */
@Component({
  selector: 'listitemrfidtag',
  imports: [ListItemHeader],
  templateUrl: './list-item-r-fid-tag.html',
  styleUrl: './list-item-r-fid-tag.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemRFidTag implements OnInit {
  readonly className = 'ListItemRFidTag';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly logger = inject(Logger);
  private readonly unroutedPages = inject(UnroutedPages);

  readonly rfidId = input('');
  readonly rfidName = input('');
  readonly chargerId = input('');
  readonly creationTime = input('');
  readonly cardIsExpanded = signal(false);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  /** Every card starts open. */
  ngOnInit(): void {
    // cardIsExpanded begins as false, so this one toggle opens the card. An initial value of true
    // would make it start closed.
    this.toggleCard();
  }

  toggleCard(): void {
    this.cardIsExpanded.update((open) => !open);
  }

  clickEditTag(): void {
    this.logger.log(this.className, 'onMoreEvent()', '');
    this.openDetailsRfidTag();
  }

  /**
   * Reads the inputs at the time of the call, so the page gets the values then current. Nothing
   * awaits the push, so a rejection is caught and logged here; otherwise it would go unhandled.
   */
  openDetailsRfidTag(): void {
    this.unroutedPages
      .push('DetailsRfidTagPage', {
        tagId: this.rfidId(),
        chargerId: this.chargerId(),
        tagName: this.rfidName(),
      })
      .catch((failure: unknown) =>
        this.logger.log(this.className, 'openDetailsRfidTag()', `Could not open: ${String(failure)}`),
      );
  }
}
