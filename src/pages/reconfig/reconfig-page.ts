import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import type { BaseItem } from '../../items/base-item';
import type { PhaseDataSlot } from '../../items/phase-data';
import { failureStatus } from '../../services/failure-status';
import type { ParametersRead } from '../config/device-link';
import { NetworkStepsView } from '../config/network-steps-view';
import { type ListedNetwork, MANUAL_ENTRY, NO_MAC, manualNetworkEntry } from '../config/older-set-up-data';
import { OlderSetUpPage } from '../config/older-set-up-page';
import { isNewHardware, replayPacketOf, udpItemType } from './reconfig-page-data';

/** Between a parameter read that failed and the next. */
export const CONNECTION_RETRY_MS = 3000;
/** The manual row's name, the same in every language. */
export const MANUAL_ROW_SSID = 'Manuell inmatning av SSID och Pwd';

/** The item being reconfigured, as the page reads it. */
export type ReconfiguredItem = Pick<
  BaseItem,
  'itemId' | 'name' | 'type' | 'subType' | 'category' | 'macAddress' | 'systemName' | 'timeZone'
> & { latestMinutePacket?: PhaseDataSlot };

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
export class ReconfigPage extends OlderSetUpPage implements OnInit {
  /** The navigation parameter `device`. */
  readonly givenDevice = input<ReconfiguredItem | null | undefined>(undefined, { alias: 'device' });
  newMac = '';
  newHardware = false;

  readonly manualNetworkListEntry = manualNetworkEntry(MANUAL_ROW_SSID);
  /** The SSID of the chosen row. */
  readonly selectedNetwork = signal('');

  readonly showStep5 = signal<0 | 1>(0);
  /** The writing chain runs: step 4 shows the writing line. */
  readonly writingShown = signal(false);
  /** A request of the chain failed: step 4 shows the error, its Continue runs the chain again. */
  readonly writeFailed = signal(false);

  constructor() {
    super('ReconfigureDevice');
  }

  get device(): ReconfiguredItem | undefined {
    return this.givenDevice() ?? undefined;
  }

  ngOnInit(): void {
    if (this.device) this.apiService.configIsActive = true;
  }

  // Step 2

  /** Each attempt sets the set-up flag again. */
  protected readParameters(): Promise<ParametersRead | null> {
    return this.link.readParameters(
      CONNECTION_RETRY_MS,
      () => !this.left,
      () => (this.apiService.configIsActive = true),
    );
  }

  protected onParametersRead(record: Record<string, unknown>): void {
    const mac = record['Mac'];
    this.newMac = typeof mac === 'string' && mac !== '' ? mac : NO_MAC;
    this.log(
      'initiateDeviceConnection()',
      this.newMac === NO_MAC
        ? 'No existing mac address in device params.'
        : 'Hardware unit Mac address: ' + this.newMac,
    );
    this.log('initiateDeviceConnection()', 'Stored Mac address: ' + (this.device?.macAddress ?? ''));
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

  /** The earlier choice keeps its row in a new list. */
  protected override onNetworksListed(list: ListedNetwork[]): void {
    this.selectedRow.set(list.findIndex((row) => row.SSID === this.selectedNetwork()));
  }

  protected onNetworkChosen(row: ListedNetwork): void {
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

  protected onLeave(): void {
    if (this.device) this.apiService.configIsActive = false;
  }
}
