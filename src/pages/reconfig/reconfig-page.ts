import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { informationCircle } from '../../icons/information-circle';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import type { BaseItem } from '../../items/base-item';
import type { PhaseDataSlot } from '../../items/phase-data';
import { CommonService } from '../../services/common-service';
import { ConfigService } from '../../services/config-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { wifiPasswordAllowed } from '../../services/wifi-password-rule';
import { DeviceLink } from '../config/device-link';
import { continueWithPassword } from '../config/network-steps-host';
import { NetworkStepsView } from '../config/network-steps-view';
import { OlderSetUpAlerts } from '../config/older-set-up-alerts';
import {
  type ListedNetwork,
  MANUAL_ENTRY,
  NO_MAC,
  manualNetworkEntry,
  networkListOf,
} from '../config/older-set-up-data';
import { isNewHardware, replayPacketOf, udpItemType } from './reconfig-page-data';
import '../../assets/lang/pages/config-page';

/** Between a parameter read that failed and the next. */
export const CONNECTION_RETRY_MS = 3000;
export const SCROLL_DELAY_MS = 300;
/** The manual row's name, the same in every language. */
export const MANUAL_ROW_SSID = 'Manuell inmatning av SSID och Pwd';

/** The item being reconfigured, as the page reads it. */
export type ReconfiguredItem = Pick<
  BaseItem,
  'itemId' | 'name' | 'type' | 'subType' | 'category' | 'macAddress' | 'systemName' | 'timeZone'
> & { latestMinutePacket?: PhaseDataSlot };

type Flag = 0 | 1;

/**
 * Moves an installed WiFi device to another network, or puts a replacement unit in its place: the
 * device on its access point gets the network, its item id (a replacement the item's whole
 * configuration and the old unit's last minute packet), and leaves set-up mode. Nothing goes to
 * the cloud; while open, the app's polling pauses.
 */
