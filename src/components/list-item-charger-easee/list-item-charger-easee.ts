import { NO_FIGURE } from '../../services/common-functions';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from '../../icons/alert-circle-outline';
import { checkmark } from '../../icons/checkmark';
import { helpCircleOutline } from '../../icons/help-circle-outline';
import { linkOutline } from '../../icons/link-outline';
import { lockOpenOutline } from '../../icons/lock-open-outline';
import { Subscription, skip } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import type { EaseeChargerItem } from '../../items/easee-charger-item';
import type { ReporterItem } from '../../items/reporter-item';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { schemaModalOptions } from '../../services/modal-service';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { DaySlotBar } from '../day-slot-bar/day-slot-bar';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { LoadingDots } from '../loading-dots/loading-dots';
import { OnScreenWatch } from '../observe-visibility/on-screen-watch';
import {
  BASIC_LOAD_MS,
  COMMAND_WAIT_MS,
  type EditEaseeLocalSchemaData,
  type EditEaseeLocalSchemaResult,
  PICTURE_TICK_MS,
  STATE_INFO_KEYS,
  STATE_TITLE_KEYS,
  checkConflict,
  controlSlotColour,
  pictureTick,
  planSlotColour,
  showsStateInfo,
  showsStatusButton,
  statusButtonFor,
  statusClass,
} from './list-item-charger-easee-data';
import '../../assets/lang/components/list-item-charger-easee';

/** The access control as the card shows it: read (switchable), being read for the first time, or unreadable. */
function accessShown(item: EaseeChargerItem): 'read' | 'waits' | 'unread' | 'failed' {
  if (item.firstFetchConfig) return item.configReadFailed ? 'failed' : 'unread';
  return item.rfidIsActive !== item.desiredAuth ? 'waits' : 'read';
}

/** The reporter fields the card reads; the Easee charge-control card keeps mode and schedule current. */
type EaseeReporter = Pick<
  ReporterItem,
  'subType' | 'easeeChargerId' | 'chargeControlMode' | 'currentChargeSchedule'
>;

/**
 * The overview card of one Easee charger: its state with an animated picture, the session's energy
 * and power, the charge control and the charger's own plan drawn as day bars with their conflicts,
 * and the charger's commands. It sends nothing itself: every command goes through the item, whose
 * own polling brings the state back; the card follows each state reply and redraws every second.
 */
