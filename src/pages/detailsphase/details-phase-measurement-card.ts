import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import type { DetailsPhasePage } from './details-phase-page';
import {
  type FlagField,
  type FuseField,
  type IconSlot,
  OLDER_PAGE_TYPES,
  type TextField,
  isOlderPageType,
  nodeAt,
} from './measurement-form-data';
import { MEASUREMENT_FORMS, type MeasurementForm } from './measurement-form-layout';

/**
 * The older phase monitor page's measurement card: its Save, the type select and under it the
 * form of the chosen type. The forms hold nothing of their own: names go straight into the nodes,
 * every other control into its page field, and each change tells the page.
 */
@Component({
  selector: 'details-phase-measurement',
  imports: [IonButton, IonCheckbox, IonSelect, IonSelectOption],
  templateUrl: './details-phase-measurement-card.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './details-phase-measurement-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhaseMeasurementCard {
  readonly className = 'DetailsPhaseMeasurementCard';
  readonly page = input.required<DetailsPhasePage>();
  readonly types = OLDER_PAGE_TYPES;

  /** The form of the chosen type; none for a type the page does not offer. */
  formOf(type: string): MeasurementForm | undefined {
    return isOlderPageType(type) ? MEASUREMENT_FORMS[type] : undefined;
  }

  /** The node at a place of the list; none where a stored list is short. */
  node(index: number): PhaseNodeSettings | undefined {
    return nodeAt(this.page().phase, index);
  }

  typeChosen(event: Event): void {
    const page = this.page();
    page.selectedPhaseType = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
    page.onPhaseTypeSelect();
  }

  named(node: PhaseNodeSettings, event: Event): void {
    node.name = (event.target as HTMLInputElement).value;
    this.page().onMeasurementSettingsChanged();
  }

  iconChosen(slot: IconSlot, event: Event): void {
    this.page()[slot] = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
    this.page().onMeasurementSettingsChanged();
  }

  typed(field: TextField, event: Event): void {
    this.page()[field] = (event.target as HTMLInputElement).value;
    this.page().onMeasurementSettingsChanged();
  }

  /** Any size is taken as entered; an emptied field holds none. */
  fuseTyped(field: FuseField, event: Event): void {
    const text = (event.target as HTMLInputElement).value.trim();
    const size = Number(text);
    this.page()[field] = text === '' || !Number.isFinite(size) ? null : size;
    this.page().onMeasurementSettingsChanged();
  }

  ticked(field: FlagField, event: Event): void {
    this.page()[field] = !!(event as CustomEvent<{ checked?: boolean }>).detail.checked;
    this.page().onMeasurementSettingsChanged();
  }

  iconOf(slot: IconSlot): string {
    return this.page()[slot];
  }

  textOf(field: TextField): string {
    return this.page()[field];
  }

  fuseOf(field: FuseField): number | null {
    return this.page()[field];
  }

  flagOf(field: FlagField): boolean {
    return this.page()[field];
  }
}
