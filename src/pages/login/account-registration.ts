/*
 * Keeps the registration's texts, the verdict on each checked field and the failure messages, for
 * self-registration and for accounts an administrator makes. An edit handler passes its field
 * through testField, which writes a message on failure, and stores the verdict in the field's
 * flag. registrationComplete trims what was typed and, by the form shown, sends one of two
 * requests. Both share onRegistrationFailure, while a success is handed back through the session.
 * Answers and the copy timer come after the event that caused them, so their handlers finish with
 * session.changed().
 */
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { Country } from '../../services/country-tables';
import type { LanguageLookup } from '../../services/language-lookup';
import { NewUserAccount, NewUserInfo } from '../../services/api/resources/resource-records';
import { writeToClipboard } from '../../services/shared-helpers';
import { registrationCountries } from './registration-countries';
import { registrationFailureKind } from './registration-failure';
import {
  REG_TEXT_FIELDS,
  REG_VALIDITY_FLAGS,
  RegErrorMessage,
  emptyRegErrorMessage,
  formValidityFlags,
} from './registration-fields';
import { FieldRule, REGISTRATION_RULES, countryRule, repeatRule, usernameRule } from './registration-rules';
import { RegistrationPersonFields } from './registration-person-fields';

const COPIED_MARK_MS = 2000;

/** What the registration reads and writes of its page. */
export interface AccountRegistrationSession {
  readonly apiService: DuvuroRovOdoruda;
  readonly lm: LanguageLookup;
  /** The form shown: 'Init', 'Admin', 'Private', ... */
  readonly showRegisterAccount: string;
  /** The signed-in administrator's domain, which an account made for a customer joins. */
  readonly userDomain: string;
  newAccountCreated: boolean;
  impersonateUser: string;
  /** An administrator's new account: on to acting for it. */
  goToAccessUser(): void;
  /** A self-registration went through. */
  onRegisterAccountResponse(reply?: unknown): void;
  changed(): void;
}

/**
 * The state of the registration: the fields of the private form and of the administrators' forms,
 * their checks and messages, the account type chosen and the sending of the new account.
 */
export class AccountRegistration extends RegistrationPersonFields {
  adminCreateAccountType = 'Client';
  /**
   * True from the sending of a private registration until its answer, failure or completion; the
   * administrators' road leaves it alone.
   */
  createUserLoading = false;
  copiedToClipboard = false;
  /** The system whose countries the registration form lists; the list is sorted when first read. */
  countriesSystem = '';
  /**
   * The last list built, with the system it was built for, so that a changed countriesSystem is
   * noticed at the next read.
   */
  private countries: { system: string; list: Country[] } | null = null;
  regOrganization = '';
  regEmail = '';
  /** The chosen country's id, as text. */
  regCountry = '';
  regOrganizationInputIsValid = false;
  regEmailInputIsValid = false;
  regCountryInputIsValid = false;
  /**
   * A text stays here after its field has become valid, so the validity flag and not the text
   * tells whether the field is in order.
   */
  regErrorMessage: RegErrorMessage = emptyRegErrorMessage();
  /** A registration that failed for another reason than a taken user name: the text under its button. */
  registrationFailure = '';

