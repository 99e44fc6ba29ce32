import { Directive, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ItemSharing } from '../../components/device-settings/item-sharing';
import type { RawReply } from '../../services/api/raw-reply';
import { reconfigParamsOf } from '../../services/reconfig-params';
import { writeToClipboard } from '../../services/shared-helpers';
import { COPIED_SHOWN_MS, refersToItem, sharesOf } from './node-settings-data';
import { NodePortSettings } from './node-port-settings';

/**
 * What the node page's settings do to the monitor as a device, at once and not through Save:
 * sharing it, copying its id, reconfiguring its network and removing it once no reporter reads it.
 */
@Directive()
export abstract class NodeDeviceActions extends NodePortSettings {
  readonly copiedToClipboard = signal(false);

  private nodeSharing: ItemSharing | undefined;

  private copyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.settingsDestroyRef.onDestroy(() => {
      if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
    });
  }

  /** The share card's logic; built on first use, once the page knows its unit. */
  get sharing(): ItemSharing {
    this.nodeSharing ??= new ItemSharing(
      this.apiService,
      this.logger,
      this.toastService,
      this.className,
      this.device?.id ?? '',
      this.settingsDestroyRef,
      sharesOf,
    );
    return this.nodeSharing;
  }

  /** Each time the page becomes the active page, the first time included. */
  ionViewWillEnter(): void {
    if (this.device) this.sharing.onEnter();
  }

  // The id copy, reconfiguration and removal

  /** "Copied to clipboard" until 2 s after the write has settled, refused or not. */
  async copyToClip(text: string): Promise<void> {
    if (this.copiedToClipboard()) return;
    this.copiedToClipboard.set(true);
    const refusal = await writeToClipboard(text);
    if (refusal !== undefined) this.logSettings('copyToClip()', 'Refused: ' + String(refusal));
    if (this.settingsEnded) return;
    this.copyTimer = setTimeout(() => {
      this.copyTimer = undefined;
      this.copiedToClipboard.set(false);
    }, COPIED_SHOWN_MS);
  }

  async clickReconfig(): Promise<void> {
    const device = this.device;
    if (!device || this.configDisabled) return;
    try {
      await this.navCtrl.push('ConfigurationPage', {
        reconfig: { ...reconfigParamsOf(device, this.apiService.userId), ItemType: 'Phase' },
        reconfigurationPacket: device.latestMinutePacket?.data,
      });
    } catch (failure) {
      this.logSettings('clickReconfig()', 'Not opened: ' + String(failure));
    }
  }

  /** Asks the reporters first; a failed answer stops the removal and is told. */
  async clickRemoveDevice(): Promise<void> {
    let reply: RawReply;
    try {
      reply = await firstValueFrom(this.apiService.getReportersForUser());
    } catch (failure) {
      this.logSettings('clickRemoveDevice()', 'No reporters: ' + String(failure));
      if (!this.settingsEnded) await this.toastService.showErrorToast();
      return;
    }
    await this.reporterSettingsInfoResponse(reply);
  }

  async reporterSettingsInfoResponse(reply: Pick<RawReply, 'body'>): Promise<void> {
    const device = this.device;
    if (!device || this.settingsEnded) return;
    // the answer holds the reporters' settings: its size only
    this.logSettings('reporterSettingsInfoResponse()', `${reply.body.length} characters`);
    if (refersToItem(reply.body, device.id ?? '')) {
      await this.showAlert({
        header: this.lm.lmt('alert1title') + ' ' + device.name,
        message: this.lm.lmt('alert1message'),
        buttons: [{ text: this.lm.lmt('ButtonCancel'), role: 'cancel' }],
      });
      return;
    }
    await this.showAlert({
      header: this.lm.lmt('alert2title') + ' ' + device.name,
      message: this.lm.lmt('alert2message'),
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('ButtonRemove'), handler: () => void this.removeDevice() },
      ],
    });
  }

  /** Awaited: the list is rebuilt and the page left only once the cloud has removed the unit. */
  private async removeDevice(): Promise<void> {
    const device = this.device;
    if (!device) return;
    try {
      await this.apiService.deleteItemConfirmed(device.id ?? '');
    } catch (failure) {
      this.logSettings('removeDevice()', 'Failed: ' + String(failure));
      if (!this.settingsEnded) await this.toastService.showErrorToast();
      return;
    }
    this.itemListService.hardRefreshItemList();
    await this.leavePage();
  }
}
