import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { arrowForward } from '../../icons/arrow-forward';
import { checkmark } from '../../icons/checkmark';
import { chevronDown } from '../../icons/chevron-down';
import { close } from '../../icons/close';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { lockClosed } from '../../icons/lock-closed';
import { lockOpen } from '../../icons/lock-open';
import { settingsOutline } from '../../icons/settings-outline';
import { warningOutline } from '../../icons/warning-outline';
import type { Subscription } from 'rxjs';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { RawValueTree } from '../../components/rawvaluetree/raw-value-tree';
import { RAW_TREE_HELPERS, type RawTreeHelpers } from '../../components/rawvaluetree/raw-value-tree-data';
import { registerKitIcons } from '../../components/kit-icons';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { HubItem } from '../../items/hub-item';
import { NO_FIGURE } from '../../services/common-functions';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import {
  HistoryDates,
  browseTarget,
  chargerVersions,
  initHistory,
  chargerPowerText,
  sessionKwh,
  sessionTime,
  signalText,
  stateRows,
  visibleSessions,
} from './details-hub-charger-view-data';
import '../../assets/lang/pages/details-hub';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/**
 * The hub page's charger sub-page: one paired charger's identity, live state and alarms, its lock,
 * the sessions of one month and its raw state. Every value is read from the charger entry, which
 * the hub's state polling keeps current; the view redraws with each new hub state.
 */
@Component({
  selector: 'details-hub-charger-view',
  imports: [
    LabelColonPipe,
    IonButton,
    IonIcon,
    ListItemHeader,
    LoadFailure,
    OstrelToggle,
    LoadingDots,
    RawValueTree,
  ],
  templateUrl: './details-hub-charger-view.html',
  styleUrls: ['../../theme/charger-details.scss', './details-hub-charger-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHubChargerView implements OnInit {
  readonly className = 'DetailsHub';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly common = inject(CommonService);
  private readonly alertCtrl = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toastService = inject(ToastService);

  readonly item = input.required<HubItem>();
  readonly charger = input.required<AminaChargerItem>();
  /** The page's `copiedToClipboard`. */
  readonly copied = input(false);
  /** The page's tree helpers, which the raw state tree renders with. */
  readonly treeHelpers = input<RawTreeHelpers>(RAW_TREE_HELPERS);
  /** The host copies the text (`copyToClip`); the hub page binds this name. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the page's binding is `(copy)`
  readonly copy = output<string>();
  /** The host opens the charger's form (`goToEditCharger`). */
  readonly edit = output<void>();
  /** Confirmed: the host takes the charger out of the hub's list (`removeCharger`). */
  readonly remove = output<void>();

  showAdvInfo = false;
  chargeHistoryDates: HistoryDates = initHistory();

  private states: Subscription | undefined;
  private ended = false;

  readonly noFigure = NO_FIGURE;
  readonly powerText = chargerPowerText;
  readonly sessionKwh = sessionKwh;
  readonly sessionTime = sessionTime;
  readonly stateRows = stateRows;
  readonly chargerVersions = chargerVersions;
  readonly signalText = signalText;

  constructor() {
    registerKitIcons();
    addIcons({
      'arrow-back': arrowBack,
      'arrow-forward': arrowForward,
      checkmark,
      'chevron-down': chevronDown,
      close,
      'information-circle-outline': informationCircleOutline,
      'lock-closed': lockClosed,
      'lock-open': lockOpen,
      'settings-outline': settingsOutline,
      'warning-outline': warningOutline,
    });
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.states?.unsubscribe();
    });
  }

  ngOnInit(): void {
    // the charger's card hands each hub state to the charger entry; the view only redraws
    this.states = this.item().chargerStates?.subscribe(() => this.redraw());
    this.loadHistory();
  }

  get isAdmin(): boolean {
    return this.apiService.isAdmin;
  }

  /** The state's time; "Offline" when the hub's state has no entry for the charger, none before any state. */
  stamp(): string {
    const charger = this.charger();
    const state = charger.currentState;
    if (state) return this.common.updateTimeFormat(state.Timestamp);
    return charger.stateRead ? this.lm.lmt('UnitOffline') : NO_FIGURE;
  }

  sessions() {
    return visibleSessions(this.charger().sessions, this.isAdmin);
  }

  /** Arms a disarmed charger, disarms an armed one; the switch is on while locked. */
  onToggleChange(): void {
    const charger = this.charger();
    const armed = charger.currentState?.State?.Armed === true;
    this.logger.log(this.className, 'onToggleChange()', armed ? 'Locking' : 'Unlocking');
    charger.startStopCharging(!armed).catch(() => {
      // the switch shows again what the charger reports
      void this.toastService.showErrorToast();
      this.redraw();
    });
    this.redraw();
  }

  toggleAdvInfo(): void {
    this.showAdvInfo = !this.showAdvInfo;
  }

  browseHistory(direction: 'prev' | 'next'): void {
    const target = browseTarget(this.chargeHistoryDates, direction);
    if (!target) {
      console.log("Can't browse future dates");
      return;
    }
    this.chargeHistoryDates = target;
    this.loadHistory();
  }

  onCopy(): void {
    if (this.copied()) return;
    this.copy.emit(this.charger().chargerSettings.ExternalId);
  }

  async clickRemoveCharger(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.lm.lmt('deletecharger') + ' ' + this.charger().chargerSettings.Name,
      message: this.lm.lmt('deletealertinfocharger'),
      cssClass: 'remove-charger-alert',
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('buttoncontinue'), handler: () => this.remove.emit() },
      ],
    });
    if (this.ended) return;
    await alert.present();
  }

  /** Asks again for the month shown, whose sessions could not be fetched. */
  retryHistory(): void {
    this.loadHistory();
  }

  private loadHistory(): void {
    const { Start, End } = this.chargeHistoryDates;
    void this.charger()
      .getChargeHistory(Start, End)
      .then(() => this.redraw());
    this.redraw();
  }

  private redraw(): void {
    if (!this.ended) this.changes.markForCheck();
  }
}
