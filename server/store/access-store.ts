/** A unit one account shares with another. */
export interface ItemShareRecord {
  itemId: number;
  ownerUserId: number;
  toUserId: number;
}

/** An administrator's request to act for a customer, and its grant. */
export interface AccessRequestRecord {
  adminId: number;
  adminDomain: string;
  userId: number;
  username: string;
  accepted: boolean;
  /** When the request, or once accepted the grant, runs out. */
  expires: number;
}

/** An unanswered request lives a day; a grant a week. */
export const ACCESS_REQUEST_MS = 24 * 60 * 60 * 1000;
export const ACCESS_GRANT_MS = 7 * 24 * 60 * 60 * 1000;

/** Shares of units between accounts and the access requests between administrators and customers. */
export class AccessStore {
  shares: ItemShareRecord[] = [];
  requests: AccessRequestRecord[] = [];

  sharesOf(itemId: number): ItemShareRecord[] {
    return this.shares.filter((s) => s.itemId === itemId);
  }

  sharedTo(userId: number): ItemShareRecord[] {
    return this.shares.filter((s) => s.toUserId === userId);
  }

  share(record: ItemShareRecord): void {
    if (!this.shares.some((s) => s.itemId === record.itemId && s.toUserId === record.toUserId)) {
      this.shares.push(record);
    }
  }

  unshare(itemId: number, toUserId: number): boolean {
    const before = this.shares.length;
    this.shares = this.shares.filter((s) => !(s.itemId === itemId && s.toUserId === toUserId));
    return this.shares.length < before;
  }

  /** A new request from an administrator replaces the earlier one to the same customer. */
  request(record: AccessRequestRecord): void {
    this.requests = this.requests.filter(
      (r) => !(r.adminId === record.adminId && r.userId === record.userId),
    );
    this.requests.push(record);
  }

  requestFor(userId: number, adminId: number): AccessRequestRecord | undefined {
    return this.requests.find((r) => r.userId === userId && r.adminId === adminId);
  }

  /** Whether the customer has granted the administrator access that still runs. */
  hasGrant(adminId: number, userId: number, now: number): boolean {
    const request = this.requestFor(userId, adminId);
    return !!request && request.accepted && request.expires > now;
  }

  /** The customer's answer: true grants the request for a while, false removes it. */
  answer(request: AccessRequestRecord, accept: boolean, now: number): void {
    if (accept) {
      request.accepted = true;
      request.expires = now + ACCESS_GRANT_MS;
    } else {
      this.withdraw(request.userId, request.adminId);
    }
  }

  withdraw(userId: number, adminId: number): void {
    this.requests = this.requests.filter((r) => !(r.userId === userId && r.adminId === adminId));
  }

  dropItem(itemId: number): void {
    this.shares = this.shares.filter((s) => s.itemId !== itemId);
  }

  dropUser(userId: number): void {
    this.shares = this.shares.filter((s) => s.ownerUserId !== userId && s.toUserId !== userId);
    this.requests = this.requests.filter((r) => r.userId !== userId && r.adminId !== userId);
  }

  clear(): void {
    this.shares = [];
    this.requests = [];
  }
}
