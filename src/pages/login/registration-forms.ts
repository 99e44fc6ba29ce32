/*
 * Describes the registration forms as data. The constants tie a page field to its validity flag,
 * message key, input type and change method; the exported arrays spread them and add what differs
 * by form, the label and the autocomplete hint. The rows of each form carry the flags that
 * `formValidityFlags` demands for its kind, apart from the country of the private form, so a
 * change to one side needs the other checked.
 */
import { RegErrorMessage, RegTextField, RegValidityFlag } from './registration-fields';

/** The page methods that test a registration field when it changes. */
export type RegChangeMethod =
  | 'onRegUsernameChange'
  | 'onRegPassword1Change'
  | 'onRegPassword2Change'
  | 'onRegFirstNameChange'
  | 'onRegLastNameChange'
  | 'onRegPhoneNumberChange'
  | 'onRegAddressChange'
  | 'onRegZipCodeChange'
  | 'onRegCityChange'
  | 'onRegOrganizationChange'
  | 'onRegEmailChange';

/** One text row of a registration form. */
export interface RegistrationFormRow {
  /** Language key of the label. */
  label: string;
  field: RegTextField;
  /**
   * Must be the flag of the same `field`. The types do not link the two, so `regCity` paired with
   * `regZipCodeInputIsValid` would still compile.
   */
  flag: RegValidityFlag;
  /**
   * A key of `RegErrorMessage`, whose names do not follow the field names: `regZipCode` has
   * `postalCode` and `regPhoneNumber` has `phone`.
   */
  message: keyof RegErrorMessage;
  input: 'email' | 'text' | 'tel' | 'password';
  /**
   * `RegChangeMethod` has no entry for `regCountry`, so the country cannot be written as a row of
   * this type.
   */
  change: RegChangeMethod;
  autocomplete: string;
  /** Language key of a text shown above the row. */
  before?: string;
}

/**
 * The part of a row that is the same in all forms. As `label` and `autocomplete` are left out here
 * but required in `RegistrationFormRow`, the compiler rejects a form entry that forgets either.
 */
type Row = Omit<RegistrationFormRow, 'label' | 'before' | 'autocomplete'>;

/**
 * Takes an email input, yet stays separate from `EMAIL`: the organisation form shows both, each
 * with its own field, flag and message.
 */
const USERNAME: Row = {
  field: 'regUsername',
  flag: 'regUsernameInputIsValid',
  message: 'username',
  input: 'email',
  change: 'onRegUsernameChange',
};
const FIRST_NAME: Row = {
  field: 'regFirstName',
  flag: 'regFirstNameInputIsValid',
  message: 'firstName',
  input: 'text',
  change: 'onRegFirstNameChange',
};
const LAST_NAME: Row = {
  field: 'regLastName',
  flag: 'regLastNameInputIsValid',
  message: 'lastName',
  input: 'text',
  change: 'onRegLastNameChange',
};
const PHONE: Row = {
  field: 'regPhoneNumber',
  flag: 'regPhoneNumberInputIsValid',
  message: 'phone',
  input: 'tel',
  change: 'onRegPhoneNumberChange',
};
const ADDRESS: Row = {
  field: 'regAddress',
  flag: 'regAddressInputIsValid',
  message: 'address',
  input: 'text',
  change: 'onRegAddressChange',
};
const ZIP_CODE: Row = {
  field: 'regZipCode',
  flag: 'regZipCodeInputIsValid',
  message: 'postalCode',
  input: 'text',
  change: 'onRegZipCodeChange',
};
const CITY: Row = {
  field: 'regCity',
  flag: 'regCityInputIsValid',
  message: 'city',
  input: 'text',
  change: 'onRegCityChange',
};
/**
 * Used by the organisation form alone, as is `EMAIL`; the flags of both are required only for the
 * kind `Organization`.
 */
const ORGANIZATION: Row = {
  field: 'regOrganization',
  flag: 'regOrganizationInputIsValid',
  message: 'organization',
  input: 'text',
  change: 'onRegOrganizationChange',
};
const EMAIL: Row = {
  field: 'regEmail',
  flag: 'regEmailInputIsValid',
  message: 'email',
  input: 'email',
  change: 'onRegEmailChange',
};
/**
 * Only the self-registration form has the two password rows. The administrator's forms leave them
 * out, and `CLIENT_FLAGS` accordingly asks for no password flag.
 */
const PASSWORD: Row = {
  field: 'regPassword1',
  flag: 'regPassword1InputIsValid',
  message: 'password1',
  input: 'password',
  change: 'onRegPassword1Change',
};
/**
 * Has its own flag and message, so the repeated entry can be marked invalid while the first stays
 * valid.
 */
const REPEATED_PASSWORD: Row = {
  field: 'regPassword2',
  flag: 'regPassword2InputIsValid',
  message: 'password2',
  input: 'password',
  change: 'onRegPassword2Change',
};

/** The administrator's form for a private customer, after "EnterCustomerDetails". */
export const CLIENT_FORM_ROWS: readonly RegistrationFormRow[] = [
  { ...USERNAME, label: 'CustomerUsernameEmail', autocomplete: 'off' },
  { ...FIRST_NAME, label: 'CustomerFirstName', autocomplete: 'off' },
  { ...LAST_NAME, label: 'CustomerSurname', autocomplete: 'off' },
  { ...PHONE, label: 'CustomerPhoneNumber', autocomplete: 'off' },
  { ...ADDRESS, label: 'CustomerAddress', autocomplete: 'off' },
  { ...ZIP_CODE, label: 'ZipCode', autocomplete: 'off' },
  { ...CITY, label: 'Town', autocomplete: 'off' },
];

/** The administrator's form for an organisation, after "EnterOrganizationDetails". */
export const ORGANISATION_FORM_ROWS: readonly RegistrationFormRow[] = [
  { ...USERNAME, label: 'OrgUserName', autocomplete: 'off' },
  { ...ORGANIZATION, label: 'CustomerOrganizationName', autocomplete: 'off' },
  { ...ADDRESS, label: 'OrgAddress', autocomplete: 'off' },
  { ...ZIP_CODE, label: 'ZipCode', autocomplete: 'off' },
  { ...CITY, label: 'Town', autocomplete: 'off' },
  { ...EMAIL, label: 'Email', autocomplete: 'off', before: 'EnterContactPersonDetails' },
  { ...FIRST_NAME, label: 'FirstName', autocomplete: 'off' },
  { ...LAST_NAME, label: 'Surname', autocomplete: 'off' },
  { ...PHONE, label: 'PhoneNumber', autocomplete: 'off' },
];

/** The self-registration form; its country choice follows these rows. */
export const PRIVATE_FORM_ROWS: readonly RegistrationFormRow[] = [
  { ...USERNAME, label: 'UsernameEmail', autocomplete: 'username' },
  { ...PASSWORD, label: 'Password', autocomplete: 'new-password' },
  { ...REPEATED_PASSWORD, label: 'VerifyPassword', autocomplete: 'new-password' },
  { ...FIRST_NAME, label: 'FirstName', autocomplete: 'given-name' },
  { ...LAST_NAME, label: 'Surname', autocomplete: 'family-name' },
  { ...PHONE, label: 'PhoneNumber', autocomplete: 'tel' },
  { ...ADDRESS, label: 'Address', autocomplete: 'street-address' },
  { ...ZIP_CODE, label: 'ZipCode', autocomplete: 'postal-code' },
  { ...CITY, label: 'Town', autocomplete: 'address-level2' },
];
