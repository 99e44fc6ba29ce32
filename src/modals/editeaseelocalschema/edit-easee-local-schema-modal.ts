import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { EditorModalHeader } from '../../components/editor-modal-header/editor-modal-header';
import { registerKitIcons } from '../../components/kit-icons';
import { DaySlotBar } from '../../components/day-slot-bar/day-slot-bar';
import { TimeWindow } from '../../components/time-window/time-window';
import {
  type EaseePlanItem,
  type EditEaseeLocalSchemaData,
  type EditEaseeLocalSchemaResult,
} from '../../components/list-item-charger-easee/list-item-charger-easee-data';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { SlotBit, TimeRange } from '../../services/schedule/day-schema';
import { planSlots, planWindow, saveStep, windowBar, windowChanged } from './edit-easee-local-schema-data';
import '../../assets/lang/modals/edit-easee-local-schema-modal';

/** The item's plan is redrawn at this pace: its plan replies come by its own polling. */
export const PLAN_REDRAW_MS = 1000;

/** The fixed Swedish texts of the unsaved-changes sheet. */
export const UNSAVED_SHEET = { header: 'Du har osparade ändringar', save: 'Spara', dontSave: 'Spara inte' };

/**
 * The daily window of an Easee charger's own basic charge plan, and its on/off switch. The window
 * is handed back to the opening card when the modal closes; the switch acts on the item at once.
 */
@Component({
  selector: 'editeaseelocalschemamodal',
  imports: [EditorModalHeader, IonContent, IonIcon, IonSpinner, TimeWindow, DaySlotBar],
  templateUrl: './edit-easee-local-schema-modal.html',
  styleUrls: ['../../theme/editor-modal.scss', './edit-easee-local-schema-modal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditEaseeLocalSchemaModal implements OnInit {
  readonly className = 'EditEaseeLocalSchemaModal';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Modal, this.className);
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('editlocalschema'));
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameter `data`. */
  readonly data = input<EditEaseeLocalSchemaData | undefined>();
  private readonly destroyRef = inject(DestroyRef);
  readonly manualSchemaSettings = signal<TimeRange>({ from: '', to: '' });
  initTimeLine: TimeRange = { from: '', to: '' };
  readonly scheduleBar = signal<SlotBit[]>([]);
  readonly barColours = computed(() => this.scheduleBar().map((slot) => (slot === 0 ? 'on' : 'off')));

  /** Moves at each redraw of the item's live plan. */
  private readonly redraws = signal(0);
  readonly planSwitch = computed(() => {
    this.redraws();
    const actual = this.item?.actualChargePlan?.isEnabled === true;
    const desired = this.item?.desiredChargePlan?.isEnabled === true;
    return { on: actual, busy: actual !== desired };
  });

  constructor() {
    registerKitIcons();
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  /** The card's own item, read and never copied. */
  get item(): EaseePlanItem | undefined {
    return this.data()?.item;
  }

  ngOnInit(): void {
    const window = planWindow(planSlots(this.item?.basicChargePlan));
    this.manualSchemaSettings.set({ ...window });
    this.initTimeLine = { ...window };
    this.showSchemaBar();
    const timer = setInterval(() => this.redraws.update((n) => n + 1), PLAN_REDRAW_MS);
    const replies = this.item?.currentChargerState$?.subscribe(() => this.redraws.update((n) => n + 1));
    this.destroyRef.onDestroy(() => {
      clearInterval(timer);
      replies?.unsubscribe();
    });
  }

  pickTime(end: keyof TimeRange, time: string | null | undefined): void {
    this.manualSchemaSettings.update((window) => ({ ...window, [end]: time ?? '' }));
    this.showSchemaBar();
  }

  showSchemaBar(): void {
    this.scheduleBar.set(windowBar(this.manualSchemaSettings()));
  }

  /** Switches the plan at once, without a window; the switch waits for the charger to report it. */
  toggleChargePlan(): void {
    if (!this.item) return;
    this.item.setBasicChargePlanMode(this.item.actualChargePlan?.isEnabled !== true, undefined);
    this.redraws.update((n) => n + 1);
  }

  async saveSettings(): Promise<void> {
    switch (saveStep(this.initTimeLine, this.manualSchemaSettings())) {
      case 'closeWithout':
        return this.dismiss();
      case 'closeWithResult':
        return this.dismiss({ newTimeLine: { ...this.manualSchemaSettings() }, enabled: true });
      case 'stay':
        return;
    }
  }

  async closeModal(): Promise<void> {
    if (!windowChanged(this.initTimeLine, this.manualSchemaSettings())) return this.dismiss();
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: UNSAVED_SHEET.header,
        cssClass: 'unsaved-changes',
        buttons: [
          { text: UNSAVED_SHEET.save, handler: () => void this.saveSettings() },
          { text: UNSAVED_SHEET.dontSave, role: 'destructive', handler: () => void this.dismiss() },
          { text: this.lm.lmt('buttoncancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (failure) {
      // The modal stays as it was; the close icon may be tapped again.
      console.log(this.className, 'closeModal()', failure);
    }
  }

  private async dismiss(result?: EditEaseeLocalSchemaResult): Promise<void> {
    await (this.modal ?? this.modalCtrl)?.dismiss(result);
  }
}
