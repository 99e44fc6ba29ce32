import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import type { ListedItem } from '../../services/api/listed-item';
import { defaultReporterSystemSettings } from '../../services/default-settings-records';
import { copyOf } from '../../services/reporter-settings/record-reading';
import type { UtilityService } from '../../services/utility-service';
import {
  type AminaChargerTile,
  aminaChargerTiles,
  aminaHubOf,
  aminaReporterForm,
  circuitOfflineLevel,
  defaultZaptecRecord,
  easeeReporterForm,
  easeeSiteIds,
  overridesShown,
  scrollsOnFailure,
  wallboxReporterForm,
  type ZaptecCheck,
  zaptecCheckPasses,
  zaptecReporterForm,
  ZAPTEC_CHECKS,
} from './reporter-charger-forms';
import { ReporterDevIzaroActions } from './reporter-devizaro-actions';
import { electricalConfigOf } from './reporter-tree-loading';

const SCROLL_TOP_MS = 300;

/** The message field of each Zaptec check and the text it shows on failure. */
const ZAPTEC_MESSAGES: Readonly<Record<ZaptecCheck, readonly [ZaptecMessageField, string]>> = {
  guid: ['zaptecGuidError', 'invalidzaptecguid'],
  chargerFuse: ['zChargerFuseErr', 'chargerfuseerr'],
  safeMode: ['zSafeModeErr', 'safemodeerr'],
  mainFuse: ['zMainFuseErr', 'mainfuseerr'],
};

type ZaptecMessageField = 'zaptecGuidError' | 'zChargerFuseErr' | 'zSafeModeErr' | 'zMainFuseErr';

/** The phases of the override columns. */
export type OverridePhase = 0 | 1 | 2;

/**
 * The reporter page's forms of charger reporters: Zaptec (with its checks), Easee (with its
 * charger-cloud read), Wallbox (with the linked chargers) and Amina (with its hub and chargers).
 */
export abstract class ReporterChargerActions extends ReporterDevIzaroActions {
  protected abstract readonly utilityService: UtilityService;
  abstract selectedMainsItemId: unknown;
  protected abstract scrollToTop(durationMs: number): void;

  // Zaptec
  /** The Zaptec installation id; the integration modal hands one back. */
  zaptecGuid = '';
  zaptecChargerFuseLevel: unknown = '';
  zaptecSafeModeLevel: unknown = '';
  zaptecGuidError = '';
  zChargerFuseErr = '';
  zSafeModeErr = '';
  zMainFuseErr = '';

  // Easee; the chooser's road starts with these
  easeeChargerId = '';
  easeeChargerFuseLevel: unknown = '16';
  easeeOfflineChargingLimit: unknown = '8';
  easeeCurrentOverride: unknown[] = [-1, -1, -1];
  stateOverrideL1 = false;
  stateOverrideL2 = false;
  stateOverrideL3 = false;
  overrideL1: unknown = '';
  overrideL2: unknown = '';
  overrideL3: unknown = '';
  easeeSiteId = '';
  easeeCircuitId = '';

  // Wallbox
  linkedWallboxChargers: LinkedWallboxCharger[] | undefined;
  wallboxReporterChargerId: unknown;
  wallboxChargerFuseLevel: unknown = '';
  wallboxReporterOfflineLevel: unknown = '';
  wallboxMainFuseLevel: unknown;
  /** The linked chargers could not be fetched: the form says so in place of the pick box. */
  wallboxChargersFailed = false;

  // Amina
  aminaChargerFuseLevel: unknown = '';
  aminaReporterOfflineLevel: unknown = '';
  aminaMainFuseLevel: unknown;
  aminaPhaseOverride: number[] | undefined;
  selectedHubItem: ListedItem | undefined;
  aminaChargers: AminaChargerTile[] | undefined;

  // Zaptec

  initZaptecReporter(): void {
    const record = this.findReporterSettings('ZaptecReporter', this.reporterId()) ?? defaultZaptecRecord();
    this.reporterSettings = copyOf(record) as Record<string, unknown>;
    const form = zaptecReporterForm(record);
    this.algorithmType = form.algorithmType;
    this.zaptecGuid = form.zaptecGuid;
    this.electricalConfig = electricalConfigOf(record, {
      mainFuseKey: 'MainsFuseLevel',
      reporterId: this.reporterId(),
      firstConsumptionId: this.firstConsumptionId(),
    });
    this.zaptecChargerFuseLevel = form.chargerFuseLevel;
    this.zaptecSafeModeLevel = form.safeModeLevel;
  }

  /** The help on where the installation id comes from. */
  clickZaptecInfo(): void {
    this.utilityService.openDescriptionModal('infozaptecheader', 'infozaptecinfo', true);
  }

