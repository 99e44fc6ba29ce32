/*
 * Holds the form in a signal that is filled once from the stored record and then replaced on each
 * edit. Every edit first updates the form and then fires `changesMade$`, whose subscriber decides
 * anew whether Save is enabled. The window's times are kept twice, in the range list and in the
 * form, and `updateSchema` copies them from the list to the form. A save combines the form with
 * the stored modes, and on success requests all reporter settings before closing; on failure the
 * dialog stays open with the form as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { EditorModalHeader } from '../../components/editor-modal-header/editor-modal-header';
import { registerKitIcons } from '../../components/kit-icons';
import { PreviewBar } from '../../components/preview-bar/preview-bar';
import { Text } from '../../components/text/text';
import { TimeField } from '../../components/time-field/time-field';
import type { PowerTariffEditData } from '../../services/api/charge-control-accessors';
import type { ReporterSettings } from '../../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { TimeRange } from '../../services/schedule/day-schema';
import { ToastService } from '../../services/toast-service';
import {
  HOUR_VALUES,
  type PowerTariffForm,
  canSave,
  crossesMidnightOf,
  fuseDialogs,
  mainFuseLevelOf,
  openingForm,
  powerTariffToSave,
  storedModesOf,
  storedPowerTariffOf,
} from './edit-power-tariff-data';
import '../../assets/lang/pages/edit-power-tariff-page';

/**
 * The virtual main fuse of one reporter: a daily window, its days and the lowered level, written
 * by the page itself. Closes with {reload: true} after a save and {reload: false} from its close icon.
 */
