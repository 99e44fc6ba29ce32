import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { SenseItem } from '../../items/sense-item';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ChartTempMinutes } from '../chart-temp-minutes/chart-temp-minutes';
import { registerKitIcons } from '../kit-icons';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { SENSE_NODE_ICON, senseRows } from './list-item-sense-data';

/** How often a card redraws its charts from the item's series. */
export const SENSE_REFRESH_MS = 3000;
/** How long the chart part takes to open or close. */
export const SENSE_CHART_ANIMATION_MS = 500;

/** Sensor cards started since the app started: each card's id takes the next number. */
let senseCardsStarted = 0;

/**
 * A temperature and humidity sensor on the overview: the present values of each input it shows,
 * and under the expander yesterday's and today's minute charts, redrawn every 3 s while the card
 * lives.
 */
@Component({
  selector: 'listitemsense',
  imports: [ListItemHeader, IonIcon, ChartTempMinutes],
  templateUrl: './list-item-sense.html',
  styleUrls: ['../switch-card.scss', './list-item-sense.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSense implements OnInit, OnDestroy {
  readonly className = 'listItemSense';
  private readonly logger = inject(Logger);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly header = input<string | null | undefined>('');
  readonly device = input<SenseItem | null | undefined>();

  readonly cardIsExpanded = signal(false);
  /** The charts exist from the opening until the closing has ended. */
  readonly chartsShown = signal(false);
  /** The item id and this card's number, apart: two cards never share a canvas id. */
  thisid = '';
  /** A new list at every refresh makes both charts redraw. */
  readonly legends = signal<unknown[]>([]);
  removed = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** What the item reports; it changes in place, the list's count and the refresh bring it. */
  readonly view = computed(() => {
    this.itemList.updates();
    this.legends();
    const sensor = this.device();
    return {
      online: sensor?.online ?? true,
      lastUpdate: sensor?.lastUpdate ?? '',
      rssiLevel: sensor?.rssiLevel ?? '',
      rows: sensor ? senseRows(sensor) : [],
    };
  });

  constructor() {
    registerKitIcons();
  }

  get chart1Id(): string {
    return 'chart1-' + this.thisid;
  }

  get chart2Id(): string {
    return 'chart2-' + this.thisid;
  }

  nodeIcon(): string {
    return SENSE_NODE_ICON;
  }

  ngOnInit(): void {
    this.thisid = (this.device()?.itemId ?? '') + '-' + senseCardsStarted;
    senseCardsStarted++;
    this.updateData();
  }

  ngOnDestroy(): void {
    this.removed = true;
    clearTimeout(this.refreshTimer);
    clearTimeout(this.closeTimer);
  }

  /** The charts redraw from what the item holds now; the next refresh follows unless the card has gone. */
  updateData(): void {
    if (this.removed) return;
    this.legends.set([]);
    this.refreshTimer = setTimeout(() => this.updateData(), SENSE_REFRESH_MS);
  }

  toggleCard(): void {
    const open = !this.cardIsExpanded();
    this.cardIsExpanded.set(open);
    clearTimeout(this.closeTimer);
    if (open) {
      this.chartsShown.set(true);
      return;
    }
    this.closeTimer = setTimeout(() => {
      if (!this.cardIsExpanded()) this.chartsShown.set(false);
    }, SENSE_CHART_ANIMATION_MS);
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More was tapped');
    this.onGotoDetailedInfo();
  }

  onGotoDetailedInfo(): void {
    this.navCtrl.push('DetailsSensePage', { device: this.device() }).catch((failure: unknown) => {
      this.logger.log(this.className, 'onGotoDetailedInfo()', `Could not open: ${String(failure)}`);
    });
  }
}