  private zaptecCheck(check: ZaptecCheck): boolean {
    const passes = zaptecCheckPasses(check, {
      guid: this.zaptecGuid,
      chargerFuse: this.zaptecChargerFuseLevel,
      safeMode: this.zaptecSafeModeLevel,
      mainFuse: this.electricalConfig.levels[0]?.fuseSize,
    });
    const [field, key] = ZAPTEC_MESSAGES[check];
    this[field] = passes ? '' : this.lm.lmt(key);
    return passes;
  }

  validateZapGuid(): boolean {
    return this.zaptecCheck('guid');
  }

  validateZapChargerFuseLvl(): boolean {
    return this.zaptecCheck('chargerFuse');
  }

  validateZapSafeModeLvl(): boolean {
    return this.zaptecCheck('safeMode');
  }

  validateZapMainFuseLvl(): boolean {
    return this.zaptecCheck('mainFuse');
  }

  /** The four checks in order, stopping at the first failure; later messages stay as they were. */
  validateZaptecReporter(): boolean {
    const failed = ZAPTEC_CHECKS.find((check) => !this.zaptecCheck(check));
    this.markForCheck();
    if (failed === undefined) return true;
    if (scrollsOnFailure(failed)) this.scrollToTop(SCROLL_TOP_MS);
    return false;
  }

  // Easee

  initEaseeReporter(): void {
    const record = this.findReporterSettings('EaseeReporter', this.reporterId());
    this.reporterSettings = (copyOf(record) ?? {}) as Record<string, unknown>;
    const form = easeeReporterForm(record);
    this.algorithmType = form.algorithmType;
    this.easeeChargerId = form.chargerId;
    // without a record: level 0 with the site's first consumption point
    this.electricalConfig = electricalConfigOf(
      record ?? { AlgorithmType: 'Simple', SimpleSettings: { ItemId: 0 } },
      {
        mainFuseKey: 'MainsFuseLevel',
        reporterId: this.reporterId(),
        firstConsumptionId: this.firstConsumptionId(),
      },
    );
    this.easeeChargerFuseLevel = form.chargerFuseLevel;
    this.easeeOfflineChargingLimit = form.offlineLevel;
    this.easeeCurrentOverride = form.currentOverride;
    const shown = overridesShown(form.currentOverride);
    [this.stateOverrideL1, this.stateOverrideL2, this.stateOverrideL3] = shown.states;
    [this.overrideL1, this.overrideL2, this.overrideL3] = shown.values;
    if (this.easeeChargerId !== '') this.getOfflineValuesFromEasee();
    const first = this.firstConsumptionId();
    if (this.phaseCluster && first !== undefined) this.selectedMainsItemId = first;
  }

  /** The site of the stored charger, then its first circuit's settings; typing a serial starts no read. */
  getOfflineValuesFromEasee(): void {
    if (this.easeeChargerId === '') return;
    this.formRequests.add(
      this.apiService.getEaseeChargerSite(this.easeeChargerId).subscribe({
        next: (reply) => this.onGetEaseeChargerSiteResponse1(reply),
        error: (failure: unknown) => this.onGetEaseeChargerSiteError(failure),
      }),
    );
  }

  /** A reply without a site and a circuit counts as a failed read: no circuit can be asked for. */
  onGetEaseeChargerSiteResponse1(reply: string): void {
    if (this.destroyed) return;
    const ids = easeeSiteIds(reply);
    if (!ids) {
      this.onGetEaseeChargerSiteError(new Error('No site with a circuit in the reply'));
      return;
    }
    this.easeeSiteId = ids.siteId;
    this.easeeCircuitId = ids.circuitId;
    this.formRequests.add(
      this.apiService.getEaseeCircuitSettings(ids.siteId, ids.circuitId).subscribe({
        next: (settings) => this.onGetEaseeCircuitSettingsResponse(settings),
        error: (failure: unknown) => this.onGetEaseeCircuitSettingsError(failure),
      }),
    );
  }

  onGetEaseeChargerSiteError(failure: unknown): void {
    if (this.destroyed) return;
    this.logger.log(this.className, 'onGetEaseeChargerSiteError()', String(failure));
    this.showAlert(this.lm.lmt('noChargerInfoAvailableHeader'), this.lm.lmt('noChargerInfoAvailableInfo'), [
      { text: this.lm.lmt('ButtonBack'), role: 'cancel' },
    ]);
  }

  /** Replaces the off-line limit, also one typed meanwhile; it is no change of the user's. */
  onGetEaseeCircuitSettingsResponse(reply: string): void {
    if (this.destroyed) return;
    const offline = circuitOfflineLevel(reply);
    if (!offline) return;
    this.easeeOfflineChargingLimit = offline.level;
    this.markForCheck();
  }

  onGetEaseeCircuitSettingsError(_failure: unknown): void {
    // the off-line limit keeps the record's value
  }

