import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { checkmark } from '../../icons/checkmark';
import { checkmarkCircle } from '../../icons/checkmark-circle';
import { AppNavigator } from '../../app/app-navigator';
import { CardContent } from '../../components/card-content/card-content';
import { CardHeader } from '../../components/card-header/card-header';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { Text } from '../../components/text/text';
import { environment } from '../../environments/environment';
import type { BootNotification } from '../../services/api/resources/resource-records';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ToastService } from '../../services/toast-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { type ObservableProperty, createObservableProperty } from '../../services/observable-property';
import { writeToClipboard } from '../../services/shared-helpers';
import {
  type ChargePointRecord,
  type ChargerGroupRecord,
  chargerGroupRecords,
  findChargePoint,
} from './charger-group-records';
import {
  type CreateRecord,
  type StateHolder,
  createCardView,
  newCreateRecord,
  offeredOcppAddress,
  setState,
} from './charger-groups-forms';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/charger-groups-page';

export const BOOT_POLL_WAIT_MS = 3000;
export const RELOAD_AFTER_DELETE_MS = 5000;
export const GROUP_FORM_RESET_MS = 5000;
export const COPIED_MARK_MS = 2000;

/** The cloud answers a boot notification read of a point that has not booted yet with 404. */
function notBootedYet(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === 404;
}

/** What the console gets of a failed request: the server's message and the request's own. */
function failureOf(failure: unknown, generic = true): Record<string, unknown> {
  const error = failure as { error?: { ErrorMessage?: unknown }; message?: unknown } | null;
  const details: Record<string, unknown> = { message: error?.error?.ErrorMessage };
  if (generic) details['generic'] = error?.message;
  return details;
}

/**
 * Connects OCPP charge points to the service and sorts them into charger groups: the address to
 * give the charger, the two creation forms, and every group with its points, each point that has
 * not booted watched until its boot notification arrives.
 */
