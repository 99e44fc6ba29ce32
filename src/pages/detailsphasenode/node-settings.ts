import {
  DestroyRef,
  Directive,
  ElementRef,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { type Subscription, firstValueFrom } from 'rxjs';
import { ItemListService } from '../../items/item-list-service';
import { NODE_ICONS } from '../../items/phase-node-records';
import type { PhaseItemUserSettings } from '../../items/phase-user-settings';
import type { TimeZoneEntry } from '../../services/api/item-records';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ToastService } from '../../services/toast-service';
import { NodeHistoryCards } from './node-history-cards';
import { maxDeviceParameters, sensorConfigOf } from './node-settings-data';

/** Above the navigation's own handling, below the overlays' and the menu's (they close first). */
const HARDWARE_BACK_PRIORITY = 10;

type Mark = 'general' | 'measurement' | 'timeZone' | 'maxParameters';

/**
 * The settings half of the node page: the monitor's working settings and their one Save with the
 * time zone, and the guard on leaving. Every write is awaited: a mark is cleared only by the
 * success of its own requests, and a failure keeps it.
 */
@Directive()
export abstract class NodeSettings extends NodeHistoryCards {
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly itemListService = inject(ItemListService);
  protected readonly toastService = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly settingsDestroyRef = inject(DestroyRef);
  abstract readonly configDisabled: boolean;

  /** The working copy of the monitor's whole user settings; Save stores it. */
  userSettings!: PhaseItemUserSettings;
  readonly availableTimeZones = signal<TimeZoneEntry[] | undefined>(undefined);
  /** The zone list could not be fetched: the zone card says so, with a retry. */
  readonly timeZonesFailed = signal(false);

  // The marks of unsaved changes: they enable Save and make leaving ask.
  readonly generalSettingsChanged = signal(false);
  readonly measurementSettingsChanged = signal(false);
  readonly timeZoneChanged = signal(false);
  readonly maxParametersChanged = signal(false);
  /** A Save runs: the button stays disabled until each of its requests is answered. */
  readonly saving = signal(false);
  readonly unsavedChanges = computed(
    () =>
      this.generalSettingsChanged() ||
      this.measurementSettingsChanged() ||
      this.timeZoneChanged() ||
      this.maxParametersChanged(),
  );

  // Ports the port parameters are built from (filled by the port cards).
  readonly hPortEnabled = signal(false);
  readonly sEnabled = signal(false);
  readonly hPortContact = signal('RJ12');

  // General texts
  readonly installerInfo = signal('');
  readonly locationInfo = signal('');
  readonly notes = signal('');

  // Time zone
  readonly selectedTimeZone = signal<string | undefined>(undefined);
  readonly restartMessage = signal(false);