@Component({
  selector: 'editpowertariff',
  imports: [EditorModalHeader, IonContent, IonIcon, IonRange, PreviewBar, Text, TimeField],
  templateUrl: './edit-power-tariff-page.html',
  styleUrls: ['../../theme/editor-modal.scss', './edit-power-tariff-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPowerTariffPage implements OnInit {
  readonly className = 'EditPowerTariffPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'EditPowerTariffPage');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('PowerTariffSettings'));
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameters `userSettings` (read, never written) and `reporterType`. */
  readonly userSettings = input<PowerTariffEditData['userSettings'] | undefined>();
  readonly reporterType = input<string | undefined>();
  private get record(): PowerTariffEditData['userSettings'] | undefined {
    return this.userSettings();
  }
  /**
   * A missing type becomes an empty text, which has no main fuse entry, so the form stays without
   * levels and Save stays disabled.
   */
  private get typeKey(): string {
    return String(this.reporterType() ?? '');
  }

  /**
   * Replaced by a new object on each change, since the computed values below would not notice a
   * change made inside the old one.
   */
  readonly settings = signal<PowerTariffForm>({ days: {} });
  /**
   * Holds exactly one range, which the time handlers take as the first element.
   */
  readonly manualOptions$ = new BehaviorSubject<TimeRange[]>([{ from: '', to: '' }]);
  /**
   * The synchronous requirement is met because a BehaviorSubject emits its current value on
   * subscription.
   */
  readonly window = toSignal(this.manualOptions$, { requireSync: true });
  readonly hourValues = HOUR_VALUES;
  readonly hasMainFuse = computed(() => this.settings().mainFuseLevel !== undefined);
  readonly crossesMidnight = computed(() => crossesMidnightOf(this.settings().start, this.settings().end));
  readonly dialogs = computed(() => {
    const form = this.settings();
    return fuseDialogs(form.start, form.end, form.virtualFuse, form.mainFuseLevel);
  });
  /** The two day rows, each toggled once by a tap on the row or its box. */
  readonly dayRows = [
    { day: 'weekdays', text: 'Weekdays', toggle: () => this.onWeekdaysChanged() },
    { day: 'weekends', text: 'Weekends', toggle: () => this.onWeekendsChanged() },
  ] as const;
  /**
   * Fire this only after `settings` has been updated, because the subscriber reads the form at
   * once.
   */
  readonly changesMade$ = new Subject<void>();
  readonly enableSaveChanges = signal(false);
  readonly errorMessage = signal('');

  constructor() {
    registerKitIcons();
    // Subscribed here because takeUntilDestroyed without an argument needs an injection context,
    // and because a Subject does not replay: the event at the end of ngOnInit would otherwise be
    // lost.
    this.changesMade$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.enableSaveChanges.set(canSave(this.settings())));
  }

  /**
   * The inputs are not yet set in the constructor, so the record is read here. The closing event
   * enables Save right away when the stored window is already complete.
   */
  ngOnInit(): void {
    const mainFuse = mainFuseLevelOf(this.record, this.typeKey);
    const opening = openingForm(storedPowerTariffOf(this.record, this.typeKey), mainFuse);
    this.settings.set(opening.form);
    this.manualOptions$.next(opening.window);
    this.changesMade$.next();
  }

  /** A picked time goes into the window range, then the window is taken over. */
  pickTime(edge: 'from' | 'to', time: string | null | undefined): void {
    // The range is changed in place and `updateSchema` then reads the same object, so the order
    // matters. A cleared time becomes an empty text, which counts as unset.
    const [range] = this.manualOptions$.value;
    range[edge] = time ?? '';
    this.updateSchema();
  }

  updateSchema(): void {
    const [range] = this.manualOptions$.value;
    this.settings.update((form) => ({ ...form, start: range.from, end: range.to }));
    // A new list, so that the preview redraws.
    this.manualOptions$.next([{ ...range }]);
    this.changesMade$.next();
  }

  onWeekdaysChanged(): void {
    this.toggleDays('weekdays');
  }

  onWeekendsChanged(): void {
    this.toggleDays('weekends');
  }

  private toggleDays(days: keyof PowerTariffForm['days']): void {
    // An unset day becomes true on its first toggle and alternates between false and true after
    // that.
    this.settings.update((form) => ({ ...form, days: { ...form.days, [days]: !form.days[days] } }));
    this.changesMade$.next();
  }

  onVirtualFuseLevelChange(level: number): void {
    this.settings.update((form) => ({ ...form, virtualFuse: level }));
    this.changesMade$.next();
  }

  levelMoved(event: CustomEvent<{ value?: unknown }>): void {
    const level = Number(event.detail.value);
    // An absent value turns into NaN and is ignored, which keeps the last level in the form.
    if (Number.isFinite(level)) this.onVirtualFuseLevelChange(level);
  }

  async saveChanges(): Promise<void> {
    const record: ReporterSettings | undefined = this.record;
    // The modes are sent back as they were stored, because the write carries them together with
    // the window.
    const { mode, previousMode } = storedModesOf(record, this.typeKey);
    const write = this.apiService.setVirtualFuse(
      this.typeKey,
      Number(record?.ReporterId),
      mode,
      previousMode,
      powerTariffToSave(this.settings()),
    );
    try {
      // Thrown inside the try block, so that a type without a write ends in the same message and
      // toast as a failed request.
      if (!write) throw new Error(`No virtual fuse write for ${this.typeKey}`);
      // Subscribing is what sends the request; the first answer ends the wait, and an error
      // rejects it.
      await firstValueFrom(write);
    } catch (failure) {
      this.logger.log(this.className, 'saveChanges()', `Could not save: ${String(failure)}`);
      this.errorMessage.set(this.lm.lmt('SomethingWentWrong'));
      void this.toastService.showErrorToast();
      return;
    }
    // Reached only after a successful write. The read is started but not awaited, so the dialog
    // does not stay open for its answer.
    this.apiService.getAllReporterSettings();
    await this.close(true);
  }

  async close(reload: boolean): Promise<void> {
    // The modal set on the page takes precedence over the controller; with neither present nothing
    // is dismissed.
    await (this.modal ?? this.modalCtrl)?.dismiss({ reload });
  }
}
