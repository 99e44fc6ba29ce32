import {
  type ChannelSchemas,
  type SchemaSettings,
  weekSchemaSettings,
} from '../services/schedule/schedule-records';
import { isSettingsRecord } from '../services/api/reporter-records';
import { BaseItem } from './base-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';

/** The seven default day schedules of a reporter's channel. */
export const REPORTER_DEFAULT_DAY_SCHEMAS: readonly string[] = [
  '000000000000000000000000000000000000000000000000000000000000000000000000',
  'BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00BB00',
  '0000000000000000000000FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000000000',
  'FFFFFFFFFFFFFFFFFF000000000000FFFFFFFFFFFFF000000000000000FFFFFFFFFFFFFF',
  '000000000000000000000000000AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA000000000000000',
  '1111111111111111111111111111111111FFFFFFFFFFFFFFFFFFFF111111111111111111',
  'CCCCCCCCCCCCCCCCCCCC10101010101010101010101010101010101010101010CCCCCCCC',
];

/** Reporter kinds whose charge-control mode and charger id come from their stored settings. */
const CHARGE_CONTROL_REPORTERS = ['EaseeHomeReporter', 'ZaptecReporter'];

/**
 * A reporter: an integration through which the cloud sends the site's measured power to a charger
 * or a meter. The item list hands it the overview's system settings as user settings and the other
 * way round, which readers of the partner id rely on.
 */
export class ReporterItem extends BaseItem {
  override className = 'ReporterItem';
  override userSettings: Record<string, unknown>;
  override systemSettings: Record<string, unknown>;

  schemasDefault: ChannelSchemas;
  schemaSettings: SchemaSettings;
  /** The very record of `schemasDefault`: editing one edits the other. */
  currentSchemas: ChannelSchemas;
  easeeChargerId?: string;
  /** Kept current by the Easee charge-control card. */
  chargeControlMode?: string;
  /** Today's charge-control schedule; only the Easee charge-control card writes it. */
  currentChargeSchedule?: string;
  /** A change counter for the views that follow the item (the charge-control cards do not read it); 0 when built. */
  updateCnt = 0;
  /** The charge-control read failed: the next overview update reads again. */
  private settingsReadFailed = false;
  /** Written by the settings page from the reporter's latest packet, in its family's form; absent until then. */
  latestPacket?: unknown;
  currentStatus?: string;
  /** Open reporters only: the send status of the latest packet. */
  sentStatus?: string;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    userSettings: Record<string, unknown>,
    systemSettings: Record<string, unknown>,
    private readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.userSettings = userSettings;
    this.systemSettings = systemSettings;
    this.schemasDefault = { Channel0: [...REPORTER_DEFAULT_DAY_SCHEMAS] };
    this.schemaSettings = weekSchemaSettings(1);
    this.currentSchemas = this.schemasDefault;
    this.findCCmode();
    this.logger.log(this.className, 'constructor()', 'Reporter item initiated! ');
  }

  /**
   * Reads the charger id and charge-control mode of an Easee Home or Zaptec reporter. A read that
   * fails, or brings no settings record, is made again with the next overview update.
   */
  findCCmode(): void {
    if (!CHARGE_CONTROL_REPORTERS.includes(this.subType)) return;
    this.settingsReadFailed = false;
    this.own(
      this.apiService.getReporterSettingsApi(Number(this.itemId)).subscribe({
        next: (settings) => {
          if (!isSettingsRecord(settings)) {
            this.settingsReadFailed = true;
            return;
          }
          if (settings.ChargerId) this.easeeChargerId = settings.ChargerId;
          const userSettings = settings.UserSettings as { Mode?: unknown } | null | undefined;
          const mode = typeof userSettings?.Mode === 'string' ? userSettings.Mode : undefined;
          if (mode) this.chargeControlMode = mode;
        },
        error: (failure: unknown) => {
          console.log(failure);
          this.settingsReadFailed = true;
        },
      }),
    );
  }

  override updateWithLatestValues(): void {
    if (this.settingsReadFailed) this.findCCmode();
  }
}
