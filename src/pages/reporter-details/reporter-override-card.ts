import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import type { OverridePhase } from './reporter-charger-actions';

/**
 * The advanced settings: a fixed current per phase, each with its check box and its number, which
 * is disabled while unticked. The Easee form edits fields of its own, the Amina form its record's list.
 */
@Component({
  selector: 'reporter-override-card',
  imports: [IonCheckbox, ListItemHeader, Text],
  template: `@let p = page();
    <listitemheader [header]="p.lm.lmt('AdvancedSettings')" showExpandButton="false" showMoreButton="false" />
    <div class="card-body">
      <text class="description" size="sm" wrap>{{ p.lm.lmt('AdvancedSettingsInfo') }}</text>
      <div class="overrides">
        @for (phase of phases; track phase) {
          <div class="field-block override">
            <text class="label">{{ p.lm.lmt('OverrideL' + (phase + 1)) }}</text>
            <div class="override-row">
              <ion-checkbox
                class="override-enabled"
                [attr.aria-label]="p.lm.lmt('OverrideL' + (phase + 1))"
                [checked]="p.overrideState(phase)"
                (ionChange)="p.setOverrideState(phase, $event.detail.checked)"
              />
              <span class="frame override-frame" [class.override-frame--off]="!p.overrideState(phase)">
                <input
                  class="frame-input override-input"
                  type="number"
                  inputmode="numeric"
                  [attr.aria-label]="p.lm.lmt('OverrideL' + (phase + 1))"
                  [disabled]="!p.overrideState(phase)"
                  [value]="shown(phase)"
                  (input)="typed(phase, $event)"
                />
              </span>
            </div>
          </div>
        }
      </div>
    </div>`,
  styleUrl: '../detailsreportersettings/reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterOverrideCard extends DetailsReporterView {
  readonly kind = input.required<'easee' | 'amina'>();
  readonly phases: readonly OverridePhase[] = [0, 1, 2];

  shown(phase: OverridePhase): string {
    const value = this.page().overrideValue(this.kind(), phase);
    return value === undefined || value === null ? '' : String(value);
  }

  typed(phase: OverridePhase, event: Event): void {
    this.page().setOverrideValue(this.kind(), phase, (event.target as HTMLInputElement | null)?.value ?? '');
  }
}
