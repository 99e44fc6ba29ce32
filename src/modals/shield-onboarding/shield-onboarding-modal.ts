/*
 * Walks the user through three introductory steps and, on request, hands over to the settings
 * modal. The current step is a signal: the dialog's name is recomputed from it after rendering,
 * and switchSegment() moves it through the pure function nextStep(), which keeps it inside the
 * list. Both ways out share close(), which waits for the dismissal and tolerates its failure.
 * Going on to the settings therefore opens the next modal only once this one's dismissal has
 * settled.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  ElementRef,
  afterRenderEffect,
} from '@angular/core';
import { nameDialog } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerKitIcons } from '../../components/kit-icons';
import { ShieldStateRows } from '../../components/shield-state-rows/shield-state-rows';
import { Text } from '../../components/text/text';
import { PlatformService } from '../../platform/platform-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ModalService } from '../../services/modal-service';
import '../../assets/lang/modals/shield-onboarding-modal';

export type OnboardingStep = 'step_1' | 'step_2' | 'step_3';
/** Up to this window width the descriptions use the smaller size. */
export const NARROW_WINDOW_PX = 375;

/** The step before or after, or the same one at either end or for any other direction. */
export function nextStep(
  steps: readonly OnboardingStep[],
  current: OnboardingStep,
  direction: string,
): OnboardingStep {
  const index = steps.indexOf(current);
  const target = direction === 'back' ? index - 1 : direction === 'next' ? index + 1 : index;
  // An index outside the list reads as undefined and falls back to the current step: "back" from
  // step_1 gives 0 - 1 = -1, "next" from step_3 gives 3, and both stay where they are.
  return steps[target] ?? current;
}

/** Introduces the power-peak guard in three steps and ends in its settings. */
@Component({
  selector: 'shield-onboarding',
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonIcon, ShieldStateRows, Text],
  templateUrl: './shield-onboarding-modal.html',
  styleUrl: './shield-onboarding-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldOnboardingModal {
  readonly className = 'ShieldOnboardingModal';
  /**
   * Must stay above lm, whose initializer reads it; fields are set in the order they are written.
   */
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Modal, 'ShieldOnboardingModal');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // The dialog is named after its header, which follows the step.
  private readonly named = afterRenderEffect(() =>
    nameDialog(this.host, this.lm.lmt('Heading_' + this.currentSegment())),
  );
  private readonly modalService = inject(ModalService);
  private readonly platform = inject(PlatformService);
  private readonly viewCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /**
   * The order here is the order in which the steps are walked.
   */
  readonly segments: readonly OnboardingStep[] = ['step_1', 'step_2', 'step_3'];
  readonly currentSegment = signal<OnboardingStep>('step_1');

  constructor() {
    registerKitIcons();
  }

  get descriptionSize(): 'md' | 'lg' {
    return this.platform.width() <= NARROW_WINDOW_PX ? 'md' : 'lg';
  }

  switchSegment(direction: string): void {
    this.currentSegment.set(nextStep(this.segments, this.currentSegment(), direction));
  }

  async goToShieldSettingsModal(): Promise<void> {
    // Also continues when the dismissal was refused with an error, since close() swallows it, so
    // the settings open either way.
    await this.close();
    this.modalService.open('ShieldSettingsModal', { origin: 'ShieldOnboarding' });
  }

  dismiss(): void {
    void this.close();
  }

  /**
   * Prefers the modal element it was given over the controller. With neither present there is
   * nothing to await and it simply resolves.
   */
  private async close(): Promise<void> {
    try {
      await (this.modal ?? this.viewCtrl)?.dismiss();
    } catch {
      // already closed
    }
  }
}
