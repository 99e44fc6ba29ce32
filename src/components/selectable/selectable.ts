import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';
import { Text } from '../text/text';

/** One choice of a selectable field: what is reported and what is shown. */
export interface SelectableOption<T = unknown> {
  value: T;
  title: string;
}

/**
 * The drop-down field of the newer forms: a label, a picker that opens as an action sheet and
 * an optional message. The owner holds the value through `[(selected)]`.
 */
@Component({
  selector: 'selectable',
  imports: [IonItem, IonSelect, SelectLanguage, IonSelectOption, Text],
  templateUrl: './selectable.html',
  styleUrl: './selectable.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.hide]': 'hide()' },
})
export class Selectable implements OnInit {
  readonly className = 'Selectable';
  readonly label = input<string | null | undefined>('');
  readonly options = input<SelectableOption[] | null | undefined>([]);
  readonly default = input<SelectableOption | null | undefined>();
  readonly selected = input<unknown>();
  readonly message = input<FieldMessage | null | undefined>(NO_FIELD_MESSAGE);
  readonly hide = input<boolean | null | undefined>();

  readonly selectedChange = output<unknown>();
  readonly onChange = output<unknown>();

  /** The value the picker shows: the owner's, until the user picks another. */
  readonly shown = linkedSignal(() => this.selected());

  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Reported once at start; a later default reports nothing. The report waits for the owner's
    // first check to end, so an owner with plain fields sees it as an ordinary change.
    const start = this.default();
    if (!start) return;
    this.shown.set(start.value);
    queueMicrotask(() => {
      if (!this.destroyed) this.change(start.value);
    });
  }

  change(value: unknown): void {
    this.selectedChange.emit(value);
    this.onChange.emit(value);
  }

  picked(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    this.shown.set(value);
    this.change(value);
  }
}
