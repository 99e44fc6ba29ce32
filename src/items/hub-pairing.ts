import { ReplaySubject, Subscription, filter, firstValueFrom, take } from 'rxjs';
import type { ReporterSettings } from '../services/api/reporter-records';
import { delay } from '../services/shared-helpers';
import {
  PAIRING,
  PairingProgressMessage,
  areArraysEqual,
  pairingParametersOf,
  reporterSettingsForChargers,
} from './amina-pairing';
import type { ChargerPoint } from './charger-point';
import { failureText } from './failure-text';
import type { ItemApi } from './item-services';

/** Pauses of the pairing procedure, ms. */
export const PAIRING_STEP_WAIT_MS = 2000;
export const PAIRING_READ_MS = 4500;
/** Non-matching reads (failed ones included) after which step 2 gives up at the next. */
export const PAIRING_READ_LIMIT = 15;

/** What a pairing reads of its hub. */
export interface PairingHub {
  itemId?: string;
  reporterSettings: ReporterSettings | undefined;
}

/** One run of the pairing procedure; it outlives the hub item, not the session. */
export class HubPairing {
  private readonly parameters;
  private readonly session: Subscription;
  private ended = false;
  private readTimer: ReturnType<typeof setInterval> | undefined;
  private readsUnderWay = new Subscription();

  constructor(
    private readonly hub: PairingHub,
    private readonly api: ItemApi,
    private readonly chargers: ChargerPoint[],
    private readonly settings: unknown,
    private readonly progress: ReplaySubject<PairingProgressMessage>,
  ) {
    this.parameters = pairingParametersOf(chargers);
    this.session = api.sessionIsActive$.observable$
      .pipe(
        filter((active) => !active),
        take(1),
      )
      .subscribe(() => this.end());
  }

  private get itemId(): string {
    return this.hub.itemId ?? '';
  }

  private publish(message: PairingProgressMessage): void {
    if (!this.ended) this.progress.next({ ...message });
  }

  private end(last?: PairingProgressMessage): void {
    if (this.ended) return;
    if (last) this.publish(last);
    this.ended = true;
    if (this.readTimer !== undefined) clearInterval(this.readTimer);
    this.readsUnderWay.unsubscribe();
    this.session.unsubscribe();
    this.progress.complete();
  }

  private async wait(): Promise<boolean> {
    await delay(PAIRING_STEP_WAIT_MS);
    return !this.ended;
  }

  /** Step 1 up to sending; the caller gets the stream while the write is under way. */
  async start(): Promise<void> {
    this.publish(PAIRING.itemParamStart);
    if (!(await this.wait())) return;
    this.api.pairAminaCharger(this.itemId, this.parameters).subscribe({
      next: () => {
        this.publish(PAIRING.itemParamSuccess);
        void this.readBack();
      },
      error: (failure: unknown) => {
        console.log('SetItemUserParamsHub failed: ' + failureText(failure));
        this.end(PAIRING.itemParamError);
      },
    });
  }

  /** Step 2: reads at a fixed pace until the hub reports the list, or too many reads did not. */
  private async readBack(): Promise<void> {
    this.publish(PAIRING.readParamStart);
    if (!(await this.wait())) return;
    let misses = 0;
    let matched = false;
    const miss = (failed: boolean) => {
      if (matched || this.ended) return;
      if (misses > PAIRING_READ_LIMIT) {
        this.end(PAIRING.readParamTooMany);
        return;
      }
      misses++;
      if (failed) this.publish(PAIRING.readParamError);
    };
    this.readTimer = setInterval(() => {
      const read = this.api.fetchAminaItemUserParameters(this.itemId).subscribe({
        next: (reply) => {
          if (matched || this.ended) return;
          if (areArraysEqual(reply?.ActualParameters?.cs, this.parameters.cs)) {
            matched = true;
            if (this.readTimer !== undefined) clearInterval(this.readTimer);
            this.publish(PAIRING.readParamSuccess);
            void this.updateReporter();
          } else {
            miss(false);
          }
        },
        error: (failure: unknown) => {
          console.log('Failed fetching hub item parameters: ' + failureText(failure));
          miss(true);
        },
      });
      this.readsUnderWay.add(read);
    }, PAIRING_READ_MS);
  }

  /** Step 3: the reporter's stored settings, read fresh, with only the charger list replaced. */
  private async updateReporter(): Promise<void> {
    this.publish(PAIRING.reporterStart);
    if (!(await this.wait())) return;
    const reporterId = Number(this.itemId);
    let stored: ReporterSettings | undefined;
    try {
      stored = await firstValueFrom(this.api.getReporterSettingsApi(reporterId));
    } catch {
      // a hub without settings yet, or a failed read: the hub's last known settings
      stored = this.hub.reporterSettings;
    }
    if (this.ended) return;
    const settings = reporterSettingsForChargers(stored, this.chargers, this.settings);
    this.api.editAminaReporterChargers(reporterId, this.chargers, settings).subscribe({
      next: () => {
        this.publish(PAIRING.reporterSuccess);
        void this.writeHubSettings();
      },
      error: (failure: unknown) => {
        console.log('Writing the Amina reporter failed: ' + failureText(failure));
        this.end(PAIRING.reporterError);
      },
    });
  }

  /** Step 4: the hub's own list of chargers. */
  private async writeHubSettings(): Promise<void> {
    this.publish(PAIRING.hubSettingsStart);
    if (!(await this.wait())) return;
    this.api.newUpdItemUserSettings(this.itemId, JSON.stringify({ Chargers: this.chargers })).subscribe({
      next: () => this.end(PAIRING.hubSettingsSuccess),
      error: () => this.end(PAIRING.hubSettingsError),
    });
  }
}
