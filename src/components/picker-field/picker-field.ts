import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { FieldMessage } from '../field-message';
import { pickerButtonName } from './picker-field-data';
import { Text } from '../text/text';

let nextPickerId = 0;

/**
 * The frame the date and time fields share: label, help line, a button showing the value that opens
 * the field's picker (its `ng-template` content) in a popover, and the message line. The fields own
 * their value; the frame only shows what they give it.
 */
@Component({
  selector: 'picker-field',
  imports: [IonPopover, NgTemplateOutlet, Text],
  templateUrl: './picker-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerField {
  readonly className = 'PickerField';
  readonly label = input<string | null | undefined>();
  /** A red mark after the label. */
  readonly required = input(false);
  readonly description = input<string | null | undefined>();
  readonly message = input<FieldMessage | null | undefined>();
  readonly shownText = input.required<string>();
  /** Without a value the shown text is a placeholder and looks like one. */
  readonly hasValue = input.required<boolean>();

  /** The button's name: the field's label and the value it shows, so a reader hears both. */
  readonly buttonName = computed(() => pickerButtonName(this.label(), this.shownText()));

  readonly picker = contentChild.required(TemplateRef);
  readonly pickerId = `picker-field-${nextPickerId++}`;
}
