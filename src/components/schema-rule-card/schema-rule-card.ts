import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { trash } from '../../icons/trash';
import { type SchemaRule, type SlotRange, ruleStartText, ruleStopText } from '../../items/schema-rules';

/** The owner's texts of a rule card. */
export interface SchemaRuleCardTexts {
  readonly title: string;
  readonly on: string;
  readonly off: string;
  readonly remove: string;
}

/**
 * The inside of one rule card of a reporter's day schedule: a plain span shows its times and the
 * remove button, and every rule has its two-knob slider over the day's 288 slots. The owner keeps
 * the card, the rules and the texts; a slide writes the new span into the rule's `maxmin`. The rule
 * changes in place, so the card is checked whenever its owner is.
 */
@Component({
  selector: 'schema-rule-card',
  imports: [IonButton, IonIcon, IonRange],
  templateUrl: './schema-rule-card.html',
  styleUrl: './schema-rule-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemaRuleCard implements DoCheck {
  readonly className = 'SchemaRuleCard';
  readonly rule = input.required<SchemaRule>();
  readonly texts = input.required<SchemaRuleCardTexts>();

  readonly removed = output<void>();
  /** After the rule's `maxmin` took the slider's span. */
  readonly slidTo = output<void>();

  readonly startText = ruleStartText;
  readonly stopText = ruleStopText;
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ trash });
  }

  ngDoCheck(): void {
    this.changes.markForCheck();
  }

  slid(event: Event): void {
    const value = (event as CustomEvent<{ value: SlotRange | number }>).detail.value;
    if (typeof value !== 'object' || value === null) return;
    this.rule().maxmin = { lower: value.lower, upper: value.upper };
    this.slidTo.emit();
  }
}
