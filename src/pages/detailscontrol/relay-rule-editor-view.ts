import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretBack, caretForward, playBack, playForward, trash } from 'ionicons/icons';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { channelKey } from '../../items/control-item';
import { type SchemaRule, ruleHourMinute, ruleNumber } from '../../items/schema-rules';
import type { DetailsControlPage } from './details-control-page';

/** The steps under a rule's start and length, in minutes: fast back, back, forward, fast forward. */
export const TIME_STEPS = [
  { delta: -60, icon: 'play-back', label: '−60 min' },
  { delta: -5, icon: 'caret-back', label: '−5 min' },
  { delta: 5, icon: 'caret-forward', label: '+5 min' },
  { delta: 60, icon: 'play-forward', label: '+60 min' },
] as const;

/** The steps under a pattern part. */
export const PATTERN_STEPS = [TIME_STEPS[1], TIME_STEPS[2]] as const;

/**
 * The rule editor of one of a channel's day schedules: the schedule its rules give, one row per
 * rule with its start, length and pattern and their steps, and the way to add a rule. The rules
 * are the page's stored ones, changed in place; every control calls the page.
 */
@Component({
  selector: 'relay-rule-editor-view',
  imports: [IonButton, IonIcon, ChartPlugSchema],
  templateUrl: './relay-rule-editor-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './relay-rule-editor-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayRuleEditorView {
  readonly className = 'RelayRuleEditorView';
  readonly page = input.required<DetailsControlPage>();
  readonly timeSteps = TIME_STEPS;
  readonly patternSteps = PATTERN_STEPS;
  readonly number = ruleNumber;

  constructor() {
    addIcons({
      'caret-back': caretBack,
      'caret-forward': caretForward,
      'play-back': playBack,
      'play-forward': playForward,
      trash,
    });
  }

  start(rule: SchemaRule): string {
    return ruleHourMinute(rule.starthour, rule.startminute);
  }

  length(rule: SchemaRule): string {
    return ruleHourMinute(rule.lengthhour, rule.lengthminute);
  }

  rules(): readonly SchemaRule[] {
    return this.page().editedRules() ?? [];
  }

  shownSchema(): string {
    const page = this.page();
    return (
      page.device?.currentSchemas[channelKey(page.currentChannelToEdit)]?.[page.currentSchemaToEdit] ?? ''
    );
  }
}
