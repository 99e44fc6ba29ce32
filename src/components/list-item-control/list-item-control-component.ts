import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import type { ControlItem } from '../../items/control-item';
import { ItemListService } from '../../items/item-list-service';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { figureText, manualSwitchTarget, modeOf } from '../switch-card-rules';
import { RELAY_NODE_ICON, RELAY_PENDING_PICTURE, relayChannelView } from './list-item-control-data';

const CHANNELS = [0, 1] as const;
type Channel = (typeof CHANNELS)[number];

/**
 * A two-channel relay on the overview: per channel its function, the temperature level while it
 * runs by temperature, and a button whose picture tells the channel's state and that switches a
 * channel run by hand.
 */
@Component({
  selector: 'listitemcontrol',
  imports: [ListItemHeader],
  templateUrl: './list-item-control-component.html',
  styleUrls: ['../switch-card.scss', './list-item-control-component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemControlComponent implements OnChanges {
  readonly className = 'ListItemControlComponent';
  private readonly logger = inject(Logger);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly toastService = inject(ToastService);

  readonly header = input<string | null | undefined>('');
  readonly device = input<ControlItem | null | undefined>();
  /** Only a trigger: each new value recomputes the card. */
  readonly updateCnt = input<number | null | undefined>(0);

  readonly channels = CHANNELS;
  readonly nodeIcon = RELAY_NODE_ICON;
  /** Fed back to the header, which never raises its toggle while it shows a node icon. */
  readonly cardIsExpanded = signal(false);
  readonly icon = 'listitemheader-down';
  readonly currentFunctionCh0 = signal('');
  readonly currentFunctionCh1 = signal('');
  readonly currentPowerIcon0 = signal(RELAY_PENDING_PICTURE);
  readonly currentPowerIcon1 = signal(RELAY_PENDING_PICTURE);
  readonly inSync1 = signal(true);
  readonly inSync2 = signal(true);

  /** What the item reports between mode changes; the item changes in place, the list's count brings it. */
  readonly live = computed(() => {
    this.itemList.updates();
    this.updateCnt();
    const relay = this.device();
    return {
      online: relay?.online ?? true,
      lastUpdate: relay?.lastUpdate ?? '',
      rssiLevel: relay?.rssiLevel ?? '',
      channels: CHANNELS.map((channel) => ({
        controlled: modeOf(relay?.modeActual, channel) === 'Control',
        // the level is the item's default until its stored temperature control has been read
        level: figureText(
          relay?.tempControlLevel?.[channel],
          '⁰C',
          relay?.tempControlSettingsActual?.[channel] !== undefined,
        ),
      })),
    };
  });

  ngOnChanges(): void {
    this.recompute();
  }

  /** Both channels' function texts, sync flags and pictures from the modes the item has now. */
  recompute(): void {
    const relay = this.device();
    for (const channel of CHANNELS) {
      const view = relayChannelView(
        modeOf(relay?.modeDesired, channel),
        modeOf(relay?.modeActual, channel),
        relay?.currentRelayState?.[channel] === 1,
        this.powerIcon(channel)(),
      );
      this.currentFunction(channel).set(view.currentFunction);
      this.sync(channel).set(view.inSync);
      this.powerIcon(channel).set(view.currentPowerIcon);
    }
  }

  currentFunction(channel: Channel): WritableSignal<string> {
    return channel === 0 ? this.currentFunctionCh0 : this.currentFunctionCh1;
  }

  powerIcon(channel: Channel): WritableSignal<string> {
    return channel === 0 ? this.currentPowerIcon0 : this.currentPowerIcon1;
  }

  sync(channel: Channel): WritableSignal<boolean> {
    return channel === 0 ? this.inSync1 : this.inSync2;
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  onClickManualOnOff1(): void {
    this.switchManually(0);
  }

  onClickManualOnOff2(): void {
    this.switchManually(1);
  }

  onClickManualOnOff(channel: Channel): void {
    if (channel === 0) this.onClickManualOnOff1();
    else this.onClickManualOnOff2();
  }

  /**
   * A channel run by hand is switched the other way, decided on its desired mode; others do nothing.
   * A command the cloud refused is told, and both channels show again what the relay reports.
   */
  private switchManually(channel: Channel): void {
    const relay = this.device();
    const target = manualSwitchTarget(modeOf(relay?.modeDesired, channel));
    if (!relay || !target) return;
    const sent = target === 'ManualOff' ? relay.setModeManualOff(channel) : relay.setModeManualOn(channel);
    this.sync(channel).set(false);
    this.powerIcon(channel).set(RELAY_PENDING_PICTURE);
    sent.catch(() => {
      this.logger.log(this.className, 'switchManually()', 'The cloud refused the switch');
      this.recompute();
      void this.toastService.showErrorToast();
    });
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More was tapped');
    this.openDetailedInfo();
  }

  openDetailedInfo(): void {
    void this.navCtrl.push('DetailsControlPage', { device: this.device() });
  }
}
