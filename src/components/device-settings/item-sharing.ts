import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { ItemShare } from '../../services/api/account-records';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { Logger } from '../../services/logger';
import type { ToastService } from '../../services/toast-service';

export type SharingApi = Pick<DuvuroRovOdoruda, 'shareItem' | 'unshareItem' | 'getItemShares'>;

/**
 * The sharing card of a device page: the accounts the unit is shared to, the account typed in to
 * share to, and whether the last attempt was blank or refused. The page reloads the list each time
 * it is about to be shown; the card shows `version` moving after every answer.
 */
export class ItemSharing {
  shares: ItemShare[] = [];
  shareToUser = '';
  shareItemFailed = false;
  /** The last reading of the list failed: the rows shown are no answer of the cloud's. */
  sharesFailed = false;
  /** Moves whenever the fields above changed outside a tap of the card. */
  readonly version = signal(0);

  constructor(
    private readonly api: SharingApi,
    private readonly logger: Pick<Logger, 'log'>,
    /** Tells of a refused stop. */
    private readonly toast: Pick<ToastService, 'showErrorToast'>,
    /** The page's class name, for its log lines. */
    private readonly owner: string,
    private readonly itemId: string,
    /** Answers that come after the page has gone are dropped. */
    private readonly destroyRef?: DestroyRef,
    /** The share list of an answer, or undefined for an unreadable one; by default the list as sent. */
    private readonly readShares: (answer: unknown) => ItemShare[] | undefined = listAsSent,
  ) {}

  /** The page is about to be shown: the list anew, the failure text hidden. */
  onEnter(): void {
    this.updateItemShares(this.itemId);
    this.setFailed(false);
  }

  /** A blank entry fails without a request; the entry is sent as typed. */
  onShareItem(): void {
    this.setFailed(false);
    if (this.shareToUser.trim() === '') {
      this.setFailed(true);
      return;
    }
    this.live(this.api.shareItem(this.itemId, this.shareToUser)).subscribe({
      next: () => {
        this.shareToUser = '';
        this.changed();
        this.updateItemShares(this.itemId);
      },
      error: (message: unknown) => {
        this.logger.log(this.owner, 'onShareItem()', 'Sharing refused: ' + String(message));
        this.setFailed(true);
      },
    });
  }

  /** A refusal is told, and the list shows what the cloud holds. */
  onUnshareItem(username: string): void {
    this.shareToUser = '';
    this.setFailed(false);
    this.live(this.api.unshareItem(this.itemId, username)).subscribe({
      next: () => this.updateItemShares(this.itemId),
      error: (message: unknown) => {
        this.logger.log(this.owner, 'onUnshareItem()', 'Unsharing refused: ' + String(message));
        void this.toast.showErrorToast();
        this.updateItemShares(this.itemId);
      },
    });
  }

  /** The answer's list replaces the one shown; a failed or unreadable one says so in its place. */
  updateItemShares(itemId: string): void {
    this.live(this.api.getItemShares(itemId)).subscribe({
      next: (reply) => {
        let list: ItemShare[] | undefined;
        try {
          list = this.readShares(reply.json());
        } catch {
          list = undefined;
        }
        if (!list) {
          this.logger.log(this.owner, 'updateItemShares()', 'Unreadable share list');
          this.listFailed();
          return;
        }
        this.shares = list;
        this.sharesFailed = false;
        this.changed();
      },
      error: (message: unknown) => {
        this.logger.log(this.owner, 'updateItemShares()', 'Share list failed: ' + String(message));
        this.listFailed();
      },
    });
  }

  private listFailed(): void {
    this.shares = [];
    this.sharesFailed = true;
    this.changed();
  }

  private live<T>(stream: Observable<T>): Observable<T> {
    return this.destroyRef ? stream.pipe(takeUntilDestroyed(this.destroyRef)) : stream;
  }

  private setFailed(failed: boolean): void {
    this.shareItemFailed = failed;
    this.changed();
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }
}

function listAsSent(answer: unknown): ItemShare[] | undefined {
  return Array.isArray(answer) ? (answer as ItemShare[]) : undefined;
}
