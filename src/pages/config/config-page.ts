import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
import { add } from '../../icons/add';
import { informationCircle } from '../../icons/information-circle';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { ItemListService } from '../../items/item-list-service';
import type { TimeZoneEntry } from '../../services/api/item-records';
import type { RawReply } from '../../services/api/raw-reply';
import { CommonService } from '../../services/common-service';
import { ConfigService } from '../../services/config-service';
import { deviceTimeZone } from '../../services/device-time-zone';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { UtilityService } from '../../services/utility-service';
import { wifiPasswordAllowed } from '../../services/wifi-password-rule';
import { refersToItem } from '../detailsphasenode/node-settings-data';
import {
  DEFAULT_NAMES,
  type DevRecord,
  type SensorType,
  devOf,
  devText,
  findQVSubType,
  offersSensorSelection,
  parametersMatch,
  pulsesOf,
  sensorOption,
  sentParametersOf,
} from './config-page-data';
import { ConfigDeviceStepsView } from './config-device-steps-view';
import { ConfigNetworkStepsView } from './config-network-steps-view';
import { DeviceLink } from './device-link';
import { continueWithPassword } from './network-steps-host';
import { OlderSetUpAlerts } from './older-set-up-alerts';
import {
  type ListedNetwork,
  MANUAL_ENTRY,
  isWeakSignal,
  manualNetworkEntry,
  networkListOf,
  parametersOf,
} from './older-set-up-data';
import '../../assets/lang/pages/config-page';

/** Between a read of the parameters that failed and the next. */
export const PARAMETERS_RETRY_MS = 1000;
/** From a configuration's answer (and a read that did not match) to the read-back. */
export const READ_BACK_MS = 1500;
export const SCROLL_DELAY_MS = 300;
export const MAX_EXTRA_READS = 1;
export const MAX_RESENDS = 3;
const FALLBACK_ZONE = 'Europe/Stockholm';

