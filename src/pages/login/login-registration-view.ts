import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmark } from '../../icons/checkmark';
import { chevronDown } from '../../icons/chevron-down';
import type { LoginPage } from './login-page';
import {
  CLIENT_FORM_ROWS,
  ORGANISATION_FORM_ROWS,
  PRIVATE_FORM_ROWS,
  RegistrationFormRow,
} from './registration-forms';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/**
 * The registration frame of the login page: the introduction, the administrators' choice of
 * account type with the client and organisation forms, and the private form. Every value it
 * shows is a field of the page and every control calls a page method.
 */
@Component({
  selector: 'login-registration-view',
  imports: [LabelColonPipe, IonIcon],
  templateUrl: './login-registration-view.html',
  styleUrl: './login-registration-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginRegistrationView {
  readonly className = 'LoginRegistrationView';
  readonly page = input.required<LoginPage>();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  readonly icons = { checkmark, chevronDown };
  readonly houseIcon = 'assets/icons/house.svg';
  readonly officeIcon = 'assets/icons/office-building.svg';
  readonly copyIcon = 'assets/icons/copy-content.svg';
  readonly choicePicture = 'assets/imgs/register_1.svg';

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** The rows of the form shown: the private form, or the administrators' form of the type chosen. */
  formRows(): readonly RegistrationFormRow[] {
    const page = this.page();
    if (page.showRegisterAccount === 'Private') return PRIVATE_FORM_ROWS;
    if (page.showRegisterAccount !== 'Admin') return [];
    if (page.registration.adminCreateAccountType === 'Client') return CLIENT_FORM_ROWS;
    return page.registration.adminCreateAccountType === 'Organization' ? ORGANISATION_FORM_ROWS : [];
  }

  fieldValue(row: RegistrationFormRow): string {
    return this.page().registration[row.field];
  }

  fieldValid(row: RegistrationFormRow): boolean {
    return this.page().registration[row.flag];
  }

  fieldMessage(row: RegistrationFormRow): string {
    return this.page().registration.regErrorMessage[row.message];
  }

  /** Failed while invalid with a message; succeeded once valid after a message; plain otherwise. */
  rowMark(row: RegistrationFormRow): 'failed' | 'succeeded' | null {
    if (this.fieldMessage(row) === '') return null;
    return this.fieldValid(row) ? 'succeeded' : 'failed';
  }

  /** The country shows succeeded whenever a valid country is chosen. */
  countryMark(): 'failed' | 'succeeded' | null {
    const page = this.page();
    if (page.registration.regCountryInputIsValid) return 'succeeded';
    return page.registration.regErrorMessage.country !== '' ? 'failed' : null;
  }

  inputType(row: RegistrationFormRow): string {
    if (row.input !== 'password') return row.input;
    return this.page().showPassword ? 'text' : 'password';
  }

  /** An edit: the page field takes the text, then the field's rule is tested. */
  edit(row: RegistrationFormRow, event: Event): void {
    const page = this.page();
    page.registration[row.field] = (event.target as HTMLInputElement | null)?.value ?? '';
    page.registration[row.change]();
  }

  /** The name of the chosen country; empty while none is chosen. */
  countryName(): string {
    const page = this.page();
    return (
      page.registration.countriesList.find((country) => String(country.id) === page.registration.regCountry)
        ?.Name ?? ''
    );
  }

  /** The country list as an action sheet, one option per entry in list order. */
  async openCountryChoice(): Promise<void> {
    const page = this.page();
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: this.lmt('country'),
        cssClass: 'country-choice',
        // A tap beside the sheet closes it without a choice.
        buttons: page.registration.countriesList.map((country) => ({
          text: country.Name,
          cssClass: String(country.id) === page.registration.regCountry ? 'chosen-country' : undefined,
          handler: () => this.chooseCountry(String(country.id)),
        })),
      });
      await sheet.present();
    } catch (failure) {
      // The field stays as it was; the user may tap it again.
      console.error(failure);
    }
  }

  chooseCountry(id: string): void {
    const page = this.page();
    page.registration.regCountry = id;
    page.registration.onRegCountryChange();
    this.cdr.markForCheck();
  }

  copyAdminLink(): void {
    const page = this.page();
    if (!page.registration.copiedToClipboard)
      void page.registration.copyToClip(this.lmt('CreateAccountAdminLink'));
  }
}
