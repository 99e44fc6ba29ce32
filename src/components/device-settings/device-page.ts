import {
  DestroyRef,
  Directive,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../../app/app-navigator';
import type { BaseItem } from '../../items/base-item';
import { ItemListService } from '../../items/item-list-service';
import type { ItemShare } from '../../services/api/account-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { ToastService } from '../../services/toast-service';
import { allConfirmed } from './confirmed-writes';
import { confirmDeviceRemoval } from './device-removal';
import { ItemSharing } from './item-sharing';

/**
 * What the plug and relay pages share: the unit from the navigation parameter `device`, the title,
 * the segment between the settings and the history, sharing, reconfiguration, removal and the one
 * toast that tells of any failed write of a save. Each page adds its own modes and schedules.
 */
@Directive()
export abstract class DevicePage<T extends BaseItem, S extends string> implements OnInit {
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly itemListService = inject(ItemListService);
  protected readonly navCtrl = inject(AppNavigator);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly logger = inject(Logger);
  protected readonly toastService = inject(ToastService);

  /** The navigation parameter `device`. */
  readonly givenDevice = input<T | undefined>(undefined, { alias: 'device' });
  private readonly header: () => PageHeader;
  deviceName = '';
  abstract subpage: S;
  private readonly pageLife = inject(DestroyRef);
  private itemSharing: ItemSharing | undefined;
  /** Moves when the page's state changed outside a tap of its screens (an alert, an answer). */
  readonly version = signal(0);

  /** `title` heads the page; without one the unit's name does. */
  protected constructor(
    // Each page passes its own name: nothing here is injected.
    // eslint-disable-next-line @angular-eslint/prefer-inject
    private readonly owner: string,
    title?: string,
  ) {
    this.header = computed(() =>
      this.common.buildPageHeader(
        title ?? this.device?.name ?? '',
        this.apiService.username,
        this.apiService.impersonateUser,
      ),
    );
    // Opened before the unit's first packets (just after the app's start) the page learns its
    // modes when they come.
    effect(() => {
      this.itemListService.updates();
      untracked(() => this.onListUpdate());
    });
  }

  /** Absent only when the page was opened by its address, without a unit: it shows its header alone. */
  get device(): T | undefined {
    return this.givenDevice();
  }

  get headerText(): PageHeader {
    return this.header();
  }

  /** Each page calls this first from its own `ngOnInit`, once its navigation parameters are set. */
  ngOnInit(): void {
    this.deviceName = this.device?.name ?? '';
  }

  /** Made at its first use, once the page has its unit. */
  get sharing(): ItemSharing {
    this.itemSharing ??= new ItemSharing(
      this.apiService,
      this.logger,
      this.toastService,
      this.owner,
      this.device?.itemId ?? '',
      this.pageLife,
    );
    return this.itemSharing;
  }

  /** After every answer of the item list: what the page shows of the unit's reported state. */
  protected onListUpdate(): void {}

  protected get unit(): T {
    if (!this.device) throw new Error(`${this.owner} has no unit`);
    return this.device;
  }

  /** Also on the way back from the reconfiguration page. A shared unit shows no share list. */
  ionViewWillEnter(): void {
    if (this.device && !this.device.isShared()) this.sharing.onEnter();
  }

  segmentChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value === 'settings' || value === 'history') this.subpage = value as S;
    this.onSegmentChange();
  }

  onSegmentChange(): void {
    // the segment has set `subpage`
  }

  // Sharing

  get shares(): ItemShare[] {
    return this.sharing.shares;
  }

  get shareToUser(): string {
    return this.sharing.shareToUser;
  }

  set shareToUser(text: string) {
    this.sharing.shareToUser = text;
  }

  get shareItemFailed(): boolean {
    return this.sharing.shareItemFailed;
  }

  onShareItem(): void {
    this.sharing.onShareItem();
  }

  onUnshareItem(username: string): void {
    this.sharing.onUnshareItem(username);
  }

  updateItemShares(itemId: string): void {
    this.sharing.updateItemShares(itemId);
  }

  // Reconfiguration, removal and leaving

  protected openReconfig(method: string): void {
    this.navCtrl.push('ReconfigPage', { device: this.device }).catch((failure: unknown) => {
      this.logger.log(this.owner, method, `Could not open: ${String(failure)}`);
    });
  }

  /**
   * The page stays open; the item list drops the unit once the cloud has removed it. A refusal is
   * told, and the page still shows the unit the cloud keeps.
   */
  protected askRemoval(): void {
    const unit = this.unit;
    void confirmDeviceRemoval(this.alertCtrl, unit.name ?? '', () => {
      this.itemListService.deleteItem(unit.itemId ?? '').catch(() => {
        this.logger.log(this.owner, 'clickRemoveDevice()', 'The removal was refused');
        void this.toastService.showErrorToast();
      });
    });
  }

  protected leavePage(): void {
    this.navCtrl.back().catch((failure: unknown) => {
      this.logger.log(this.owner, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }

  /** The writes went out already; one toast for any that failed, whose save can then be sent again. */
  protected afterWrites(
    method: string,
    writes: readonly (Promise<unknown> | null)[],
    onFailure: () => void,
  ): void {
    void allConfirmed(writes).then((confirmed) => {
      if (confirmed) return;
      this.logger.log(this.owner, method, 'A write failed');
      onFailure();
      this.changed();
      void this.toastService.showErrorToast();
    });
  }

  protected changed(): void {
    this.version.update((n) => n + 1);
  }
}