@Component({
  selector: 'page-reconfig',
  imports: [PageHeaderBar, IonButton, IonIcon, IonContent, IonSpinner, NetworkStepsView],
  templateUrl: './reconfig-page.html',
  styleUrls: ['../../theme/pushed-page.scss', '../config/older-set-up-steps.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReconfigPage implements OnInit {
  /** It shares the older set-up page's texts. */
  readonly className = 'ConfigPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly configService = inject(ConfigService);
  readonly common = inject(CommonService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly content = viewChild(IonContent);
  private readonly link = new DeviceLink(this.configService, (method, text) => this.log(method, text));
  private readonly alerts = new OlderSetUpAlerts(inject(AlertController), this.lm, () => !this.left);
  private left = false;
  private writing = false;

  /** The navigation parameter `device`. */
  readonly givenDevice = input<ReconfiguredItem | null | undefined>(undefined, { alias: 'device' });
  newMac = '';
  readonly paramsSuccessfullyRead = signal(false);
  newHardware = false;

  readonly manualNetworkListEntry = manualNetworkEntry(MANUAL_ROW_SSID);
  readonly networkList = signal<ListedNetwork[]>([]);
  /** The SSID of the chosen row. */
  readonly selectedNetwork = signal('');
  readonly selectedRow = signal(-1);
  readonly selectedNwType = signal('None');
  readonly network_selected = signal(false);
  readonly showManualSSIDEntry = signal(false);
  readonly manualSSID = signal('');
  /** In page memory only: shown masked, never logged or stored. */
  readonly password = signal('');
  readonly passwordError = signal('');

  readonly showStep1 = signal<Flag>(0);
  readonly showStep2 = signal<Flag>(0);
  readonly showStep3 = signal<Flag>(0);
  readonly showStep4 = signal<Flag>(0);
  readonly showStep5 = signal<Flag>(0);
  readonly step0_active = signal<Flag>(1);
  readonly step1_active = signal<Flag>(1);
  readonly step2_active = signal<Flag>(1);
  readonly step3_active = signal<Flag>(1);
  readonly step4_active = signal<Flag>(1);
  readonly showNetworkSelection = signal<Flag>(0);
  /** The writing chain runs: step 4 shows the writing line. */
  readonly writingShown = signal(false);
  /** A request of the chain failed: step 4 shows the error, its Continue runs the chain again. */
  readonly writeFailed = signal(false);

  readonly headerText: PageHeader;

  constructor() {
    addIcons({ 'information-circle': informationCircle });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('ReconfigureDevice'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    inject(DestroyRef).onDestroy(() => this.onLeave());
  }

  get device(): ReconfiguredItem | undefined {
    return this.givenDevice() ?? undefined;
  }

  ngOnInit(): void {
    if (this.device) this.apiService.configIsActive = true;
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
    const read = await this.link.readParameters(
      CONNECTION_RETRY_MS,
      () => !this.left,
      () => (this.apiService.configIsActive = true),
    );
    if (!read) return;
    const mac = read.record['Mac'];
    this.newMac = typeof mac === 'string' && mac !== '' ? mac : NO_MAC;
    this.log(
      'initiateDeviceConnection()',
      this.newMac === NO_MAC
        ? 'No existing mac address in device params.'
        : 'Hardware unit Mac address: ' + this.newMac,
    );
    this.log('initiateDeviceConnection()', 'Stored Mac address: ' + (this.device?.macAddress ?? ''));
    this.paramsSuccessfullyRead.set(true);
    void this.link.keepConnectionUp(() => !this.left && this.apiService.configIsActive);
  }

  onClickForStep3(): void {
    this.step2_active.set(0);
    if (this.paramsSuccessfullyRead() && isNewHardware(this.newMac, this.device?.macAddress)) {
      void this.confirmNewHardware();
    } else {
      this.showStep3.set(1);
    }
    this.requestNetworks();
    this.scrollToBottom();
  }

  confirmNewHardware(): Promise<void> {
    return this.alerts.ask(
      this.lm.lmt('Alert1Title') + ' ' + (this.device?.name ?? ''),
      this.lm.lmt('Alert1Message'),
      () => {
        this.newHardware = true;
        this.showStep3.set(1);
        this.scrollToBottom();
      },
      () => this.onConfigDone(),
      true,
    );
  }

  // Step 3

  private requestNetworks(): void {
    this.link.requestNetworks((reply) => this.onNetworkResponse(reply));
  }

  onNetworkResponse(reply: string): void {
    const list = networkListOf(reply, this.manualNetworkListEntry);
    if (!list || this.left) return;
    this.networkList.set(list);
    this.selectedRow.set(list.findIndex((row) => row.SSID === this.selectedNetwork()));
    this.showNetworkSelection.set(1);
  }

  /** The earlier choice stays. */
  onClickRefreshNetworkList(): void {
    this.networkList.set([]);
    this.step2_active.set(0);
    this.showStep3.set(1);
    this.showNetworkSelection.set(0);
    this.requestNetworks();
    this.scrollToBottom();
  }

  chooseNetwork(index: number): void {
    const row = this.networkList()[index];
    if (!row) return;
    this.selectedRow.set(index);
    this.onNetworkSelect(row);
  }

  onNetworkSelect(row: ListedNetwork): void {
    this.selectedNetwork.set(row.SSID);
    this.selectedNwType.set(row.NwType);
    this.network_selected.set(true);
  }

  onClickNetworkSelected(): void {
    if (!this.network_selected()) return;
    this.step3_active.set(0);
    this.showManualSSIDEntry.set(this.selectedNwType() === MANUAL_ENTRY);
    this.showStep4.set(1);
    this.scrollToBottom();
  }

  // Step 4 and the writing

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

  /** One chain at a time; after a failure step 4's Continue runs it again. */
  onPasswordOk(): void {
    if (this.writing || !this.device) return;
    this.step4_active.set(0);
    this.writeFailed.set(false);
    this.writingShown.set(true);
    this.scrollToBottom();
    void this.writeDevice(this.device);
  }

  /** Runs to its end even when the page is left meanwhile. */
  private async writeDevice(device: ReconfiguredItem): Promise<void> {
    this.writing = true;
    const ssid = this.selectedNwType() === MANUAL_ENTRY ? this.manualSSID() : this.selectedNetwork();
    const subType = device.subType;
    try {
      const reply = await this.link.request(
        this.configService.sendNetworkConfig(device.type ?? '', ssid, this.password(), subType),
      );
      this.onSetNetworkResponse(reply);
      if (this.newHardware) {
        await this.link.request(this.newHardwareParameters(device));
        await this.onSendNewHardwareParametersResponse(device);
      } else {
        await this.link.request(
          this.configService.updateItemId(device.type ?? '', Number(device.itemId), subType),
        );
        this.onUpdateItemIdResponse();
      }
    } catch (failure) {
      this.log('writeDevice()', 'Writing failed: ' + failureStatus(failure));
      this.writingShown.set(false);
      this.writeFailed.set(true);
      // step 4 is to be done again: its error and Continue are not dimmed
      this.step4_active.set(1);
      return;
    } finally {
      this.writing = false;
    }
    this.configService.sendLeaveConfig(device.type ?? '', subType).subscribe({
      next: () => this.onLeaveConfigResponse(),
      error: (failure: unknown) =>
        this.log('sendLeaveConfig()', 'Request failure: ' + failureStatus(failure)),
    });
    this.writingShown.set(false);
    this.showStep5.set(1);
    this.scrollToBottom();
  }

  onSetNetworkResponse(reply: string): void {
    this.log('onSetNetworkResponse()', 'Network written: ' + reply.length + ' characters answered');
  }

  onUpdateItemIdResponse(): void {
    this.log('onUpdateItemIdResponse()', 'Item id written');
  }

  /** The item's whole configuration; a plug reports to the device server of "Doro". */
  private newHardwareParameters(device: ReconfiguredItem) {
    const type = udpItemType(device.type);
    const system = this.apiService.system;
    return this.configService.sendNewHardwareParameters(
      Number(device.itemId),
      type,
      this.apiService.userId,
      device.name,
      device.systemName,
      device.subType,
      device.category,
      this.configService.udpAddressForItemType(type, system),
      this.configService.udpPortForItemType(type, system),
      undefined,
      undefined,
      undefined,
      device.timeZone,
    );
  }

  /** The old unit's last minute packet goes to the new one, when the item has a usable one. */
  async onSendNewHardwareParametersResponse(device: ReconfiguredItem): Promise<void> {
    const replay = replayPacketOf(device.latestMinutePacket);
    if (!replay) return;
    try {
      await this.link.request(this.configService.sendLatestMinutePacket(replay.ts, replay.json));
      this.onSendLatestMinutePacketResponse();
    } catch (failure) {
      this.onSendLatestMinutePacketError();
      throw failure;
    }
  }

  onSendLatestMinutePacketResponse(): void {
    this.log('onSendLatestMinutePacketResponse()', 'Packet handed over');
  }

  onSendLatestMinutePacketError(): void {
    this.log('onSendLatestMinutePacketError()', 'Error sending data');
  }

  onLeaveConfigResponse(): void {
    this.log('onLeaveConfigResponse()', 'Left set-up mode');
  }

  // Ending

  onConfigDone(): void {
    this.apiService.configIsActive = false;
    this.navigator.back().catch((failure: unknown) => this.log('onConfigDone()', String(failure)));
  }

  goBack(): void {
    this.onConfigDone();
  }

  private onLeave(): void {
    this.left = true;
    if (this.device) this.apiService.configIsActive = false;
    this.link.close();
    this.alerts.closeAll();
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