/** Ends the writing chain of a page that has gone; not a failure. */
class PageLeft extends Error {}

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
export class ConfigPage {
  readonly className = 'ConfigPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly configService = inject(ConfigService);
  readonly listService = inject(ItemListService);
  readonly common = inject(CommonService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly utility = inject(UtilityService);
  private readonly content = viewChild(IonContent);
  private readonly link = new DeviceLink(this.configService, (method, text) => this.log(method, text));
  private readonly alerts = new OlderSetUpAlerts(inject(AlertController), this.lm, () => !this.left);
  private left = false;
  private writing = false;

  // Step progress
  readonly showStep1 = signal<Flag>(0);
  readonly showStep2 = signal<Flag>(0);
  readonly showStep3 = signal<Flag>(0);
  readonly showStep4 = signal<Flag>(0);
  readonly showStep5 = signal<Flag>(0);
  readonly showStep5_5 = signal<Flag>(0);
  readonly showStep6 = signal<Flag>(0);
  readonly showStep7 = signal<Flag>(0);
  readonly step0_active = signal<Flag>(1);
  readonly step1_active = signal<Flag>(1);
  readonly step2_active = signal<Flag>(1);
  readonly step3_active = signal<Flag>(1);
  readonly step4_active = signal<Flag>(1);
  readonly step5_active = signal<Flag>(1);
  readonly step5_5_active = signal<Flag>(1);
  readonly step6_active = signal<Flag>(1);
  readonly step7_active = signal<Flag>(1);

  // Device
  readonly itemType = signal('Phase');
  readonly selectedSubType = signal('CurrentSensor');
  readonly itemCategory = 'LocalPhysical';
  readonly paramsSuccessfullyRead = signal(false);
  readonly showSensorSelection = signal(false);
  itemIdFoundInDevice: number | '' = '';
  readonly itemIdAlreadyExists = signal(false);
  readonly itemIdFoundInReporterSettings = signal(false);
  reporterSettingsInfo = '';

  // Network
  readonly manualNetworkListEntry: ListedNetwork;
  readonly networkList = signal<ListedNetwork[]>([]);
  readonly selectedNetwork = signal<ListedNetwork | null>(null);
  /** The row of the list that was tapped, for its radio button. */
  readonly selectedRow = signal(-1);
  readonly selectedNwType = signal('None');
  readonly network_selected = signal(false);
  readonly showNetworkSelection = signal<Flag>(0);
  readonly showManualSSIDEntry = signal(false);
  readonly manualSSID = signal('');
  /** In memory only, for this visit (a further device may reuse it); never stored or logged. */
  readonly password = signal('');
  readonly passwordError = signal('');

  // Options
  readonly selectedSensorType = signal<SensorType>('LCSensor');
  readonly sensortype_selected = signal(true);
  readonly ai = 32;
  ks = 50;
  pkwh = 1000;
  readonly pkwhString = signal('1000');
  dev: DevRecord | Record<string, never> = {};
  readonly deviceName = signal('');
  selectedTimeZone = FALLBACK_ZONE;
  availableTimeZones: TimeZoneEntry[] = [];
  serverUdpAddress: string | undefined = '';
  serverUdpPort: number | undefined = 0;

  // Check after sending
  sentParameters: Record<string, unknown> = {};
  attempts = 0;
  resendAttempts = 0;
  /**
   * Why the last writing did not end: a request of the chain failed ("genericerror"), or the monitor
   * never reported what was written ("UpsertParametersError"). Step 6 shows it, and its Continue
   * runs the chain again; "" while nothing went wrong.
   */
  readonly writeError = signal<'' | 'genericerror' | 'UpsertParametersError'>('');

  // Next device
  readonly secondDeviceConfig = signal(false);
  readonly showNetworkQuestion = signal(false);
  readonly networkQstAnswered = signal(false);
  readonly useSavedSettings = signal(false);

  readonly headerText: PageHeader;

  constructor() {
    addIcons({ add, 'information-circle': informationCircle });
    this.manualNetworkListEntry = manualNetworkEntry(this.lm.lmt('manualwifientry'));
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('ConfigureDevice'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.apiService.configIsActive = true;
    this.apiService.getSupportedTimeZones().subscribe({
      next: (list) => this.filterTimeZones(list),
      error: () => this.filterTimeZones([]),
    });
    this.apiService.getReportersForUser().subscribe({
      next: (reply) => this.reporterSettingsInfoResponse(reply),
      error: (failure: unknown) => this.log('constructor()', 'No reporters: ' + failureStatus(failure)),
    });
    inject(DestroyRef).onDestroy(() => this.onLeave());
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

  reporterSettingsInfoResponse(reply: Pick<RawReply, 'body'>): void {
    this.reporterSettingsInfo = typeof reply?.body === 'string' ? reply.body : '';
    // the reporters' settings: their size only
    this.log('reporterSettingsInfoResponse()', `${this.reporterSettingsInfo.length} characters`);
  }

  // Steps 1 and 2

  onClickForStep1(): void {
    this.step0_active.set(0);
    this.showStep1.set(1);
    this.scrollToBottom();
  }

  onClickForStep2(): void {
    this.step1_active.set(0);
    void this.initiateDeviceConnection();
    this.showStep2.set(1);
    this.scrollToBottom();
  }

  async initiateDeviceConnection(): Promise<void> {
    const read = await this.link.readParameters(PARAMETERS_RETRY_MS, () => this.setUpActive());
    if (!read) return;
    this.onParametersRead(read.record);
    this.paramsSuccessfullyRead.set(true);
    void this.link.keepConnectionUp(() => this.setUpActive());
  }

  private onParametersRead(record: Record<string, unknown>): void {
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
      if (this.itemIdFoundInDevice !== '' && Number(this.itemIdFoundInDevice) !== 0) {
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

  private requestNetworks(): void {
    this.link.requestNetworks((reply) => this.onNetworkResponse(reply));
  }

  onNetworkResponse(reply: string): void {
    const list = networkListOf(reply, this.manualNetworkListEntry);
    if (!list || this.left) return;
    this.networkList.set(list);
    this.showNetworkSelection.set(1);
  }

  onClickRefreshNetworkList(): void {
    this.networkList.set([]);
    this.selectedRow.set(-1);
    this.step2_active.set(0);
    this.showStep3.set(1);
    this.showNetworkSelection.set(0);
    this.requestNetworks();
    this.scrollToBottom();
  }

  /** A row, its radio button or its label was tapped. */
  chooseNetwork(index: number): void {
    const row = this.networkList()[index];
    if (!row) return;
    this.selectedRow.set(index);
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

  isPasswordValid(): boolean {
    return wifiPasswordAllowed(this.password());
  }

  onClickPasswordContinue(): void {
    continueWithPassword(this);
  }

  showMessageTrailingSpaceInPwd(): void {
    void this.alerts.askByKeys('AlertTrailingSpaceInPwdTitle', 'AlertTrailingSpaceInPwdMessage', () =>
      this.onPasswordOk(),
    );
  }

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
    this.attempts = 0;
    this.resendAttempts = 0;
    const sub = this.selectedSubType();
    try {
      await this.step(this.configService.sendResetItemId(sub));
      await this.step(
        this.configService.sendNetworkConfig(
          this.itemType(),
          this.selectedNetwork()?.SSID ?? '',
          this.password(),
          sub,
        ),
      );
      await this.onSetNetworkResponse();
      if (!(await this.checkSentParameters())) {
        // not taken for done: the device stays in set-up mode for another try
        this.stopWriting('UpsertParametersError');
        return;
      }
    } catch (failure) {
      if (failure instanceof PageLeft) return;
      this.log('writeDevice()', 'Writing failed: ' + failureStatus(failure));
      this.stopWriting('genericerror');
      return;
    } finally {
      this.writing = false;
    }
    this.onSendParametersResponse();
  }

  /** Step 6 is to be done again: its error and Continue are not dimmed. */
  private stopWriting(error: 'genericerror' | 'UpsertParametersError'): void {
    this.writeError.set(error);
    this.step6_active.set(1);
  }

  /** A request of the chain; the chain ends once the page has gone. */
  private async step<T>(stream: Observable<T>): Promise<T> {
    if (this.left) throw new PageLeft();
    const value = await this.link.request(stream);
    if (this.left) throw new PageLeft();
    return value;
  }

  /** The configuration of the device, taken again for each send. */
  async onSetNetworkResponse(): Promise<void> {
    const type = this.itemType();
    const sub = this.selectedSubType();
    const name = this.deviceName();
    this.serverUdpAddress = this.configService.udpAddressForItemType(type, this.apiService.system);
    this.serverUdpPort = this.configService.udpPortForItemType(type, this.apiService.system);
    this.dev = devOf(sub, this.dev);
    if (type === 'Phase') {
      this.sentParameters = sentParametersOf({
        userId: this.apiService.userId,
        name,
        subType: sub,
        category: this.itemCategory,
        serverUdpAddr: this.serverUdpAddress,
        serverUdpPort: this.serverUdpPort,
        timeZone: this.selectedTimeZone,
        ai: this.ai,
        ks: this.ks,
        pkwh: this.pkwh,
      });
    }
    await this.step(
      this.configService.sendConfigParameters(
        type,
        this.apiService.userId,
        name,
        type === 'Flow' ? 'Flow' : name,
        sub,
        this.itemCategory,
        this.serverUdpAddress,
        this.serverUdpPort,
        this.ai,
        this.ks,
        this.pkwh,
        this.selectedTimeZone,
        devText(this.dev),
      ),
    );
  }

  /** A monitor's read-back: at most 4 sends and 5 reads; true once it matched. Other types pass at once. */
  async checkSentParameters(): Promise<boolean> {
    if (this.itemType() !== 'Phase') return true;
    for (;;) {
      await this.link.wait(READ_BACK_MS);
      const reply = parametersOf(await this.step(this.configService.getParameters()));
      if (reply && parametersMatch(this.sentParameters, reply)) return true;
      if (this.attempts < MAX_EXTRA_READS) {
        this.attempts++;
      } else if (this.resendAttempts < MAX_RESENDS) {
        this.resendAttempts++;
        await this.onSetNetworkResponse();
      } else {
        this.log('checkSentParameters()', 'No match after the last send');
        return false;
      }
    }
  }

  onSendParametersResponse(): void {
    this.attempts = 0;
    this.resendAttempts = 0;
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
    this.dev = {};
    this.pkwh = 1000;
    this.pkwhString.set('1000');
    this.showManualSSIDEntry.set(false);
    this.networkList.set([]);
    this.selectedRow.set(-1);
    this.network_selected.set(false);
    this.showNetworkSelection.set(0);
    this.writeError.set('');
  }

  onConfigDone(): void {
    this.apiService.configIsActive = false;
    this.navigator.back().catch((failure: unknown) => this.log('onConfigDone()', String(failure)));
  }

  goBack(): void {
    this.onConfigDone();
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

  /** However the page was left: the app's polling goes on, the loops end, the device leaves set-up mode. */
  private onLeave(): void {
    this.left = true;
    this.apiService.configIsActive = false;
    this.link.close();
    this.alerts.closeAll();
    this.sendLeaveConfig();
  }

  private setUpActive(): boolean {
    return !this.left && this.apiService.configIsActive;
  }

  scrollToBottom(): void {
    setTimeout(() => {
      if (!this.left) void this.content()?.scrollToBottom(SCROLL_DELAY_MS);
    }, SCROLL_DELAY_MS);
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
