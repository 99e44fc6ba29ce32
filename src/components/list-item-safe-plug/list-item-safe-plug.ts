import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { SafePlugItem } from '../../items/safe-plug-item';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { ChartPlugSchema } from '../chart-plug-schema/chart-plug-schema';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { figureText, modeOf } from '../switch-card-rules';
import { PLUG_NODE_ICON, PLUG_START_PICTURE, plugPress, plugView } from './list-item-safe-plug-data';

/** Plug cards made since the app started: each chart id takes the next number. */
let plugCardsCreated = 0;

/**
 * A smart plug on the overview: its function, a power button whose picture tells the mode and the
 * output (and a change still pending) and that switches a plug run by hand, the present voltage and
 * power, and the day schedule while the plug runs by it.
 */
@Component({
  selector: 'listitemsafeplug',
  imports: [ListItemHeader, ChartPlugSchema],
  templateUrl: './list-item-safe-plug.html',
  styleUrls: ['../switch-card.scss', './list-item-safe-plug.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSafePlug implements OnChanges, OnInit {
  readonly className = 'ListItemSafePlug';
  private readonly logger = inject(Logger);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly toastService = inject(ToastService);

  readonly header = input<string | null | undefined>('');
  readonly safePlug = input<SafePlugItem | null | undefined>();
  /** Only a trigger: each new value re-evaluates the card. */
  readonly updateCnt = input<number | null | undefined>(0);

  readonly nodeIcon = PLUG_NODE_ICON;
  readonly cardIsExpanded = signal(true);
  readonly currentFunction = signal('');
  readonly currentPowerIcon = signal(PLUG_START_PICTURE);
  readonly inSync = signal(true);
  readonly showSchema = signal(false);
  /** The item id and this card's number: no two plug cards of a run share a chart id. */
  thisid = '';

  /** The count of plug cards made so far, which the next card's chart id takes. */
  get idpostfix(): number {
    return plugCardsCreated;
  }

  /** What the item reports between mode changes; the item changes in place, the list's count brings it. */
  readonly live = computed(() => {
    this.itemList.updates();
    this.updateCnt();
    const plug = this.safePlug();
    // voltage, power and signal come with the same packet
    const received = plug?.rssiLevel !== undefined;
    return {
      online: plug?.online ?? true,
      lastUpdate: plug?.lastUpdate ?? '',
      rssiLevel: plug?.rssiLevel ?? '',
      voltage: figureText(plug?.currentU, 'V', received),
      power: figureText(plug?.currentP, plug?.powerUnit ?? '', received),
      schema: plug?.currentSchemas?.Channel0?.[0] ?? '',
    };
  });

  get chartId(): string {
    return 'chartschema-' + this.thisid;
  }

  ngOnChanges(): void {
    this.reevaluate();
  }

  ngOnInit(): void {
    this.thisid = (this.safePlug()?.itemId ?? '') + '-' + plugCardsCreated;
    plugCardsCreated++;
  }

  /** Function, sync, chart and picture from the modes the item has now. */
  reevaluate(): void {
    const plug = this.safePlug();
    const view = plugView(
      modeOf(plug?.modeDesired, 0),
      modeOf(plug?.modeActual, 0),
      plug?.currentRelayState === 1,
      this.currentPowerIcon(),
    );
    this.currentFunction.set(view.currentFunction);
    this.inSync.set(view.inSync);
    this.showSchema.set(view.showSchema);
    this.currentPowerIcon.set(view.currentPowerIcon);
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  /**
   * A plug run by hand is switched the other way; the next packets tell the outcome. A command the
   * cloud refused is told, and the button shows again what the plug reports.
   */
  onClickManualOnOff(): void {
    const plug = this.safePlug();
    const press = plugPress(modeOf(plug?.modeDesired, 0));
    if (plug && press) {
      const sent = press.send === 'ManualOff' ? plug.setModeManualOff() : plug.setModeManualOn();
      this.currentPowerIcon.set(press.icon);
      sent.catch(() => {
        this.logger.log(this.className, 'onClickManualOnOff()', 'The cloud refused the switch');
        this.reevaluate();
        void this.toastService.showErrorToast();
      });
    }
    this.inSync.set(false);
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More was tapped');
    this.openDetailedInfo();
  }

  openDetailedInfo(): void {
    void this.navCtrl.push('DetailsPlugPage', { device: this.safePlug() });
  }
}
