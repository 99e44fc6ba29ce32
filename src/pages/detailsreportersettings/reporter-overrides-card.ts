/*
 * Draws one number input and one checkbox for each phase entry of the page's form, and hands every
 * edit to a page method. The form stays the only source of values; the card itself holds just the
 * raw text of its inputs. On typing, the page handles the text first, then the card remembers that
 * text beside the value the form now has, and the template reads it back through the same store.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import type { PhaseOverrideEntry } from '../../services/reporter-settings/reporter-settings-form';
import { ReporterPageView } from './reporter-page-view';
import { TypedInputTexts } from './typed-input-texts';

/** The advanced settings card: the current override of each phase, with its on/off box. */
@Component({
  selector: 'reporter-overrides-card',
  imports: [IonCheckbox, ListItemHeader, Text],
  template: `@let p = page();
    <listitemheader [header]="p.lm.lmt('AdvancedSettings')" showExpandButton="false" showMoreButton="false" />
    <div class="card-body">
      <text class="description" size="sm" color="dim">{{ p.lm.lmt('AdvancedSettingsDescription') }}</text>
      <div class="overrides">
        @for (entry of p.iteratedSettings.phaseCurrentOverride ?? []; track $index; let i = $index) {
          <div class="field-block override">
            <text class="label">{{ p.lm.lmt('Override') }} L{{ i + 1 }}</text>
            <div class="override-row">
              <div
                class="frame override-frame"
                [class.frame--error]="tooHigh(entry)"
                [class.frame--readonly]="!entry.enabled"
                [class.override-frame--off]="!entry.enabled"
              >
                <input
                  class="frame-input override-input"
                  type="number"
                  min="0"
                  inputmode="numeric"
                  [attr.aria-label]="p.lm.lmt('Override') + ' L' + (i + 1)"
                  [disabled]="!entry.enabled"
                  [value]="typed.text(i, entry.phase)"
                  (input)="onInput(i, $event)"
                />
              </div>
              <ion-checkbox
                class="override-enabled"
                [attr.aria-label]="p.lm.lmt('Override') + ' L' + (i + 1)"
                [checked]="entry.enabled"
                (ionChange)="p.onOverrideToggle(i, $event.detail.checked)"
              />
            </div>
          </div>
        }
      </div>
      @if (p.message.phaseCurrentOverride.text) {
        <text class="message" size="sm" [color]="p.message.phaseCurrentOverride.type">{{
          p.message.phaseCurrentOverride.text
        }}</text>
      }
    </div>`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterOverridesCard extends ReporterPageView {
  readonly className = 'ReporterOverridesCard';
  /**
   * Keyed by the entry's index, so 0 is L1. The template reads it directly, which rules out making
   * it private.
   */
  readonly typed = new TypedInputTexts<number>();

  /** Drawn as an error at once, before the check's message follows. */
  tooHigh(entry: PhaseOverrideEntry): boolean {
    const main = this.page().iteratedSettings.mainFuseLevel;
    // Without a numeric main fuse nothing is marked. The comparison is strict and converts text:
    // with a main fuse of 35, '40' is marked and '35' is not, and an emptied input counts as 0.
    return typeof main === 'number' && Number(entry.phase) > main;
  }

  onInput(index: number, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const page = this.page();
    // Must come before remember, which needs the phase as the page left it; in the other order the
    // text would be paired with the value from before this keystroke.
    page.onOverrideInput(index, text);
    // The list or the entry may be missing, in which case undefined is stored as the form's value
    // instead of throwing.
    this.typed.remember(index, text, page.iteratedSettings.phaseCurrentOverride?.[index]?.phase);
  }
}
