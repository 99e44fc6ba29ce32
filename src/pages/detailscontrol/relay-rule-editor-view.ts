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

type Step = (typeof TIME_STEPS)[number];

/** One value of a rule row with the steps under it. */
interface RuleField {
  name: 'start' | 'pattern-on' | 'length' | 'pattern-off';
  text: string;
  label: string;
  steps: readonly Step[];
  step: (delta: number) => void;
}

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

  constructor() {
    addIcons({
      'caret-back': caretBack,
      'caret-forward': caretForward,
      'play-back': playBack,
      'play-forward': playForward,
      trash,
    });
  }

  /** Columns 2 and 3 of a rule row: the start over its pattern's on part, the length over its off part. */
  columns(rule: SchemaRule): RuleField[][] {
    const p = this.page();
    return [
      [
        {
          name: 'start',
          text: 'Start: ' + ruleHourMinute(rule.starthour, rule.startminute),
          label: 'Start',
          steps: TIME_STEPS,
          step: (delta) => p.clickStartTime(rule, delta),
        },
        {
          name: 'pattern-on',
          text: 'Mönster På: ' + ruleNumber(rule.patternon),
          label: 'Mönster På',
          steps: PATTERN_STEPS,
          step: (delta) => p.clickPatternOnLength(rule, delta),
        },
      ],
      [
        {
          name: 'length',
          text: 'Längd: ' + ruleHourMinute(rule.lengthhour, rule.lengthminute),
          label: 'Längd',
          steps: TIME_STEPS,
          step: (delta) => p.clickIntervalLength(rule, delta),
        },
        {
          name: 'pattern-off',
          text: 'Mönster Av: ' + ruleNumber(rule.patternoff),
          label: 'Mönster Av',
          steps: PATTERN_STEPS,
          step: (delta) => p.clickPatternOffLength(rule, delta),
        },
      ],
    ];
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
