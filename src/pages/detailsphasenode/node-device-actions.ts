import { Directive, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import type { ItemShare } from '../../services/api/account-records';
import type { RawReply } from '../../services/api/raw-reply';
import { reconfigParamsOf } from '../../services/reconfig-params';
import { writeToClipboard } from '../../services/shared-helpers';
import { COPIED_SHOWN_MS, refersToItem, sharesOf } from './node-settings-data';
import { NodeSettings } from './node-settings';

/**
 * What the node page's settings do to the monitor as a device, at once and not through Save:
 * sharing it, copying its id, reconfiguring its network and removing it once no reporter reads it.
 */
@Directive()
export abstract class NodeDeviceActions extends NodeSettings {
  // Sharing and the id copy
  readonly shareToUser = signal('');
  readonly shares = signal<ItemShare[]>([]);
  readonly shareItemFailed = signal(false);
  readonly copiedToClipboard = signal(false);

  private copyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.settingsDestroyRef.onDestroy(() => {
      if (this.copyTimer !== undefined) clearTimeout(this.copyTimer);
    });
  }

  /** Each time the page becomes the active page, the first time included. */
  ionViewWillEnter(): void {
    this.shareItemFailed.set(false);
    if (this.device) this.updateItemShares(this.device.id ?? '');
  }

  // Sharing

  onShareItem(): void {
    const device = this.device;
    this.shareItemFailed.set(false);
    const user = this.shareToUser();
    if (!device || user.trim() === '') {
      this.shareItemFailed.set(true);
      return;
    }
    // sent as typed: the cloud decides what an account name is
    this.apiService
      .shareItem(device.id ?? '', user)
      .pipe(takeUntilDestroyed(this.settingsDestroyRef))
      .subscribe({
        next: () => {
          this.shareToUser.set('');
          this.updateItemShares(device.id ?? '');
        },
        error: (failure: unknown) => {
          this.logSettings('onShareItem()', 'Failed: ' + String(failure));
          this.shareItemFailed.set(true);
        },
      });
  }

  onUnshareItem(username: string): void {
    const device = this.device;
    this.shareItemFailed.set(false);
    this.shareToUser.set('');
    if (!device) return;
    this.apiService
      .unshareItem(device.id ?? '', username)
      .pipe(takeUntilDestroyed(this.settingsDestroyRef))
      .subscribe({
        next: () => this.updateItemShares(device.id ?? ''),
        error: (failure: unknown) => this.logSettings('onUnshareItem()', 'Failed: ' + String(failure)),
      });
  }

  updateItemShares(itemId: string): void {
    this.apiService
      .getItemShares(itemId)
      .pipe(takeUntilDestroyed(this.settingsDestroyRef))
      .subscribe({
        next: (reply) => {
          let list: ItemShare[] | undefined;
          try {
            list = sharesOf(reply.json());
          } catch {
            list = undefined;
          }
          if (list) this.shares.set(list);
          else this.logSettings('updateItemShares()', 'Unreadable answer');
        },
        error: (failure: unknown) => this.logSettings('updateItemShares()', 'Failed: ' + String(failure)),
      });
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

  /** Asks the reporters first; a failed answer stops the removal without a word. */
  async clickRemoveDevice(): Promise<void> {
    let reply: RawReply;
    try {
      reply = await firstValueFrom(this.apiService.getReportersForUser());
    } catch (failure) {
      this.logSettings('clickRemoveDevice()', 'No reporters: ' + String(failure));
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
