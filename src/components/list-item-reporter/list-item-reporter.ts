import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { UtilityService } from '../../services/utility-service';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { LoadingDots } from '../loading-dots/loading-dots';
import { Text } from '../text/text';
import {
  PARTNER_RETRY_MS,
  aminaCurrentLines,
  getStatusColor,
  lookUpReporterPartner,
  ocppCurrentLines,
  packetKnown,
  packetMarkup,
  placeholderPartner,
  reporterBody,
} from './list-item-reporter-data';
import '../../assets/lang/components/list-item-reporter';

/** What the card reads of its reporter item; the packet fields are the settings page's. */
export interface ReporterCardItem {
  id?: string;
  itemId?: string;
  name?: string;
  type?: string;
  subType?: string;
  systemSettings?: unknown;
  userSettings?: unknown;
  updateCnt?: number;
  lastUpdate?: string;
  latestPacket?: unknown;
  currentStatus?: string;
  sentStatus?: string;
}

/** The item's fields as one redraw shows them. */
interface ShownFields {
  lastUpdate: string;
  packet: unknown;
  known: boolean;
  currentStatus: string;
  sentStatus: string;
}

/**
 * The card of one registered reporter: its partner's logo and name and what the reporter last sent,
 * in the body of its type. The settings page writes the packet fields into the item; the card reads
 * them at each redraw, which its inputs, the item list's updates and each reporter packets answer
 * bring. Packet markup is shown through the sanitiser only.
 */
@Component({
  selector: 'listitemreporter',
  imports: [IonSpinner, ListItemHeader, LoadingDots, NgTemplateOutlet, Text],
  templateUrl: './list-item-reporter.html',
  styleUrl: './list-item-reporter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemReporter implements OnInit, OnChanges {
  readonly className = 'ListItemReporter';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemList = inject(ItemListService);
  private readonly utilityService = inject(UtilityService);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly header = input<string | null | undefined>('');
  readonly reporterItem = input<ReporterCardItem | null | undefined>();
  /** A change signal only. */
  readonly updateCnt = input<number | null | undefined>();
  readonly loading = input<boolean | null | undefined>(false);
  readonly chargers = input<LinkedWallboxCharger[] | null | undefined>(null);

  readonly reporterPartner = signal<ReporterPartner>(placeholderPartner());
  readonly title = signal(this.lm.lmt('loadingtitle'));
  readonly cardIsExpanded = signal(false);
  readonly headerText = signal('');
  readonly icon = 'listitemheader-down';
  readonly moreIcon = 'listitemheader-edit';

  private readonly packetAnswers = toSignal(this.apiService.reporterPackets$.observable$);
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  readonly body = computed(() => reporterBody(this.reporterItem()?.subType));
  readonly shown = computed<ShownFields>(() => {
    this.updateCnt();
    this.itemList.updates();
    this.packetAnswers();
    const item = this.reporterItem();
    return {
      lastUpdate: item?.lastUpdate ?? '',
      packet: item?.latestPacket,
      known: packetKnown(item?.latestPacket),
      currentStatus: item?.currentStatus ?? '',
      sentStatus: item?.sentStatus ?? '',
    };
  });

  readonly getStatusColor = getStatusColor;
  readonly packetMarkup = packetMarkup;
  readonly aminaCurrentLines = aminaCurrentLines;
  readonly ocppCurrentLines = ocppCurrentLines;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
      this.retryTimer = null;
    });
  }

  ngOnInit(): void {
    this.renewHeader();
    this.getPartner();
    this.toggleCard();
  }

  ngOnChanges(): void {
    this.renewHeader();
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  onMoreEvent(): void {
    this.openDetailsReporterSettings();
  }

  /**
   * Once per card. While the shared list is empty and still loading it looks again every 500 ms;
   * a loaded (even empty) or failed list is looked in as it is, so no partner gives the fallback.
   */
  getPartner(): void {
    if (this.destroyed) return;
    const store = this.apiService.reporterPartners$.value;
    if (store.partners.length === 0 && (store.state === 'idle' || store.state === 'loading')) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.getPartner();
      }, PARTNER_RETRY_MS);
      return;
    }
    const item = this.reporterItem();
    if (!item) return;
    const partner = lookUpReporterPartner(item, this.apiService.items, store.partners);
    if (partner === null) return;
    this.reporterPartner.set(partner);
    this.setPartnerParameters(partner.TranslationPrefix);
  }

  setPartnerParameters(translationPrefix: string | null | undefined): void {
    this.title.set(
      translationPrefix === 'missing' ? this.lm.lmt('missinginformation') : this.reporterPartner().Name,
    );
  }

  /** An Amina reporter whose hub pairs no charger yet gets a notice instead of its settings. */
  openDetailsReporterSettings(): void {
    const item = this.reporterItem();
    if (!item) return;
    if (item.subType === 'AminaReporter' && !this.itemList.aminaChargersExist) {
      this.utilityService.openDescriptionModal('invalidaminatitle', 'invalidaminadescription', true);
      return;
    }
    this.navigator
      .push('DetailsReporterSettingsPage', {
        item,
        partner: this.reporterPartner(),
        chargers: this.chargers(),
      })
      .catch((failure: unknown) => {
        this.logger.log(
          this.className,
          'openDetailsReporterSettings()',
          `Could not open the reporter settings: ${String(failure)}`,
        );
      });
  }

  private renewHeader(): void {
    this.headerText.set(this.reporterItem()?.name ?? this.header() ?? '');
  }
}
