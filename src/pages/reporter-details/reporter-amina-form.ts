/*
 * Lays out a form over the page object handed to it and keeps no form state of its own. The
 * template reads page() once as p, then passes that same object to the text fields and cards along
 * with the name of the page field each stands for. The charger tiles, the hub block and the
 * override card depend on page fields that initAminaReporter() fills from the stored record, so a
 * record without those parts leaves them out. Those fields are plain properties: under OnPush,
 * assigning one does not by itself refresh this view.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFuseCard } from './reporter-fuse-card';
import { ReporterFormCard } from './reporter-form-card';
import { ReporterOverrideCard } from './reporter-override-card';
import { ReporterTextField } from './reporter-text-field';

/**
 * The Amina reporter's form: the hub's chargers (name and id only), the hub's name and the offline
 * level (both read-only), the chargers' and the main fuse with its measuring point, the hub, and the
 * overrides of the record's own list.
 */
@Component({
  selector: 'reporter-amina-form',
  imports: [Text, ReporterOverrideCard, ReporterTextField, ReporterFormCard, ReporterFuseCard],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('integrationsettings')">
      @if (p.aminaChargers?.length) {
        <div class="charger-tiles">
          @for (charger of p.aminaChargers; track $index) {
            <div class="charger-tile">
              <img class="charger-icon" src="assets/icons/chargericon.png" alt="" />
              <text class="charger-name" weight="medium">{{ charger.Name }}</text>
              <text class="charger-id" size="sm">{{ charger.ExternalId }}</text>
            </div>
          }
        </div>
      }
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('Name')"
        field="itemName"
        inputClass="name-input"
        [readOnly]="true"
      />
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('CircuitFuseSize')"
        field="aminaChargerFuseLevel"
        inputClass="charger-fuse-input"
        [numeric]="true"
      />
      <div class="field-block">
        <reporter-text-field
          [page]="p"
          [label]="p.lm.lmt('OfflineLevel')"
          field="aminaReporterOfflineLevel"
          inputClass="offline-input"
          [readOnly]="true"
        />
        <text class="offline-note" size="sm" color="info">
          Offline-level can be edited in the charger settings
        </text>
      </div>
    </reporter-form-card>
    <reporter-fuse-card [page]="p" field="aminaMainFuseLevel" heading>
      @if (p.selectedHubItem; as hub) {
        <label class="field-block">
          <text class="label">Ostrel Hub Device</text>
          <span class="frame frame--readonly">
            <input class="frame-input hub-input" readonly [value]="hubName(hub)" />
          </span>
        </label>
      }
    </reporter-fuse-card>
    @if (p.aminaPhaseOverride) {
      <reporter-override-card class="card override-card" [page]="p" kind="amina" />
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  styles: `
    .charger-tiles {
      display: flex;
      flex-wrap: wrap;
      gap: var(--kl-space-3);
    }
    .charger-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 96px;
      text-align: center;
    }
    .charger-icon {
      width: 40px;
      height: 40px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterAminaForm extends DetailsReporterView {
  /**
   * A literal keeps its spelling in a minified build, where a name read from the constructor could
   * be shortened.
   */
  readonly className = 'ReporterAminaForm';

  /**
   * Called from the hub block, which the template renders only while selectedHubItem is set. A hub
   * without a usable name still gets its block, with an empty input.
   */
  hubName(hub: unknown): string {
    const name = (hub as { name?: unknown }).name;
    // A missing name or a number such as 42 gives ''. Without this, binding undefined to the
    // input's value would display the word "undefined".
    return typeof name === 'string' ? name : '';
  }
}