@Component({
  selector: 'listitemchargereasee',
  imports: [IonIcon, IonSpinner, ListItemHeader, LoadingDots, DaySlotBar],
  templateUrl: './list-item-charger-easee.html',
  styleUrl: './list-item-charger-easee.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargerEasee implements OnChanges, OnInit, OnDestroy {
  readonly className = 'ListItemChargerEasee';
  readonly noFigure = NO_FIGURE;
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly utilityService = inject(UtilityService);
  private readonly navigator = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly header = input<string | null | undefined>('');
  readonly item = input<EaseeChargerItem | null | undefined>();
  readonly updateCnt = input<number | null | undefined>();

  /** The title shown: the item's name, taken at every input change. */
  readonly shownHeader = signal('');
  readonly cardIsExpanded = signal(false);
  readonly icon = 'listitemheader-down';
  readonly nodeIcon = signal('');
  easeeImageNo = 0;
  readonly chargerStateList: readonly string[];
  readonly chargerStateInfoList: readonly string[];
  readonly reporterItem = signal<EaseeReporter | null>(null);
  readonly waitingForStart = signal(false);
  readonly waitingForNewStatus = signal(false);
  readonly chargeControlSchemaBar = signal<number[] | undefined>(undefined);
  readonly basicChargeSchemaBar = signal<number[] | undefined>(undefined);
  readonly conflictSchemaBar = signal<number[]>([]);
  readonly schemasInConflict = signal(false);
  readonly basicScheduleLoading = signal(false);

  /** The slots' colours of the charge-control bar (by the live mode) and of the plan bar. */
  readonly controlColours = computed(() =>
    (this.chargeControlSchemaBar() ?? []).map((slot) => controlSlotColour(slot, this.live()?.mode)),
  );
  readonly planColours = computed(() => (this.basicChargeSchemaBar() ?? []).map(planSlotColour));

  /** Moves at every state reply and picture tick: the item changes in place. */
  private readonly redraws = signal(0);
  /** What the view reads of the item, taken afresh at each redraw. */
  readonly live = computed(() => {
    this.redraws();
    const item = this.item();
    if (!item) return null;
    const state = item.currentChargerState;
    const reporter = this.reporterItem();
    const mode = reporter?.chargeControlMode;
    const planEnabled = item.actualChargePlan?.isEnabled === true;
    const controlActive = reporter !== null && mode !== undefined && mode !== 'Open';
    // A charger another account shares in is shown, not steered.
    const steerable = !item.isShared();
    const button = statusButtonFor(state, steerable);
    return {
      steerable,
      owner: item.sharedDeviceOwner ?? '',
      state,
      online: item.online,
      lastUpdate: item.lastUpdate ?? '',
      rssiLevel: item.rssiLevel,
      energyToday: item.energyToday,
      totalPower: item.totalPower,
      chargerId: item.chargerId,
      isMaster: item.isMaster,
      waitingForAuthorization: item.waitingForAuthorization,
      title: this.chargerStateList[state] ?? '',
      info: showsStateInfo(state, steerable) ? (this.chargerStateInfoList[state] ?? '') : '',
      statusClass: statusClass(state),
      statusButton: showsStatusButton(this.waitingForNewStatus(), state) ? button : null,
      showsPower: state === item.StateCharging || state === item.StateChargingPaused,
      mode,
      planEnabled,
      showsControlSchedule: controlActive && Boolean(reporter?.currentChargeSchedule),
      showsPlan: planEnabled && Boolean(item.basicChargePlan),
      showsActiveLegend: planEnabled || controlActive,
      showsDoubleSchedule: controlActive && planEnabled,
      showsCableAndAccess: state !== item.StateForbidden,
      lockWaits: item.chargerIsLocked !== item.desiredChargerLock,
      locked: item.chargerIsLocked,
      // never read: neither on nor off, and nothing to switch
      auth: accessShown(item),
      rfidOn: item.rfidIsActive,
    };
  });

  private readonly subscriptions = new Subscription();
  private followed: Subscription | undefined;
  private followedItem: EaseeChargerItem | null | undefined;
  private pictureTimer: ReturnType<typeof setTimeout> | undefined;
  private startWaitTimer: ReturnType<typeof setTimeout> | undefined;
  private statusWaitTimer: ReturnType<typeof setTimeout> | undefined;
  private basicLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly modals = new DelayedModals((failure) => console.error(failure));
  private destroyed = false;
  /** The picture loop rests while the card cannot be seen, and takes up again once it is. */
  private pictureLoopHeld = false;
  private readonly sight = new OnScreenWatch(() => {
    if (!this.pictureLoopHeld) return;
    this.pictureLoopHeld = false;
    this.updateValues();
  });

  constructor() {
    addIcons({
      checkmark,
      'link-outline': linkOutline,
      'lock-open-outline': lockOpenOutline,
      'alert-circle-outline': alertCircleOutline,
      'help-circle-outline': helpCircleOutline,
    });
    this.chargerStateList = STATE_TITLE_KEYS.map((key) => this.lm.lmt(key));
    this.chargerStateInfoList = STATE_INFO_KEYS.map((key) => this.lm.lmt(key));
  }

  ngOnChanges(): void {
    this.follow(this.item());
    this.inputChange();
  }

  ngOnInit(): void {
    this.toggleCard();
    this.sight.watch(this.host.nativeElement);
    this.updateValues();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of [this.pictureTimer, this.startWaitTimer, this.statusWaitTimer, this.basicLoadTimer]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this.followed?.unsubscribe();
    this.subscriptions.unsubscribe();
    this.modals.close();
    this.sight.stop();
  }

  /** The item polls by itself: each state reply runs the input-change steps, a failed toggle shows a toast. */
  private follow(item: EaseeChargerItem | null | undefined): void {
    if (this.followedItem === item) return;
    this.followedItem = item;
    this.followed?.unsubscribe();
    this.followed = undefined;
    if (!item) return;
    this.followed = new Subscription();
    this.followed.add(item.currentChargerState$.pipe(skip(1)).subscribe(() => this.inputChange()));
    this.followed.add(
      item.toggleFailure$.subscribe(() => {
        this.redraw();
        void this.toastService.showErrorToast();
      }),
    );
    // A refused command ends its wait: the reported state shows again.
    this.followed.add(
      item.commandFailure$.subscribe((command) => {
        if (command === 'start') this.endStartWait();
        else this.endStatusWait();
        this.redraw();
        void this.toastService.showErrorToast();
      }),
    );
  }
  /** Algorithm of every input change and state reply. */
  inputChange(): void {
    const item = this.item();
    if (!item) {
      this.redraw();
      return;
    }
    if (!item.waitingForAuthorization) this.endStartWait();
    if (item.currentChargerState !== item.previousChargerState) this.endStatusWait();
    this.shownHeader.set(item.name ?? this.header() ?? '');
    this.reporterItem.set(this.findReporter(item.chargerId));
    void this.updateScheduleBars();
    this.redraw();
  }

  private redraw(): void {
    this.redraws.update((n) => n + 1);
  }

  /** One tick of the picture loop; the next follows a second later until the card goes or is out of sight. */
  updateValues(): void {
    if (this.destroyed) return;
    if (!this.sight.shown) {
      this.pictureTimer = undefined;
      this.pictureLoopHeld = true;
      return;
    }
    const item = this.item();
    if (item) {
      const next = pictureTick(item.currentChargerState, this.easeeImageNo, this.nodeIcon());
      this.easeeImageNo = next.frame;
      this.nodeIcon.set(next.picture);
    }
    this.redraw();
    this.pictureTimer = setTimeout(() => this.updateValues(), PICTURE_TICK_MS);
  }

  findReporter(serial: string | null | undefined): EaseeReporter | null {
    if (!serial) return null;
    const items = this.apiService.items as unknown as EaseeReporter[];
    return (
      items.find(
        (i) => i?.subType === 'EaseeHomeReporter' && !!i.easeeChargerId && i.easeeChargerId === serial,
      ) ?? null
    );
  }

  /** Both schedules decoded afresh, each followed by the conflict check. */
  async updateScheduleBars(): Promise<void> {
    this.checkForConflict();
    const reporter = this.reporterItem();
    const schedule = reporter?.currentChargeSchedule;
    if (reporter && schedule) {
      const bar = await this.utilityService.decompileHexSchedule(schedule);
      if (this.destroyed) return;
      this.chargeControlSchemaBar.set(bar);
      this.checkForConflict();
    }
    const item = this.item();
    if (item?.actualChargePlan?.isEnabled === true && item.basicChargePlan) {
      const bar = await this.utilityService.decompileHexSchedule(item.basicChargePlan);
      if (this.destroyed) return;
      this.basicChargeSchemaBar.set(bar);
      this.checkForConflict();
    }
  }

  checkForConflict(): void {
    const reporter = this.reporterItem();
    const result = checkConflict({
      reporterFound: reporter !== null,
      mode: reporter?.chargeControlMode,
      chargeControlBar: this.chargeControlSchemaBar(),
      planEnabled: this.item()?.actualChargePlan?.isEnabled === true,
      planBar: this.basicChargeSchemaBar(),
    });
    if (result.bar) this.conflictSchemaBar.set(result.bar);
    this.schemasInConflict.set(result.inConflict);
  }

  toggleCard(): void {
    this.cardIsExpanded.update((open) => !open);
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', '');
    this.openDetailedInfo();
  }

  openDetailedInfo(): void {
    void this.navigator.push('DetailsChargerEaseePage', { device: this.item() });
  }

  /** The charger's page opened on its reporter's schedule editor. */
  openDetailedInfoSchemaEdit(): void {
    void this.navigator.push('DetailsChargerEaseePage', { device: this.item(), subpage: 'editschemaeasee' });
  }

  // Commands

  clickAuthorizeCharging(): void {
    if (!this.steerable()) return;
    this.waitingForStart.set(true);
    this.restartWait('start');
    this.item()?.startCharging();
  }

  clickPauseCharging(): void {
    if (!this.steerable()) return;
    this.waitingForNewStatus.set(true);
    this.restartWait('status');
    this.item()?.pauseCharging();
  }

  clickResumeCharging(): void {
    if (!this.steerable()) return;
    this.waitingForNewStatus.set(true);
    this.restartWait('status');
    this.item()?.resumeCharging();
  }

  onStatusButton(action: 'pause' | 'resume' | null): void {
    if (action === 'pause') this.clickPauseCharging();
    else if (action === 'resume') this.clickResumeCharging();
  }

  /** A wait that never sees its change ends after a minute: the reported state shows again. */
  private restartWait(wait: 'start' | 'status'): void {
    if (wait === 'start') {
      if (this.startWaitTimer !== undefined) clearTimeout(this.startWaitTimer);
      this.startWaitTimer = setTimeout(() => this.endStartWait(), COMMAND_WAIT_MS);
    } else {
      if (this.statusWaitTimer !== undefined) clearTimeout(this.statusWaitTimer);
      this.statusWaitTimer = setTimeout(() => this.endStatusWait(), COMMAND_WAIT_MS);
    }
  }

  private endStartWait(): void {
    if (this.startWaitTimer !== undefined) clearTimeout(this.startWaitTimer);
    this.startWaitTimer = undefined;
    this.waitingForStart.set(false);
  }

  private endStatusWait(): void {
    if (this.statusWaitTimer !== undefined) clearTimeout(this.statusWaitTimer);
    this.statusWaitTimer = undefined;
    this.waitingForNewStatus.set(false);
  }

  /** The plan editor; a result sends the enabled plan with its window. */
  clickEditSchema(): void {
    const item = this.item();
    if (!item || !this.steerable()) return;
    const data: EditEaseeLocalSchemaData = { item };
    void this.modals
      .show(() => this.navigator.createModal('EditEaseeLocalSchemaModal', { data }, schemaModalOptions()), 0)
      .then(async (modal) => {
        if (!modal) return;
        const closing = await modal.onWillDismiss<EditEaseeLocalSchemaResult | undefined>();
        const result = closing.data;
        if (!result?.newTimeLine) return;
        item.setBasicChargePlanMode(result.enabled, result.newTimeLine);
        this.setBasicLoad();
      });
  }

  /** The plan bar loads for 5 s; a second save in that time does not lengthen it. */
  setBasicLoad(): void {
    this.basicScheduleLoading.set(true);
    this.schemasInConflict.set(false);
    if (this.basicLoadTimer !== undefined) return;
    this.basicLoadTimer = setTimeout(() => {
      this.basicLoadTimer = undefined;
      this.basicScheduleLoading.set(false);
    }, BASIC_LOAD_MS);
  }

  toggleLock(): void {
    if (!this.steerable()) return;
    this.item()?.toggleLockCharger();
    this.redraw();
  }

  toggleAuth(): void {
    if (!this.steerable()) return;
    if (this.apiService.isCpoSubUser) {
      void this.showSubUserError();
      return;
    }
    this.item()?.toggleRfidAuth();
    this.redraw();
  }

  async showSubUserError(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.lm.lmt('subusererrortitle'),
        message: this.lm.lmt('subusererrormsg'),
        cssClass: 'sub-user-error',
        buttons: [{ text: this.lm.lmt('buttonback'), role: 'cancel' }],
      });
      await alert.present();
    } catch (failure) {
      this.logger.log(this.className, 'showSubUserError()', String(failure));
    }
  }

  openChargeControlHelp(): void {
    // The description modal shows the read-more line under the text, as plain text.
    this.utilityService.openDescriptionModal(
      'easeechargerccheader',
      'easeechargerccinfo',
      false,
      'easeechargercclink',
    );
  }

  // View helpers

  /** Not a charger another account shares in: those are shown, not steered. */
  private steerable(): boolean {
    return this.item()?.isShared() !== true;
  }

  getStatusClass(state: number): string {
    return statusClass(state);
  }

  showAuthWaitButton(): boolean {
    return this.waitingForStart();
  }

  showStatusButton(): boolean {
    const item = this.item();
    return item ? showsStatusButton(this.waitingForNewStatus(), item.currentChargerState) : false;
  }

  showWaitButton(): boolean {
    return this.waitingForNewStatus();
  }
}
