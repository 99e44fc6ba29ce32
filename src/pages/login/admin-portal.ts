import { Injector, signal } from '@angular/core';
import type { AppNavigator } from '../../app/app-navigator';
import type { SentAccessRequest } from '../../services/api/account-records';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { AccessRequestPolling } from './access-request-polling';
import { showLoginErrorToast } from './login-error-toast';
import { parseSentAccessRequests, pollOutcome, waitingAccessRequest } from './sent-access-requests';

/** What the portal reads and writes of its page. */
export interface AdminPortalSession {
  readonly apiService: DuvuroRovOdoruda;
  readonly navCtrl: AppNavigator;
  /** The customer field: the customer to act for or to ask access of. */
  impersonateUser: string;
  requestingClientAccess: boolean;
  changed(): void;
}

/** The administrators' portal's access requests: the list sent, a new request and its following. */
export class AdminPortal {
  readonly currentAccessRequests = signal<SentAccessRequest[]>([]);
  private readonly pollings = new Set<AccessRequestPolling>();
  /** The last polled answer of the sent access requests, kept across pollings. */
  private lastAccessRequestsAnswer: string | null = null;

  constructor(
    private readonly session: AdminPortalSession,
    private readonly injector: Injector,
  ) {}

  dispose(): void {
    for (const polling of [...this.pollings]) polling.stop();
  }

  /** Loads the sent access requests once; a failure keeps the list shown and is told. */
  getCurrentAccessRequests(): void {
    this.session.apiService.getAdminAccessRequests().subscribe({
      next: (text) => {
        const list = parseSentAccessRequests(text);
        if (list) this.currentAccessRequests.set(list);
        this.session.changed();
      },
      error: () => void this.showErrorToast(),
    });
  }

  /**
   * Sends the request without waiting for its answer and follows the sent requests. A request the
   * cloud refuses leaves no waiting row: the common error says so and the offer comes back.
   */
  requestAccess(): void {
    const customer = this.session.impersonateUser;
    const waiting = waitingAccessRequest(customer);
    this.currentAccessRequests.update((list) => [waiting, ...list]);
    this.session.requestingClientAccess = false;
    this.session.apiService.requestAccountAccess(customer).subscribe({
      next: (answer) => console.log('Account access', answer),
      error: (failure: unknown) => {
        console.log('Account access error', failure);
        this.currentAccessRequests.update((list) => list.filter((entry) => entry !== waiting));
        if (this.session.impersonateUser === '') this.session.impersonateUser = customer;
        this.session.changed();
        void this.showErrorToast();
      },
    });
    this.session.impersonateUser = '';
    this.startPollingForAccessRequests();
  }

  private async showErrorToast(): Promise<void> {
    await showLoginErrorToast(this.injector);
  }

  /** Each call starts its own polling; the answer remembered is shared by all of them. */
  startPollingForAccessRequests(): void {
    const polling = new AccessRequestPolling(
      () => this.session.apiService.getAdminAccessRequests(),
      (answer) => {
        const outcome = pollOutcome(this.lastAccessRequestsAnswer, answer);
        this.lastAccessRequestsAnswer = outcome.remember;
        if (outcome.list) this.currentAccessRequests.set(outcome.list);
        this.session.changed();
        return outcome.stop;
      },
      (ended) => this.pollings.delete(ended),
    );
    this.pollings.add(polling);
    polling.start();
  }

  async openInfoAccessModal(): Promise<void> {
    try {
      const modal = await this.session.navCtrl.createModal(
        'InfoAccessModalPage',
        { data: 'nice' },
        { backdropDismiss: true, cssClass: 'accessModal' },
      );
      await modal.present();
    } catch (error) {
      console.error(error);
    }
  }
}
