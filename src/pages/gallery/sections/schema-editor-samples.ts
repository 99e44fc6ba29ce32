import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppNavigator } from '../../../app/app-navigator';
import {
  type EditSchemaModalData,
  type EditSchemaModalResult,
  type EditSchemaSolarSettings,
  type SchemaEditorReporter,
  getSolarChargingSettings as solarSettingsOf,
} from '../../../services/api/charge-control-accessors';
import type { ReporterSettings } from '../../../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { schemaModalOptions } from '../../../services/modal-service';
import { getSolarSettings as solarSourceOf } from '../../../services/reporter-settings/reporter-settings-codec';
import { powerTariffSampleRows } from './reporter-sample-rows';

const EDITOR = 'EditSchemaModalPage';
/** The reporters whose brand cards open the editor; the first three offer the solar choice. */
const SOLAR_BRANDS = ['AminaReporter', 'EaseeHomeReporter', 'ZaptecReporter'];
const BRANDS = [...SOLAR_BRANDS, 'DevIzaroReporter', 'WallboxReporter'];

export interface SchemaEditorSampleRow {
  reporter: SchemaEditorReporter & { id: string };
  settings: ReporterSettings;
  solar: boolean;
}

/** The solar record a brand card hands the editor: the stored choice, offered with a production meter. */
export function cardSolarSettings(subType: string, settings: ReporterSettings): EditSchemaSolarSettings {
  const stored = solarSettingsOf(subType, settings);
  const meter = solarSourceOf(subType, settings)?.ItemId;
  return {
    enabled: stored?.Enabled === true,
    available: typeof meter === 'number' && meter > 0,
    max: stored?.Enabled ? stored.SolarMaxLevel : 0,
    start: stored?.Enabled ? stored.SolarStartLevel : -8,
  };
}

/** What the gallery shows of a result: the reporter by its subtype and id, the rest as it came. */
export function resultReadout(result: EditSchemaModalResult | undefined): string {
  if (!result) return 'nothing';
  return JSON.stringify({ ...result, item: `${result.item.subType} ${result.item.itemId}` });
}

/** Opens the price and manual schedule editor for the account's brand reporters, as their cards do. */
@Component({
  selector: 'gallery-schema-editor-samples',
  templateUrl: './schema-editor-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemaEditorSamples {
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);
  private readonly all = toSignal(this.apiService.allReporterSettings$, { requireSync: true });
  readonly rows = computed<SchemaEditorSampleRow[]>(() =>
    powerTariffSampleRows(this.all())
      .filter((row) => BRANDS.includes(row.subType))
      .map((row) => ({
        reporter: { id: String(row.reporterId), itemId: String(row.reporterId), subType: row.subType },
        settings: row.settings as ReporterSettings,
        solar: SOLAR_BRANDS.includes(row.subType),
      })),
  );
  /** What the editor began to close with. */
  readonly result = signal('nothing yet');

  /** `offerSolar` stands in for a production meter the reporter may not have. */
  async open(row: SchemaEditorSampleRow, offerSolar = false): Promise<void> {
    const data: EditSchemaModalData = {
      reporter: row.reporter,
      reporterUserSettings: row.settings,
      currentHexSchema: '',
    };
    if (row.solar) {
      const solar = cardSolarSettings(row.reporter.subType, row.settings);
      data.solarSettings = offerSolar ? { ...solar, available: true } : solar;
    }
    const modal = await this.navigator.createModal(EDITOR, { data }, schemaModalOptions());
    await modal.present();
    const { data: returned } = await modal.onWillDismiss<EditSchemaModalResult>();
    this.result.set(resultReadout(returned));
  }
}
