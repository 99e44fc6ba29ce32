import { ChangeDetectionStrategy, Component, model } from '@angular/core';

/** The chooser's entries in their order, with their fixed texts. */
export const SYSTEM_CHOICES = [
  { value: 'Test', text: 'Använd testsystemet' },
  { value: 'Production', text: 'Använd produktionssystemet' },
] as const;

/** The hidden chooser of the system on the administrator's and the simulator's sign-in pages. */
@Component({
  selector: 'system-chooser-view',
  templateUrl: './system-chooser-view.html',
  styleUrl: './system-chooser-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemChooserView {
  /** 'Test' or 'Production'. */
  readonly selected = model.required<string>();
  readonly choices = SYSTEM_CHOICES;
}
