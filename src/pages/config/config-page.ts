import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { ItemListService } from '../../items/item-list-service';
import type { TimeZoneEntry } from '../../services/api/item-records';
import type { RawReply } from '../../services/api/raw-reply';
import { deviceTimeZone } from '../../services/device-time-zone';
import { failureStatus } from '../../services/failure-status';
import { UtilityService } from '../../services/utility-service';
import { refersToItem } from '../detailsphasenode/node-settings-data';
import {
  DEFAULT_NAMES,
  type SensorType,
  findQVSubType,
  offersSensorSelection,
  pulsesOf,
  sensorOption,
} from './config-page-data';
import { ConfigDeviceStepsView } from './config-device-steps-view';
import { ConfigDeviceWriting } from './config-device-writing';
import { ConfigNetworkStepsView } from './config-network-steps-view';
import type { ParametersRead } from './device-link';
import { OlderSetUpPage } from './older-set-up-page';
import { type ListedNetwork, MANUAL_ENTRY, isWeakSignal, manualNetworkEntry } from './older-set-up-data';

/** Between a read of the parameters that failed and the next. */
export const PARAMETERS_RETRY_MS = 1000;
const FALLBACK_ZONE = 'Europe/Stockholm';

type Flag = 0 | 1;

/**
 * The older step-by-step set-up of a device on its access point: a phase monitor, sensor, relay,
 * heat-pump controller, plug or hub is put on the home network and told which device server to
 * report to. It writes item id 0, the network and the configuration (a monitor's read back), then
 * tells the device to leave set-up mode. It creates nothing in the cloud.
 */