  private copiedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly session: AccountRegistrationSession) {
    super();
  }

  /**
   * Ends a pending copied mark, so that its timer does not call changed() on a page that is gone.
   */
  dispose(): void {
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
  }

  /**
   * The two account types test the user name by different rules, so a name already typed is judged
   * again on a switch. An empty name is left alone, which keeps an untouched form free of
   * messages.
   */
  onClickChangeAdminCreateAccountType(type: string): void {
    this.adminCreateAccountType = type;
    if (this.regUsername === '') return;
    const rule = type === 'Organization' ? REGISTRATION_RULES.U2 : REGISTRATION_RULES.U1;
    // The rule alone cannot know that a name is taken; the message left by the refused
    // registration carries that over, so switching the type does not make the name valid again.
    const taken = this.regErrorMessage.username === this.session.lm.lmt('UserExists');
    this.regUsernameInputIsValid = rule.valid(this.regUsername) && !taken;
    // A message already present is kept, so the text about a taken name is not replaced by the
    // rule's.
    if (!this.regUsernameInputIsValid && this.regErrorMessage.username === '') {
      this.regErrorMessage.username = this.session.lm.lmt(rule.messageKey);
    }
  }

  onRegUsernameChange(): void {
    const rule = usernameRule(this.session.showRegisterAccount, this.adminCreateAccountType);
    // Without a rule for the form shown, the flag keeps its last value.
    if (rule) this.regUsernameInputIsValid = this.testField(rule, this.regUsername, 'username');
  }

  onRegPassword1Change(): void {
    this.regPassword1InputIsValid = this.testField(REGISTRATION_RULES.P, this.regPassword1, 'password1');
  }

  /** Tested only when the repetition itself changes. */
  onRegPassword2Change(): void {
    this.regPassword2InputIsValid = this.testField(
      repeatRule(this.regPassword1),
      this.regPassword2,
      'password2',
    );
  }

  onRegFirstNameChange(): void {
    this.regFirstNameInputIsValid = this.testField(REGISTRATION_RULES.N, this.regFirstName, 'firstName');
  }

  onRegLastNameChange(): void {
    this.regLastNameInputIsValid = this.testField(REGISTRATION_RULES.N, this.regLastName, 'lastName');
  }

  onRegOrganizationChange(): void {
    this.regOrganizationInputIsValid = this.testField(
      REGISTRATION_RULES.N,
      this.regOrganization,
      'organization',
    );
  }

  onRegEmailChange(): void {
    this.regEmailInputIsValid = this.testField(REGISTRATION_RULES.E, this.regEmail, 'email');
  }

  onRegPhoneNumberChange(): void {
    this.regPhoneNumberInputIsValid = this.testField(REGISTRATION_RULES.T, this.regPhoneNumber, 'phone');
  }

  onRegAddressChange(): void {
    this.regAddressInputIsValid = this.testField(REGISTRATION_RULES.A, this.regAddress, 'address');
  }

  onRegZipCodeChange(): void {
    this.regZipCodeInputIsValid = this.testField(REGISTRATION_RULES.Z, this.regZipCode, 'postalCode');
  }

  onRegCityChange(): void {
    this.regCityInputIsValid = this.testField(REGISTRATION_RULES.C, this.regCity, 'city');
  }

  onRegCountryChange(): void {
    // The rule is built from the current list at each change, so the choice is judged against the
    // countries of the system now set.
    this.regCountryInputIsValid = this.testField(countryRule(this.countriesList), this.regCountry, 'country');
  }

  /** Sets the field's message (in the current language) only when its rule fails. */
  private testField(rule: FieldRule, value: string, member: keyof RegErrorMessage): boolean {
    const valid = rule.valid(value);
    if (!valid) this.regErrorMessage[member] = this.session.lm.lmt(rule.messageKey);
    return valid;
  }

  allInputFieldsAreValid(type?: string): boolean {
    // The type selects which flags count, and each name is read as a member of this object; a
    // field missing from that selection cannot hold the form back.
    return formValidityFlags(type).every((flag) => this[flag]);
  }

  /**
   * Trims before either road is taken, so both send the trimmed user name. Any form other than
   * 'Admin' and 'Private', such as 'Init', sends nothing.
   */
  registrationComplete(): void {
    this.regUsername = this.regUsername.trim();
    this.regPassword1 = this.regPassword1.trim();
    if (this.session.showRegisterAccount === 'Admin') {
      this.createAccountAsAdmin();
    } else if (this.session.showRegisterAccount === 'Private') {
      this.registerPrivateAccount();
    }
  }

  /**
   * The account type shapes the record: 'Organization' sends its own email and organization name,
   * while 'Client' gives the Agent 'None', uses the user name as Email and leaves Organization
   * out.
   */
  private createAccountAsAdmin(): void {
    const organisation = this.adminCreateAccountType === 'Organization';
    const user: NewUserAccount = {
      Agent: organisation ? 'Organization' : 'None',
      Domain: this.session.userDomain,
      Username: this.regUsername,
    };
    const info: NewUserInfo = {
      Address: this.regAddress,
      City: this.regCity,
      Email: organisation ? this.regEmail : this.regUsername,
      FirstName: this.regFirstName,
      LastName: this.regLastName,
      PhoneNumber: this.regPhoneNumber,
      ZipCode: this.regZipCode,
    };
    if (organisation) info.Organization = this.regOrganization;
    this.registrationFailure = '';
    this.session.apiService.users.create(user, info).subscribe({
      next: () => {
        this.session.newAccountCreated = true;
        // Set before goToAccessUser(), so the new account's name is already in place when the page
        // moves on to acting for it.
        this.session.impersonateUser = this.regUsername;
        this.session.goToAccessUser();
        this.session.changed();
      },
      error: (failure: unknown) => this.onRegistrationFailure(failure),
    });
  }

  /** The passwords are checked once more as sent: trimmed, long enough and repeated alike. */
  private registerPrivateAccount(): void {
    // The first password was trimmed by registrationComplete; without the same here, a repetition
    // typed with a trailing space would be compared untrimmed and refused.
    this.regPassword2 = this.regPassword2.trim();
    // Trimming can shorten a password that passed while it was typed, so the earlier flags are not
    // relied on.
    this.regPassword1InputIsValid = this.testField(REGISTRATION_RULES.P, this.regPassword1, 'password1');
    this.regPassword2InputIsValid = this.testField(
      repeatRule(this.regPassword1),
      this.regPassword2,
      'password2',
    );
    if (!this.regPassword1InputIsValid || !this.regPassword2InputIsValid) return;
    this.registrationFailure = '';
    this.createUserLoading = true;
    // The values are passed by position and nearly all are texts, so a swapped pair would go
    // unnoticed by the compiler. The user name is sent twice, as the first and the fifth argument.
    this.session.apiService
      .registerAccount(
        this.regUsername,
        this.regPassword1,
        this.regFirstName,
        this.regLastName,
        this.regUsername,
        this.regAddress,
        this.regZipCode,
        this.regCity,
        this.regPhoneNumber,
        Number(this.regCountry),
      )
      .subscribe({
        next: (reply) => {
          this.createUserLoading = false;
          this.session.onRegisterAccountResponse(reply);
          this.session.changed();
        },
        error: (failure: unknown) => {
          this.createUserLoading = false;
          this.onRegistrationFailure(failure);
        },
        // Also ends the loading state when the request completes without having given a reply.
        complete: () => {
          this.createUserLoading = false;
          this.session.changed();
        },
      });
  }

  /** A taken user name marks the user-name field; any other failure shows under the button. */
  private onRegistrationFailure(failure: unknown): void {
    // Three outcomes: 'UserExists' goes to the field, 'NoAnswer' becomes the text about the
    // connection, and every other kind the general error text.
    const kind = registrationFailureKind(failure);
    if (kind === 'UserExists') {
      this.regUsernameInputIsValid = false;
      this.regErrorMessage.username = this.session.lm.lmt('UserExists');
    } else {
      this.registrationFailure = this.session.lm.lmt(
        kind === 'NoAnswer' ? 'NoInternetConnection' : 'SomethingWentHorriblyWrong',
      );
    }
    this.session.changed();
  }

  /**
   * Clears by the shared name lists, so a new field is emptied here only if it is added to
   * REG_TEXT_FIELDS or REG_VALIDITY_FLAGS.
   */
  unsetRegFields(): void {
    for (const field of REG_TEXT_FIELDS) this[field] = '';
    for (const flag of REG_VALIDITY_FLAGS) this[flag] = false;
    this.regErrorMessage = emptyRegErrorMessage();
  }

  /** The copied mark ends 2000 ms after the write, whether the clipboard took the text or not. */
  async copyToClip(text: string): Promise<void> {
    this.copiedToClipboard = true;
    this.session.changed();
    await writeToClipboard(text);
    // A second copy restarts the time: with writes that finish at 0 and 1500 ms, the mark ends at
    // 3500 ms instead of 2000 ms.
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => {
      this.copiedTimer = null;
      this.copiedToClipboard = false;
      this.session.changed();
    }, COPIED_MARK_MS);
  }

  get countriesList(): Country[] {
    // Before the first read the cache is null and its system undefined, which differs even from
    // '', so the list is then built in any case.
    if (this.countries?.system !== this.countriesSystem)
      this.countries = { system: this.countriesSystem, list: registrationCountries(this.countriesSystem) };
    return this.countries.list;
  }
}
