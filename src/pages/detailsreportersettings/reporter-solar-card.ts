/*
 * Lets the user pick the production point a reporter takes as its solar source and, for a DevIzaro
 * reporter, switch green charging. The card holds no state of its own: it reads settings,
 * production points and messages from `page()`, and passes a toggle or a new choice to that
 * object's handlers instead of changing the settings itself. The locks build on each other:
 * hierarchical rules can keep green charging from being switched on, and green charging in turn
 * opens the source select.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { Text } from '../../components/text/text';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { compareMeasurementNodes, isHierarchical } from '../../services/reporter-settings/fuse-rules';
import type { EmptySolarChoice } from './details-reporter-settings-page';
import { ReporterPageView } from './reporter-page-view';

/**
 * The solar settings card, green charging for a DevIzaro reporter: the switch of green charging
 * and the site's production point that the reporter takes as its solar source.
 */
@Component({
  selector: 'reporter-solar-card',
  imports: [IonItem, IonSelect, SelectLanguage, IonSelectOption, ListItemHeader, OstrelToggle, Text],
  template: `@let p = page();
    @let solar = p.iteratedSettings.solarSettings;
    @let devIzaro = isDevIzaro();
    <listitemheader
      [header]="p.lm.lmt(devIzaro ? 'greenchargingheader' : 'commonsolarheader')"
      showExpandButton="false"
      showMoreButton="false"
    />
    <div class="card-body">
      <text class="description" size="sm" color="dim">{{
        p.lm.lmt(devIzaro ? 'GreenChargingDescription' : 'commonsolardescription')
      }}</text>
      @if (devIzaro) {
        <div class="switch-row green-charging">
          <div class="switch-texts">
            <text weight="medium">{{ p.lm.lmt('GreenChargingLabel') }}</text>
            <text size="sm" color="dim">{{
              solar?.UseSolarCalculation ? p.lm.lmt('Active') : p.lm.lmt('Inactive')
            }}</text>
          </div>
          <ostrel-toggle
            class="green-toggle"
            [label]="p.lm.lmt('GreenChargingLabel')"
            [checked]="!!solar?.UseSolarCalculation"
            [disabled]="greenChargingLocked()"
            (onToggle)="p.onToggleGreenCharging()"
          />
        </div>
      }
      <div class="field-block solar-source">
        <text class="label">{{ p.lm.lmt('SelectProductionDevice') }}</text>
        <ion-item
          lines="none"
          class="frame frame--select"
          [class.frame--error]="p.message.solarSettings.type === 'error'"
          [class.frame--readonly]="sourceLocked()"
        >
          <ion-select
            class="solar-select"
            interface="action-sheet"
            justify="space-between"
            [attr.aria-label]="p.lm.lmt('SelectProductionDevice')"
            [value]="solar"
            [compareWith]="compare"
            [disabled]="sourceLocked()"
            (ionChange)="p.handleSolarInput($event.detail.value)"
          >
            @for (node of options(); track $index) {
              <ion-select-option [value]="node">{{ node.Name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (p.message.solarSettings.text) {
          <text class="message" size="sm" [color]="p.message.solarSettings.type">{{
            p.message.solarSettings.text
          }}</text>
        }
      </div>
    </div>`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterSolarCard extends ReporterPageView {
  readonly className = 'ReporterSolarCard';
  /**
   * The select uses this to find the option that matches the current settings. The settings and
   * the listed points can be different objects for the same point, so comparing by identity could
   * leave the select blank. The field makes the imported function reachable from the template.
   */
  readonly compare = compareMeasurementNodes;

  isDevIzaro(): boolean {
    return this.page().subType === 'DevIzaroReporter';
  }

  /** The production points, then the choice of none. */
  options(): (ReporterMeasurementNode | EmptySolarChoice)[] {
    const page = this.page();
    // Copies into a new array, so the page's own list stays unchanged. With two production points
    // the select offers three entries, with none just the empty choice.
    return [...page.productionNodes, page.emptySolarSettings];
  }

  /** Green charging can always be switched off, and on only while the rules are not hierarchical. */
  greenChargingLocked(): boolean {
    const page = this.page();
    // With hierarchical rules and green charging on, the first part is false and the switch stays
    // usable for turning it off; once off, both parts are true and it locks. Missing solar
    // settings count as off.
    return (
      !page.iteratedSettings.solarSettings?.UseSolarCalculation && isHierarchical(page.iteratedSettings.rules)
    );
  }

  /** A DevIzaro reporter chooses its source only with green charging on. */
  sourceLocked(): boolean {
    // For other types the first part is false, so their select stays open whatever
    // `UseSolarCalculation` holds. A DevIzaro reporter without solar settings is locked, as if
    // green charging were off.
    return this.isDevIzaro() && !this.page().iteratedSettings.solarSettings?.UseSolarCalculation;
  }
}