@Component({
  selector: 'page-config',
  imports: [PageHeaderBar, IonContent, ConfigNetworkStepsView, ConfigDeviceStepsView],
  templateUrl: './config-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './older-set-up-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPage extends OlderSetUpPage {
  readonly listService = inject(ItemListService);
  private readonly utility = inject(UtilityService);

  // Step progress after the password
  readonly showStep5 = signal<Flag>(0);
  readonly showStep5_5 = signal<Flag>(0);
  readonly showStep6 = signal<Flag>(0);
  readonly showStep7 = signal<Flag>(0);
  readonly step5_active = signal<Flag>(1);
  readonly step5_5_active = signal<Flag>(1);
  readonly step6_active = signal<Flag>(1);
  readonly step7_active = signal<Flag>(1);

  // Device
  readonly itemType = signal('Phase');
  readonly selectedSubType = signal('CurrentSensor');
  readonly itemCategory = 'LocalPhysical';
  readonly showSensorSelection = signal(false);
  itemIdFoundInDevice: number | '' = '';
  readonly itemIdAlreadyExists = signal(false);
  readonly itemIdFoundInReporterSettings = signal(false);
  reporterSettingsInfo = '';
  /** The account's reporters could not be fetched: a monitor's id goes unchecked, and step 2 says so. */
  readonly reportersFailed = signal(false);

  // Network
  readonly manualNetworkListEntry: ListedNetwork;
  readonly selectedNetwork = signal<ListedNetwork | null>(null);

  // Options
  readonly selectedSensorType = signal<SensorType>('LCSensor');
  readonly sensortype_selected = signal(true);
  readonly ai = 32;
  ks = 50;
  pkwh = 1000;
  readonly pkwhString = signal('1000');
  readonly deviceName = signal('');
  selectedTimeZone = FALLBACK_ZONE;
  availableTimeZones: TimeZoneEntry[] = [];

  // The writing and its check
  private readonly writer = new ConfigDeviceWriting(
    this,
    this.configService,
    this.apiService,
    this.link,
    () => this.left,
    (method, text) => this.log(method, text),
  );
  /**
   * Why the last writing did not end: a request of the chain failed ("genericerror"), or the monitor
   * never reported what was written ("UpsertParametersError"). Step 6 shows it, and its Continue
   * runs the chain again; "" while nothing went wrong.
   */
  readonly writeError = signal<'' | 'genericerror' | 'UpsertParametersError'>('');

  /** What the writing sent a monitor, and its reads and sends beyond the first. */
  get sentParameters(): Record<string, unknown> {
    return this.writer.sentParameters;
  }

  get attempts(): number {
    return this.writer.attempts;
  }

  get resendAttempts(): number {
    return this.writer.resendAttempts;
  }

  // Next device
  readonly secondDeviceConfig = signal(false);
  readonly showNetworkQuestion = signal(false);
  readonly networkQstAnswered = signal(false);
  readonly useSavedSettings = signal(false);

  constructor() {
    super('ConfigureDevice');
    addIcons({ add });
    this.manualNetworkListEntry = manualNetworkEntry(this.lm.lmt('manualwifientry'));
    this.apiService.configIsActive = true;
    this.apiService.getSupportedTimeZones().subscribe({
      next: (list) => this.filterTimeZones(list),
      error: () => this.filterTimeZones([]),
    });
    this.askReporters();
  }

  // Entering

  filterTimeZones(list: TimeZoneEntry[]): void {
    if (!Array.isArray(list) || list.length === 0) {
      this.selectedTimeZone = FALLBACK_ZONE;
      return;
    }
    this.availableTimeZones = list;
    this.selectedTimeZone = deviceTimeZone(list, this.utility.findDeviceTimeZone());
  }

  /** Also "Try again" of step 2: the failure stays until an answer comes. */
  askReporters(): void {
    this.apiService.getReportersForUser().subscribe({
      next: (reply) => this.reporterSettingsInfoResponse(reply),
      error: (failure: unknown) => {
        this.log('askReporters()', 'No reporters: ' + failureStatus(failure));
        this.reportersFailed.set(true);
      },
    });
  }

  /** A list that comes after the device's answer checks the monitor's id still. */
  reporterSettingsInfoResponse(reply: Pick<RawReply, 'body'>): void {
    this.reporterSettingsInfo = typeof reply?.body === 'string' ? reply.body : '';
    this.reportersFailed.set(false);
    // the reporters' settings: their size only
    this.log('reporterSettingsInfoResponse()', `${this.reporterSettingsInfo.length} characters`);
    if (this.monitorIdToCheck()) {
      const text = String(this.itemIdFoundInDevice);
      this.itemIdFoundInReporterSettings.set(refersToItem(this.reporterSettingsInfo, text));
    }
  }

  /** Only a monitor that already holds an item id is looked for among the reporters. */
  private monitorIdToCheck(): boolean {
    return this.itemIdFoundInDevice !== '' && Number(this.itemIdFoundInDevice) !== 0;
  }

  /** Step 2 tells that the monitor's id could not be looked for among the reporters. */
  reporterCheckFailed(): boolean {
    return this.reportersFailed() && this.paramsSuccessfullyRead() && this.monitorIdToCheck();
  }

  // Step 2

  protected readParameters(): Promise<ParametersRead | null> {
    return this.link.readParameters(PARAMETERS_RETRY_MS, () => this.setUpActive());
  }

  protected onParametersRead(record: Record<string, unknown>): void {
    const type = String(record['ItemType'] ?? '');
    const sub = typeof record['ItemSubType'] === 'string' ? record['ItemSubType'] : '';
    this.itemType.set(type);
    this.selectedSubType.set(sub);
    if (type === 'Hub') {
      this.selectedSubType.set('Bluetooth');
    } else if (type === 'Phase') {
      const model = findQVSubType(record);
      this.selectedSubType.set(model);
      this.showSensorSelection.set(offersSensorSelection(model));
      const id = record['ItemId'];
      this.itemIdFoundInDevice = typeof id === 'number' || typeof id === 'string' ? (id as number) : '';
      if (this.monitorIdToCheck()) {
        const text = String(this.itemIdFoundInDevice);
        this.itemIdFoundInReporterSettings.set(refersToItem(this.reporterSettingsInfo, text));
        this.itemIdAlreadyExists.set(this.listService.findItemInItemList(text) !== null);
      }
    } else if (sub === '') {
      this.selectedSubType.set('None');
    }
  }

  onClickCancelAndRestoreDevice(): void {
    this.sendLeaveConfig();
    this.onConfigDone();
  }

  onClickForStep3(): void {
    this.step2_active.set(0);
    if (!this.secondDeviceConfig() || this.networkQstAnswered()) {
      this.showStep3.set(1);
      this.requestNetworks();
    } else {
      this.showNetworkQuestion.set(true);
    }
    this.scrollToBottom();
  }

  // The question of a further device

  copyPrevNetwork(): void {
    this.showNetworkQuestion.set(false);
    this.networkQstAnswered.set(true);
    this.useSavedSettings.set(true);
    this.showStep5.set(1);
    this.scrollToBottom();
  }

  dontCopyNetwork(): void {
    this.showNetworkQuestion.set(false);
    this.networkQstAnswered.set(true);
    this.showStep3.set(1);
    this.requestNetworks();
    this.scrollToBottom();
  }

  // Step 3

  /** A new search forgets the chosen row. */
  override onClickRefreshNetworkList(): void {
    this.selectedRow.set(-1);
    super.onClickRefreshNetworkList();
  }

  protected onNetworkChosen(row: ListedNetwork): void {
    this.selectedNetwork.set(row);
    this.onNetworkSelect(row.NwType);
  }

  onNetworkSelect(nwType: string): void {
    this.selectedNwType.set(nwType);
    this.network_selected.set(true);
  }

  onClickNetworkSelected(): void {
    const chosen = this.selectedNetwork();
    if (!this.network_selected() || !chosen) return;
    this.showManualSSIDEntry.set(this.selectedNwType() === MANUAL_ENTRY);
    const accept = () => {
      this.step3_active.set(0);
      this.showStep4.set(1);
      this.scrollToBottom();
    };
    if (isWeakSignal(chosen.RSSI)) {
      void this.alerts.askByKeys('weakwifititle', 'weakwifimsg', accept);
      return;
    }
    accept();
  }

  // Step 4

  onPasswordOk(): void {
    this.step4_active.set(0);
    this.showStep5.set(1);
    const chosen = this.selectedNetwork();
    if (this.selectedNwType() === MANUAL_ENTRY && chosen) {
      this.selectedNetwork.set({ ...chosen, SSID: this.manualSSID() });
    }
    this.scrollToBottom();
  }

  // Step 5

  onHubTypeOk(): void {
    this.acceptStepFive('Hub');
  }

  onSenseConfigOk(): void {
    this.acceptStepFive('Vuvur');
  }

  onControlConfigOk(): void {
    this.acceptStepFive('Control');
  }

  onFlowConfigOk(): void {
    this.acceptStepFive('Flow');
  }

  onPlugConfigOk(): void {
    this.acceptStepFive('Doro');
  }

  private acceptStepFive(type: string): void {
    this.step5_active.set(0);
    this.deviceName.set(this.defaultName(type));
    this.showStep6.set(1);
    this.scrollToBottom();
  }

  private defaultName(type: string): string {
    const name = DEFAULT_NAMES[type];
    return name?.fixed ?? this.lm.lmt(name?.key ?? '');
  }

  onLCSensorSelect(): void {
    this.selectSensor('LCSensor');
  }

  onHCSensorSelect(): void {
    this.selectSensor('HCSensor');
  }

  onOpticalSensorSelect(): void {
    this.selectSensor('OpticalSensor');
  }

  private selectSensor(type: SensorType): void {
    const option = sensorOption(type);
    this.selectedSensorType.set(type);
    this.ks = option.ks;
    this.selectedSubType.set(option.subType);
    this.sensortype_selected.set(true);
  }

  clickSensorTypeSelected(): void {
    if (!this.sensortype_selected()) return;
    if (this.selectedSensorType() !== 'LCSensor') {
      this.showMessageConfirmOddSensorSelection();
      return;
    }
    this.onSensorTypeOk();
  }

  showMessageConfirmOddSensorSelection(): void {
    void this.alerts.askByKeys('AlertOddSensorSelectTitle', 'AlertOddSensorSelectMessage', () =>
      this.onSensorTypeOk(),
    );
  }

  onSensorTypeOk(): void {
    this.step5_active.set(0);
    this.deviceName.set(this.defaultName('Phase'));
    if (this.selectedSubType() === 'OpticalSensor') {
      this.showStep5_5.set(1);
      this.pkwhString.set('1000');
    } else {
      this.showStep6.set(1);
    }
    this.scrollToBottom();
  }

  /** Inert until the field starts with a number above 0. */
  onPulseResolutionOk(): void {
    const pulses = pulsesOf(this.pkwhString());
    if (pulses === null) return;
    this.pkwh = pulses;
    this.step5_5_active.set(0);
    this.showStep6.set(1);
    this.scrollToBottom();
  }

  // Step 6 and the writing

  /** One chain at a time; after a failure its Continue runs it again from item id 0. */
  onEnterNameOk(): void {
    if (this.writing) return;
    this.step6_active.set(0);
    this.writeError.set('');
    this.scrollToBottom();
    void this.writeDevice();
  }

  private async writeDevice(): Promise<void> {
    this.writing = true;
    const outcome = await this.writer.write().finally(() => (this.writing = false));
    if (outcome === 'left') return;
    if (outcome === 'done') {
      this.onSendParametersResponse();
      return;
    }
    // step 6 is to be done again: its error and Continue are not dimmed
    this.writeError.set(outcome);
    this.step6_active.set(1);
  }

  onSendParametersResponse(): void {
    this.showStep7.set(1);
    this.scrollToBottom();
    this.configService.sendLeaveConfig(this.itemType(), this.selectedSubType()).subscribe({
      next: () => this.onLeaveConfigResponse(),
      error: (failure: unknown) =>
        this.log('sendLeaveConfig()', 'Request failure: ' + failureStatus(failure)),
    });
  }

  onLeaveConfigResponse(): void {
    this.secondDeviceConfig.set(false);
    this.useSavedSettings.set(false);
  }

  // Another device, and ending

  oneMoreDevice(): void {
    this.showStep1.set(1);
    for (const shown of [
      this.showStep2,
      this.showStep3,
      this.showStep4,
      this.showStep5,
      this.showStep5_5,
      this.showStep6,
      this.showStep7,
    ])
      shown.set(0);
    this.step0_active.set(0);
    for (const active of [
      this.step1_active,
      this.step2_active,
      this.step3_active,
      this.step4_active,
      this.step5_active,
      this.step5_5_active,
      this.step6_active,
      this.step7_active,
    ])
      active.set(1);
    this.useSavedSettings.set(false);
    this.secondDeviceConfig.set(true);
    this.paramsSuccessfullyRead.set(false);
    this.forgetPreviousDevice();
    this.scrollToBottom();
  }

  /** The previous device's findings and options; its network and password stay for "Same network". */
  private forgetPreviousDevice(): void {
    this.itemIdFoundInDevice = '';
    this.itemIdAlreadyExists.set(false);
    this.itemIdFoundInReporterSettings.set(false);
    this.selectedSensorType.set('LCSensor');
    this.sensortype_selected.set(true);
    this.ks = 50;
    this.writer.forgetDevice();
    this.pkwh = 1000;
    this.pkwhString.set('1000');
    this.showManualSSIDEntry.set(false);
    this.networkList.set([]);
    this.selectedRow.set(-1);
    this.network_selected.set(false);
    this.showNetworkSelection.set(0);
    this.writeError.set('');
  }

  /** Taps on the fields themselves. */
  onSSIDClick(): void {}
  onPasswordClick(): void {}
  onSubTypeSelect(): void {}
  onPulseResolutionClick(): void {}
  onEnterNameClick(): void {}

  sendLeaveConfig(): void {
    this.configService.sendLeaveConfig(this.itemType(), this.selectedSubType()).subscribe({
      error: (failure: unknown) =>
        this.log('sendLeaveConfig()', 'Request failure: ' + failureStatus(failure)),
    });
  }

  /** The app's polling goes on, the device leaves set-up mode. */
  protected onLeave(): void {
    this.apiService.configIsActive = false;
    this.sendLeaveConfig();
  }
}