  /** Edits per mark: a request clears its mark only when nothing of its kind changed meanwhile. */
  private readonly edits: Record<Mark, number> = {
    general: 0,
    measurement: 0,
    timeZone: 0,
    maxParameters: 0,
  };
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.logSettings('alert', 'Not shown: ' + String(failure)),
  );
  private hardwareBack: Subscription | undefined;
  private swipeNav: HTMLIonNavElement | null = null;
  private swipeBefore: boolean | undefined;
  protected settingsEnded = false;

  constructor() {
    super();
    this.settingsDestroyRef.onDestroy(() => this.endSettings());
  }

  // Entering and leaving

  /** While on top: the hardware back goes through the guard, and no swipe leaves past it. */
  ionViewDidEnter(): void {
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = this.platform.backButton.subscribeWithPriority(HARDWARE_BACK_PRIORITY, () =>
      this.goBack(),
    );
    const nav = this.host.nativeElement.closest('ion-nav');
    if (nav && !this.swipeNav) {
      this.swipeBefore = nav.swipeGesture;
      nav.swipeGesture = false;
      this.swipeNav = nav;
    }
  }

  ionViewWillLeave(): void {
    this.releaseLeaving();
  }

  /** The header's back button and the hardware back: asks first while a mark is set. */
  goBack(): void {
    if (!this.unsavedChanges()) {
      void this.leavePage();
      return;
    }
    void this.showAlert({
      header: this.lm.lmt('AlertBackTitle'),
      message: this.lm.lmt('AlertBackMessage'),
      buttons: [
        { text: this.lm.lmt('No'), handler: () => void this.leavePage() },
        { text: this.lm.lmt('Yes'), handler: () => void this.clickSaveSettings() },
      ],
    });
  }

  // Filling

  /** Fills the form from the working copy each time the settings segment is chosen. */
  manageSettings(): void {
    const phase = this.userSettings.phase;
    this.locationInfo.set(textOf(phase.locationinfo));
    this.installerInfo.set(textOf(phase.installerinfo));
    this.notes.set(textOf(phase.notes));
    for (const node of phase.nodelist ?? []) {
      if (!node.icon) node.icon = { ...NODE_ICONS[0] };
    }
  }

  onGeneralSettingsChanged(): void {
    this.mark('general', this.generalSettingsChanged);
  }

  onMeasurementSettingsChanged(): void {
    this.mark('measurement', this.measurementSettingsChanged);
  }

  onTimeZoneChanged(): void {
    this.mark('timeZone', this.timeZoneChanged);
  }

  onMaxParametersChanged(): void {
    this.mark('maxParameters', this.maxParametersChanged);
  }

  // Saving

  /**
   * The general store first; once it is answered the measurement store (the record with both
   * changes lands last), then the subtype, zone and port-parameter requests without waiting for
   * one another. One toast tells of any failed store, the zone's included.
   */
  async clickSaveSettings(): Promise<void> {
    if (!this.device || this.saving()) return;
    this.saving.set(true);
    try {
      const stored: Promise<boolean>[] = [];
      if (this.generalSettingsChanged()) stored.push(Promise.resolve(await this.clickSaveGeneralSettings()));
      const zone = this.timeZoneChanged();
      if (this.measurementSettingsChanged()) stored.push(this.clickSaveMeasurementSettings());
      if (zone) stored.push(this.callChangeParamTimeZone());
      if (this.maxParametersChanged()) stored.push(this.setParametersForMax());
      const results = await Promise.all(stored);
      // the overview's node cards show what was saved, not what the list was built with
      this.itemListService.followPhaseSettings();
      if (results.includes(false) && !this.settingsEnded) await this.toastService.showErrorToast();
    } finally {
      this.saving.set(false);
    }
  }

  async clickSaveGeneralSettings(): Promise<boolean> {
    const edits = this.edits.general;
    const phase = this.userSettings.phase;
    phase.locationinfo = this.locationInfo();
    phase.installerinfo = this.installerInfo();
    phase.notes = this.notes();
    const ok = await this.storeUserSettings('clickSaveGeneralSettings()');
    if (ok) this.clear('general', edits, this.generalSettingsChanged);
    return ok;
  }

  /** The forms' values into their nodes, the whole record stored, and the reading eye's subtype. */
  async clickSaveMeasurementSettings(): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    const edits = this.edits.measurement;
    this.writeMeasurementForms();
    const requests = [this.storeUserSettings('clickSaveMeasurementSettings()')];
    const optical =
      this.sEnabled() &&
      sensorConfigOf(this.userSettings.phase.type) === 'O' &&
      device.subType !== 'OpticalSensor';
    if (optical) requests.push(this.storeSubType('OpticalSensor'));
    const ok = !(await Promise.all(requests)).includes(false);
    if (ok) this.clear('measurement', edits, this.measurementSettingsChanged);
    return ok;
  }

  /** The ports in use and the meter port's baud rate, merged into the device's parameters. */
  async setParametersForMax(): Promise<boolean> {
    const edits = this.edits.maxParameters;
    const record = maxDeviceParameters(
      this.device?.itemId,
      this.hPortEnabled(),
      this.sEnabled(),
      this.hPortContact(),
    );
    try {
      await firstValueFrom(this.apiService.setMaxDeviceParameters(record));
    } catch (failure) {
      this.logSettings('setParametersForMax()', 'Failed: ' + String(failure));
      return false;
    }
    // the item holds the ports as saved: the page opened again shows them
    this.device?.takeParameters({ Dev: record.Dev, HBaud: record.HBaud });
    this.clear('maxParameters', edits, this.maxParametersChanged);
    return true;
  }

  /** The node forms write their values into the working node list here before the store. */
  protected writeMeasurementForms(): void {
    // The meter-port and sensor-port cards' forms add their writes.
  }

  /** The device's parameters take the zone first; only then the item record. False when refused. */
  async callChangeParamTimeZone(): Promise<boolean> {
    const device = this.device;
    const zone = this.selectedTimeZone();
    if (!device || zone === undefined) return true;
    const edits = this.edits.timeZone;
    try {
      await firstValueFrom(this.apiService.changeDeviceTimeZone(device.itemId ?? '', zone));
    } catch (failure) {
      this.logSettings('callChangeParamTimeZone()', 'Failed: ' + String(failure));
      return false;
    }
    return this.callChangeItemTimeZone(zone, edits);
  }

  async callChangeItemTimeZone(zone: string, edits = this.edits.timeZone): Promise<boolean> {
    try {
      await firstValueFrom(this.apiService.changeItemTimeZone(this.device?.itemId ?? '', zone));
    } catch (failure) {
      this.logSettings('callChangeItemTimeZone()', 'Failed: ' + String(failure));
      return false;
    }
    this.clear('timeZone', edits, this.timeZoneChanged);
    this.restartMessage.set(true);
    void this.showChangeTimeZoneSuccess();
    return true;
  }

  async showChangeTimeZoneSuccess(): Promise<void> {
    await this.showAlert({
      header: this.lm.lmt('changetimezone'),
      message: this.lm.lmt('changetimezonesuccess'),
      buttons: [{ text: this.lm.lmt('buttondone'), role: 'cancel' }],
    });
  }

  // Internals

  private async storeUserSettings(method: string): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    const text = JSON.stringify(this.userSettings);
    try {
      await this.apiService.setItemUserSettingsConfirmed(device.itemId ?? '', text);
    } catch (failure) {
      this.logSettings(method, 'Failed: ' + String(failure));
      return false;
    }
    // the record as the cloud took it, and what follows from it; later edits stay in the page
    device.takeUserSettings(JSON.parse(text) as PhaseItemUserSettings);
    return true;
  }

  private async storeSubType(subType: string): Promise<boolean> {
    const device = this.device;
    if (!device) return false;
    try {
      await this.apiService.setItemSubTypeConfirmed(device.itemId ?? '', subType);
    } catch (failure) {
      this.logSettings('clickSaveMeasurementSettings()', 'Subtype failed: ' + String(failure));
      return false;
    }
    device.subType = subType;
    return true;
  }

  private mark(kind: Mark, flag: WritableSignal<boolean>): void {
    this.edits[kind]++;
    flag.set(true);
  }

  private clear(kind: Mark, edits: number, flag: WritableSignal<boolean>): void {
    if (this.edits[kind] === edits) flag.set(false);
  }

  protected async showAlert(options: AlertOptions): Promise<void> {
    await this.alerts.show(() => this.alertCtrl.create(options), 0);
  }

  protected async leavePage(): Promise<void> {
    this.releaseLeaving();
    try {
      await this.navCtrl.back();
    } catch (failure) {
      this.logSettings('goBack()', 'Could not go back: ' + String(failure));
    }
  }

  private releaseLeaving(): void {
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = undefined;
    // back to what the stack had: unset leaves it to the platform's default
    if (this.swipeNav) this.swipeNav.swipeGesture = this.swipeBefore as boolean;
    this.swipeNav = null;
  }

  private endSettings(): void {
    this.settingsEnded = true;
    this.alerts.close();
    this.releaseLeaving();
  }

  protected logSettings(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
