import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { CommonService } from '../../services/common-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { UNIT_FIGURE_TIMING } from '../../services/unit-figure-timing';
import { UtilityService } from '../../services/utility-service';
import { ChartPowerBar } from '../chart-power-bar/chart-power-bar';
import { ChartRealtime } from '../chart-realtime/chart-realtime';
import { registerKitIcons } from '../kit-icons';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { OstrelSegment } from '../ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../ostrel-segment/segment-data';
import { type SummaryRow, isLiveFigure, summaryRows } from './list-item-phase-node-data';
import { type RealtimePanel, realtimePanel } from './realtime-panel-data';
import '../../assets/lang/components/list-item-phase-node';

export const OFFLINE_ICON = 'assets/icons/wifi_off.svg';

/** What the view shows of the node and its monitor, read anew at every update of the item list. */
interface CardView {
  iconpath: string;
  sharedDeviceOwner: string;
  lastUpdate: string;
  rssiLevel: string;
  online: boolean;
  rows: SummaryRow[];
  panel: RealtimePanel | null;
}

/**
 * The overview card of one measuring point: its energy of yesterday and today and its power right
 * now, an offline box with troubleshooting help, and, while the monitor is online, an expand text
 * that opens the realtime panel with the last hour's power against the day's highest.
 */
@Component({
  selector: 'listitemphasenode',
  imports: [IonIcon, ListItemHeader, OstrelSegment, ChartRealtime, ChartPowerBar],
  templateUrl: './list-item-phase-node.html',
  styleUrl: './list-item-phase-node.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemPhaseNode implements OnInit {
  /** Numbers the cards' canvases; shared by all cards and never reset. */
  static idpostfix = 0;

  readonly className = 'ListItemPhaseNode';
  readonly UNIT_FIGURE_TIMING = UNIT_FIGURE_TIMING;
  readonly isLiveFigure = isLiveFigure;
  readonly logger = inject(Logger);
  readonly common = inject(CommonService);
  readonly utilityService = inject(UtilityService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly header = input<string | null | undefined>('');
  readonly node = input<PhaseNode | null | undefined>();

  device: PhaseItem | undefined;
  thisid = '';
  chartSegments: SegmentOption[] = [];
  readonly cardIsExpanded = signal(false);
  readonly currentChartSegment = signal('totalpower');
  readonly offlineIcon = OFFLINE_ICON;
  /** Whether any of the card is on screen; without the browser's observer it counts as shown. */
  readonly onScreen = signal(typeof IntersectionObserver === 'undefined');
  private screenObserver: IntersectionObserver | undefined;

  /**
   * The update count the line chart is given: the item's while the panel is open and on screen,
   * else the one it last drew, so that thirty hidden charts do not redraw at every packet. Opened
   * or scrolled into view, it takes the item's count and the chart draws the present series.
   */
  readonly lineUpdates = linkedSignal<{ live: boolean; count: number }, number>({
    source: () => {
      this.itemList.updates();
      return {
        live: this.cardIsExpanded() && this.onScreen(),
        count: this.node()?.phaseItem?.nRealtimeUpdates ?? 0,
      };
    },
    computation: (source, previous) => (source.live || !previous ? source.count : previous.value),
  });

  /** The node and its monitor change in place; the list's update count brings them to the view. */
  readonly view = computed<CardView | null>(() => {
    this.itemList.updates();
    const node = this.node();
    const device = node?.phaseItem;
    if (!node || !device) return null;
    return {
      iconpath: node.iconpath ?? '',
      sharedDeviceOwner: device.sharedDeviceOwner ?? '',
      lastUpdate: device.lastUpdate ?? '',
      rssiLevel: device.rssiLevel ?? '',
      online: device.online === true,
      rows: summaryRows(node, device, this.common),
      panel: realtimePanel(node, device, this.currentChartSegment(), this.thisid, this.lineUpdates()),
    };
  });

  constructor() {
    registerKitIcons();
    inject(DestroyRef).onDestroy(() => this.screenObserver?.disconnect());
  }

  ngOnInit(): void {
    const node = this.node();
    this.device = node?.phaseItem;
    this.thisid = String(this.device?.itemId ?? '') + ListItemPhaseNode.idpostfix;
    ListItemPhaseNode.idpostfix++;
    this.chartSegments = [
      { text: this.lm.lmt('ShowTotalPower'), value: 'totalpower' },
      { text: this.lm.lmt('ShowPhasePowers'), value: 'phasepower' },
    ];
    if (typeof IntersectionObserver !== 'undefined') {
      this.screenObserver = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) this.onScreen.set(entry.isIntersecting);
      });
      this.screenObserver.observe(this.host.nativeElement);
    }
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  onMoreEvent(): void {
    this.onGotoDetailedInfo();
  }

  onGotoDetailedInfo(): void {
    this.navCtrl.push('DetailsPhaseNodePage', { node: this.node() }).catch((failure: unknown) => {
      this.logger.log(this.className, 'onGotoDetailedInfo()', `Could not open the node: ${String(failure)}`);
    });
  }

  openModal(): void {
    this.utilityService.openDescriptionModal('PhaseNodeErrorTitle', 'PhaseNodeErrorMessage', true);
  }

  onChartSegmentChange(event: SegmentChange): void {
    this.currentChartSegment.set(String(event.value));
  }

  onePhase(): boolean {
    return this.node()?.subtype === '1C';
  }
}