  onOverrideChange(): void {
    this.onDestinationSettingsChanged();
  }

  overrideState(phase: OverridePhase): boolean {
    return [this.stateOverrideL1, this.stateOverrideL2, this.stateOverrideL3][phase];
  }

  setOverrideState(phase: OverridePhase, on: boolean): void {
    if (phase === 0) this.stateOverrideL1 = on;
    else if (phase === 1) this.stateOverrideL2 = on;
    else this.stateOverrideL3 = on;
    this.onOverrideChange();
  }

  /** The Easee form's own override fields, or the Amina record's list. */
  overrideValue(kind: 'easee' | 'amina', phase: OverridePhase): unknown {
    if (kind === 'amina') return this.aminaPhaseOverride?.[phase];
    return [this.overrideL1, this.overrideL2, this.overrideL3][phase];
  }

  setOverrideValue(kind: 'easee' | 'amina', phase: OverridePhase, typed: string): void {
    const value = typed === '' ? typed : Number(typed);
    if (kind === 'amina') {
      if (this.aminaPhaseOverride) this.aminaPhaseOverride[phase] = value as number;
    } else if (phase === 0) this.overrideL1 = value;
    else if (phase === 1) this.overrideL2 = value;
    else this.overrideL3 = value;
    this.onOverrideChange();
  }

  /** Typing keeps the serial to upper-case letters and digits. */
  typeEaseeChargerId(typed: string): string {
    this.easeeChargerId = this.utilityService.easeeChargerIdHelper(typed);
    this.onDestinationSettingsChanged();
    return this.easeeChargerId;
  }

  // Wallbox

  /** The linked chargers arrive whenever they do; the form is filled at once from the record. */
  initWallboxReporter(): void {
    this.getWallboxChargers();
    const record = this.findReporterSettings('WallboxReporter', this.reporterId());
    const form = wallboxReporterForm(record);
    if (!form) {
      this.reporterSettings = {
        SystemSettings: copyOf(defaultReporterSystemSettings) as unknown as Record<string, unknown>,
      };
      return;
    }
    this.reporterSettings = copyOf(record) as unknown as Record<string, unknown>;
    this.wallboxChargerFuseLevel = form.chargerFuseLevel;
    this.wallboxReporterOfflineLevel = form.offlineLevel;
    this.wallboxMainFuseLevel = form.mainFuseLevel;
    this.wallboxReporterChargerId = form.chargerId;
    this.selectedMainsItemId = form.mainsItemId;
  }

  /** Also "Try again" of the pick box's failure: the failure stays until an answer comes. */
  getWallboxChargers(): void {
    this.formRequests.add(
      this.apiService.getWallboxChargers().subscribe({
        next: (chargers) => {
          if (this.destroyed) return;
          this.linkedWallboxChargers = Array.isArray(chargers) ? chargers : [];
          this.wallboxChargersFailed = false;
          this.markForCheck();
        },
        error: (failure: unknown) => {
          this.logger.log(this.className, 'getWallboxChargers()', 'No linked chargers: ' + String(failure));
          if (this.destroyed) return;
          this.wallboxChargersFailed = true;
          this.markForCheck();
        },
      }),
    );
  }

  /** A pick is no change of the settings. */
  pickWallboxCharger(chargerId: unknown): void {
    this.wallboxReporterChargerId = chargerId;
    this.markForCheck();
  }

  wallboxChargerIdShown(): boolean {
    const id = this.wallboxReporterChargerId;
    return id !== undefined && id !== null && id !== '';
  }

  // Amina

  initAminaReporter(): void {
    const record = this.findReporterSettings('AminaReporter', this.reporterId());
    const form = aminaReporterForm(record);
    if (!record || !form) return;
    this.reporterSettings = record as Record<string, unknown>;
    this.aminaChargerFuseLevel = form.chargerFuseLevel ?? this.aminaChargerFuseLevel;
    this.aminaReporterOfflineLevel = form.offlineLevel ?? this.aminaReporterOfflineLevel;
    this.aminaMainFuseLevel = form.mainFuseLevel ?? this.aminaMainFuseLevel;
    if (form.mainsItemId !== undefined) this.selectedMainsItemId = form.mainsItemId;
    if (form.phaseOverride && form.overrideStates) {
      this.aminaPhaseOverride = form.phaseOverride;
      [this.stateOverrideL1, this.stateOverrideL2, this.stateOverrideL3] = form.overrideStates;
    }
    try {
      this.selectedHubItem = aminaHubOf(this.apiService.items, record.ReporterId) ?? this.selectedHubItem;
      this.aminaChargers = aminaChargerTiles(record) ?? this.aminaChargers;
    } catch (failure) {
      this.logger.log(this.className, 'initAminaReporter()', String(failure));
    }
  }
}
