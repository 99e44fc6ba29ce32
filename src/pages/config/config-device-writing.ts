import type { Observable } from 'rxjs';
import type { ConfigService } from '../../services/config-service';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { type DevRecord, devOf, devText, parametersMatch, sentParametersOf } from './config-page-data';
import type { DeviceLink } from './device-link';
import { type ListedNetwork, parametersOf } from './older-set-up-data';

/** From a configuration's answer (and a read that did not match) to the read-back. */
export const READ_BACK_MS = 1500;
export const MAX_EXTRA_READS = 1;
export const MAX_RESENDS = 3;

/** How a writing ended: done, the page gone meanwhile, or the error step 6 shows. */
export type WritingOutcome = 'done' | 'left' | 'genericerror' | 'UpsertParametersError';

/** What the writing reads from the older set-up page, again at each send. */
export interface ConfigWritingHost {
  readonly itemType: () => string;
  readonly selectedSubType: () => string;
  readonly deviceName: () => string;
  readonly selectedNetwork: () => ListedNetwork | null;
  /** In page memory only: never logged. */
  readonly password: () => string;
  readonly itemCategory: string;
  readonly ai: number;
  readonly ks: number;
  readonly pkwh: number;
  readonly selectedTimeZone: string;
}

/** Ends the writing chain of a page that has gone; not a failure. */
class PageLeft extends Error {}

/**
 * The older set-up page's writing chain with the device on its access point: item id 0, the
 * network and the configuration, then a monitor's read-back, sent again while it does not match.
 * Each request ends the chain once the page has gone.
 */
export class ConfigDeviceWriting {
  dev: DevRecord | Record<string, never> = {};
  serverUdpAddress: string | undefined = '';
  serverUdpPort: number | undefined = 0;
  sentParameters: Record<string, unknown> = {};
  attempts = 0;
  resendAttempts = 0;

  constructor(
    private readonly host: ConfigWritingHost,
    private readonly device: ConfigService,
    private readonly api: Pick<DuvuroRovOdoruda, 'userId' | 'system'>,
    private readonly link: DeviceLink,
    private readonly left: () => boolean,
    private readonly log: (method: string, text: string) => void,
  ) {}

  /** The whole chain from item id 0; a monitor that never reports what was written is not done. */
  async write(): Promise<WritingOutcome> {
    this.attempts = 0;
    this.resendAttempts = 0;
    const host = this.host;
    const sub = host.selectedSubType();
    try {
      await this.step(this.device.sendResetItemId(sub));
      await this.step(
        this.device.sendNetworkConfig(
          host.itemType(),
          host.selectedNetwork()?.SSID ?? '',
          host.password(),
          sub,
        ),
      );
      await this.onSetNetworkResponse();
      // not taken for done: the device stays in set-up mode for another try
      if (!(await this.checkSentParameters())) return 'UpsertParametersError';
    } catch (failure) {
      if (failure instanceof PageLeft) return 'left';
      this.log('writeDevice()', 'Writing failed: ' + failureStatus(failure));
      return 'genericerror';
    }
    this.attempts = 0;
    this.resendAttempts = 0;
    return 'done';
  }

  /** A next device starts from its own Dev record. */
  forgetDevice(): void {
    this.dev = {};
  }

  /** A request of the chain; the chain ends once the page has gone. */
  private async step<T>(stream: Observable<T>): Promise<T> {
    if (this.left()) throw new PageLeft();
    const value = await this.link.request(stream);
    if (this.left()) throw new PageLeft();
    return value;
  }

  /** The configuration of the device, taken again for each send. */
  async onSetNetworkResponse(): Promise<void> {
    const host = this.host;
    const type = host.itemType();
    const sub = host.selectedSubType();
    const name = host.deviceName();
    this.serverUdpAddress = this.device.udpAddressForItemType(type, this.api.system);
    this.serverUdpPort = this.device.udpPortForItemType(type, this.api.system);
    this.dev = devOf(sub, this.dev);
    if (type === 'Phase') {
      this.sentParameters = sentParametersOf({
        userId: this.api.userId,
        name,
        subType: sub,
        category: host.itemCategory,
        serverUdpAddr: this.serverUdpAddress,
        serverUdpPort: this.serverUdpPort,
        timeZone: host.selectedTimeZone,
        ai: host.ai,
        ks: host.ks,
        pkwh: host.pkwh,
      });
    }
    await this.step(
      this.device.sendConfigParameters(
        type,
        this.api.userId,
        name,
        type === 'Flow' ? 'Flow' : name,
        sub,
        host.itemCategory,
        this.serverUdpAddress,
        this.serverUdpPort,
        host.ai,
        host.ks,
        host.pkwh,
        host.selectedTimeZone,
        devText(this.dev),
      ),
    );
  }

  /** A monitor's read-back: at most 4 sends and 5 reads; true once it matched. Other types pass at once. */
  async checkSentParameters(): Promise<boolean> {
    if (this.host.itemType() !== 'Phase') return true;
    for (;;) {
      await this.link.wait(READ_BACK_MS);
      const reply = parametersOf(await this.step(this.device.getParameters()));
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
}