@Component({
  selector: 'charger-groups',
  imports: [
    PageHeaderBar,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    IonSpinner,
    CardHeader,
    CardContent,
    LoadFailure,
    LoadingDots,
    Text,
  ],
  templateUrl: './charger-groups-page.html',
  styleUrls: ['../../theme/pushed-page.scss', '../../theme/text-field.scss', './charger-groups-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargerGroupsPage {
  readonly className = 'ChargerGroupsPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly toastService = inject(ToastService);

  readonly chargerGroupsProperty: ObservableProperty<ChargerGroupRecord[]> = createObservableProperty<
    ChargerGroupRecord[]
  >([]);
  /**
   * The groups as last asked for: until the first answer the page shows that it is fetching them;
   * after a failed loading it says so, with a way to ask again, beside the list it held.
   */
  groupsState: 'loading' | 'loaded' | 'failed' = 'loading';
  showInputs = false;
  showChargerGroupInput = false;
  copiedToClipboard = false;
  readonly create: CreateRecord = newCreateRecord();
  /** The deployment's OCPP address, or nothing when it is no wss address. */
  readonly ocppAddress = offeredOcppAddress(environment.texts.ocppServerAddress);

  /** Moves with each loading that replaced the list: polls of older records end. */
  private generation = 0;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.logger.log(this.className, 'deleteChargePoint()', String(failure)),
  );

  constructor() {
    addIcons({ 'mainheader-back': arrowBack, checkmark, 'checkmark-circle': checkmarkCircle });
    if (this.ocppAddress === null) {
      this.logger.log(this.className, 'constructor()', 'The OCPP address is no wss address: not offered');
    }
    inject(DestroyRef).onDestroy(() => this.destroy());
    void this.getChargerGroups();
  }

  get chargerGroups(): ChargerGroupRecord[] {
    return this.chargerGroupsProperty.value;
  }

  get view() {
    return createCardView(this.create, this.showInputs, this.showChargerGroupInput);
  }

  // Loading and boot polls

  async getChargerGroups(): Promise<void> {
    try {
      const reply = await this.apiService.chargerGroups.getAll();
      if (this.destroyed) return;
      this.chargerGroupsProperty.value = chargerGroupRecords(reply, 'operational');
      this.groupsState = 'loaded';
      this.refresh();
      this.startBootPolls(++this.generation);
    } catch (failure) {
      console.error('getChargerGroups() couldnt get Charger Groups', failureOf(failure));
      if (this.destroyed) return;
      this.groupsState = 'failed';
      this.refresh();
    }
  }

  /** Asks again for the groups that could not be fetched. */
  retryChargerGroups(): void {
    this.groupsState = 'loading';
    this.refresh();
    void this.getChargerGroups();
  }

  private startBootPolls(generation: number): void {
    for (const group of this.chargerGroups) void this.pollGroup(group, generation);
  }

  /** The points of one group one after another; groups side by side. */
  private async pollGroup(group: ChargerGroupRecord, generation: number): Promise<void> {
    for (const point of group.chargePoints) {
      if (!this.current(generation)) return;
      if (point.bootNotification === null) await this.bootPoll(point, generation);
    }
  }

  private async bootPoll(point: ChargePointRecord, generation: number): Promise<void> {
    for (;;) {
      let reply: BootNotification | undefined;
      try {
        reply = await this.apiService.chargePoints.bootNotification(point.id);
      } catch (failure) {
        // "not booted yet" is the answer the poll waits through, not a failure
        if (!notBootedYet(failure)) {
          console.error('connectToCharger() couldnt fetch boot notification', failureOf(failure, false));
        }
      }
      if (!this.current(generation)) return;
      if (reply && reply.id === point.id) {
        this.setState(point, 'operational');
        // the group goes on only when this loading fails; new records bring their own polls
        await this.getChargerGroups();
        return;
      }
      await this.wait(BOOT_POLL_WAIT_MS);
      if (!this.current(generation) || point.currentState !== 'booting') return;
    }
  }

  /** A poll goes on while the page is there, its records are the ones listed and the session lasts. */
  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation && this.apiService.sessionIsActive;
  }

  // The forms

  async connectToCharger(): Promise<void> {
    this.setState(this.create, 'creating');
    const { id, name, groupId } = this.create.chargePoint;
    try {
      await this.apiService.chargePoints.create({ ID: id, Name: name, GroupID: groupId });
      this.create.chargePoint = { id: '', name: '', groupId: null };
      this.setState(this.create, 'created');
      void this.getChargerGroups();
    } catch (failure) {
      console.error('connectToCharger() couldnt create Charge Point', failureOf(failure));
      this.setState(this.create, 'faulty');
    }
  }

  async createChargerGroup(): Promise<void> {
    const group = this.create.chargerGroup;
    this.setState(group, 'creating');
    try {
      await this.apiService.chargerGroups.create({ Integration: 'OCPP', Name: group.name });
      this.setState(group, 'created');
      void this.getChargerGroups();
      this.later(GROUP_FORM_RESET_MS, () => {
        group.name = '';
        this.showChargerGroupInput = false;
        this.setState(group, 'default');
      });
    } catch (failure) {
      console.error('createChargerGroup() couldnt create Charger Group', failureOf(failure));
      this.setState(group, 'faulty');
      void this.toastService.showErrorToast();
    }
  }

  done(): void {
    this.create.currentState = 'default';
    this.refresh();
  }

  toggleInputs(): void {
    this.showInputs = !this.showInputs;
    this.refresh();
  }

  toggleChargerGroupInput(): void {
    this.showChargerGroupInput = !this.showChargerGroupInput;
    this.refresh();
  }

  setPointField(field: 'id' | 'name', event: Event): void {
    this.create.chargePoint[field] = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.refresh();
  }

  setGroupName(event: Event): void {
    this.create.chargerGroup.name = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.refresh();
  }

  chooseGroup(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.create.chargePoint.groupId = (value ?? null) as CreateRecord['chargePoint']['groupId'];
    this.refresh();
  }

  // Deletion

  /** The indexes name the row the alert was opened from; the point is found again by its id. */
  async deleteChargePoint(id: string, groupIndex: number, pointIndex: number): Promise<void> {
    await this.alerts.show(
      () =>
        this.alertCtrl.create({
          message: this.lm.lmt('DeleteAlertMessage'),
          buttons: [
            { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
            {
              text: this.lm.lmt('ButtonDelete'),
              handler: () => void this.continueDeletion(id, groupIndex, pointIndex),
            },
          ],
        }),
      0,
    );
  }

  /**
   * Deletes the point of that id as listed now: a loading since the alert opened may have moved or
   * dropped its row. A point no longer listed is still deleted; the list then shows what the cloud holds.
   */
  async continueDeletion(id: string, _groupIndex: number, _pointIndex: number): Promise<void> {
    const point = findChargePoint(this.chargerGroups, id);
    if (point) this.setState(point, 'deleting');
    try {
      await this.apiService.chargePoints.delete(id);
      if (point) this.setState(point, 'deleted');
      this.later(RELOAD_AFTER_DELETE_MS, () => void this.getChargerGroups());
    } catch (failure) {
      console.error("deleteChargePoint() couldn't delete charge point", failureOf(failure));
      void this.toastService.showErrorToast();
      if (point) this.setState(point, point.previousState ?? 'operational');
      else void this.getChargerGroups();
    }
  }

  // Copying the address

  async copyToClip(text: string): Promise<void> {
    if (this.copiedToClipboard) return;
    this.copiedToClipboard = true;
    this.refresh();
    await writeToClipboard(text);
    this.later(COPIED_MARK_MS, () => {
      this.copiedToClipboard = false;
      this.refresh();
    });
  }

  setState(record: StateHolder, state: string): void {
    setState(record, state);
    this.refresh();
  }

  back(): void {
    this.navigator
      .back()
      .catch((failure: unknown) => this.logger.log(this.className, 'back()', String(failure)));
  }

  private refresh(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  private later(ms: number, step: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  private destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.alerts.close();
  }
}
