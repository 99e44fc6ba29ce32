import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretBack } from '../../icons/caret-back';
import { caretForward } from '../../icons/caret-forward';
import { playBack } from '../../icons/play-back';
import { playForward } from '../../icons/play-forward';
import { trash } from '../../icons/trash';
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

type StepOperation =
  'clickStartTime' | 'clickIntervalLength' | 'clickPatternOnLength' | 'clickPatternOffLength';

/** One value of a rule row: its text, and the page's operation its steps call. */
interface RuleFieldKind {
  name: 'start' | 'pattern-on' | 'length' | 'pattern-off';
  label: string;
  text: (rule: SchemaRule) => string;
  steps: readonly Step[];
  operation: StepOperation;
}

/** Columns 2 and 3 of a rule row: the start over its pattern's on part, the length over its off part. */
const RULE_COLUMNS: readonly (readonly RuleFieldKind[])[] = [
  [
    {
      name: 'start',
      label: 'Start',
      text: (r) => ruleHourMinute(r.starthour, r.startminute),
      steps: TIME_STEPS,
      operation: 'clickStartTime',
    },
    {
      name: 'pattern-on',
      label: 'Mönster På',
      text: (r) => ruleNumber(r.patternon),
      steps: PATTERN_STEPS,
      operation: 'clickPatternOnLength',
    },
  ],
  [
    {
      name: 'length',
      label: 'Längd',
      text: (r) => ruleHourMinute(r.lengthhour, r.lengthminute),
      steps: TIME_STEPS,
      operation: 'clickIntervalLength',
    },
    {
      name: 'pattern-off',
      label: 'Mönster Av',
      text: (r) => ruleNumber(r.patternoff),
      steps: PATTERN_STEPS,
      operation: 'clickPatternOffLength',
    },
  ],
];

/** A value of one rule as its row shows it. */
interface RuleField {
  name: RuleFieldKind['name'];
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

  /** Columns 2 and 3 of the rule's row. */
  columns(rule: SchemaRule): RuleField[][] {
    const p = this.page();
    return RULE_COLUMNS.map((column) =>
      column.map((kind) => ({
        name: kind.name,
        label: kind.label,
        text: kind.label + ': ' + kind.text(rule),
        steps: kind.steps,
        step: (delta: number) => p[kind.operation](rule, delta),
      })),
    );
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
