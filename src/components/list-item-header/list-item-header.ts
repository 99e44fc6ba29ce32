import '../../assets/lang/components/list-item-header';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { registerKitIcons } from '../kit-icons';
import { headerButtonLabel, showsHeaderButton, signalIconName } from './list-item-header-data';

/**
 * The header row of unit cards, list cards and page sections. It only shows and reports: the
 * owner keeps the expanded state and feeds it back through `rotate`.
 */
@Component({
  selector: 'listitemheader',
  imports: [IonIcon, NgTemplateOutlet],
  templateUrl: './list-item-header.html',
  styleUrl: './list-item-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemHeader implements OnInit {
  readonly className = 'ListItemHeader';
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly header = input<string | null | undefined>('');
  readonly sharedDeviceOwner = input<string | null | undefined>('');
  /** Stored only; owners pass icon words that nothing draws. */
  readonly expandIcon = input<string | null | undefined>(undefined, { alias: 'icon' });
  /** The same word under the name some owners bind. */
  readonly expandIconName = input<string | null | undefined>(undefined, { alias: 'expandIcon' });
  readonly rotate = input(false);
  readonly nodeIcon = input<string | null | undefined>();
  readonly statusText = input<string | null | undefined>();
  readonly statusIcon = input<string | null | undefined>();
  readonly signalStrength = input<string | number | null | undefined>();
  readonly statusSignal = input(true);
  readonly hasBeta = input(false, { alias: 'beta', transform: booleanAttribute });
  readonly showExpandButton = input<string | boolean | null | undefined>();
  readonly showMoreButton = input<string | boolean | null | undefined>();
  /** Stored only; the more button always shows a chevron pointing right. */
  readonly moreIcon = input<string | null | undefined>();

  readonly onToggle = output<void>();
  readonly onMore = output<void>();

  /** Fixed once when the header starts. */
  showExpandIcon = true;
  showMoreIcon = true;
  moreIconName = 'listitemheader-forward';

  readonly signalIcon = computed(() => signalIconName(this.signalStrength()));
  /** The buttons' names: what they do, then the card's title. */
  readonly expandLabel = computed(() =>
    headerButtonLabel(this.lm.lmt(this.rotate() ? 'CollapseCard' : 'ExpandCard'), this.header()),
  );
  readonly moreLabel = computed(() => headerButtonLabel(this.lm.lmt('OpenCard'), this.header()));
  readonly signalLabel = computed(() => this.lm.lmt('SignalStrength') + String(this.signalStrength() ?? ''));

  constructor() {
    registerKitIcons();
    this.logger.log(this.className, 'constructor()', 'Hello!');
  }

  ngOnInit(): void {
    this.showExpandIcon = showsHeaderButton(this.showExpandButton());
    this.showMoreIcon = showsHeaderButton(this.showMoreButton());
    this.moreIconName = this.moreIcon() ?? 'listitemheader-forward';
  }

  onToggleClick(event?: Event): void {
    event?.stopPropagation();
    this.logger.log(this.className, 'onToggleClick()', 'onToggle');
    this.onToggle.emit();
  }

  onMoreClick(event?: Event): void {
    event?.stopPropagation();
    this.logger.log(this.className, 'onMoreClick()', 'onMore');
    this.onMore.emit();
  }

  /** The unit image sits where the chevron would be, and a tap on it ends there. */
  onNodeIconClick(event: Event): void {
    event.stopPropagation();
  }
}
