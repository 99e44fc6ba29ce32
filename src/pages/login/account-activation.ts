import { computed, signal } from '@angular/core';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import {
  ActivationFields,
  activationFocusField,
  joinActivationCode,
  pastedActivationCode,
} from './activation-code';

/** What the activation reads and writes of its page. */
export interface AccountActivationSession {
  readonly apiService: DuvuroRovOdoruda;
  readonly lm: LanguageLookup;
  readonly username: string;
  /** The chosen system, which the mail's link leads to. */
  readonly selectedEnvironment: string;
  activationEmailSent: boolean;
  /** The page's failure text. */
  errorMessage: string;
  /** Signs in with the code. */
  login(): Promise<void>;
  /** The page shows fields changed outside its events. */
  changed(): void;
}

/** A code field, 1 to 4. */
export type CodeFieldNumber = 1 | 2 | 3 | 4;

/**
 * The state of the account activation: the mail with the code and the four code fields, which
 * sign in once all four hold a digit. Edits answer the field that takes the focus next.
 */
export class AccountActivation {
  readonly fields = signal<ActivationFields>(['', '', '', '']);
  /** The code is always the fields joined, also after a digit was removed. */
  readonly code = computed(() => joinActivationCode(this.fields()));
  /** The last code sign-in refused the code, or a paste was no code. */
  readonly error = signal(false);
  readonly sendingMail = signal(false);
  /** Whether each code field was empty when its last key went down. */
  private readonly emptyBeforeKey = [false, false, false, false];

  constructor(private readonly session: AccountActivationSession) {}

  sendActivationMail(): void {
    const session = this.session;
    this.sendingMail.set(true);
    session.errorMessage = '';
    const target = session.selectedEnvironment === 'test' ? 'test' : 'prod';
    session.apiService.sendUnauthWelcomeEmail(session.username, target).subscribe({
      next: () => {
        session.activationEmailSent = true;
        this.sendingMail.set(false);
        session.changed();
      },
      error: (failure: unknown) => {
        console.error('Something went horribly wrong.', failure);
        this.sendingMail.set(false);
        session.errorMessage = session.lm.lmt('FailedSendingEmail');
        session.changed();
      },
    });
  }

  /** The text of code field n. */
  field(n: number): string {
    return this.fields()[n - 1] ?? '';
  }

  /** The field a tap on the code focuses. */
  tapField(): CodeFieldNumber {
    return activationFocusField(this.code().length);
  }

  /** An edit of field n; a digit moves on to the next field or, in the last, signs in. */
  edit(n: CodeFieldNumber, value: string): CodeFieldNumber | null {
    this.setField(n, value);
    return this.changedField(n);
  }

  /** Notes whether the field was empty before the key, which decides what Backspace does. */
  keyDown(n: number): void {
    if (n >= 1 && n <= 4) this.emptyBeforeKey[n - 1] = this.field(n) === '';
  }

  /**
   * Backspace in a filled field removes only its digit; in a field that was empty already it
   * empties the field before and goes back to it.
   */
  keyUp(key: string, n: number): CodeFieldNumber | null {
    if (key !== 'Backspace') return null;
    let back: CodeFieldNumber | null = null;
    if (this.emptyBeforeKey[n - 1] && n >= 2 && n <= 4) {
      back = (n - 1) as CodeFieldNumber;
      this.setField(back, '');
    }
    this.emptyBeforeKey[n - 1] = this.field(n) === '';
    return back;
  }

  /** Four digits sign in at once; anything else fills the fields and is refused. */
  paste(text: string): void {
    const pasted = pastedActivationCode(text);
    this.fields.set(pasted.fields);
    if (pasted.valid) {
      this.changedField(4);
      return;
    }
    this.error.set(true);
    this.session.errorMessage = this.session.lm.lmt('InvalidActivationCode');
  }

  private changedField(n: CodeFieldNumber): CodeFieldNumber | null {
    this.error.set(false);
    this.session.errorMessage = '';
    if (this.field(n).length !== 1) return null;
    if (n < 4) return (n + 1) as CodeFieldNumber;
    if (this.code().length === 4) void this.session.login();
    return null;
  }

  private setField(n: number, value: string): void {
    this.fields.update((fields) => fields.map((old, i) => (i === n - 1 ? value : old)) as ActivationFields);
  }
}
